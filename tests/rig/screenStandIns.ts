// Stand-ins for the screens of other subsystems, recording how the hall opened them. Tests register them under the
// screens' names through the test kit, so nothing else ever meets them.
import { Component } from "../../src/engine/Component";
import type { Node } from "../../src/engine/Node";

/** Every call a stand-in received, in order, as "method:argument". */
export const standInCalls: string[] = [];

const describe = (value: unknown): string =>
  typeof value === "object" && value !== null && "name" in value
    ? String((value as Node).name)
    : String(value);

export class FriendNewStandIn extends Component {
  setParent(parent: Node): void {
    standInCalls.push(`FriendNew.setParent:${describe(parent)}`);
  }
  initTabsContent(tab: string): void {
    standInCalls.push(`FriendNew.initTabsContent:${tab}`);
  }
}

export class ShopStandIn extends Component {
  myInit(tab: string): void {
    standInCalls.push(`ShopScene.myInit:${tab}`);
  }
}

export class TabbedStandIn extends Component {
  initTabsContent(tab: string): void {
    standInCalls.push(`${this.constructor.name}.initTabsContent:${tab}`);
  }
}

export class MailStandIn extends TabbedStandIn {}
export class GeneralStandIn extends TabbedStandIn {}
export class EnemyStandIn extends TabbedStandIn {}

export class NewbieTaskStandIn extends Component {
  setParent(hall: unknown): void {
    standInCalls.push(`NewbieTask.setParent:${(hall as { constructor: { name: string } }).constructor.name}`);
  }
}
