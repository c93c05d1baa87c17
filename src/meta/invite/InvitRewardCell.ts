/*
 * Draws one row of a reward table from the tier at its index and hands a tap on the claim button
 * to the table's target. `init` keeps the tier and the target, lets `tierLookOf` choose between
 * state text and button, sets the heading and rebuilds the item nodes. `receiveButtonCallback`
 * works from what `init` kept, so before a row has been drawn a tap does nothing.
 */
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import type { RichText } from "../../engine/rich/RichText";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { nodeAt, setText } from "../../screens/nodePaths";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { tierHeadingOf, tierLookOf, type TierRow } from "./inviteRows";

/** Items of a tier stand this far apart beside their width. */
const ITEM_GAP = 20;

interface TierTarget {
  claimTier(row: TierRow): void;
}

/** One reward tier of the selected invitee: its star level, its items, and "未达到", the claim or "已领取". */
export class InvitRewardCell extends viewCell {
  static serializedFields = [
    "heading",
    "itemTemplate",
    "itemHolder",
    "stateLabel",
    "receiveBtn",
    "propAtlas",
  ];

  heading: RichText | null = null;
  /** The hidden item the tier's items are copied from: its `icon` sprite and `num` label. */
  itemTemplate: Node | null = null;
  itemHolder: Node | null = null;
  stateLabel: Label | null = null;
  receiveBtn: Node | null = null;
  propAtlas: SpriteAtlas | null = null;

  tier: TierRow | null = null;
  private items: Node[] = [];
  private target: TierTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly TierRow[];
    // An index past the rows, or null data, changes nothing: the earlier tier, target and item
    // nodes stay.
    if (index >= rows.length) return;
    const tier = rows[index];
    this.tier = tier;
    this.target = rowTarget<TierTarget>(data, "claimTier");
    const look = tierLookOf(tier.status);
    write(this.stateLabel, look.text === "" ? "" : t(look.text));
    // Label and button both follow `look.claim`, so one shows exactly when the other is hidden.
    show(this.stateLabel?.node, !look.claim);
    show(this.receiveBtn, look.claim);
    if (this.heading) this.heading.string = tierHeadingOf(tier);
    this.drawItems(tier);
  }

  private drawItems(tier: TierRow): void {
    // The old nodes go before the template check, so a second `init` on this cell does not pile up
    // items.
    for (const node of this.items) node.destroy();
    this.items = [];
    const template = this.itemTemplate;
    const holder = this.itemHolder;
    if (!template || !holder) return;
    tier.items.forEach((item, i) => {
      const node = instantiate(template);
      node.active = true;
      // With a template 80 wide the items stand at x 0, 100 and 200.
      node.x = (template.width + ITEM_GAP) * i;
      const icon = nodeAt(node, "icon")?.getComponent(Sprite) ?? null;
      // Item type 3 asks for `prop_icon_3`; without an atlas the frame is set to null.
      if (icon) icon.spriteFrame = this.propAtlas?.getSpriteFrame(`prop_icon_${String(item.type)}`) ?? null;
      setText(node, "num", item.num);
      holder.addChild(node);
      this.items.push(node);
    });
  }

  receiveButtonCallback(): void {
    if (this.tier) this.target?.claimTier(this.tier);
  }
}
