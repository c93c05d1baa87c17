// The switches of the settings screen: the button data of each, the model field and storage key it keeps, and
// what else a change does.
import type { AudioEngine } from "../engine/audio/audioEngine";
import { LOBBY_BG_TAG } from "../core/music";

/** The switches kept under their own names in storage and in the model. */
export const SETTING_SWITCHES = [
  "bgEffect",
  "friend_request",
  "chat_bubble",
  "activity_reminding",
  "video_advertisement",
] as const;

export type SettingField = (typeof SETTING_SWITCHES)[number];

export interface SettingSwitch {
  /** The model field, which is also the storage key. */
  readonly field: SettingField;
  /** Sound effects and music follow it. */
  readonly sound: boolean;
  /** A change is also told to the server with `PlayerSet` type 2. */
  readonly toServer: boolean;
}

/** By button data. The layout carries only the sound switch; the handler knows all five. */
export const SETTING_SWITCH_TABLE: Readonly<Record<string, SettingSwitch>> = {
  troggle0: { field: "bgEffect", sound: true, toServer: false },
  troggle1: { field: "friend_request", sound: false, toServer: true },
  troggle2: { field: "chat_bubble", sound: false, toServer: false },
  troggle3: { field: "activity_reminding", sound: false, toServer: false },
  troggle4: { field: "video_advertisement", sound: false, toServer: false },
};

/** The `PlayerSet` kind of the friend-request setting, the only kind sent. */
export const PLAYER_SET_FRIEND_REQUEST = 2;

export function settingSwitchOf(data: unknown): SettingSwitch | null {
  return typeof data === "string" && Object.hasOwn(SETTING_SWITCH_TABLE, data)
    ? SETTING_SWITCH_TABLE[data]
    : null;
}

/** What the sound switch moves: the lobby's music source and everything playing. */
export interface SoundSwitchTargets {
  readonly music: { pauseType(tag: number): void; resumeType(tag: number): void } | null;
  readonly audio: Pick<AudioEngine, "pauseAll">;
}

/**
 * Sound switched on resumes the lobby source only (where it was paused, or from its start if it had stopped).
 * Switched off, the lobby source is paused first and then everything else: paused the other way round, the source
 * would no longer be playing when asked, would be stopped instead, and would start over when switched back on.
 */
export function applySoundSwitch(on: boolean, targets: SoundSwitchTargets): void {
  if (on) {
    targets.music?.resumeType(LOBBY_BG_TAG);
    return;
  }
  targets.music?.pauseType(LOBBY_BG_TAG);
  targets.audio.pauseAll();
}
