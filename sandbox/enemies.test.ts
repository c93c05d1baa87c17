/*
 * Checks the enemy rules on worlds that share one session store. Attacks made in the attack world
 * become the enemies that lists and wanted orders work on, and the city records kept there feed
 * the profiles. Time moves only when a test moves the clock, so the week and order limits can be
 * hit to the second.
 */
import { describe, expect, it } from "vitest";
import { attackWorldOf } from "./attack";
import { ENEMY_REFUSAL, enemyWorldOf, FRIEND_MESSAGE_MAX, WANTED_SECONDS, WEEK_SECONDS } from "./enemies";
import { FRIEND_REFUSAL } from "./friends";
import { hallWorldOf } from "./hallWorld";
import { accountsOf } from "./handlers/loginAccounts";
import { REFUSAL } from "./reply";
import { SessionStore } from "./SessionStore";
import { COMPUTER_PLAYERS, wheelWorldOf } from "./wheel";

const [A, B] = COMPUTER_PLAYERS;

/** A sandbox's worlds on a clock the test moves. */
function worlds() {
  const sessions = new SessionStore();
  let now = Date.UTC(2027, 0, 4) as number;
  // The clock counts milliseconds while the enemy rules floor it to whole seconds, hence the
  // factor 1000 in later().
  wheelWorldOf(sessions).now = () => now;
  const accounts = accountsOf(sessions);
  const me = accounts.register().player;
  me.build = [1, 1, 1, 1, 1];
  const attacks = attackWorldOf(sessions);
  const attackedBy = (bot: number): void => {
    attacks.setAttacks(bot, 1, me.uid);
    attacks.attack(bot, me.uid, 1, 0);
  };
  return {
    sessions,
    me,
    other: () => accounts.register().player,
    attacks,
    enemies: enemyWorldOf(sessions),
    attackedBy,
    later: (seconds: number) => (now += seconds * 1000),
  };
}

/**
 * Reads the list without looking at ret, so a reply that carries no data throws here instead of
 * failing an expect.
 */
const listOf = (reply: { data?: unknown }): Array<Record<string, unknown>> =>
  (reply.data as { list: Array<Record<string, unknown>> }).list;

describe("the sandbox's enemies", () => {
  it("lists who attacked the player, newest first; this week only those seen within seven days", () => {
    const w = worlds();
    w.attackedBy(A);
    // Listing is what stamps the time an enemy was seen. Without this call A would first be
    // stamped after the clock moved and would still count as this week's.
    w.enemies.enemyList(w.me.uid, 1);
    w.later(WEEK_SECONDS);
    w.attackedBy(B);
    expect(listOf(w.enemies.enemyList(w.me.uid, 2)).map((e) => e.euid)).toEqual([B, A]);
    // A's age is exactly 604800 seconds and the limit is strict (age < WEEK_SECONDS), so A drops
    // out while B, at age 0, stays.
    expect(listOf(w.enemies.enemyList(w.me.uid, 1)).map((e) => e.euid)).toEqual([B]);
    expect(listOf(w.enemies.enemyList(w.me.uid, 1))[0]).toMatchObject({
      wanted: 0,
      build_empty: 0,
      attack: 1,
    });
    expect(w.enemies.enemyList(w.me.uid, 3).ret).toBe(REFUSAL.PARAM);
  });

  it("puts a wanted order for a card, once, for 48 hours, and tells the wanted player", () => {
    const w = worlds();
    w.attackedBy(A);
    expect(w.enemies.wanted(w.me.uid, A).ret).toBe(ENEMY_REFUSAL.NO_CARD);
    // Two cards let the repeated order below reach the ALREADY_WANTED check; with one it would
    // stop earlier at NO_CARD.
    w.me.wanted_card = 2;
    expect(w.enemies.wanted(w.me.uid, A)).toEqual({ ret: 0, desc: "", data: { wanted_card: 1 } });
    expect(w.attacks.wanted.get(A)).toBe(w.me.uid);
    expect(listOf(w.enemies.enemyList(w.me.uid, 2))[0].wanted).toBe(1);
    expect(w.enemies.wanted(w.me.uid, A).ret).toBe(ENEMY_REFUSAL.ALREADY_WANTED);
    expect(w.enemies.wanted(w.me.uid, w.me.uid).ret).toBe(REFUSAL.PARAM);
    w.later(WANTED_SECONDS);
    // Orders end lazily: this listing drops those with until <= now, so exactly 48 hours is
    // already over. Without it the record checked next would still hold A.
    expect(listOf(w.enemies.enemyList(w.me.uid, 2))[0].wanted).toBe(0);
    expect(w.attacks.wanted.has(A)).toBe(false);
    expect(w.me.wanted_card).toBe(1);
  });

  it("checks friendships and keeps friend requests, refusing friends, repeats and long messages", () => {
    const w = worlds();
    const friend = w.other();
    const stranger = w.other();
    // Only the asker's own friend list is filled, which is the side that both the check and the
    // request read.
    hallWorldOf(w.sessions).setFriends(w.me.uid, [
      { fuid: friend.uid, fname: friend.name, fsex: 1, level: 1 },
    ]);
    expect(w.enemies.friendCheck(w.me.uid, friend.uid).data).toEqual({ status: 1 });
    expect(w.enemies.friendCheck(w.me.uid, stranger.uid).data).toEqual({ status: 0 });
    expect(w.enemies.friendRequest(w.me.uid, friend.uid, "").ret).toBe(ENEMY_REFUSAL.ALREADY_FRIENDS);
    expect(w.enemies.friendRequest(w.me.uid, stranger.uid, "x".repeat(FRIEND_MESSAGE_MAX + 1)).ret).toBe(
      REFUSAL.PARAM,
    );
    expect(w.enemies.friendRequest(w.me.uid, stranger.uid, "你好").ret).toBe(0);
    expect(stranger.red_point?.point7).toBe(1);
    // The pair of players decides, not the text, so a different message is still a repeat.
    expect(w.enemies.friendRequest(w.me.uid, stranger.uid, "再来").ret).toBe(ENEMY_REFUSAL.ALREADY_ASKED);
    expect(w.enemies.requests.map((r) => [r.from, r.to, r.message])).toEqual([
      [w.me.uid, stranger.uid, "你好"],
    ]);
  });

  it("gives any player's whole profile with the city's codes and destroyers", () => {
    const w = worlds();
    const city = w.attacks.city(A)!;
    city.build = [-10, 1, 1, 1, 1];
    city.damage_info[0] = { uid: w.me.uid, sex: 1 };
    const info = (w.enemies.playerInfo(w.me.uid, A).data as { playerinfo: Record<string, unknown> })
      .playerinfo;
    expect(info).toMatchObject({
      uid: A,
      build: [-10, 1, 1, 1, 1],
      damage_info: [{ uid: w.me.uid, sex: 1 }, ...Array.from({ length: 4 }, () => ({ uid: 0, sex: 0 }))],
      city_id: city.city_id,
      is_friend: 0,
    });
    // A search sends whatever was typed: an id of nobody and a text that is no id are both no such player.
    for (const id of [12, "12abc", ""])
      expect(w.enemies.playerInfo(w.me.uid, id).ret).toBe(FRIEND_REFUSAL.NO_PLAYER);
  });
});
