/*
 * Builds test controls that write straight into the sandbox's worlds: a player's friends with
 * their gifts and presence, the requests waiting for him, the day, and a computer player's turn.
 */
import { botTurn, type BotWorld } from "./bots";
import type { FriendControls } from "./controls";
import { botOf } from "./roster";
import type { SandboxWorlds } from "./worlds";

/** The friends' test controls over a sandbox's worlds; `bots` is where the computer players act. */
export function friendControls(worlds: SandboxWorlds, bots: () => BotWorld): FriendControls {
  const { friends, hall, enemies } = worlds;
  return {
    setFriends: (uid, list) => {
      for (const old of hall.friendsOf(uid)) friends.unfriend(uid, old.fuid);
      for (const f of list) {
        if (!friends.befriend(uid, f.uid)) throw new Error(`${uid} and ${f.uid} cannot be friends`);
        // Gift 1 means collected today and 2 means still waiting; without either, both flags are
        // cleared.
        friends.setToday(uid, f.uid, { sent: f.sent ?? false, collected: f.gift === 1 });
        friends.setWaiting(uid, f.uid, f.gift === 2);
        if (f.online !== undefined && botOf(f.uid)) friends.setPresence(f.uid, f.online);
      }
    },
    setRequests: (uid, list) => {
      const kept = enemies.requests.filter((r) => r.to !== uid);
      const time = Math.floor(worlds.now() / 1000);
      // Splicing in place keeps the same array object, with requests to other players ahead of the
      // new ones.
      enemies.requests.splice(
        0,
        enemies.requests.length,
        ...kept,
        ...list.map((r) => ({ from: r.from, to: uid, message: r.message ?? "", time })),
      );
    },
    nextDay: (days) => friends.nextDay(days),
    botTurn: (uid, turn) => botTurn(bots(), uid, turn),
  };
}
