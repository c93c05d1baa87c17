// The shop's place in the tests of the screens that open it: a stand-in recording the tab it was opened on.
// Importing this registers it under the shop's name before a rig registers the real screens, which then leaves
// that name to it.
import { Component } from "../../src/engine/Component";
import { registerComponent } from "../../src/engine/registry";

/** The tabs the shop was opened on, in order; a test empties it where it counts from. */
export const shopTabs: string[] = [];

class ShopProbe extends Component {
  myInit(tab: string): void {
    shopTabs.push(tab);
  }
}
registerComponent("ShopScene", ShopProbe);
