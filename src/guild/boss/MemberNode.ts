/*
 * Asks for a guild's member damage ranking when the node starts, and draws the reply. The fixed
 * captions are written before the request, so they do not depend on its answer. The reply fills
 * the title, the player's own rank and damage, and the table.
 */
import { GUILD_NAME_WIDTH, parseName } from "../../core/parseName";
import { CMD_GUILDBOSSRMG } from "../../core/requestIds";
import { wholeNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { rankText, rowsOf } from "./guildBossRows";

/** The guild's own members ranked by their damage to the guild boss. */
export class MemberNode extends Component {
  static serializedFields = [
    "title",
    "nameCaption",
    "hurtCaption",
    "myCaption",
    "myRank",
    "myHurt",
    "table",
  ] as const;

  title: Label | null = null;
  nameCaption: Label | null = null;
  hurtCaption: Label | null = null;
  myCaption: Label | null = null;
  myRank: Label | null = null;
  myHurt: Label | null = null;
  table: tableView | null = null;

  /**
   * Replaced as a whole by a reply with data, then handed to the table as its array.
   */
  rows: Record<string, unknown>[] = [];
  private readonly polls = new KeyedPolls();

  start(): void {
    write(this.nameCaption, t("armyBossMemberNameLabel"));
    write(this.hurtCaption, t("armyBossMemberHardLabel"));
    write(this.myCaption, t("armyBossMemberHard"));
    this.polls.run(CMD_GUILDBOSSRMG, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildBossRMG(),
        packet: CMD_GUILDBOSSRMG,
        overlay: "CMD_GUILDBOSSRMG",
        onReply: (data) => {
          // Without data the title, the player's figures and the table stay as they were.
          if (!data) return;
          write(this.title, parseName(GUILD_NAME_WIDTH, String(data.guild_name ?? "")));
          write(this.myRank, rankText(data.my_order));
          write(this.myHurt, String(wholeNumber(data.my_hurt)));
          // Entries that are not records are dropped before the count is taken, so the row count
          // and the array agree; a value that is no list gives 0 rows.
          this.rows = rowsOf(data.ranks);
          this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
        },
      }),
    );
  }

  onDestroy(): void {
    // The reply handler writes to this node's labels and table, so its poll must not outlive the
    // node.
    this.polls.cancelAll();
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
