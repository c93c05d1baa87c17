import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonPropData } from "../../data/JsonPropData";
import type { ServerNumber } from "../../core/values";
import { show, write } from "../../screens/parts";
import { amountText, barFill, progressText, rowControls, type TaskEntry } from "./taskRows";

/** The parts every task row has. */
export interface TaskRowParts {
  readonly icon: Sprite | null;
  readonly propAtlas: SpriteAtlas | null;
  readonly amount: Label | null;
  readonly progressLabel: Label | null;
  readonly bar: ProgressBar | null;
  readonly goBtn: Node | null;
  readonly getBtn: Node | null;
  readonly doneNode: Node | null;
}

/** A prop's picture from an atlas; none for an unknown prop. */
export function propFrameOf(atlas: SpriteAtlas | null, type: ServerNumber | null): Sprite["spriteFrame"] {
  if (type === null || !atlas) return null;
  const icon = JsonPropData.getInstance().createPropById(type)?.propIcon ?? "";
  return icon === "" ? null : atlas.getSpriteFrame(icon);
}

/** Draws what both kinds of row share: the reward, the progress and the one control of the row's state. */
export function drawTaskRow(parts: TaskRowParts, entry: TaskEntry): void {
  if (parts.icon) parts.icon.spriteFrame = propFrameOf(parts.propAtlas, entry.type);
  write(parts.amount, amountText(entry.amount));
  write(parts.progressLabel, progressText(entry));
  if (parts.bar) parts.bar.progress = barFill(entry.progress, entry.goal);
  const controls = rowControls(entry.status, entry.action);
  show(parts.goBtn, controls.go);
  show(parts.getBtn, controls.claim);
  show(parts.doneNode, controls.done);
}
