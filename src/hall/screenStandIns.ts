// Stand-ins for the screens of other subsystems, registered under their names, recording how the hall opened them.
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";

/** Every call a stand-in received, in order, as "method:argument". */
export const standInCalls: string[] = [];

/**
 * A value with a `name` is logged by that name, so expected calls can be written as plain strings;
 * others, null included, go through `String`.
 */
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

/**
 * Shares one recorder among the tabbed screens. The prefix is the subclass's own name, so a call
 * reads "MailStandIn.initTabsContent:..." and not the registered "MailScene".
 */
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
    // Logs the class name of the object handed over, not a node's name, so null or undefined would
    // throw here.
    standInCalls.push(`NewbieTask.setParent:${(hall as { constructor: { name: string } }).constructor.name}`);
  }
}

// Registration runs on import, so this module must be loaded before a screen is looked up by one
// of these names.
registerComponent("FriendNew", FriendNewStandIn);
registerComponent("ShopScene", ShopStandIn);
registerComponent("MailScene", MailStandIn);
registerComponent("GeneralScene", GeneralStandIn);
registerComponent("EnemyScene", EnemyStandIn);
registerComponent("NewbieTask", NewbieTaskStandIn);
