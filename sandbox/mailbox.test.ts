// The mailbox's rules: the welcome and daily mails, read and paid once; the battle messages as the mailbox lists
// them; a wanted order from a message, and what it leaves in the mailboxes of the one wanted and the poster's
// friends; the battle report's messages, the same for a whole session.
import { describe, expect, it } from "vitest";
import { actOnPlayer, botTurn, BOTS } from "./bots";
import { MAIL_REFUSAL } from "./mailbox";
import type { Envelope } from "./reply";
import { startSandbox } from "./server";
import { SessionStore } from "./SessionStore";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { callHandler, dataOf as acceptedData, type Data } from "../tests/sandbox/handlerCalls";

/**
 * The intersection type lets one helper serve both shapes of data: an object with fields such as
 * `list` or `uid`, and the bare array that EmailList returns.
 */
const dataOf = (e: Envelope): Data & unknown[] => acceptedData<Data & unknown[]>(e);

const call = (
  worlds: SandboxWorlds,
  action: string,
  uid: number | null,
  param: Data = {},
  skey = "",
): Envelope => callHandler(worlds, action, uid, param, { skey });

const registered = (worlds: SandboxWorlds): number => Number(dataOf(call(worlds, "AutoRegister", null)).uid);

describe("mails", () => {
  it("welcome a new player and come once a day, each paid once", () => {
    // The worlds are composed without a server, so this test calls handlers directly and has
    // nothing to close.
    const worlds = composeWorlds(new SessionStore(), { seed: 4 });
    const uid = registered(worlds);
    const mails = dataOf(call(worlds, "EmailList", uid)) as unknown as Data[];
    // The first login sends the welcome mail and then the daily one. `send` puts each new mail at
    // the front, so the welcome mail ends up at index 1.
    expect(mails.map((m) => m.title)).toEqual(["每日补给", "欢迎来到三国"]);
    const welcome = mails[1];
    // The balance is copied as a number before the payment, because the later checks read the
    // player's record again.
    const diamonds = worlds.accounts.player(uid)!.diamond;
    dataOf(call(worlds, "EmailRead", uid, { time: 1, email_id: welcome.id }));
    // Reading sets only `read` and leaves `status` at 0, so the rewards can still be claimed
    // afterwards.
    const paid = dataOf(call(worlds, "EmailRewardGet", uid, { time: 1, email_id: welcome.id }));
    // For diamonds, `add` is the amount paid and `num` the new total, here 50 more than before.
    // The second reward's total is left open.
    expect(paid.reward_data).toEqual([
      { type: 14, add: 50, num: diamonds + 50 },
      expect.objectContaining({ type: 1, add: 20 }),
    ]);
    // The first claim set `status` to 1, so this one is refused before `giveProp` runs. The
    // balance check below confirms that the 50 diamonds came only once.
    expect(call(worlds, "EmailRewardGet", uid, { time: 1, email_id: welcome.id }).ret).toBe(
      MAIL_REFUSAL.PAID,
    );
    expect(call(worlds, "EmailRead", uid, { time: 1, email_id: 9999 }).ret).toBe(MAIL_REFUSAL.NO_MAIL);
    expect(worlds.accounts.player(uid)!.diamond).toBe(diamonds + 50);
    // Another login the same day brings nothing new; one a day later brings the day's mail.
    worlds.mail.loggedIn(worlds.accounts.player(uid)!);
    expect(worlds.mail.mailsOf(uid)).toHaveLength(2);
    // A day is 86,400 seconds, so `dayOf` gives a new date and the next login adds one daily mail:
    // 2 + 1 = 3. The box already exists, so no second welcome mail comes.
    worlds.returns.moveClock(86_400);
    worlds.mail.loggedIn(worlds.accounts.player(uid)!);
    expect(worlds.mail.mailsOf(uid)).toHaveLength(3);
  });
});

describe("battle messages", () => {
  it("are typed by what happened: attacked, a building damaged or destroyed, coins stolen", async () => {
    const sandbox = await startSandbox({ seed: 5 });
    try {
      const uid = registered(sandbox.worlds);
      const bot = BOTS[0];
      sandbox.worlds.accounts.player(uid)!.build = [2, 1, 0, 0, 0];
      // The fixed functions stand in for chance, so each act has a repeatable outcome.
      actOnPlayer(sandbox, uid, "raid", bot, () => 0.9);
      actOnPlayer(sandbox, uid, "attack", bot, () => 0.99);
      actOnPlayer(sandbox, uid, "attack", bot, () => 0.1);
      const list = dataOf(call(sandbox.worlds, "MessageList", uid, { time: 1 })).list as Data[];
      // The list is newest first, the reverse of the acts above: the attack with 0.1, the attack
      // with 0.99, then the raid. That is why the stolen coins are checked on `list[2]`.
      expect(list.map((m) => [m.type, m.e_pos])).toEqual([
        [1, 0],
        [3, 2],
        [4, 0],
      ]);
      expect(list[2].e_money).toBeGreaterThan(0);
    } finally {
      await sandbox.close();
    }
  });

  it("missed while away are the battle report of the next session, the same at every ask", async () => {
    const sandbox = await startSandbox({ seed: 6 });
    try {
      const uid = registered(sandbox.worlds);
      actOnPlayer(sandbox, uid, "raid", BOTS[0], () => 0.9);
      // The last argument is the session key. The raid must come before this first ask, which
      // fixes the report for session "a".
      const first = dataOf(call(sandbox.worlds, "MessageLostList", uid, { time: 1 }, "a")).list;
      expect(first).toHaveLength(1);
      expect(dataOf(call(sandbox.worlds, "MessageLostList", uid, { time: 1 }, "a")).list).toEqual(first);
      // A new session key starts a new report, and the raid was already told in session "a", so
      // nothing is left.
      expect(dataOf(call(sandbox.worlds, "MessageLostList", uid, { time: 1 }, "b")).list).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it("answered with a wanted order mark the message and tell the one wanted and the poster's friends", async () => {
    const sandbox = await startSandbox({ seed: 7 });
    try {
      const worlds = sandbox.worlds;
      // Here `b` is attacked and posts the order, `a` attacks and becomes the one wanted, and
      // `friend` is told as a friend of `b`.
      const b = registered(worlds);
      const a = registered(worlds);
      const friend = registered(worlds);
      worlds.chat.befriend(b, friend);
      worlds.accounts.player(b)!.wanted_card = 1;
      worlds.attacks.setAttacks(a, 1, b);
      worlds.accounts.player(b)!.build = [1, 0, 0, 0, 0];
      expect(worlds.attacks.attack(a, b, 1, 0).ret).toBe(0);
      const [message] = dataOf(call(worlds, "MessageList", b, { time: 1 })).list as Data[];
      // This is the state before the order; the same message must show `e_wanted` 1 afterwards.
      expect(message).toMatchObject({ ouid: a, e_wanted: 0 });
      // An order must name a message that exists. Only a refusal is required here, not a
      // particular code.
      expect(call(worlds, "PropWanted", b, { time: 1, player_id: a, msg_id: 9999 }).ret).not.toBe(0);
      dataOf(call(worlds, "PropWanted", b, { time: 1, player_id: a, msg_id: message.id }));
      expect((dataOf(call(worlds, "MessageList", b, { time: 1 })).list as Data[])[0]).toMatchObject({
        id: message.id,
        e_wanted: 1,
      });
      expect((dataOf(call(worlds, "MessageList", a, { time: 1 })).list as Data[])[0]).toMatchObject({
        type: 6,
        ouid: b,
      });
      // The friend's message names `a`, the one wanted, not the poster. `MailWorld.messages`
      // passes type 7 through unchanged, so `friend: 1` is the stored value; the test never
      // befriends `friend` and `a`, so recomputing it from `ouid` would give 0.
      expect((dataOf(call(worlds, "MessageList", friend, { time: 1 })).list as Data[])[0]).toMatchObject({
        type: 7,
        ouid: a,
        friend: 1,
      });
    } finally {
      await sandbox.close();
    }
  });

  it.each([
    ["wanted", 6],
    ["invite", 5],
  ] as const)(
    "left by a computer player's %s turn are of type %s, kept whether the player is online or not",
    async (turn, type) => {
      const sandbox = await startSandbox({ seed: 8 });
      try {
        const uid = registered(sandbox.worlds);
        // `done.bot` tells which computer player acted, so the check below follows the draw
        // instead of assuming one.
        const done = botTurn(sandbox, uid, turn, () => 0.3);
        const [message] = dataOf(call(sandbox.worlds, "MessageList", uid, { time: 1 })).list as Data[];
        expect(message).toMatchObject({ type, ouid: done.bot.uid, oname: done.bot.name });
        // Neither is an attack or a raid: the battle report leaves them out.
        expect(dataOf(call(sandbox.worlds, "MessageLostList", uid, { time: 1 }, "s")).list).toEqual([]);
      } finally {
        await sandbox.close();
      }
    },
  );
});
