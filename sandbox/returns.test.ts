// The rules of a player's return: the city's income of the time away (capped at a day), the login run and its
// award once a day, and the board's pages.
import { describe, expect, it } from "vitest";
import { LOGIN_REWARDS } from "./loginRewards";
import type { Envelope } from "./reply";
import { INCOME_PER_LEVEL, RETURN_REFUSAL } from "./returns";
import { SessionStore } from "./SessionStore";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { callHandler, dataOf, type Data } from "../tests/sandbox/handlerCalls";

/**
 * The fixed origin is what the board test later expects at the start of the picture addresses.
 */
const call = (worlds: SandboxWorlds, action: string, uid: number, param: Data = {}): Envelope =>
  callHandler(worlds, action, uid, param, { origin: "http://127.0.0.1:9" });

/**
 * The base time is fixed at noon UTC, so time passes only through `moveClock`. The player has
 * already logged in once, which makes a test's next `loggedIn` a return and starts the login run
 * at 1.
 */
const fresh = () => {
  const worlds = composeWorlds(new SessionStore(), { seed: 9, now: () => Date.UTC(2027, 0, 4, 12) });
  const player = worlds.accounts.register().player;
  worlds.returns.loggedIn(player);
  return { worlds, player };
};

describe("offline income", () => {
  // Each row is seconds away and coins due. Three days pay the same as 24 hours, which pins the
  // cap.
  it.each([
    [0, 0],
    [3600, INCOME_PER_LEVEL],
    [10 * 3600, 10 * INCOME_PER_LEVEL],
    [3 * 86_400, 24 * INCOME_PER_LEVEL],
  ])("after %s seconds away is %s coins, paid once", (away, coins) => {
    // The clock has to move before the second login, because the income is checked right after
    // that login.
    const { worlds, player } = fresh();
    worlds.returns.moveClock(away);
    worlds.returns.loggedIn(player);
    expect(player.offline_money).toBe(coins);
    // With nothing earned, claiming is refused rather than answered with a zero reward, and the
    // case ends here.
    if (coins === 0)
      return void expect(call(worlds, "OfflineMoneyGet", player.uid).ret).toBe(RETURN_REFUSAL.NO_INCOME);
    // Read before the claim, so that `num` can be checked as the balance after payment.
    const money = player.money;
    expect(dataOf(call(worlds, "OfflineMoneyGet", player.uid)).reward_data).toEqual([
      { type: 2, add: coins, num: money + coins },
    ]);
    expect(call(worlds, "OfflineMoneyGet", player.uid).ret).toBe(RETURN_REFUSAL.NO_INCOME);
  });
});

describe("the login award", () => {
  it("counts consecutive days, starts again after a day missed and pays the day's reward once", () => {
    const { worlds, player } = fresh();
    // Asks the handler anew at each use, so every check sees the state after the latest login or
    // claim.
    const info = () => dataOf(call(worlds, "LoginRewardInfo", player.uid));
    expect(info()).toEqual({ continuous_login: 1, continuous_get: 0 });
    expect(dataOf(call(worlds, "LoginRewardGet", player.uid)).reward_data).toEqual([
      expect.objectContaining({ type: LOGIN_REWARDS[0].type, add: LOGIN_REWARDS[0].num }),
    ]);
    expect(info()).toEqual({ continuous_login: 1, continuous_get: 1 });
    expect(call(worlds, "LoginRewardGet", player.uid).ret).toBe(RETURN_REFUSAL.AWARD_TAKEN);
    // One day on, the run grows to 2 and the award opens again.
    worlds.returns.moveClock(86_400);
    worlds.returns.loggedIn(player);
    expect(info()).toEqual({ continuous_login: 2, continuous_get: 0 });
    // Two days on means one day without a login, so the run falls back to 1 instead of reaching 3.
    worlds.returns.moveClock(2 * 86_400);
    worlds.returns.loggedIn(player);
    expect(info()).toEqual({ continuous_login: 1, continuous_get: 0 });
  });

  it("pays the seventh day's reward past the seventh day", () => {
    const { worlds, player } = fresh();
    // Sets a run of nine days with the award still open, without nine separate logins.
    worlds.returns.setLoginDays(player.uid, 9, false);
    // Index 6 is the seventh and highest day's entry, so day 9 must not look past it.
    expect(dataOf(call(worlds, "LoginRewardGet", player.uid)).reward_data).toEqual([
      expect.objectContaining({ type: LOGIN_REWARDS[6].type, add: LOGIN_REWARDS[6].num }),
    ]);
  });
});

describe("the board", () => {
  it("has a page of each type, the pictures on the sandbox's own image host", () => {
    const { worlds, player } = fresh();
    const pages = call(worlds, "Announcement", player.uid).data as Data[];
    expect(pages.map((p) => p.type)).toEqual([1, 2, 3]);
    expect(pages[1].backgroud).toMatch(/^http:\/\/127\.0\.0\.1:9\/img\//);
    expect(pages[2].img).toMatch(/^http:\/\/127\.0\.0\.1:9\/img\//);
  });
});
