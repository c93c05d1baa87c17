import { CMD_TURNTABLEENEMYLIST, CMD_TURNTABLEFRIENDLIST } from "../../core/requestIds";
import { GameModel } from "../../core/GameModel";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { tableView } from "../../widgets/tableView";
import { enemyRows, friendRows, type AttackTargetRow, type RandomTarget } from "./attackRows";
import { HttpRequest } from "../../net/HttpRequest";

/** What the picker needs of the attack scene. */
export interface AttackPickerHost {
  myInit(): void;
  resetTabStatus(): void;
}

/**
 * The target picker of the attack scene: the friends or the enemies in a list, each row a way to switch the
 * target. It takes every touch on its area (a BlockInputEvents on its node).
 */
export class AttackListNode extends Component {
  static serializedFields = ["tableView", "attackNode"] as const;

  tableView: tableView | null = null;
  /** The node of the attack scene's component. */
  attackNode: Node | null = null;

  /** The rows shown now. */
  rows: AttackTargetRow[] = [];
  private pending: PollHandle | null = null;

  private get host(): AttackPickerHost | null {
    const c = this.attackNode?.getComponent("Attack") as unknown as AttackPickerHost | null;
    return c && typeof c.myInit === "function" ? c : null;
  }

  onDestroy(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  /** Loads the list again: 1 friends, 2 enemies headed by the random target. */
  initData(type: 1 | 2, random: RandomTarget | null): void {
    const http = HttpRequest.getInstance();
    this.pending?.cancel();
    const model = GameModel.getInstance();
    this.pending = pollRequest(this, {
      send: () => (type === 1 ? http.doTurntableFriendList() : http.doTurntableEnemyList()),
      packet: type === 1 ? CMD_TURNTABLEFRIENDLIST : CMD_TURNTABLEENEMYLIST,
      onReply: (data) => {
        this.rows = type === 1 ? friendRows(data?.list, model.selectEnemyId) : enemyRows(data?.list, random);
        this.tableView?.initTableView(this.rows.length, { array: this.rows, target: this });
      },
    });
  }

  /** A row's button: that player becomes the target. */
  attackCallback(_row: AttackTargetRow, uid: AttackTargetRow["uid"]): void {
    GameModel.getInstance().selectEnemyId = uid;
    this.node.active = false;
    const host = this.host;
    host?.resetTabStatus();
    host?.myInit();
  }

  /** The close button (data "close"). */
  btnCallback(_event: unknown, data: string): void {
    if (data !== "close") return;
    this.node.active = false;
    this.host?.resetTabStatus();
  }
}
