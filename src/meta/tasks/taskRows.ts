import {
  isJsonRecord,
  replyText,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { toNum12 } from "../../services/numberFormats";

/** The `type` of `TaskGet`, kept by each panel. */
export const enum TaskListType {
  NEWBIE = 1,
  DAILY = 2,
}

/** One task of a panel, as its row draws it. */
export interface TaskEntry {
  readonly key: string;
  /** 0 not done, 1 claimable, 2 claimed; any other value shows nothing. */
  readonly status: number;
  /** The reward's prop id. */
  readonly type: ServerNumber;
  readonly goal: number;
  readonly progress: number;
  readonly amount: ServerNumber;
  readonly title: string;
  readonly content: string;
  readonly desc: string;
  /** Where the go button leads; 0 no go button. */
  readonly action: number;
}

/** Which of the row's three controls shows. */
export interface RowControls {
  readonly go: boolean;
  readonly claim: boolean;
  readonly done: boolean;
}

export function rowControls(status: number, action: number): RowControls {
  return { go: status === 0 && action !== 0, claim: status === 1, done: status === 2 };
}

/** The progress bar's fill: capped at the goal, empty for a goal of 0 or below. */
export function barFill(progress: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.max(0, Math.min(1, progress / goal));
}

/** The progress label, as the server counts it. */
export function progressText(entry: TaskEntry): string {
  return `${entry.progress}/${entry.goal}`;
}

export function amountText(value: ServerNumber): string {
  return `x${toNum12(value, 0)}`;
}

const numberIn = (list: unknown, i: number): number => (Array.isArray(list) ? wholeNumber(list[i], 0) : 0);

/** One task from the reply: its status under its key and its entry of `task_config`; null without a config. */
function entryOf(data: JsonRecord, key: string): TaskEntry | null {
  const configs = data.task_config;
  const config = isJsonRecord(configs) ? configs[key] : undefined;
  if (!isJsonRecord(config)) return null;
  const figures = config.config;
  const amount = Array.isArray(figures) ? figures[2] : 0;
  const type = config.type;
  return {
    key,
    status: wholeNumber(data[key], -1),
    type: typeof type === "number" || typeof type === "string" ? type : 0,
    goal: numberIn(figures, 0),
    progress: numberIn(figures, 1),
    amount: typeof amount === "number" || typeof amount === "string" ? amount : 0,
    title: replyText(config.title),
    content: replyText(config.content),
    desc: replyText(config.desc),
    action: wholeNumber(config.action_type, 0),
  };
}

/** The rows in the order of the reply's sort list (`task_dtask_sort` or `task_stask_sort`). */
export function taskEntriesOf(data: JsonRecord, sortKey: string): TaskEntry[] {
  const sort = data[sortKey];
  if (!Array.isArray(sort)) return [];
  return sort
    .map((key) => (typeof key === "string" || typeof key === "number" ? entryOf(data, String(key)) : null))
    .filter((e): e is TaskEntry => e !== null);
}

/** One gift slot: the prop and its amount, or none. */
export interface GiftSlot {
  readonly type: ServerNumber | null;
  readonly text: string;
}

export const GIFT_SLOTS = 3;

/** The three gift slots of a panel from a `PropAmount` list; entries past the third are not shown. */
export function giftSlotsOf(list: unknown): GiftSlot[] {
  const entries = Array.isArray(list) ? list : [];
  return Array.from({ length: GIFT_SLOTS }, (_, i) => {
    const entry: unknown = entries[i];
    if (!isJsonRecord(entry)) return { type: null, text: "" };
    const type = entry.type;
    const num = entry.num;
    const id = typeof type === "number" || typeof type === "string" ? type : null;
    return { type: id, text: amountText(typeof num === "number" || typeof num === "string" ? num : 0) };
  });
}

/** The daily tag's count: claimed rows over all rows. */
export function claimedCount(entries: readonly TaskEntry[]): string {
  return `${entries.filter((e) => e.status === 2).length}/${entries.length}`;
}

/** The newbie goal's number, the last character of `goal_type`; null when it is not a digit. */
export function goalNumberOf(goalType: unknown): number | null {
  const text = typeof goalType === "string" || typeof goalType === "number" ? String(goalType) : "";
  return toWholeNumber(text.slice(-1));
}

/** The stars: one for each task of the goal already claimed. */
export function starsOf(entries: readonly TaskEntry[]): number {
  return entries.filter((e) => e.status === 2).length;
}

/** The goal gift's button: shown and enabled only while its status is 1. */
export function goalGiftShown(status: unknown): boolean {
  return wholeNumber(status, -1) === 1;
}
