import type { PlainScreen, ScreenContract } from "../../screens/ScreenContract";
import type { FriendTab, HallSceneName, MailTab, ShopTab } from "../../screens/contracts";

/** What the hall's button and jump tables may do; the hall component carries them out. */
export interface HallActions {
  loadScene(name: HallSceneName): void;
  /** A popup with no initialiser on the hall node, z order 1 unless given. */
  openPopup(screen: ScreenContract<PlainScreen>, z?: number): void;
  openShop(tab: ShopTab): void;
  openFriends(tab: Exclude<FriendTab, "world">): void;
  /** The friends screen at the world tab, under the busy overlay the tab lifts. */
  openWorldChat(): void;
  openGenerals(): void;
  openEnemies(): void;
  openMail(tab: MailTab): void;
  /** The task panel that `novice` selects. */
  openTasks(): void;
  /** To the own city; moves the newbie guide on first. */
  goBuilding(): void;
  /** To the miners of the player's own city. */
  goMiners(): void;
  /** Back to the login to bind the guest account to Facebook. */
  bindFacebook(): void;
  /** The side card's open-or-close move. */
  slide(): void;
}
