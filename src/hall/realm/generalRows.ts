// The rows of the generals' lists: a general's model from the table and the reply, and its drawing.
import { isJsonRecord, toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import { GeneralModel } from "../../data/GeneralModel";
import { JsonGeneralData } from "../../data/JsonGeneralData";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import type { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { t } from "../../services/i18n";
import { nodeAt, setText } from "../../screens/nodePaths";
import type { PageState } from "./generalPager";

export const ROW_STEP = 150;
export const PICKER_ROW_STEP = 132;
export const MAX_ENERGY = 100;

/** The general of a reply entry: the table's copy by `tableId`, its name, values and energy from the reply. */
export function generalOf(entry: JsonRecord, tableId: unknown): GeneralModel {
  const model = JsonGeneralData.getInstance().creatGeneralById(tableId as number) ?? new GeneralModel();
  const id = toWholeNumber(entry.id);
  if (id !== null) model.generalId = id;
  if (typeof entry.name === "string") model.generalName = entry.name;
  model.generalAttack = wholeNumber(entry.attack, model.generalAttack);
  model.generalDefense = wholeNumber(entry.defense, model.generalDefense);
  model.generalSteal = wholeNumber(entry.steal, model.generalSteal);
  model.generalPreventSteal = wholeNumber(entry.d_steal, model.generalPreventSteal);
  model.generalEnergy = wholeNumber(entry.energy, model.generalEnergy);
  return model;
}

/** The records of a reply list; anything that is not a record is left out. */
export const entriesOf = (list: unknown): JsonRecord[] =>
  Array.isArray(list) ? list.filter(isJsonRecord) : [];

/** The captions and values, portrait and name of a general on its row. */
export function drawGeneral(row: Node, model: GeneralModel, atlas: SpriteAtlas | null): void {
  setText(row, "attack/caption", t("myGeneralAttackLabel"));
  setText(row, "attack/value", model.generalAttack);
  setText(row, "defense/caption", t("myGeneralDefenseLabel"));
  setText(row, "defense/value", model.generalDefense);
  setText(row, "steal/caption", t("myGeneralStealLabel"));
  setText(row, "steal/value", model.generalSteal);
  setText(row, "preventSteal/caption", t("myGeneralPreventStealLabel"));
  setText(row, "preventSteal/value", model.generalPreventSteal);
  setText(row, "name", model.generalName);
  nodeAt(row, "portrait")?.getComponent(Sprite)?.setFrame(atlas, model.generalIcon);
}

/** The energy bar and its label "energy/100". */
export function drawEnergy(row: Node, energy: unknown): void {
  const value = wholeNumber(energy);
  const bar = nodeAt(row, "energyBar")?.getComponent(ProgressBar);
  if (bar) bar.progress = Math.max(0, Math.min(1, value / MAX_ENERGY));
  setText(row, "energyLabel", `${value}/${MAX_ENERGY}`);
}

/** Binds a row's button to a handler with the row's list index. */
export function bindButton(
  row: Node,
  path: string,
  target: Node,
  component: string,
  handler: string,
  index: number,
): void {
  const button = nodeAt(row, path)?.getComponent(Button);
  if (button) button.clickEvents = [new EventHandler(target, component, handler, String(index))];
}

/** The parts of a generals list that its pages are drawn into, as its panel's description declares them. */
export interface GeneralPageParts {
  readonly list?: Node;
  /** The row copied for each general of the page. */
  readonly itemTemplate?: Node;
  readonly pageLabel?: Label;
  readonly upBtn?: Button;
  readonly downBtn?: Button;
}

/**
 * Draws a page: the old rows go, one row per index is copied from the template at y = -step × r, named "item_"
 * and the list index; the page label and the two buttons follow the page. Returns the rows by list index.
 */
export function drawPage(
  parts: GeneralPageParts | null,
  state: PageState,
  step: number,
  drawRow: (row: Node, index: number) => void,
): Map<number, Node> {
  const rows = new Map<number, Node>();
  const list = parts?.list;
  const template = parts?.itemTemplate;
  if (!list || !template) return rows;
  for (const child of [...list.children]) child.destroy();
  state.indices.forEach((index, r) => {
    const row = instantiate(template);
    row.active = true;
    row.setPosition(0, -step * r);
    list.addChild(row, 0, `item_${index}`);
    rows.set(index, row);
    drawRow(row, index);
  });
  if (parts.pageLabel) parts.pageLabel.string = state.label;
  if (parts.upBtn) parts.upBtn.interactable = state.up;
  if (parts.downBtn) parts.downBtn.interactable = state.down;
  return rows;
}
