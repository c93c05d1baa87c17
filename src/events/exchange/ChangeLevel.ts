import { Component } from "../../engine/Component";
import { hitsOwnRect } from "../../engine/input/hitTest";
import { Node } from "../../engine/Node";
import type { PropModel } from "../../data/PropModel";
import type { tableView } from "../../widgets/tableView";

/** What the picker hands its choice to. */
export interface PickHost {
  ShowOtherChange(prop: PropModel): void;
}

/**
 * The trade dialog's picker of the wanted prop: the nine pieces over the six books. It starts hidden; a touch that
 * ends outside its frame hides it again.
 */
export class ChangeLevel extends Component {
  static serializedFields = ["erequest_base1", "pieceList", "bookList"] as const;

  erequest_base1: Node | null = null;
  pieceList: tableView | null = null;
  bookList: tableView | null = null;

  host: PickHost | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(event: { getLocation(): { x: number; y: number } }): void {
    const frame = this.erequest_base1;
    if (!frame || !hitsOwnRect(frame, event.getLocation())) this.node.active = false;
  }

  fill(pieces: readonly PropModel[], books: readonly PropModel[], host: PickHost): void {
    this.host = host;
    this.pieceList?.initTableView(pieces.length, { array: pieces, target: this });
    this.bookList?.initTableView(books.length, { array: books, target: this });
  }

  pickProp(prop: PropModel): void {
    this.host?.ShowOtherChange(prop);
  }
}
