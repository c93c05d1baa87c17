import type { PropModel } from "../../data/PropModel";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";

interface PickTarget {
  pickProp(prop: PropModel): void;
}

/** A prop of the trade dialog's picker: its icon (and, for a book, its name); a tap hands it to the dialog. */
export class jigsawchangeCell extends viewCell {
  static serializedFields = ["icon", "nameLabel", "icons"];

  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  icons: SpriteAtlas | null = null;

  prop: PropModel | null = null;
  private target: PickTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const props = (data?.array ?? []) as readonly PropModel[];
    const prop = index < props.length ? props[index] : null;
    this.prop = prop;
    this.target = prop ? rowTarget<PickTarget>(data, "pickProp") : null;
    show(this.icon?.node, prop !== null);
    show(this.nameLabel?.node, prop !== null);
    if (!prop) return;
    if (this.icon)
      this.icon.spriteFrame = this.icons?.getSpriteFrame(`prop_icon_${String(prop.propId)}`) ?? null;
    write(this.nameLabel, prop.propName);
  }

  override clicked(): void {
    if (this.prop) this.target?.pickProp(this.prop);
  }
}

/** A book of the picker: the same cell, with the book's name shown. */
export class huntchangeCell extends jigsawchangeCell {}
