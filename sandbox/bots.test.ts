/*
 * Checks deeds at two levels: `botDeed` on bare records, with scripted chances that force each
 * branch, and `actOnPlayer` on a running sandbox, where the outcome is pushed over a WebSocket or
 * kept as a battle message. The sandbox tests share one server, but each opens its own session.
 */
import { once } from "node:events";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { actOnPlayer, BOTS, botDeed, noticePlayers, type BotTarget } from "./bots";
import { CHANNEL_PATH, NOTICE } from "./channels";
import { hallWorldOf } from "./hallWorld";
import { startSandbox, type Sandbox } from "./server";

/** A chance that answers the given numbers in turn. */
const chances = (...values: number[]) => {
  let i = 0;
  // The list starts over when it runs out, so `chances(0.9)` answers 0.9 to every draw.
  return () => values[i++ % values.length];
};
const target = (over: Partial<BotTarget> = {}): BotTarget => ({
  shield: 0,
  money: 10000,
  level: 4,
  build: [0, 0, 0, 0, 0],
  ...over,
});
const bot = BOTS[0];

describe("what a computer-run player does to a player", () => {
  // The first roll lets a general stop the attack when below 0.5; the second picks among the
  // standing buildings. With build [0, 3, 0, 0, 0], 0.9 passes and 0 picks index 1, reported as
  // build_id 2. The level 4 expected there is the player's, not the building's.
  it.each([
    [
      "a shield stops the attack and is used up",
      target({ shield: 2 }),
      [0.9],
      "attacked",
      { status: 2, shield: 1 },
    ],
    [
      "the last shield stops it, leaving none",
      target({ shield: 1 }),
      [0.9],
      "attacked",
      { status: 2, shield: 0 },
    ],
    ["a general stops it", target({ build: [2, 0, 0, 0, 0] }), [0.2], "attacked", { status: 1, shield: 0 }],
    ["a city with nothing standing is never hit", target(), [0.9], "attacked", { status: 1 }],
    [
      "a building is damaged",
      target({ build: [0, 3, 0, 0, 0] }),
      [0.9, 0],
      "buildingDamaged",
      { status: 2, build_id: 2, level: 4 },
    ],
    [
      "a building at level 1 is destroyed",
      target({ build: [1, 0, 0, 0, 0] }),
      [0.9, 0],
      "buildingDamaged",
      { status: 1, build_id: 1 },
    ],
  ])("%s", (_name, player, rolls, kind, data) => {
    const outcome = botDeed(bot, player, "attack", chances(...rolls));
    expect(outcome.notice).toMatchObject({ kind, ...data });
    expect(outcome.message).toMatchObject({ type: 1, ouid: bot.uid, oname: bot.name });
  });

  it("leaves the building's damage in the player's record", () => {
    const player = target({ build: [1, 3, 0, 0, 0] });
    botDeed(bot, player, "attack", chances(0.9, 0));
    // The first attack left building 1 at -10, so only building 2 still stands: 0.99 times 1
    // floors to 0 and picks it, and its level 3 is kept as -3.
    botDeed(bot, player, "attack", chances(0.9, 0.99));
    expect(player.build).toEqual([-10, -3, 0, 0, 0]);
  });

  // A tenth of 10000 is 1000. A roll of 0.1 is below 0.5 and returns 200, leaving 10000 - 800 =
  // 9200; 0.9 returns nothing, leaving 9000.
  it.each([
    [
      "a general takes a fifth back",
      [0.1],
      { status: 1, money: 1000, retake_money: 200, player_money: 9200 },
    ],
    ["nothing is taken back", [0.9], { status: 2, money: 1000, retake_money: 0, player_money: 9000 }],
  ])("a raid takes a tenth of the coins: %s", (_name, rolls, data) => {
    // The raid writes to the record, so each row needs a fresh one.
    const player = target();
    const outcome = botDeed(bot, player, "raid", chances(...rolls));
    expect(outcome.notice).toEqual({ kind: "coinsStolen", ...data });
    expect(player.money).toBe(data.player_money);
    expect(outcome.message).toMatchObject({ type: 2, e_money: data.money - data.retake_money });
  });
});

describe("a computer-run player's deed reaching the player", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it("is pushed on the notice channel to a player logged in there, and not kept", async () => {
    const { uid, skey } = sandbox.sessions.create();
    const ws = new WebSocket(`${sandbox.origin.replace("http", "ws")}${CHANNEL_PATH[NOTICE]}`);
    const pushes: unknown[] = [];
    ws.on("message", (data) => pushes.push(JSON.parse(String(data))));
    await once(ws, "open");
    ws.send(JSON.stringify({ cmd: 1001, uid, skey }));
    // Login is handled asynchronously, and a deed done before it would be delivered to nobody. The
    // wait gives up after 100 tries, leaving the assertions to fail.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await new Promise((r) => setTimeout(r, 5));
    const deed = actOnPlayer(sandbox, uid, "raid", BOTS[1], chances(0.9));
    for (let i = 0; i < 100 && pushes.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    ws.close();
    expect(deed.delivered).toBe(1);
    // A session opened without an account has no coins to lose.
    const data = { name: BOTS[1].name, status: 2, money: 0, retake_money: 0, player_money: 0 };
    expect(pushes).toEqual([{ cmd: 4010, data }]);
    expect(noticePlayers(sandbox)).toContain(uid);
    expect(hallWorldOf(sandbox.sessions).lostMessages.has(uid)).toBe(false);
  });

  it("waits among the battle messages of a player who is away", () => {
    const { uid } = sandbox.sessions.create();
    const deed = actOnPlayer(sandbox, uid, "attack", BOTS[2], chances(0.2));
    expect(deed.delivered).toBe(0);
    const kept = hallWorldOf(sandbox.sessions).takeMessages(uid);
    // The outcome's message has no id, so it is copied from the kept one.
    expect(kept).toEqual([{ ...deed.message, id: kept[0].id }]);
    // Taking the messages empties the box, so a second call finds none.
    expect(hallWorldOf(sandbox.sessions).takeMessages(uid)).toEqual([]);
  });
});
