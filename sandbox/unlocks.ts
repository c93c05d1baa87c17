/**
 * The features that open as a player progresses.
 *
 * Rules (the sandbox's own, kept small):
 * - Each switch of `button_config` has a rule in `UNLOCK_RULES`: on from the start, from a star level, or from a
 *   city reached. `task_day_ok` has none: the task button shows from `task_new_ok` already and opens the daily
 *   tasks once the newbie ones are done, so only a test or the unlock setting turns it on.
 * - A switch once on stays on. The login reply carries the player's switches; crossing a threshold (a building
 *   level, a miner level, the next city) turns the switch on at once and pushes the notice channel's unlock
 *   message (4020) with one entry per switch turned on (`type` its unlock code, `status` 1).
 * - The wheel's multiplier opens the same way (code 12, `status` the highest multiplier), as the star level
 *   passes each hundred (`turntableTimesFor`).
 * - The unlock setting (`unlock` of the options, `SANDBOX_UNLOCK`) starts every player with the switches it
 *   names (or all) on.
 */
import { UNLOCK_SWITCHES, type UnlockSwitch } from "../src/core/GameModel";
import type { NoticePusher, UnlockEntry } from "./channels/notices";
import type { AccountStore, PlayerRecord } from "./handlers/loginAccounts";
import { turntableTimesFor } from "./wheel";

export interface UnlockRule {
  readonly switch: UnlockSwitch;
  /** The unlock code of push 4020. */
  readonly code: number;
  /** On from the start. */
  readonly always?: true;
  /** On from this star level. */
  readonly star?: number;
  /** On once this city is reached. */
  readonly city?: number;
}

export const UNLOCK_RULES: readonly UnlockRule[] = [
  { switch: "map_ok", code: 1, always: true },
  { switch: "task_new_ok", code: 3, always: true },
  { switch: "login_ok", code: 4, always: true },
  { switch: "general_ok", code: 10, star: 5 },
  { switch: "miner_ok", code: 11, star: 8 },
  { switch: "puzzle_ok", code: 7, star: 12 },
  { switch: "guild_ok", code: 9, city: 2 },
  { switch: "boss_ok", code: 6, city: 3 },
  { switch: "hunter_ok", code: 5, city: 4 },
  { switch: "arms_ok", code: 8, city: 5 },
  { switch: "task_day_ok", code: 2 },
];

/** The unlock code of the wheel's multiplier; its `status` is the highest multiplier. */
export const MULTIPLIER_CODE = 12;

const RULE_OF = new Map(UNLOCK_RULES.map((r) => [r.switch, r]));

export function isUnlockSwitch(value: string): value is UnlockSwitch {
  return (UNLOCK_SWITCHES as readonly string[]).includes(value);
}

/**
 * The switches an unlock setting names: "all", or switch names separated by commas or spaces. Throws on a name
 * that is not a switch, so that a mistyped setting is not silently ignored.
 */
export function parseUnlockSetting(text: string | undefined): UnlockSwitch[] {
  const names = (text ?? "")
    .split(/[\s,]+/)
    .map((n) => n.trim())
    .filter((n) => n !== "");
  if (names.includes("all")) return [...UNLOCK_SWITCHES];
  for (const name of names)
    if (!isUnlockSwitch(name)) throw new Error(`not an unlock switch: ${JSON.stringify(name)}`);
  return names as UnlockSwitch[];
}

/** The switches a player's progress has reached. */
export function reachedSwitches(player: Pick<PlayerRecord, "level" | "city_id">): UnlockSwitch[] {
  return UNLOCK_RULES.filter(
    (r) =>
      r.always === true ||
      (r.star !== undefined && player.level >= r.star) ||
      (r.city !== undefined && player.city_id >= r.city),
  ).map((r) => r.switch);
}

/** The login reply's `button_config`: every switch, 1 when on. */
export function buttonConfigOf(unlocks: readonly string[]): Record<UnlockSwitch, number> {
  return Object.fromEntries(UNLOCK_SWITCHES.map((s) => [s, unlocks.includes(s) ? 1 : 0])) as Record<
    UnlockSwitch,
    number
  >;
}

export interface UnlockParts {
  readonly accounts: AccountStore;
  readonly notices: NoticePusher;
}

/** The players' feature switches: progress and the unlock setting turn them on, and the player hears of it. */
export class Unlocks {
  constructor(
    private readonly parts: UnlockParts,
    /** The switches every player starts with (the unlock setting). */
    readonly preset: readonly UnlockSwitch[] = [],
  ) {}

  /**
   * Turns on what the player's progress and the setting have reached; with `tell`, pushes what opened now.
   * Returns the entries opened.
   */
  settle(uid: number, tell = true): UnlockEntry[] {
    const player = this.parts.accounts.player(uid);
    if (!player) return [];
    const opened: UnlockEntry[] = [];
    for (const name of new Set([...this.preset, ...reachedSwitches(player)]))
      if (this.#turnOn(player, name)) opened.push({ type: RULE_OF.get(name)?.code ?? 0, status: 1 });
    const times = turntableTimesFor(player.level);
    if (times > player.turntable_times) {
      player.turntable_times = times;
      opened.push({ type: MULTIPLIER_CODE, status: times });
    }
    if (tell && opened.length > 0) this.parts.notices.unlocks(uid, opened);
    return opened;
  }

  /** Test control: turns one switch on for a player and pushes it at once; false for an unknown player. */
  unlock(uid: number, name: UnlockSwitch): boolean {
    const player = this.parts.accounts.player(uid);
    if (!player) return false;
    this.#turnOn(player, name);
    this.parts.notices.unlocks(uid, [{ type: RULE_OF.get(name)?.code ?? 0, status: 1 }]);
    return true;
  }

  #turnOn(player: PlayerRecord, name: UnlockSwitch): boolean {
    if (player.server.unlocks.includes(name)) return false;
    player.server.unlocks.push(name);
    return true;
  }
}
