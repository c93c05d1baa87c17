/**
 * `Utils`: the process-wide object of stateless helpers that every screen calls directly. Each family lives in its
 * own module; this object gathers them under the names the screens use.
 */
import { game } from "../core/game";
import { parseName } from "../core/parseName";
import { getCurrentTime, getLocalTime, getTime } from "../core/wallClock";
import { getAvatarShortPath } from "./avatarPath";
import { CopyText } from "./clipboard";
import { encryption, getKeyChain, saveAccountPassword, saveFBAccountPassword } from "./credentials";
import { doubleDigit, getLimitNumStr, toNum10, toNum12, toNum7 } from "./numberFormats";
import { isUndefined, isUndefinedLength } from "./presence";
import { random } from "./randomRange";
import { loadScene } from "./sceneLoading";
import { filterEmoji, filterForbiddenWord, getStrlength } from "./textFilters";
import {
  getRemainTime,
  toTime,
  toTimeForChatTime,
  toTimeForMsgList,
  tsToDayAndHour,
  tsToDayAndHourAndMin,
} from "./timeFormats";

export const Utils = Object.freeze({
  // Amounts.
  toNum7,
  toNum10,
  toNum12,
  getLimitNumStr,
  doubleDigit,
  // Clock readings, ages and countdowns.
  toTime,
  toTimeForChatTime,
  toTimeForMsgList,
  tsToDayAndHour,
  tsToDayAndHourAndMin,
  getRemainTime,
  getTime,
  getCurrentTime,
  getLocalTime,
  // Presence tests for optional reply fields.
  isUndefined,
  isUndefinedLength,
  // Filters of player-written text.
  filterForbiddenWord,
  filterEmoji,
  getStrlength,
  // Stored credentials.
  getKeyChain,
  saveAccountPassword,
  saveFBAccountPassword,
  encryption,
  // Scenes, clipboard, randomness, avatars and names.
  loadScene,
  loadResSecene: game.loadResSecene,
  CopyText,
  random,
  getAvatarShortPath,
  parseName,
});

export type UtilsApi = typeof Utils;
