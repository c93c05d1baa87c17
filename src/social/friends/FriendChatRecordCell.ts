import { GameModel } from "../../core/GameModel";
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { sameId, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { hasUnread, type ChatRecordRow } from "./chatRecordRows";
import type { FriendFace } from "./FriendFace";

/** The newest line is cut to this display width. */
const MESSAGE_WIDTH = 15;

/** What a conversation row calls on its screen. */
interface RowTarget {
  chatRecordCallback(): void;
  deleteChatCallback(fuid: ServerNumber): void;
}

/**
 * One conversation: the friend, the newest line and its time, or in delete mode a delete button in place of the
 * time; an unread dot while the friend has unread lines. A tap selects the friend (his full name: the protocol
 * carries it) and opens the private chat.
 */
export class FriendChatRecordCell extends viewCell {
  static serializedFields = ["face", "uidLabel", "msg", "time", "deleteBtn", "redDot"];

  /** The friend's head, badges, name and city, on the same row. */
  face: FriendFace | null = null;

  /** Holds the friend's id, hidden. */
  uidLabel: Label | null = null;
  msg: Label | null = null;
  time: Label | null = null;
  deleteBtn: Node | null = null;
  redDot: Node | null = null;

  row: ChatRecordRow | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly ChatRecordRow[];
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = rowTarget<RowTarget>(data, "chatRecordCallback", "deleteChatCallback");
    write(this.uidLabel, row.fuid);
    this.face?.draw(
      { uid: row.fuid, sex: row.fsex, name: row.fname, level: row.level, vip: row.vip, city: row.city },
      // The full name as shown: cut where no chosen name reaches.
      parseName(FULL_NAME_WIDTH, row.fname),
      sameId(row.vip, 1),
    );
    write(this.msg, parseName(MESSAGE_WIDTH, row.msg));
    const deleting = row.isDel === 1;
    show(this.time?.node, !deleting);
    write(this.time, deleting ? "" : toTimeForChatTime(row.time));
    show(this.deleteBtn, deleting);
    // A cell reused for another row while scrolling shows that row's dot, not the one it showed before.
    this.showUnread(hasUnread(GameModel.getInstance().friend_noread_list, row.fuid));
  }

  showUnread(on: boolean): void {
    show(this.redDot, on);
  }

  /** The row was tapped: its friend is selected and his conversation opens. */
  clicked(): void {
    const row = this.row;
    if (!row) return;
    const model = GameModel.getInstance();
    model.m_iSelectFriendUid = row.fuid;
    model.m_iSelectFriendSex = row.fsex;
    model.m_sSelectName = row.fname;
    this.target?.chatRecordCallback();
  }

  /** The row's delete button. */
  deleteCallback(): void {
    if (this.row) this.target?.deleteChatCallback(this.row.fuid);
  }
}
