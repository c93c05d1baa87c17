import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { CN_Citys, CN_Constellations, CN_Provinces } from "../../data/profileNames";
import { show, write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { ProfileChoiceKind } from "./profileEdit";

/** The rows of one drop-down: how many, its kind, the province for areas. */
export interface DropDownRows {
  readonly count: number;
  readonly type: ProfileChoiceKind;
  readonly province: number;
}

interface DropDownTarget {
  dropDownCellCallback(kind: ProfileChoiceKind, index: number): void;
}

/** The text of a row of a kind. */
export function choiceTextOf(kind: ProfileChoiceKind, index: number, province: number): string {
  if (kind === ProfileChoiceKind.CONSTELLATION) return CN_Constellations(index);
  if (kind === ProfileChoiceKind.PROVINCE) return CN_Provinces(index);
  return CN_Citys(province, index);
}

/** One choice of a drop-down: its text, and the star sign's picture or the province's pin. */
export class PlayerInfoDropDownCell extends viewCell {
  static serializedFields = ["textLabel", "sign", "signAtlas", "pinFrame"];

  textLabel: Label | null = null;
  sign: Sprite | null = null;
  /** The star signs' pictures (the hall's atlas). */
  signAtlas: SpriteAtlas | null = null;
  /** The province rows' pin. */
  pinFrame: SpriteFrame | null = null;

  index = -1;
  kind: ProfileChoiceKind = ProfileChoiceKind.CONSTELLATION;
  private target: DropDownTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = data?.rows as DropDownRows | undefined;
    if (!rows || index >= rows.count) return;
    this.index = index;
    this.kind = rows.type;
    this.target = rowTarget<DropDownTarget>(data, "dropDownCellCallback");
    write(this.textLabel, choiceTextOf(rows.type, index, rows.province));
    show(this.sign?.node, rows.type !== ProfileChoiceKind.AREA);
    if (!this.sign) return;
    this.sign.spriteFrame =
      rows.type === ProfileChoiceKind.CONSTELLATION
        ? (this.signAtlas?.getSpriteFrame(`lobby_sign_${index}`) ?? null)
        : this.pinFrame;
  }

  btnCallback(): void {
    this.target?.dropDownCellCallback(this.kind, this.index);
  }
}
