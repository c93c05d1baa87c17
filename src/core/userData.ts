import { isJsonRecord, toWholeNumber, type JsonRecord } from "./values";

export type Language = "zh" | "zht";

/** The locally saved record, kept whole as JSON text under `USER_DATA_KEY`. */
export interface UserDataRecord {
  /** "zh" simplified, "zht" traditional Chinese. */
  lang: Language;
  /** Local time in milliseconds of the last start-up; the day test compares it with today. */
  videoUpdateTime: number;
  /** 1 once today's login award was claimed. */
  isGetReward: number;
  /** 1 after a rewarded video failed to load today. */
  videoState: number;
  /** 1 after a share failed today. */
  gameShareState: number;
  /** Good shares today counted against `preShare`. */
  preShareIn: number;
  /** Good shares today beyond the first `preShare` ones. */
  gameShareCount: number;
  shareState: number;
  shareCount: number;
  preShareOut: number;
  /** Saved, never restored. */
  fromMyProgram: number;
  /** True when no usable record was stored at this start-up; saved, never restored. */
  firstGame?: boolean;
}

export const USER_DATA_KEY = "userData";

/** The fields set back to 0 when the record was last saved on another local calendar day. */
export const DAILY_FIELDS = [
  "isGetReward",
  "videoState",
  "gameShareState",
  "preShareIn",
  "gameShareCount",
  "shareState",
  "shareCount",
  "preShareOut",
] as const;

type CounterField = (typeof DAILY_FIELDS)[number] | "videoUpdateTime";

/** The counters taken from storage at start-up (`lang` is restored too; `fromMyProgram` and `firstGame` never). */
const RESTORED_COUNTERS: readonly CounterField[] = ["videoUpdateTime", ...DAILY_FIELDS];

export function defaultUserData(): UserDataRecord {
  return {
    lang: "zh",
    videoUpdateTime: 0,
    isGetReward: 0,
    videoState: 0,
    gameShareState: 0,
    preShareIn: 0,
    gameShareCount: 0,
    shareState: 0,
    shareCount: 0,
    preShareOut: 0,
    fromMyProgram: 0,
  };
}

/** True when two times (milliseconds since the epoch) fall on the same local calendar date. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The parsed record of a stored text, or null when the text is absent, not JSON, or not an object. */
export function parseStoredUserData(text: string | null | false | undefined): JsonRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export interface RestoreOutcome {
  /** No usable record was stored: nothing at all, or a text that did not parse to an object. */
  firstRun: boolean;
  /** A text was stored but was not a record. */
  corrupt: boolean;
}

/**
 * Fills the record from a stored text, the start-up way: each restored field that is present and not null is
 * taken (a value of the wrong kind is ignored, keeping the current one); then, when the last save was not today,
 * every daily field goes back to 0. Never throws.
 */
export function restoreUserData(
  record: UserDataRecord,
  text: string | null | false | undefined,
  now: number,
): RestoreOutcome {
  const stored = parseStoredUserData(text);
  const corrupt = Boolean(text) && stored === null;
  record.firstGame = stored === null;
  if (stored) {
    const lang = stored.lang;
    if (lang === "zh" || lang === "zht") record.lang = lang;
    for (const field of RESTORED_COUNTERS) {
      const value = toWholeNumber(stored[field]);
      if (value !== null) record[field] = value;
    }
  }
  if (!sameLocalDay(record.videoUpdateTime, now)) {
    for (const field of DAILY_FIELDS) record[field] = 0;
  }
  return { firstRun: stored === null, corrupt };
}
