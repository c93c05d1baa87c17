import { Avatar } from "../../widgets/Avatar";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { CityModel } from "../../data/CityModel";
import { headX } from "./mapRules";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";

/** Prefix of a city node's name in the map's content. */
export const CITY_NODE_PREFIX = "cityNode_";

/**
 * One city on the world map: its picture (open or locked), its name, and the heads of the friends whose city
 * stands there, folded to one head with an expand button, or unfolded into a row.
 */
export class CityNode extends Component {
  cityId = 0;
  /** The friends' heads of the unfolded row. */
  private heads: Node[] = [];

  /** Draws the city; a tap calls `handler` of `component` on `target` with the city id. */
  init(
    city: CityModel,
    locked: boolean,
    atlas: SpriteAtlas | null,
    target: Node,
    component: string,
    handler: string,
  ): void {
    this.cityId = city.cityId;
    this.node.active = true;
    this.node.setPosition(city.cityPosition.x, city.cityPosition.y);
    setText(this.node, "nameLabel", city.cityName);
    showAt(this.node, "playerNode", false);
    nodeAt(this.node, "bg")
      ?.getComponent(Sprite)
      ?.setFrame(atlas, locked ? city.cityLockPic : city.cityUnLockPic);
    const button = this.node.getComponent(Button);
    if (button) button.clickEvents = [new EventHandler(target, component, handler, String(city.cityId))];
  }

  /** Shows the friends standing in this city, folded. */
  showFriends(fuids: readonly unknown[]): void {
    for (const h of this.heads) h.destroy();
    this.heads = [];
    showAt(this.node, "playerNode", true);
    this.fold(true);
    const template = nodeAt(this.node, "playerNode/own/head");
    const other = nodeAt(this.node, "playerNode/other");
    const count = fuids.length;
    showAt(this.node, "playerNode/own/expandBtn", count >= 2);
    const collapse = nodeAt(this.node, "playerNode/other/collapseBtn");
    if (template) {
      // The folded part shows the first friend.
      if (count > 0) template.getComponent(Avatar)?.showAvatar(uidOf(fuids[0]), 1);
      if (collapse) collapse.x = headX(template.x, count);
      fuids.forEach((fuid, index) => {
        if (!other) return;
        const head = instantiate(template);
        head.name = `head_${index}`;
        head.setPosition(headX(template.x, index), template.y);
        other.addChild(head);
        head.getComponent(Avatar)?.showAvatar(uidOf(fuid), 1);
        this.heads.push(head);
      });
    }
  }

  /** The expand button: the row of heads. */
  expandCallback(): void {
    this.fold(false);
  }

  /** The collapse button: back to the one head. */
  collapseCallback(): void {
    this.fold(true);
  }

  private fold(folded: boolean): void {
    showAt(this.node, "playerNode/own", folded);
    showAt(this.node, "playerNode/other", !folded);
    showAt(this.node, "playerNode/other/collapseBtn", !folded);
  }

  /** How many heads the unfolded row holds. */
  get headCount(): number {
    return this.heads.length;
  }
}

const uidOf = (entry: unknown): number | string => {
  const fuid = typeof entry === "object" && entry !== null ? (entry as { fuid?: unknown }).fuid : undefined;
  return typeof fuid === "number" || typeof fuid === "string" ? fuid : 0;
};
