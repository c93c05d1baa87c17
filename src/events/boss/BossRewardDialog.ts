/*
 * Fetches the boss reward list, shows it in a table and claims one reward or all of them. The
 * first fetch starts in init, and its reply hands this dialog to the table as the target, so a
 * row's tap comes back through getCallBack. A claim that pays something passes new counts to home,
 * shows the rewards and fetches the list again. The scroll position is carried over that second
 * fetch by fromFlag and offset, which is why init clears both for a new opening.
 */
import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import { CMD_GBOSSREWARDGET, CMD_GBOSSREWARDGETALL, CMD_GBOSSREWARDLIST } from "../../core/requestIds";
import { sameId, type JsonRecord, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import type { BossHome } from "./BossHome";
import { claimAllOn, rowsOf } from "./bossRows";

/** The boss rewards of the last 48 hours, claimed one by one or all at once. */
export class BossRewardDialog extends Component {
  static serializedFields = ["title", "tip", "table", "allBtn", "home"] as const;

  title: Label | null = null;
  tip: Label | null = null;
  table: tableView | null = null;
  allBtn: Button | null = null;
  home: BossHome | null = null;

  rows: Record<string, unknown>[] = [];
  /** 0 for the first list of an opening, 1 for the list fetched again after a claim. */
  fromFlag = 0;
  offset: { x: number; y: number } | null = null;
  private readonly polls = new KeyedPolls();

  get player(): ServerNumber {
    return GameModel.getInstance().uid;
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(): void {
    write(this.title, t("bossRewardDialogTitle"));
    write(this.tip, t("bossRewardDialogTip"));
    this.fromFlag = 0;
    this.offset = null;
    // Claim-all stays off until the first reply has been read, since only the rows tell whether
    // one can still be claimed.
    if (this.allBtn) this.allBtn.interactable = false;
    this.fetchList(true);
  }

  private fetchList(overlay: boolean): void {
    this.polls.run(CMD_GBOSSREWARDLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossRewardList(),
        packet: CMD_GBOSSREWARDLIST,
        overlay: overlay ? CMD_GBOSSREWARDLIST : false,
        onReply: (data) => {
          this.rows = rowsOf(data?.list);
          if (this.allBtn) this.allBtn.interactable = claimAllOn(this.rows);
          this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
          // Scrolls after initTableView has refilled the table, and only when the list follows a
          // claim; the first list of an opening has fromFlag 0 and is not moved.
          if (this.fromFlag === 1 && this.offset) this.table?.scrollToOffset(this.offset, 0);
        },
      }),
    );
  }

  /** The claim-all button ("allget") or a row's claim button (its id). */
  getCallBack(_event: unknown, data: ServerNumber): void {
    // Read before the claim is sent, because the reply leads to a refill of the table. Without a
    // table it is null and the later scroll is skipped.
    this.offset = this.table?.getScrollOffset() ?? null;
    if (data === "allget")
      this.claim(CMD_GBOSSREWARDGETALL, () => HttpRequest.getInstance().doGBossRewardGetAll());
    else this.claim(CMD_GBOSSREWARDGET, () => HttpRequest.getInstance().doGBossRewardGet(data));
  }

  private claim(id: string, send: () => void): void {
    this.polls.run(id, () =>
      pollRequest(this, {
        send,
        packet: id,
        onReply: (data) => this.claimed(data),
      }),
    );
  }

  /**
   * A reward_data of one entry with type 7 and num 12 calls setCounts(null, 12), shows that entry
   * in the popup and fetches the list again.
   */
  private claimed(data: JsonRecord | undefined): void {
    const list = rowsOf(data?.reward_data);
    for (const item of list) {
      if (sameId(item.type, 5)) this.home?.setCounts(item.num, null);
      if (sameId(item.type, 7)) this.home?.setCounts(null, item.num);
    }
    // A reply without reward rows ends here, with no popup and no second fetch, so the table keeps
    // the rows it has.
    if (list.length === 0) return;
    CommonTip.getCommonTip().showPropInfo(list as unknown as RewardItem[]);
    this.updataList();
  }

  updataList(): void {
    this.fromFlag = 1;
    this.fetchList(false);
  }

  qvCallBack(event: { target?: { setScale(s: number): void } } | null, data: string): void {
    if (data !== "close") return;
    event?.target?.setScale(1);
    this.node.active = false;
  }
}
