import { botOf } from "../roster";
import { servedOn } from "./served";

/** The world boss's rows of the handler table: the home, summons, strikes, friends' bosses, invites, rewards. */
export const BOSS_HANDLERS = servedOn((w) => w, {
  GBossMain: (w, uid) => w.boss.main(uid),
  GBossCall: (w, uid) => w.boss.summon(uid),
  GBossInfo: (w, uid, p) => w.boss.info(uid, p("player_id")),
  GBossAttack: (w, uid, p) => w.boss.strike(uid, p("player_id"), p("hurt")),
  GBossFriendList: (w, uid) => w.boss.friendList(uid),
  GBossInviteList: (w, uid) => w.boss.inviteList(uid),
  // A computer friend invited strikes the boss at once.
  GBossInvite: (w, uid, p) =>
    w.boss.invite(uid, p("uids"), (friend, owner) => {
      if (botOf(friend)) w.boss.computerStrike(friend, owner, w.botChance);
    }),
  GBossRewardList: (w, uid) => w.boss.rewardList(uid),
  GBossRewardGet: (w, uid, p) => w.boss.claim(uid, p("id")),
  GBossRewardGetAll: (w, uid) => w.boss.claimAll(uid),
});
