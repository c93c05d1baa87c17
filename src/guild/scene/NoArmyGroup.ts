import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { show } from "../../screens/parts";
import { Game } from "../../services/Game";
import type { ArmyCreate } from "./ArmyCreate";
import type { ArmyJoin, GuildEntryHost } from "./ArmyJoin";
import type { ArmySearch } from "./ArmySearch";

export type NoGuildTab = "join" | "create" | "search";

/**
 * The no-guild shell: the join, create and search layers, one shown at a time. The layers live as long as the
 * shell, so the create form and the search result keep their state; each return to the join tab fetches a batch.
 */
export class NoArmyGroup extends Component {
  static serializedFields = ["joinLayer", "createLayer", "searchLayer", "join", "create", "search"] as const;

  joinLayer: Node | null = null;
  createLayer: Node | null = null;
  searchLayer: Node | null = null;
  join: ArmyJoin | null = null;
  create: ArmyCreate | null = null;
  search: ArmySearch | null = null;

  shownTab: NoGuildTab | null = null;

  setHost(host: GuildEntryHost): void {
    for (const tab of [this.join, this.create, this.search]) if (tab) tab.host = host;
  }

  initJoinInfo(): void {
    this.showLayer("join");
    this.join?.init();
  }

  initCreateInfo(): void {
    this.showLayer("create");
  }

  initSearchInfo(): void {
    this.showLayer("search");
  }

  private showLayer(tab: NoGuildTab): void {
    this.shownTab = tab;
    show(this.joinLayer, tab === "join");
    show(this.createLayer, tab === "create");
    show(this.searchLayer, tab === "search");
  }

  tabCallBack(_event: unknown, tab: string): void {
    if (tab === "join") this.initJoinInfo();
    else if (tab === "create") this.initCreateInfo();
    else if (tab === "search") this.initSearchInfo();
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "closeArmyGroup") Game.loadScene("Lobby");
  }
}
