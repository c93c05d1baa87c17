import { Component } from "../../engine/Component";
import { Toggle } from "../../engine/ui/Toggle";
import { FormationNode } from "./FormationNode";
import { GeneralCatalogueNode } from "./GeneralCatalogueNode";
import { MyGeneralNode } from "./MyGeneralNode";
import { nodeAt, showAt } from "./realmParts";

/** The window's tabs, each its panel's node name. */
export const GENERAL_TABS = ["my_general", "formation", "catalogue"] as const;
export type GeneralTabName = (typeof GENERAL_TABS)[number];

const isTab = (tab: string): tab is GeneralTabName => (GENERAL_TABS as readonly string[]).includes(tab);

/**
 * The generals window over the hall: my generals, the formation and the catalogue, one tab at a time; each
 * showing of a tab asks the server again. Its root takes every touch that reaches it (a `BlockInputEvents` in
 * its layout), so the hall under it does not react.
 */
export class GeneralScene extends Component {
  /** The tab shown last. */
  tab: GeneralTabName | null = null;

  initTabsContent(tab: string): void {
    nodeAt(this.node, `tabs/${tab}`)?.getComponent(Toggle)?.setChecked(true);
    this.tabCallback(null, tab);
  }

  /** The toggles' event: shows the panel of the tab and hides the other two. */
  tabCallback(_event: unknown, data: string): void {
    if (!isTab(data)) return;
    this.tab = data;
    for (const tab of GENERAL_TABS) showAt(this.node, `panels/${tab}`, tab === data);
    const panel = nodeAt(this.node, `panels/${data}`);
    if (data === "my_general") panel?.getComponent(MyGeneralNode)?.initContent();
    else if (data === "formation") panel?.getComponent(FormationNode)?.initFormationPacketData();
    else panel?.getComponent(GeneralCatalogueNode)?.initContent();
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
