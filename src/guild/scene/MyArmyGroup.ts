import { TAG_ARMYDAILYTASK } from "../../core/popupTags";
import type { Prefab } from "../../engine/description/Prefab";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { componentRegistry } from "../../engine/registry";
import { openGuildDailyTask } from "../../screens/openers";
import { Game } from "../../services/Game";
import { ArmyDailyTask } from "../tasks/ArmyDailyTask";

export type GuildTab = "lobby" | "chat" | "donation" | "richang";

/** A tab page: built afresh at each choice of its tab. */
interface TabPage {
  init(): void;
}

const PAGE_COMPONENTS: Readonly<Record<Exclude<GuildTab, "richang">, string>> = {
  lobby: "ArmyLobby",
  chat: "ArmyChat",
  donation: "ArmyDonation",
};

/** The name of the shown tab page under the page area. */
export const TAB_PAGE = "tabPage";

/**
 * The in-guild shell: the lobby, chat, donation and daily-task tabs. Each choice destroys the shown page (its
 * listeners and polls end with it) and builds the chosen one from its template; the daily tasks are their own
 * screen, opened in the page area.
 */
export class MyArmyGroup extends Component {
  static serializedFields = ["pageArea", "lobbyPage", "chatPage", "donationPage"] as const;

  pageArea: Node | null = null;
  lobbyPage: Prefab | Node | null = null;
  chatPage: Prefab | Node | null = null;
  donationPage: Prefab | Node | null = null;

  shownTab: GuildTab | null = null;
  /** The shown page's component. */
  page: TabPage | null = null;

  initLobbyInfo(): void {
    this.build("lobby");
  }

  initChat(): void {
    this.build("chat");
  }

  initDonationInfo(): void {
    this.build("donation");
  }

  initRichangInfo(): void {
    this.build("richang");
  }

  tabCallBack(_event: unknown, tab: string): void {
    if (tab === "lobby" || tab === "chat" || tab === "donation" || tab === "richang") this.build(tab);
  }

  private build(tab: GuildTab): void {
    const area = this.pageArea;
    if (!area) return;
    area.getChildByName(TAB_PAGE)?.destroy();
    area.getChildByName(TAG_ARMYDAILYTASK)?.destroy();
    this.page = null;
    this.shownTab = tab;
    if (tab === "richang") {
      openGuildDailyTask(area, {
        z: 1,
        onOpened: (node) => node.getComponent(ArmyDailyTask)?.setShell(this),
      });
      return;
    }
    const template = { lobby: this.lobbyPage, chat: this.chatPage, donation: this.donationPage }[tab];
    if (!template) return;
    const node = instantiate(template);
    node.active = true;
    area.addChild(node, 0, TAB_PAGE);
    const cls = componentRegistry.get(PAGE_COMPONENTS[tab]);
    const page = cls ? (node.getComponent(cls) as (Component & Partial<TabPage>) | null) : null;
    this.page = page && typeof page.init === "function" ? (page as Component & TabPage) : null;
    this.page?.init();
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "closeArmyGroup") Game.loadScene("Lobby");
  }
}
