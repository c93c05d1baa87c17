// Stand-ins for the screens the hall opens, recording how it opened them. Importing this registers them under the
// names of the screens they stand for, before the client rig registers the real screens, which then leaves
// those names to them.
import { Component } from "../../src/engine/Component";
import type { Node } from "../../src/engine/Node";
import { registerComponent } from "../../src/engine/registry";

/** Every call a stand-in received, in order, as "method:argument". */
export const standInCalls: string[] = [];

const describe = (value: unknown): string =>
  typeof value === "object" && value !== null && "name" in value
    ? String((value as Node).name)
    : String(value);

class FriendNewStandIn extends Component {
  setParent(parent: Node): void {
    standInCalls.push(`FriendNew.setParent:${describe(parent)}`);
  }
  initTabsContent(tab: string): void {
    standInCalls.push(`FriendNew.initTabsContent:${tab}`);
  }
}

class ShopStandIn extends Component {
  myInit(tab: string): void {
    standInCalls.push(`ShopScene.myInit:${tab}`);
  }
}

class TabbedStandIn extends Component {
  initTabsContent(tab: string): void {
    standInCalls.push(`${this.constructor.name}.initTabsContent:${tab}`);
  }
}

class MailStandIn extends TabbedStandIn {}
class GeneralStandIn extends TabbedStandIn {}
class EnemyStandIn extends TabbedStandIn {}

class NewbieTaskStandIn extends Component {
  setParent(hall: unknown): void {
    standInCalls.push(`NewbieTask.setParent:${(hall as { constructor: { name: string } }).constructor.name}`);
  }
}

registerComponent("FriendNew", FriendNewStandIn);
registerComponent("ShopScene", ShopStandIn);
registerComponent("MailScene", MailStandIn);
registerComponent("GeneralScene", GeneralStandIn);
registerComponent("EnemyScene", EnemyStandIn);
registerComponent("NewbieTask", NewbieTaskStandIn);
