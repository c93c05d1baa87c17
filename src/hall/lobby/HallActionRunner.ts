/*
 * Turns the entries of the hall's button, side and guild tables into scene changes, popups or the
 * card's slide on one hall. Lobby's button handlers test the hall lock before calling in; nothing
 * here tests it again, and guild jumps arrive without that test.
 */
import { sameId, wholeNumber } from "../../core/values";
import { Game } from "../../services/Game";
import {
  openEnemies,
  openFriendNew,
  openGenerals,
  openMail,
  openNewbieTask,
  openPlainScreen,
  openShop,
  openWorldChat,
} from "../../screens/openers";
import type { PlainScreen, ScreenContract } from "../../screens/ScreenContract";
import {
  DAILY_TASK,
  type FriendTab,
  type HallSceneName,
  type MailTab,
  type ShopTab,
} from "../../screens/contracts";
import type { HallActions } from "./HallActions";
import type { Lobby } from "./Lobby";

/** Carries out the hall's button and jump tables on one hall. */
export class HallActionRunner implements HallActions {
  constructor(private readonly hall: Lobby) {}

  loadScene(name: HallSceneName): void {
    Game.loadScene(name);
  }

  openPopup(screen: ScreenContract<PlainScreen>, z = 1): void {
    openPlainScreen(this.hall.hallNode, screen, { z });
  }

  openShop(tab: ShopTab): void {
    openShop(this.hall.hallNode, tab);
  }

  openFriends(tab: Exclude<FriendTab, "world">): void {
    openFriendNew(this.hall.hallNode, this.hall.hallNode, tab);
  }

  openWorldChat(): void {
    openWorldChat(this.hall.hallNode, this.hall.hallNode);
  }

  openGenerals(): void {
    openGenerals(this.hall.hallNode);
  }

  openEnemies(): void {
    openEnemies(this.hall.hallNode);
  }

  openMail(tab: MailTab): void {
    openMail(this.hall.hallNode, tab);
  }

  openTasks(): void {
    // An unreadable value falls back to -1, which matches neither panel, so nothing opens.
    const novice = wholeNumber(this.hall.model.novice, -1);
    if (novice === 1) openNewbieTask(this.hall.hallNode, this.hall);
    else if (novice === 0) this.openPopup(DAILY_TASK);
  }

  goBuilding(): void {
    const m = this.hall.model;
    if (sameId(m.newbieGuidance, 1)) {
      this.hall.showNewbieGuidance("close");
      // Only step 2 becomes 21; a guide at 22, say, keeps its step. Unlike guideAdvance, this
      // sends no report.
      if (sameId(m.newbieAction, 2)) m.newbieAction = 21;
    }
    this.loadScene("Build");
  }

  goMiners(): void {
    const m = this.hall.model;
    // Overwrites any earlier selection before the scene changes, so the miners shown belong to the
    // current city.
    m.selectMapId = m.curentMapId;
    m.selectCityId = m.curentCityId;
    m.minerEnter = 1;
    this.loadScene("Miner");
  }

  bindFacebook(): void {
    // Set before leaving, because the model outlives this hall.
    this.hall.model.isBindFBLogin = 1;
    this.loadScene("Login");
  }

  slide(): void {
    this.hall.slide();
  }
}
