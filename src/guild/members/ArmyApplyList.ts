/*
 * Fetches the guild's applications, shows them in a table and sends the answers. The table
 * receives the rows with this component as target, and its cells call back with an index into
 * those same rows. An accepted answer does not edit the rows in place; it fetches the whole list
 * again. Member counts in a reply to a single answer are passed on to the host.
 */
import { CMD_GUILDAPPLYLIST, CMD_GUILDAPPROVE, CMD_GUILDAPPROVEALL } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show } from "../../screens/parts";
import type { tableView } from "../../widgets/tableView";

/** What an answered application tells the lobby page. */
export interface ApplyListHost {
  showMembers(members: unknown, max: unknown): void;
}

/** The applications tab: each application agreed or refused, or all refused at once. */
export class ArmyApplyList extends Component {
  static serializedFields = ["table", "emptyTip"] as const;

  table: tableView | null = null;
  emptyTip: Node | null = null;

  host: ApplyListHost | null = null;
  rows: JsonRecord[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initList(): void {
    // Tip and table both stay hidden until the reply arrives, so neither old rows nor a premature
    // empty tip shows while loading.
    show(this.emptyTip, false);
    show(this.table?.node, false);
    this.polls.run(CMD_GUILDAPPLYLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildApplyList(),
        packet: CMD_GUILDAPPLYLIST,
        onReply: (data) => {
          // A list that is not an array counts as empty, and entries that are not records are
          // dropped, so the row count can be lower than what the server sent.
          this.rows = Array.isArray(data?.list) ? data.list.filter(isJsonRecord) : [];
          show(this.emptyTip, this.rows.length === 0);
          show(this.table?.node, this.rows.length > 0);
          // The table gets the filtered array itself, which keeps a cell's index valid for
          // this.rows.
          this.table?.initTableView(this.rows.length, { list: this.rows, target: this });
        },
      }),
    );
  }

  agreeCallBack(_event: unknown, index: number): void {
    this.answer(index, 1);
  }

  refuseCallBack(_event: unknown, index: number): void {
    this.answer(index, 0);
  }

  private answer(index: number, agree: 0 | 1): void {
    // The id is read before the poll starts, because initList replaces the rows; the request stays
    // with the applicant whose button was pressed.
    const id = serverNumberOf(this.rows[index]?.id);
    if (id === null) return;
    this.polls.run(CMD_GUILDAPPROVE, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildApprove(id, agree),
        packet: CMD_GUILDAPPROVE,
        onReply: (data, reply) => {
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          this.initList();
          // Both counts must be above zero; otherwise the host is not told and keeps the numbers
          // it has.
          if (wholeNumber(data?.members) > 0 && wholeNumber(data?.max_members) > 0)
            this.host?.showMembers(data?.members, data?.max_members);
        },
      }),
    );
  }

  /** The refuse-all button; nothing to refuse sends nothing. */
  qvCallBack(_event: unknown, data: string): void {
    if (data !== "refuse" || this.rows.length === 0) return;
    this.polls.run(CMD_GUILDAPPROVEALL, () =>
      pollRequest(this, {
        // The 0 is the same refusal value that refuseCallBack passes for a single row.
        send: () => HttpRequest.getInstance().doGuildApproveAll(0),
        packet: CMD_GUILDAPPROVEALL,
        onReply: (_data, reply) => {
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          this.initList();
        },
      }),
    );
  }
}
