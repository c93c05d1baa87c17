import type { GameModel } from "../../core/GameModel";
import { parseName } from "../../core/parseName";
import { toWholeNumber } from "../../core/values";
import { CN_Constellations, CN_Provinces, isConstellationIndex } from "../../data/profileNames";

/** Display width of the player's name on the card, in wide characters. */
const SIDE_NAME_WIDTH = 5;
/** Frames of the constellation icons: this prefix and the constellation index. */
export const SIGN_FRAME_PREFIX = "lobby_sign_";

/** What the side card shows, each entry for one of its labels or its sign icon. */
export interface SideCardView {
  readonly signFrame: string;
  readonly signName: string;
  readonly provinceName: string;
  readonly playerName: string;
  readonly playerId: string;
  readonly energyNum: string;
  readonly starNum: string;
  readonly moneyNum: string;
  readonly jewelNum: string;
}

export type SideCardFields = Pick<
  GameModel,
  "constellationIndex" | "provinceIndex" | "uid" | "myName" | "energyNum" | "starNum" | "money" | "diamond"
>;

/** The card's texts for the player's record; an index outside its table shows as not set. */
export function sideCardView(m: SideCardFields): SideCardView {
  const sign = toWholeNumber(m.constellationIndex) ?? 0;
  const province = toWholeNumber(m.provinceIndex) ?? 0;
  return {
    signFrame: SIGN_FRAME_PREFIX + String(isConstellationIndex(sign) ? sign : 0),
    signName: CN_Constellations(sign),
    provinceName: CN_Provinces(province),
    playerName: parseName(SIDE_NAME_WIDTH, m.myName),
    playerId: `ID:${String(m.uid)}`,
    energyNum: String(m.energyNum),
    starNum: String(m.starNum),
    moneyNum: String(m.money),
    jewelNum: String(m.diamond),
  };
}
