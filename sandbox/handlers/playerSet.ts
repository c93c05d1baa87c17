import { toWholeNumber } from "../../src/core/values";
import { ok, REFUSAL, refuse } from "../reply";
import { servedOn } from "./served";

/** The kinds of setting `PlayerSet` takes: 2, whether the player accepts friend requests. */
const SETTING_KINDS: ReadonlySet<number> = new Set([2]);

/** `PlayerSet`: one of the player's server-side settings, on (1) or off (0). */
export const SETTING_HANDLERS = servedOn((w) => w.accounts, {
  PlayerSet: (_accounts, _uid, p) => {
    const type = toWholeNumber(p("type"));
    const set = toWholeNumber(p("set"));
    if (type === null || !SETTING_KINDS.has(type))
      return refuse(REFUSAL.PARAM, "PlayerSet: unknown setting type");
    if (set !== 0 && set !== 1) return refuse(REFUSAL.PARAM, "PlayerSet: set must be 0 or 1");
    return ok({ type, set });
  },
});
