import { config, type ClientConfig } from "../config";

/** The knobs of the share-or-video choice; null is "unset", which is unequal to 0 and to 100. */
export interface ShareSettings {
  readonly preShare: number;
  readonly svrate: number | null;
  readonly isWCADS: number | null;
  readonly isShare: number | null;
  readonly isSharecb: number | null;
  readonly shareMax2: number;
}

const optional = (text: string): number | null => (text === "unset" ? null : Number(text));

/** The share-or-video settings of a build; `preShare` and `shareMax2` unset count as 0. */
export function shareSettingsOf(settings: ClientConfig = config): ShareSettings {
  return {
    preShare: optional(settings.preShare) ?? 0,
    svrate: optional(settings.svrate),
    isWCADS: optional(settings.isWCADS),
    isShare: optional(settings.isShare),
    isSharecb: optional(settings.isSharecb),
    shareMax2: optional(settings.shareMax2) ?? 0,
  };
}

/** Writes a build's share-or-video settings into the fields the choice and the return judgement read. */
export function applyShareSettings(
  model: { -readonly [K in keyof ShareSettings]: ShareSettings[K] },
  settings: ShareSettings = shareSettingsOf(),
): void {
  model.preShare = settings.preShare;
  model.svrate = settings.svrate;
  model.isWCADS = settings.isWCADS;
  model.isShare = settings.isShare;
  model.isSharecb = settings.isSharecb;
  model.shareMax2 = settings.shareMax2;
}
