/*
 * Draws one piece of the strip from an array of counts, where the position in the array is the
 * piece's index. init keeps the index, count and board, and clicked hands them on to actionJigsaw.
 */
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import type { Node } from "../../engine/Node";

interface Board {
  actionJigsaw(cell: Node, index: number, count: number): void;
}

/** One cell of the piece strip: the piece's picture (dimmed when none is held), its count and its number. */
export class JigsawCell extends viewCell {
  static serializedFields = ["picture", "count", "indexLabel", "atlas"] as const;

  picture: Sprite | null = null;
  count: Label | null = null;
  indexLabel: Label | null = null;
  atlas: SpriteAtlas | null = null;

  index = 0;
  num = 0;
  private board: Board | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const counts = (data?.array ?? []) as readonly number[];
    if (index >= counts.length) return;
    this.index = index;
    // A gap in the counts is read as none held, which also makes the cell ignore taps.
    this.num = counts[index] ?? 0;
    this.board = rowTarget<Board>(data, "actionJigsaw");
    // The digit before the index selects the look: piece 3 uses "jigsaw_puzzle_small_03" when held
    // and "jigsaw_puzzle_small_13" when not.
    const frame = this.atlas?.getSpriteFrame(`jigsaw_puzzle_small_${this.num >= 1 ? 0 : 1}${index}`);
    if (this.picture && frame) this.picture.spriteFrame = frame;
    write(this.count, this.num);
    // Index 0, the universal piece, carries no number.
    write(this.indexLabel, index === 0 ? "" : index);
  }

  /** A tap opens the piece menu, for a piece held. */
  clicked(): void {
    if (this.num >= 1) this.board?.actionJigsaw(this.node, this.index, this.num);
  }
}
