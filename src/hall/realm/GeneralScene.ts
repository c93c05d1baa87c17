import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Toggle } from "../../engine/ui/Toggle";
import { FormationNode } from "./FormationNode";
import { GeneralCatalogueNode } from "./GeneralCatalogueNode";
import { MyGeneralNode } from "./MyGeneralNode";
import { show } from "../../screens/parts";

/** The window's tabs, each its panel's node name. */
const GENERAL_TABS = ["my_general", "formation", "catalogue"] as const;
export type GeneralTabName = (typeof GENERAL_TABS)[number];

const isTab = (tab: string): tab is GeneralTabName => (GENERAL_TABS as readonly string[]).includes(tab);

/**
 * The generals window over the hall: my generals, the formation and the catalogue, one tab at a time; each
 * showing of a tab asks the server again. Its root takes every touch that reaches it (a `BlockInputEvents` in
 * its layout), so the hall under it does not react.
 */
export class GeneralScene extends Component {
  static serializedFields = ["tabs", "myGenerals", "formation", "catalogue"] as const;

  /** The tab toggles, by tab. */
  tabs: Readonly<Partial<Record<GeneralTabName, Toggle>>> | null = null;
  myGenerals: MyGeneralNode | null = null;
  formation: FormationNode | null = null;
  catalogue: GeneralCatalogueNode | null = null;

  /** The tab shown last. */
  tab: GeneralTabName | null = null;

  initTabsContent(tab: string): void {
    if (isTab(tab)) this.tabs?.[tab]?.setChecked(true);
    this.tabCallback(null, tab);
  }

  private panelOf(tab: GeneralTabName): Node | null {
    const panel =
      tab === "my_general" ? this.myGenerals : tab === "formation" ? this.formation : this.catalogue;
    return panel?.node ?? null;
  }

  /** The toggles' event: shows the panel of the tab and hides the other two. */
  tabCallback(_event: unknown, data: string): void {
    if (!isTab(data)) return;
    this.tab = data;
    for (const tab of GENERAL_TABS) show(this.panelOf(tab), tab === data);
    if (data === "my_general") this.myGenerals?.initContent();
    else if (data === "formation") this.formation?.initFormationPacketData();
    else this.catalogue?.initContent();
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
