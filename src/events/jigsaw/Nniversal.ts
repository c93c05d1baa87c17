/*
 * Offers the nine board slots as buttons and passes the chosen one to `board`. `Universal` sets
 * which buttons show and opens the node; a button then reports its slot through `slotCallback`.
 * The owner has to set `board`, since without it a choice does nothing.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";

interface Board {
  LevelActive(): void;
  PuzzleUsedMasterPic(slot: number): void;
}

/** The universal-piece picker: the buttons of the empty slots; a touch that ends anywhere on it closes it. */
export class Nniversal extends Component {
  static serializedFields = ["tip", "slots"] as const;

  tip: Label | null = null;
  slots: readonly Node[] = [];
  board: Board | null = null;

  onLoad(): void {
    write(this.tip, t("universalTipLabel"));
    this.node.on(Node.EventType.TOUCH_END, this.close, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private close(): void {
    this.node.active = false;
  }

  Universal(used: readonly number[]): void {
    // The flags count from 0 and the slots from 1, so `used[2]` rules slot 3. A missing flag
    // counts as an empty slot.
    this.slots.forEach((button, i) => show(button, used[i] !== 1));
    this.node.active = true;
  }

  /** A slot button, "1" to "9". */
  slotCallback(_event: unknown, data: string): void {
    const slot = Number(data);
    // Anything but a whole number from 1 to 9 is dropped before the board hears of it.
    if (!Number.isInteger(slot) || slot < 1 || slot > 9) return;
    this.board?.LevelActive();
    this.board?.PuzzleUsedMasterPic(slot);
  }
}
