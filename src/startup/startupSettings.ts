/** The local settings of the start-up: first-run defaults, the five switches and the two volumes. */
import type { GameModel } from "../core/GameModel";
import { toWholeNumber } from "../core/values";
import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";
import { SETTING_SWITCHES } from "../services/settingSwitches";

export const FIRST_RUN_KEY = "isFirst";
export const MUSIC_KEY = "bgMusic";
export const SOUND_KEY = "sound";
/** Volume 0-100 written on the first run. */
export const FULL_VOLUME = 100;
/** What the engine volume stays below the stored one. */
const VOLUME_OFFSET = 0.06;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The engine volume (0..1) of a stored volume 0-100; a value out of range counts as its nearest end. */
export function engineVolume(stored: unknown): number {
  const v = clamp(toWholeNumber(stored) ?? FULL_VOLUME, 0, FULL_VOLUME);
  return clamp(v / 100 - VOLUME_OFFSET, 0, 1);
}

export interface StartupSettings {
  readonly firstRun: boolean;
  readonly musicVolume: number;
  readonly effectsVolume: number;
}

/**
 * Reads the settings into the model, writing their defaults first on the first run. Only the first run writes the
 * volumes; switches missing from storage count as on, as the first run would have written them.
 */
export function applyStartupSettings(storage: KeyValueStorage, model: GameModel): StartupSettings {
  const first = storage.getItem(FIRST_RUN_KEY);
  const firstRun = first === null || first === "";
  if (firstRun) {
    storage.setItem(FIRST_RUN_KEY, "1");
    storage.setItem(MUSIC_KEY, String(FULL_VOLUME));
    storage.setItem(SOUND_KEY, String(FULL_VOLUME));
    for (const key of SETTING_SWITCHES) storage.setItem(key, "1");
  }
  const music = storage.getItem(MUSIC_KEY);
  const sound = storage.getItem(SOUND_KEY);
  model.bgMusic = clamp(toWholeNumber(music) ?? FULL_VOLUME, 0, FULL_VOLUME);
  model.sound = clamp(toWholeNumber(sound) ?? FULL_VOLUME, 0, FULL_VOLUME);
  for (const key of SETTING_SWITCHES) model[key] = toWholeNumber(storage.getItem(key)) ?? 1;
  return { firstRun, musicVolume: engineVolume(music), effectsVolume: engineVolume(sound) };
}
