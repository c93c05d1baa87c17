/*
 * Runs the feature switches through a live sandbox server: registers guests, gives them progress,
 * performs one action and checks both the push on the notice channel and the flags in the next
 * login reply. The server is shared by the feature tests, so each of those registers a guest of
 * its own. Order matters in them: a first login settles what the given progress has already
 * reached, then the channel opens, then the action runs. The last group covers parsing of the
 * unlock setting and a second server started with switches preset.
 */
import { once } from "node:events";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { UnlockSwitch } from "../src/core/GameModel";
import { CHANNEL_PATH, NOTICE } from "./channels";
import { autoRegister, login as login_ } from "./handlers/login";
import type { PlayerRecord } from "./handlers/loginAccounts";
import type { HandlerInput } from "./handlers/types";
import type { Envelope } from "./reply";
import { startSandbox, type Sandbox } from "./server";
import { parseUnlockSetting, reachedSwitches, UNLOCK_RULES } from "./unlocks";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

type Flags = Record<string, number>;

/**
 * The double cast lets this partial object stand for a full handler input. `sandbox` is read
 * inside the function because it is assigned only in `beforeAll`.
 */
const input = (param: unknown = {}): HandlerInput =>
  ({
    request: { param, row: { action: "Login" }, session: null },
    sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
  }) as unknown as HandlerInput;

/** A guest registered as the client would, with the progress given, and the login that finds it. */
function guest(over: Partial<PlayerRecord>) {
  const data = autoRegister(input()).data as { uid: number; user: string; password: string };
  const player = sandbox.worlds.accounts.player(data.uid)!;
  // Changes the stored record itself, so the handlers and worlds see the progress. The large
  // balance is there so that purchases don't fail for lack of coins; `over` comes last and can
  // replace it.
  Object.assign(player, { money: 10_000_000, ...over });
  const login = () =>
    login_(input({ user: data.user, password: data.password })).data as { button_config: Flags };
  // What the progress had reached before the test is on, as that login turns it.
  login();
  return { player, login };
}

/** The player's notice channel, open, with the pushes it gets. */
async function noticesOf(player: PlayerRecord) {
  const session = sandbox.sessions.create(player.uid);
  const ws = new WebSocket(`${sandbox.origin.replace("http", "ws")}${CHANNEL_PATH[NOTICE]}`);
  const pushes: { cmd: number; data: unknown }[] = [];
  ws.on("message", (raw) => pushes.push(JSON.parse(String(raw)) as { cmd: number; data: unknown }));
  await once(ws, "open");
  ws.send(JSON.stringify({ cmd: 1001, uid: session.uid, skey: session.skey }));
  // `send` returns before the server has handled the login, so this polls until the channel counts
  // the player as logged in. Acting sooner could lose the push. The loop has no limit of its own.
  while (sandbox.channels.loggedIn(NOTICE, player.uid) === 0) await new Promise((r) => setTimeout(r, 5));
  return {
    pushes,
    /** Waits long enough for a push under way to land. */
    settle: () => new Promise((r) => setTimeout(r, 60)),
    close: () => ws.close(),
  };
}

/**
 * Functions rather than values: the table below is built while tests are collected, before
 * `beforeAll` has started the sandbox.
 */
const w = () => sandbox.worlds;
const refresh = (uid: number) => w().city.refresh(uid);
/**
 * All five buildings at level 5, so that a refresh moves on to the next city: from `city_id` 1 to
 * 2, which meets the guild rule's `city: 2`.
 */
const finished = { build: [5, 5, 5, 5, 5] };

describe("features opened by progress", () => {
  // Each row holds a name, the starting progress, the action and the entries expected in the push.
  // Starting at level 4, one purchase gives 5, which meets `star: 5` and yields code 10. From 99
  // to 100 no switch is left to open by star level, so only the multiplier entry appears, with the
  // multiplier 2 as its status.
  it.each<[string, Partial<PlayerRecord>, (uid: number) => Envelope, { type: number; status: number }[]]>([
    [
      "star level 5 opens the generals",
      { level: 4 },
      (uid) => w().city.buy(uid, 1, 1),
      [{ type: 10, status: 1 }],
    ],
    [
      "star level 8 opens the miners",
      { level: 7 },
      (uid) => w().city.buy(uid, 1, 1),
      [{ type: 11, status: 1 }],
    ],
    [
      "a miner's level to 12 opens the jigsaw",
      { level: 11 },
      (uid) => w().realm.minerBuy(uid, 1, 1),
      [{ type: 7, status: 1 }],
    ],
    ["the second city opens the guilds", { city_id: 1, ...finished }, refresh, [{ type: 9, status: 1 }]],
    ["the third city opens the world boss", { city_id: 2, ...finished }, refresh, [{ type: 6, status: 1 }]],
    [
      "the fourth city opens the hunting ground",
      { city_id: 3, ...finished },
      refresh,
      [{ type: 5, status: 1 }],
    ],
    [
      "the fifth city opens the weapon orders",
      { city_id: 4, ...finished },
      refresh,
      [{ type: 8, status: 1 }],
    ],
    [
      "star level 100 opens the second multiplier",
      { level: 99 },
      (uid) => w().city.buy(uid, 1, 1),
      [{ type: 12, status: 2 }],
    ],
    ["a level short of every threshold opens nothing", { level: 1 }, (uid) => w().city.buy(uid, 1, 1), []],
    ["a switch already on is not pushed again", { level: 5 }, (uid) => w().city.buy(uid, 1, 1), []],
  ])("%s: pushed at once, and on in the next login's flags", async (_what, over, act, pushed) => {
    const { player, login } = guest(over);
    const notices = await noticesOf(player);
    try {
      // Without this check, a refused action would let the rows that expect no push pass for the
      // wrong reason.
      expect(act(player.uid).ret).toBe(0);
      await notices.settle();
      // Everything opened by one action arrives in a single message. When nothing opened there
      // must be no message at all, not one with an empty list.
      expect(notices.pushes).toEqual(pushed.length > 0 ? [{ cmd: 4020, data: pushed }] : []);
      const flags = login().button_config;
      // Compares with the player's progress after the action, so switches reached earlier must
      // still be 1 and `task_day_ok`, which no progress reaches, must be 0.
      for (const rule of UNLOCK_RULES)
        expect(flags[rule.switch], rule.switch).toBe(reachedSwitches(player).includes(rule.switch) ? 1 : 0);
    } finally {
      notices.close();
    }
  });

  it("sends every switch in each login reply: a new player has the always-on ones alone", () => {
    expect(guest({}).login().button_config).toEqual({
      map_ok: 1,
      task_day_ok: 0,
      task_new_ok: 1,
      login_ok: 1,
      hunter_ok: 0,
      boss_ok: 0,
      puzzle_ok: 0,
      arms_ok: 0,
      guild_ok: 0,
      general_ok: 0,
      miner_ok: 0,
    });
  });

  it("opens one switch for a test at once, with its push", async () => {
    const { player, login } = guest({});
    const notices = await noticesOf(player);
    try {
      expect(sandbox.controls.unlock(player.uid, "boss_ok")).toBe(true);
      await notices.settle();
      expect(notices.pushes).toEqual([{ cmd: 4020, data: [{ type: 6, status: 1 }] }]);
      // The guest is nowhere near city 3, so the flag can only come from the switch stored in the
      // player's record.
      expect(login().button_config.boss_ok).toBe(1);
      expect(sandbox.controls.unlock(1, "boss_ok")).toBe(false);
    } finally {
      notices.close();
    }
  });
});

describe("the unlock setting", () => {
  it.each<[string, string, UnlockSwitch[]]>([
    ["names switches", "miner_ok, general_ok", ["miner_ok", "general_ok"]],
    ["all of them", "all", UNLOCK_RULES.map((r) => r.switch)],
    ["none when empty", "", []],
  ])("%s", (_what, text, expected) => {
    // Compared as sets because "all" follows the order of `UNLOCK_SWITCHES` and the expectation
    // that of `UNLOCK_RULES`. The row also fails if a switch has no rule.
    expect(new Set(parseUnlockSetting(text))).toEqual(new Set(expected));
  });

  it("refuses a name that is not a switch", () => {
    expect(() => parseUnlockSetting("miner_ok,minerz_ok")).toThrow(/minerz_ok/);
  });

  it("starts every player with its switches on", async () => {
    // Needs a server of its own, since the preset is handed over at the start and would change the
    // flags the other tests expect.
    const preset = await startSandbox({ unlock: ["miner_ok", "general_ok"] });
    try {
      const fresh = { sandbox: { origin: preset.origin, sessions: preset.sessions } } as HandlerInput;
      const data = autoRegister(fresh).data as { button_config: Flags };
      // `guild_ok` at 0 shows that the setting turns on just the switches it names.
      expect(data.button_config).toMatchObject({ miner_ok: 1, general_ok: 1, guild_ok: 0 });
    } finally {
      await preset.close();
    }
  });
});
