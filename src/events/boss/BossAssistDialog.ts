import { CMD_GBOSSFRIENDLIST } from "../../core/requestIds";
import type { ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import type { BossHome } from "./BossHome";
import { rowsOf } from "./bossRows";

/** The friends whose bosses are about, and the way into the battle against one of them. */
export class BossAssistDialog extends Component {
  static serializedFields = ["title", "tip", "table", "nameBox", "home"] as const;

  title: Label | null = null;
  tip: Label | null = null;
  table: tableView | null = null;
  nameBox: EditBox | null = null;
  home: BossHome | null = null;

  rows: Record<string, unknown>[] = [];
  /** The name box's text, as its edits report it. */
  private typed = "";
  private typedAtStart = "";
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(): void {
    write(this.title, t("bossAssistDialogTitle"));
    write(this.tip, t("bossAssistDialogTip"));
    this.polls.run(CMD_GBOSSFRIENDLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossFriendList(),
        packet: CMD_GBOSSFRIENDLIST,
        onReply: (data) => {
          this.rows = rowsOf(data?.list);
          this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
        },
      }),
    );
  }

  /** A row's assist button: the friend's boss. */
  assistCallBack(_event: unknown, uid: ServerNumber): void {
    this.home?.fightBoss(uid, () => {
      this.clearNameBox();
      this.node.active = false;
    });
  }

  qvCallBack(event: { target?: { setScale(s: number): void } } | null, data: string): void {
    if (data !== "close") return;
    event?.target?.setScale(1);
    this.clearNameBox();
    this.node.active = false;
  }

  private clearNameBox(): void {
    this.typed = "";
    if (this.nameBox) this.nameBox.string = "";
  }

  editingBegin(): void {
    this.typedAtStart = this.typed;
  }

  editingChanged(text: string): void {
    this.typed = String(text ?? "");
  }

  /** A box that held text when the edit began and is empty at its end lists the friends anew. */
  editingEnd(box?: { string?: string }): void {
    if (box && typeof box.string === "string") this.typed = box.string;
    if (this.typedAtStart !== "" && this.typed === "") this.init();
  }

  /** The return key searches nothing. */
  editingReturn(): void {}
}
