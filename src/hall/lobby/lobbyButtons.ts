import type { HallActions } from "./HallActions";
import {
  ENERGY_DAY,
  INVIT_REWARD,
  JIGSAW_SCENE,
  LOGIN_AWARD,
  NOTICE,
  RANK_SCENE,
  RECEIVE_ENERGY,
  SETTING,
} from "../../screens/contracts";

type ButtonAction = (hall: HallActions) => void;

/** The hall's buttons by their key (the button's custom event data). */
export const BUTTON_ACTIONS: Readonly<Record<string, ButtonAction>> = {
  mapBtn: (h) => h.loadScene("Map"),
  energydayBtn: (h) => h.openPopup(ENERGY_DAY),
  shopBtn1: (h) => h.openShop("diamond"),
  shopBtn2: (h) => h.openShop("money"),
  energyBtn: (h) => h.openPopup(RECEIVE_ENERGY),
  taskBtn: (h) => h.openTasks(),
  rankBtn: (h) => h.openPopup(RANK_SCENE),
  chatBtn: (h) => h.openFriends("chat"),
  inviteBtn: (h) => h.openPopup(INVIT_REWARD),
  legionBtn: (h) => h.loadScene("ArmyGroup"),
  buildingBtn: (h) => h.goBuilding(),
  huntBtn: (h) => h.loadScene("Hunting"),
  generalBtn: (h) => h.openGenerals(),
  minerBtn: (h) => h.goMiners(),
  bossBtn: (h) => h.loadScene("Boss"),
  puzzBtn: (h) => h.openPopup(JIGSAW_SCENE),
  // Above the other popups: it may open over the entry chain's own login award.
  loginawardBtn: (h) => h.openPopup(LOGIN_AWARD, 2),
  weaponBtn: (h) => h.loadScene("WeaponScene"),
};

const thenSlide =
  (action: ButtonAction): ButtonAction =>
  (h) => {
    action(h);
    h.slide();
  };

/** The side card's buttons by their key; most close the card as they act. */
export const SIDE_ACTIONS: Readonly<Record<string, ButtonAction>> = {
  buildingBtn: thenSlide(BUTTON_ACTIONS.buildingBtn),
  mapBtn: BUTTON_ACTIONS.mapBtn,
  shopBtn: thenSlide((h) => h.openShop("energy")),
  friendBtn: thenSlide((h) => h.openFriends("friend")),
  enemyBtn: thenSlide((h) => h.openEnemies()),
  rankBtn: thenSlide(BUTTON_ACTIONS.rankBtn),
  legionBtn: thenSlide(BUTTON_ACTIONS.legionBtn),
  msgBtn: (h) => h.openMail("message"),
  noticeBtn: thenSlide((h) => h.openPopup(NOTICE)),
  settingBtn: thenSlide((h) => h.openPopup(SETTING)),
  sideBtn: (h) => h.slide(),
  fbBindBtn: (h) => h.bindFacebook(),
};

/**
 * Where a go button of the guild's daily tasks leads once the hall has loaded, by its task flag. Flags not
 * listed (7 to 10 and 13 lead to the wheel) leave the player in the hall.
 */
export const GUILD_JUMPS: Readonly<Record<number, ButtonAction>> = {
  1: (h) => h.loadScene("Build"),
  4: (h) => h.openWorldChat(),
  5: (h) => h.openFriends("friend"),
  6: (h) => h.openFriends("friend"),
  11: (h) => h.openGenerals(),
  15: (h) => h.openPopup(INVIT_REWARD),
};

/** Looks a key up in a table without reaching the object's own built-in members. */
export function actionOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
