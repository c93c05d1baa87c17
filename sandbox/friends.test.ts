/*
 * Exercises friend lists, energy gifts, friend requests, the end of a friendship, player cards and
 * computer friends' turns against composed sandbox worlds. State is arranged either directly
 * through the worlds or through the test controls, while the behaviour under test mostly goes
 * through the request handlers by name. Results are then read back through the list handlers, so a
 * test sees what a client would be given, and spies on the notices show what would be pushed. Each
 * test composes its own worlds with a fixed seed and a clock that stands still until moved.
 */
import { describe, expect, it, vi } from "vitest";
import { botTurn } from "./bots";
import { COLLECT_MAX, FRIEND_MAX, FRIEND_REFUSAL, GIFT_ENERGY } from "./friends";
import { friendControls } from "./friendControls";
import type { PlayerRecord } from "./handlers/loginAccounts";
import { cityTextOf } from "./profiles";
import { REFUSAL } from "./reply";
import { BOTS, FRIEND_REQUEST_MESSAGE } from "./roster";
import { SessionStore } from "./SessionStore";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import type { ChannelHub } from "./channels/ChannelHub";
import { callHandler as call, dataOf, type Data } from "../tests/sandbox/handlerCalls";

/** A sandbox on a clock the test moves, with two real players and no friends yet. */
function sandbox() {
  // The month counts from zero, so the clock starts at ten in the morning on 4 January 2027, local
  // time. It moves only through `later`.
  let now = new Date(2027, 0, 4, 10).getTime();
  const worlds = composeWorlds(new SessionStore(), { seed: 5, now: () => now });
  // Registered as the accounts do it, without the welcome of a new guest: no friends, no requests.
  const player = (): PlayerRecord => worlds.accounts.register().player;
  // The channel hub can be null because this callback runs only when `controls.botTurn` is called,
  // and the tests here call `botTurn` directly instead.
  const controls = friendControls(worlds, () => ({
    sessions: worlds.sessions,
    channels: null as unknown as ChannelHub,
  }));
  // `me` is registered once here, while `other` is the registering function itself, so each call
  // of it adds a further player.
  return { worlds, me: player(), other: player, controls, later: (ms: number) => (now += ms) };
}

const list = (worlds: SandboxWorlds, uid: number) => dataOf(call(worlds, "FriendList", uid));
const entries = (worlds: SandboxWorlds, uid: number) => list(worlds, uid).list as Data[];
/**
 * Type 1 collects the gift of one friend, 2 sends one, and 3 does both for the whole list, with
 * `player_id` given as 0.
 */
const energy = (worlds: SandboxWorlds, uid: number, type: number, player_id: number) =>
  call(worlds, "FriendSendEnergy", uid, { time: 1, type, player_id });

describe("the sandbox's friend list", () => {
  it("names every field of each friend, in the order they became friends, and the gifts collected today", () => {
    const { worlds, me, other } = sandbox();
    const them = other();
    Object.assign(them, { name: "赵云", sex: 2, level: 7, vip: 1, province: 1, area: 8 });
    const [bot] = BOTS;
    worlds.friends.befriend(me.uid, them.uid);
    worlds.friends.befriend(me.uid, bot.uid);
    worlds.friends.setPresence(bot.uid, true);
    // The real player was not seen online and no hub is attached, so his `online` and `time` are
    // both 0. The computer player's presence was set by hand, so he shows as online with a time of
    // his own.
    expect(list(worlds, me.uid)).toEqual({
      list: [
        {
          fuid: them.uid,
          fsex: 2,
          fname: "赵云",
          flevel: 7,
          energy_send: 0,
          energy_accept: 0,
          online: 0,
          time: 0,
          city: "海淀区",
          vip: 1,
        },
        {
          fuid: bot.uid,
          fsex: bot.sex,
          fname: bot.name,
          flevel: bot.level,
          energy_send: 0,
          energy_accept: 0,
          online: 1,
          time: expect.any(Number),
          city: expect.any(String),
          vip: bot.vip,
        },
      ],
      accept_num: 0,
    });
    // One `befriend` call writes both lists, so the other player has the friendship without a call
    // of his own.
    expect(entries(worlds, them.uid).map((f) => f.fuid)).toEqual([me.uid]);
  });

  it("shows a real player online while he is logged in on a channel, and when he was last seen", () => {
    const { worlds, me, other, later } = sandbox();
    const them = other();
    worlds.friends.befriend(me.uid, them.uid);
    let online = true;
    // The stub reads `online` at every call, so flipping the variable logs the friend out without
    // attaching another hub.
    worlds.attachHub({
      loggedIn: (_c: number, uid?: number) => (online && uid === them.uid ? 1 : 0),
    } as never);
    const seen = entries(worlds, me.uid)[0];
    expect(seen).toMatchObject({ online: 1 });
    online = false;
    // Moving the clock on a minute makes the present differ from the earlier stamp, so an equal
    // `time` shows that the last sighting is kept and not replaced by the time of the request.
    later(60_000);
    expect(entries(worlds, me.uid)[0]).toMatchObject({ online: 0, time: seen.time });
  });

  // Areas count from 1 within their province. Area 0 gives "0", and so does a number past the end:
  // in province 4, area 40 still has a name and 41 has none.
  it.each([
    [0, 0, "0"],
    [1, 0, "0"],
    [1, 1, "东城区"],
    [4, 40, "彭水县"],
    [4, 41, "0"],
    [34, 19, "台东"],
  ])("takes province %i, area %i as the city %s", (province, area, city) => {
    expect(cityTextOf(province, area)).toBe(city);
  });
});

describe("energy gifts between friends", () => {
  function friends() {
    const s = sandbox();
    const them = s.other();
    s.worlds.friends.befriend(s.me.uid, them.uid);
    return { ...s, them };
  }

  it("sends one gift a friend a day, which waits for the friend until collected once", () => {
    const { worlds, me, them } = friends();
    // Sending gives the sender nothing: no energy is added to his own and no reward is listed.
    expect(dataOf(energy(worlds, me.uid, 2, them.uid))).toEqual({
      num: 0,
      energy: me.energy,
      reward_data: [],
    });
    expect(energy(worlds, me.uid, 2, them.uid).ret).toBe(FRIEND_REFUSAL.SENT_TODAY);
    // The two flags are seen from the list's owner. `energy_send` says whether he has sent today;
    // `energy_accept` is 0 for no gift, 2 for one waiting and 1 for one collected today. One gift
    // therefore shows as sent on one list and waiting on the other.
    expect(entries(worlds, me.uid)[0]).toMatchObject({ energy_send: 1, energy_accept: 0 });
    expect(entries(worlds, them.uid)[0]).toMatchObject({ energy_send: 0, energy_accept: 2 });
    // Read before collecting, because the handler raises the energy on this same player record.
    const before = them.energy;
    expect(dataOf(energy(worlds, them.uid, 1, me.uid))).toEqual({
      num: GIFT_ENERGY,
      energy: before + GIFT_ENERGY,
      reward_data: [{ type: 1, add: GIFT_ENERGY, num: before + GIFT_ENERGY }],
    });
    expect(them.energy).toBe(before + GIFT_ENERGY);
    expect(energy(worlds, them.uid, 1, me.uid).ret).toBe(FRIEND_REFUSAL.NOTHING_WAITING);
    expect(list(worlds, them.uid)).toMatchObject({ list: [{ energy_accept: 1 }], accept_num: 1 });
  });

  it("starts the sends and collections again on a new day; a gift not collected still waits", () => {
    const { worlds, me, them, controls } = friends();
    // Both send, but only `them` collects. After the day changes, the gift to `me` is still 2
    // (waiting), while the collected one goes from 1 back to 0 and no longer counts in
    // `accept_num`.
    energy(worlds, me.uid, 2, them.uid);
    energy(worlds, them.uid, 2, me.uid);
    energy(worlds, them.uid, 1, me.uid);
    controls.nextDay();
    expect(list(worlds, me.uid)).toMatchObject({
      list: [{ energy_send: 0, energy_accept: 2 }],
      accept_num: 0,
    });
    expect(list(worlds, them.uid)).toMatchObject({
      list: [{ energy_send: 0, energy_accept: 0 }],
      accept_num: 0,
    });
    // On the same day this second gift would be refused with `SENT_TODAY`, so an accepted send
    // shows that the day's mark is gone.
    expect(dataOf(energy(worlds, me.uid, 2, them.uid)).num).toBe(0);
  });

  it("refuses gifts to and from players who are not friends, and kinds it does not know", () => {
    const { worlds, me, other } = friends();
    const stranger = other();
    expect(energy(worlds, me.uid, 2, stranger.uid).ret).toBe(FRIEND_REFUSAL.NOT_FRIENDS);
    expect(energy(worlds, me.uid, 1, stranger.uid).ret).toBe(FRIEND_REFUSAL.NOT_FRIENDS);
    // An id that is not a number gets the same refusal as a stranger, not a parameter error. The
    // parameter refusal below is for an unknown type.
    expect(energy(worlds, me.uid, 2, "x" as never).ret).toBe(FRIEND_REFUSAL.NOT_FRIENDS);
    expect(energy(worlds, me.uid, 4, 0).ret).toBe(REFUSAL.PARAM);
  });

  it("sends to every friend and collects every gift at once, giving totals, up to the day's cap", () => {
    const { worlds, me, other, controls } = sandbox();
    const bots = BOTS.slice(0, 3);
    // The friends cover different starts: a gift waiting and nothing sent, a gift waiting with
    // today's send already made, and neither. The already sent one must not make the joint request
    // fail.
    controls.setFriends(me.uid, [
      { uid: bots[0].uid, gift: 2 },
      { uid: bots[1].uid, gift: 2, sent: true },
      { uid: bots[2].uid },
    ]);
    const them = other();
    worlds.friends.befriend(me.uid, them.uid);
    const before = me.energy;
    expect(dataOf(energy(worlds, me.uid, 3, 0))).toEqual({
      num: 2 * GIFT_ENERGY,
      energy: before + 2 * GIFT_ENERGY,
      reward_data: [{ type: 1, add: 2 * GIFT_ENERGY, num: before + 2 * GIFT_ENERGY }],
    });
    // All four friends end as sent to, but only the first two had gifts waiting, so
    // `energy_accept` is 1, 1, 0, 0 and the day's count is 2.
    expect(list(worlds, me.uid)).toMatchObject({
      list: [1, 1, 1, 1].map((sent, i) => ({ energy_send: sent, energy_accept: i < 2 ? 1 : 0 })),
      accept_num: 2,
    });
    expect(entries(worlds, them.uid)[0]).toMatchObject({ energy_accept: 2 });
    // With everything sent and collected, a repeat is refused and does not succeed with a total of
    // zero.
    expect(energy(worlds, me.uid, 3, 0).ret).toBe(FRIEND_REFUSAL.NOTHING_WAITING);

    // The cap counts every collection of the day.
    for (let i = 0; i < COLLECT_MAX - 2; i++) {
      // Setting the gift waiting again gets round the limit of one send a day, so a single friend
      // can supply the remaining `COLLECT_MAX - 2` collections on top of the two already made.
      worlds.friends.setWaiting(me.uid, bots[2].uid, true);
      dataOf(energy(worlds, me.uid, 1, bots[2].uid));
    }
    // A gift has to be waiting here, so that the refusal comes from the cap and not from having
    // nothing to collect.
    worlds.friends.setWaiting(me.uid, bots[2].uid, true);
    expect(energy(worlds, me.uid, 1, bots[2].uid).ret).toBe(FRIEND_REFUSAL.DAILY_CAP);
    expect(energy(worlds, me.uid, 3, 0).ret).toBe(FRIEND_REFUSAL.DAILY_CAP);
    expect(list(worlds, me.uid).accept_num).toBe(COLLECT_MAX);
  });
});

describe("friend requests answered", () => {
  function asked() {
    const s = sandbox();
    const asker = s.other();
    dataOf(call(s.worlds, "FriendRequest", asker.uid, { player_id: s.me.uid, message: "你好" }));
    // The spies are set after the request was made, so their calls hold only what the answer
    // pushes. They still run the real methods.
    const friendChanged = vi.spyOn(s.worlds.notices, "friendChanged");
    const redHint = vi.spyOn(s.worlds.notices, "redHint");
    return { ...s, asker, friendChanged, redHint };
  }
  // Status 1 agrees, 2 refuses, and 3 dismisses every waiting request, for which `player_id` is 0.
  const confirm = (worlds: SandboxWorlds, uid: number, player_id: number, status: number) =>
    call(worlds, "FriendConfirm", uid, { time: 1, player_id, status });

  it("lists the requests waiting for the player, oldest first", () => {
    const { worlds, me, asker } = asked();
    const [bot] = BOTS;
    worlds.enemies.friendRequest(bot.uid, me.uid, FRIEND_REQUEST_MESSAGE);
    expect(dataOf(call(worlds, "FriendRequestList", me.uid))).toEqual({
      list: [
        { send_uid: asker.uid, sex: asker.sex, name: asker.name, message: "你好" },
        { send_uid: bot.uid, sex: bot.sex, name: bot.name, message: FRIEND_REQUEST_MESSAGE },
      ],
    });
    // A request appears only on the list of the player it was sent to, not on the asker's.
    expect(dataOf(call(worlds, "FriendRequestList", asker.uid))).toEqual({ list: [] });
  });

  it("befriends both on an agree, tells the asker, and pushes the waiting count anew", () => {
    const { worlds, me, asker, friendChanged, redHint } = asked();
    expect(dataOf(confirm(worlds, me.uid, asker.uid, 1))).toEqual({});
    expect(entries(worlds, me.uid).map((f) => f.fuid)).toEqual([asker.uid]);
    expect(entries(worlds, asker.uid).map((f) => f.fuid)).toEqual([me.uid]);
    // The arguments are the player told, the kind of change (1 for a friend gained, 2 for one
    // lost) and the other player. Only the asker is told, since the one who answers has the reply.
    expect(friendChanged.mock.calls).toEqual([[asker.uid, 1, me.uid]]);
    expect(redHint.mock.calls).toEqual([[me.uid, "point7", 0]]);
    // The count is kept on the player's record as well as pushed, and the two must agree.
    expect(me.red_point?.point7).toBe(0);
    // Agreeing uses the request up, so a second answer finds none.
    expect(confirm(worlds, me.uid, asker.uid, 1).ret).toBe(FRIEND_REFUSAL.NO_REQUEST);
  });

  it("refuses one request, or dismisses them all, without befriending anyone", () => {
    const { worlds, me, asker, other, friendChanged, redHint } = asked();
    const second = other();
    worlds.enemies.friendRequest(second.uid, me.uid, "");
    // Drops any hint pushed while the second request was being made, so that the counts checked at
    // the end come from the two answers alone.
    redHint.mockClear();
    dataOf(confirm(worlds, me.uid, asker.uid, 2));
    expect((dataOf(call(worlds, "FriendRequestList", me.uid)).list as Data[]).map((r) => r.send_uid)).toEqual(
      [second.uid],
    );
    dataOf(confirm(worlds, me.uid, 0, 3));
    expect(dataOf(call(worlds, "FriendRequestList", me.uid))).toEqual({ list: [] });
    expect(entries(worlds, me.uid)).toEqual([]);
    expect(friendChanged).not.toHaveBeenCalled();
    // The third argument is the number still waiting: refusing one of two leaves 1, and dismissing
    // the rest leaves 0.
    expect(redHint.mock.calls.map((c) => c[2])).toEqual([1, 0]);
    // No request is left by now, yet the answer is the parameter refusal and not `NO_REQUEST`, so
    // an unknown status is turned down first.
    expect(confirm(worlds, me.uid, asker.uid, 7).ret).toBe(REFUSAL.PARAM);
  });

  it.each([
    ["the player's list", "me", FRIEND_REFUSAL.MY_LIST_FULL],
    ["the asker's list", "asker", FRIEND_REFUSAL.THEIR_LIST_FULL],
  ])("refuses an agree while %s is full", (_name, full, code) => {
    const { worlds, me, asker } = asked();
    const uid = full === "me" ? me.uid : asker.uid;
    // Fills the list directly with made-up ids, which avoids registering `FRIEND_MAX` players. The
    // refusal code depends on whose list is full, from the view of the player who answers.
    worlds.hall.setFriends(
      uid,
      Array.from({ length: FRIEND_MAX }, (_, i) => ({ fuid: 1000 + i, fname: "", fsex: 1, level: 1 })),
    );
    expect(confirm(worlds, me.uid, asker.uid, 1).ret).toBe(code);
    expect(worlds.friends.areFriends(me.uid, asker.uid)).toBe(false);
  });

  it("puts no cap on a computer player, every new player's first friend", () => {
    const { worlds, me } = asked();
    const [bot] = BOTS;
    worlds.hall.setFriends(
      bot.uid,
      Array.from({ length: FRIEND_MAX }, (_, i) => ({ fuid: 1000 + i, fname: "", fsex: 1, level: 1 })),
    );
    worlds.enemies.friendRequest(bot.uid, me.uid, "");
    expect(confirm(worlds, me.uid, bot.uid, 1).ret).toBe(0);
    // The list already held `FRIEND_MAX` entries, so one more shows that the friendship was really
    // added past the limit.
    expect(worlds.friends.friendCount(bot.uid)).toBe(FRIEND_MAX + 1);
  });
});

describe("the end of a friendship", () => {
  it("takes the friend off both lists with the gifts between them, and tells the other", () => {
    const { worlds, me, other } = sandbox();
    const them = other();
    worlds.friends.befriend(me.uid, them.uid);
    // Leaves a gift waiting when the friendship ends. Once the two are friends again, it must not
    // come back, which the zero `energy_accept` checks.
    energy(worlds, them.uid, 2, me.uid);
    const friendChanged = vi.spyOn(worlds.notices, "friendChanged");
    expect(dataOf(call(worlds, "FriendDel", me.uid, { time: 1, player_id: them.uid }))).toEqual({});
    expect([entries(worlds, me.uid), entries(worlds, them.uid)]).toEqual([[], []]);
    expect(friendChanged.mock.calls).toEqual([[them.uid, 2, me.uid]]);
    worlds.friends.befriend(me.uid, them.uid);
    expect(entries(worlds, me.uid)[0]).toMatchObject({ energy_accept: 0 });
    // Ends the friendship directly, so that the handler is asked to delete someone who is no
    // longer a friend.
    worlds.friends.unfriend(me.uid, them.uid);
    expect(call(worlds, "FriendDel", me.uid, { time: 1, player_id: them.uid }).ret).toBe(
      FRIEND_REFUSAL.NOT_FRIENDS,
    );
  });
});

describe("a player's card", () => {
  it("gives the star sign, province, area, guild, WeChat, city and signature", () => {
    const { worlds, me, other } = sandbox();
    const them = other();
    Object.assign(them, { constellation: 4, province: 2, area: 3, ps: "你好" });
    worlds.chat.foundGuild(7, "虎贲", them.uid);
    const card = (uid: number) =>
      (dataOf(call(worlds, "PlayerInfo", me.uid, { player_id: uid })).playerinfo ?? {}) as Data;
    // The city is worked out from the province and area, here 2 and 3, and the guild name comes
    // from the guild founded in the chat world, not from the player's record.
    expect(card(them.uid)).toMatchObject({
      constellation: 4,
      province: 2,
      area: 3,
      guild_name: "虎贲",
      wechat: "",
      city: "徐汇区",
      ps: "你好",
      is_friend: 0,
    });
    expect(card(BOTS[0].uid)).toMatchObject({
      constellation: 3,
      guild_name: "大秦锐士",
      wechat: "baiqi_qin",
    });
    // A player can ask for his own card. With no place or guild set, the city is "0" and the guild
    // name is empty.
    expect(card(me.uid)).toMatchObject({ uid: me.uid, city: "0", guild_name: "" });
  });
});

describe("computer friends' turns", () => {
  it("sends a gift, goes on or off line, and accepts the player's request", () => {
    const { worlds, me, controls } = sandbox();
    const [a, b, c] = BOTS;
    controls.setFriends(me.uid, [{ uid: a.uid, online: false }]);
    const bots = { sessions: worlds.sessions, channels: null as unknown as ChannelHub };
    // The last argument replaces the random source. A constant 0 takes the first candidate, and
    // `a` is the only friend, so the outcome is fixed.
    expect(botTurn(bots, me.uid, "sendEnergy", () => 0)).toEqual({ turn: "sendEnergy", bot: a });
    expect(entries(worlds, me.uid)[0]).toMatchObject({ energy_accept: 2 });
    // The friend was set offline above, so this presence turn brings him online.
    expect(botTurn(bots, me.uid, "presence", () => 0)).toEqual({ turn: "presence", bot: a });
    expect(entries(worlds, me.uid)[0]).toMatchObject({ online: 1 });

    dataOf(call(worlds, "FriendRequest", me.uid, { player_id: b.uid, message: "" }));
    const friendChanged = vi.spyOn(worlds.notices, "friendChanged");
    // A request of the player's is answered on the next turn, whatever the turn would have been.
    expect(botTurn(bots, me.uid, undefined, () => 0.99)).toEqual({ turn: "accept", bot: b });
    expect(entries(worlds, me.uid).map((f) => f.fuid)).toEqual([a.uid, b.uid]);
    expect(friendChanged.mock.calls).toEqual([[me.uid, 1, b.uid]]);

    // `a` and `b` are friends by now, so the first computer player left to ask is `c`.
    expect(botTurn(bots, me.uid, "askFriendship", () => 0).turn).toBe("askFriendship");
    // The single entry also shows that the player's own request to `b` was removed when it was
    // accepted.
    expect(worlds.enemies.requests.map((r) => [r.from, r.to])).toEqual([[c.uid, me.uid]]);
  });

  it("sets the requests waiting for a player", () => {
    const { worlds, me, controls } = sandbox();
    controls.setRequests(me.uid, [{ from: BOTS[1].uid, message: "来" }, { from: BOTS[2].uid }]);
    // The requests keep the order given, and one set without a message is listed with an empty
    // text.
    expect((dataOf(call(worlds, "FriendRequestList", me.uid)).list as Data[]).map((r) => r.message)).toEqual([
      "来",
      "",
    ]);
  });
});
