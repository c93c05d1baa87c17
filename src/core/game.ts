import { director, random as engineRandom, type Scene } from "../engine";
import { getAppStorage } from "../platform/storage/appStorage";
import type { AndroidBridge } from "./AndroidBridge";
import {
  MSGTYPE_SHAREBOSSSTONE,
  MSGTYPE_SHAREHUNTER,
  MSGTYPE_SHAREMONEY,
  MSGTYPE_SHARESHOPDIAMOND,
  type EventId,
} from "./eventIds";
import { Notification } from "./Notification";
import { parseName } from "./parseName";
import type { ShareResult } from "./records";
import {
  USER_DATA_KEY,
  defaultUserData,
  restoreUserData,
  type RestoreOutcome,
  type UserDataRecord,
} from "./userData";
import { toWholeNumber } from "./values";

/** The locally saved record; one object for the whole run, changed in place. */
export const userData: UserDataRecord = defaultUserData();

type ShareEvent =
  | typeof MSGTYPE_SHAREMONEY
  | typeof MSGTYPE_SHARESHOPDIAMOND
  | typeof MSGTYPE_SHAREBOSSSTONE
  | typeof MSGTYPE_SHAREHUNTER;

/** Which screen waits for a share result, by the kind of the pending bonus (`isProp`). */
const SHARE_EVENTS: Readonly<Record<number, ShareEvent & EventId>> = {
  1: MSGTYPE_SHAREMONEY,
  2: MSGTYPE_SHARESHOPDIAMOND,
  3: MSGTYPE_SHAREBOSSSTONE,
  4: MSGTYPE_SHAREHUNTER,
};

/** Saves the record whole under its storage key. */
function saveUserData(): void {
  getAppStorage().setItem(USER_DATA_KEY, JSON.stringify(userData));
}

/**
 * Start-up: fills `userData` from storage (daily fields back to 0 on a new local day), stamps this start-up's time
 * and saves it. A stored text that is not a record gives the defaults, is logged and is overwritten; nothing throws.
 */
function loadUserData(now: number = Date.now()): RestoreOutcome {
  const outcome = restoreUserData(userData, getAppStorage().getItem(USER_DATA_KEY), now);
  if (outcome.corrupt)
    console.warn(`game: the saved "${USER_DATA_KEY}" was not readable; starting from defaults`);
  userData.videoUpdateTime = now;
  saveUserData();
  return outcome;
}

/** An integer from min to max inclusive, each equally likely. */
function random(min: number, max: number): number {
  return Math.floor(engineRandom() * (max - min + 1) + min);
}

/** Routes a share result to the screen that waits for it; any other kind does nothing. */
function setMessageFromProp(kind: unknown, result: ShareResult): void {
  const event = SHARE_EVENTS[toWholeNumber(kind) ?? -1];
  if (event) Notification.emit(event, result);
}

/**
 * Loads a scene by name on a mini-game host. The engine resolves a scene name to its description itself, so this
 * hands the scene, once running, to `onScene`; when it cannot be built (or another load is in flight) `onFailure`
 * runs, which falls back to the plain scene load.
 */
function loadResSecene(
  name: string,
  onScene: (scene: Scene) => void,
  onFailure: (error: Error) => void,
): void {
  const started = director.loadScene(name, onScene, onFailure);
  if (!started) onFailure(new Error(`scene "${name}" not loaded: another scene is loading`));
}

/** The global helpers of the game (lower case: not the window-level `Game`). */
export const game = {
  userData,
  /** The native Android bridge; null outside the native application. */
  android: null as AndroidBridge | null,
  random,
  setMessageFromProp,
  parseName,
  loadResSecene,
  loadUserData,
  saveUserData,
};
