// The timed energy gift's reply read into what its dialog shows: the two collection windows, the amount, and
// whether it can be collected now, each with the look of its number.
import { isJsonRecord, replyText, sameId } from "../../core/values";

/** The looks of the energy number: light while it can be collected, grey otherwise. */
export const GIFT_NUMBER_LOOKS = {
  light: { font: "receive_energy_light", fontSize: 40, lineHeight: 40, spacingX: -3 },
  grey: { font: "receive_energy_grey", fontSize: 50, lineHeight: 30, spacingX: -12 },
} as const;

export type GiftNumberLook = (typeof GIFT_NUMBER_LOOKS)[keyof typeof GIFT_NUMBER_LOOKS];

export interface TimedGiftView {
  /** Windows 1 and 2 as "btime-etime"; a window the reply lacks shows nothing. */
  readonly windows: readonly [string, string];
  readonly energy: string;
  readonly canCollect: boolean;
}

function windowText(entry: unknown): string {
  if (!isJsonRecord(entry)) return "";
  return `${replyText(entry.btime)}-${replyText(entry.etime)}`;
}

/** The dialog's state from the `data` of a `TimedRewardInfo` reply. */
export function timedGiftView(data: unknown): TimedGiftView {
  const record = isJsonRecord(data) ? data : {};
  const config = Array.isArray(record.config) ? record.config : [];
  return {
    windows: [windowText(config[0]), windowText(config[1])],
    energy: replyText(record.energy),
    canCollect: sameId(record.flag, 1),
  };
}

export const lookOf = (canCollect: boolean): GiftNumberLook =>
  canCollect ? GIFT_NUMBER_LOOKS.light : GIFT_NUMBER_LOOKS.grey;
