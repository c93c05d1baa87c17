/*
 * Shows two damage rankings, of guilds and of players, with a table for each and one shared set of
 * summary labels. TABS holds what differs between them. myInit opens the guild tab through
 * tabCallback, which hides both tables, drops running polls and sends the chosen tab's request.
 * The reply then fills the rows, the table and the summary, so each switch asks the server again.
 */
import { CMD_GUILDBOSSRANKGUILD, CMD_GUILDBOSSRANKPLAYER } from "../../core/requestIds";
import { wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { Toggle } from "../../engine/ui/Toggle";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { rankText, rowsOf } from "./guildBossRows";

export type RankTab = "armytoggle" | "personaltoggle";

/** Each tab's request, its list's summary and captions, and how far right of each caption its value stands. */
const TABS = {
  armytoggle: {
    id: CMD_GUILDBOSSRANKGUILD,
    overlay: "GuildBossRankGuild",
    send: () => HttpRequest.getInstance().doGuildBossRankGuild(),
    tip: "armyBossRankTip",
    captions: ["armyBossRankMyGuildTip", "armyBossRankTotalDamage"],
    gaps: [139 + 6, 73 + 6],
    // Values, captions and gaps are matched by position: entry 0 is the rank and entry 1 the
    // damage in all three.
    values: (d: JsonRecord) => [rankText(d.guild_order), String(wholeNumber(d.guild_hurt))],
  },
  personaltoggle: {
    id: CMD_GUILDBOSSRANKPLAYER,
    overlay: "GuildBossRankPlayer",
    send: () => HttpRequest.getInstance().doGuildBossRankPlayer(),
    tip: "armyBossRankTip2",
    captions: ["armyBossRankMyTip", "armyBossRankMyDamage"],
    gaps: [95 + 6, 95 + 6],
    values: (d: JsonRecord) => [rankText(d.my_order), String(wholeNumber(d.my_hurt))],
  },
} as const;

/** The guild boss's rankings: guilds by their members' damage, and players by their own. */
export class ArmyBossRankNode extends Component {
  static serializedFields = ["armyToggle", "guildTable", "playerTable", "tip", "captions", "values"] as const;

  armyToggle: Toggle | null = null;
  guildTable: tableView | null = null;
  playerTable: tableView | null = null;
  tip: Label | null = null;
  captions: Label[] = [];
  values: Label[] = [];

  /**
   * Null from the choice of a tab until its reply is drawn, so it names the tab whose data is on
   * screen.
   */
  shownTab: RankTab | null = null;
  rows: Record<string, unknown>[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  myInit(): void {
    this.armyToggle?.setChecked(true, false);
    this.tabCallback(null, "armytoggle");
  }

  tabCallback(_event: unknown, tab: string): void {
    // An unknown name returns before anything is hidden or cancelled, leaving the current tab and
    // its poll as they were.
    if (tab !== "armytoggle" && tab !== "personaltoggle") return;
    const spec = TABS[tab];
    const [list, other] =
      tab === "armytoggle" ? [this.guildTable, this.playerTable] : [this.playerTable, this.guildTable];
    show(other?.node, false);
    // The chosen table is hidden too, so its earlier rows do not show while the new request runs.
    show(list?.node, false);
    this.shownTab = null;
    // The tabs poll under different ids but write to the same labels and rows, so the other tab's
    // poll must be dropped before this one starts.
    this.polls.cancelAll();
    this.polls.run(spec.id, () =>
      pollRequest(this, {
        send: spec.send,
        packet: spec.id,
        overlay: spec.overlay,
        onReply: (data) => {
          // A reply without data leaves both tables hidden and shownTab null.
          if (!data) return;
          this.rows = rowsOf(data.ranks);
          show(list?.node, true);
          list?.initTableView(this.rows.length, { array: this.rows, target: this });
          write(this.tip, t(spec.tip));
          const values = spec.values(data);
          spec.captions.forEach((key, i) => {
            write(this.captions[i], t(key));
            write(this.values[i], values[i]);
            const caption = this.captions[i]?.node;
            const value = this.values[i]?.node;
            // The gap counts from the caption's x, not its edge: the first guild value stands 139
            // + 6 = 145 to the right.
            if (caption && value) value.x = caption.x + spec.gaps[i];
          });
          this.shownTab = tab;
        },
      }),
    );
  }

  /** Its close button, whatever its data. */
  closeCallback(): void {
    this.node.destroy();
  }
}
