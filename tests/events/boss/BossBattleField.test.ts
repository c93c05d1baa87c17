/*
 * Drives the boss battle view frame by frame and checks it against the requests the sandbox
 * receives and the blood it keeps. A throw flies for about 67 frames, and only its landing sends a
 * strike; `sending` holds the strike awaiting its reply and `queued` those that landed meanwhile.
 * Frame counts are read at 60 per second. Shell counts are one below the player's total, because
 * one shell already lies loaded. Each test enters the battle afresh, and the tests that need a
 * settled strike wait for `sending` to become null before they look at the screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOSS_BLOOD, START_SHELLS } from "../../../sandbox/boss";
import { BOTS } from "../../../sandbox/roster";
import { MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG } from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import type { BossStrikeMessage } from "../../../src/core/records";
import type { BossBattleField } from "../../../src/events/boss/BossBattleField";
import { MARKER_TOP } from "../../../src/services/bossStrike";
import { resetClient } from "../../rig/clientRig";
import { startBossRig, type BossViews } from "../../rig/bossRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startBossRig);
let me = 0;
let views: BossViews;
let battle: BossBattleField;
beforeEach(async () => {
  // The reset comes first, then the uid is read, and the battle is opened from the boss view that
  // `enterBoss` returns.
  resetClient(rig);
  me = rig.player().uid;
  views = await rig.enterBoss();
  battle = views.battle;
  await rig.toBattle(views);
});

/**
 * The marker height that gives the full hurt of 100; height 0, used for contrast, gives 65.
 */
const PERFECT = -100;
const strikes = () => rig.paramsOf("GBossAttack") as { hurt: number; player_id: number }[];
/** Throws at a marker height and lets the shell land and its strike be answered. */
async function throwAt(y: number): Promise<void> {
  rig.aimAt(battle, y);
  const sent = strikes().length;
  const blood = rig.bossControls.blood(me);
  battle.throwShell();
  await rig.runUntil(() => strikes().length > sent && rig.bossControls.blood(me) !== blood, "the strike");
  await rig.runUntil(() => battle.sending === null, "its reply");
  await rig.frames(1);
}

describe("one throw", () => {
  it("goes frame by frame: the marker stands still, the shell rises, jumps, shakes the boss and lands at 1.1 s", async () => {
    const marker = battle.marker!;
    const boss = battle.bossSp!.node;
    const home = { x: boss.x, y: boss.y };
    // One shell of the starting stock is already loaded, so the counter begins one lower.
    expect(battle.bombNum).toBe(START_SHELLS - 1);
    await rig.frames(10);
    expect(marker.y).toBeLessThan(MARKER_TOP);
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    const [shell] = rig.shells(battle, "stone");
    const start = shell.y;
    expect([battle.isAttack, battle.lastClip]).toEqual([true, "bossDemolisher"]);
    // A second throw during the flight is ignored: the same single shell is still there.
    battle.throwShell();
    expect(rig.shells(battle, "stone")).toEqual([shell]);
    // The checks add up from the throw: at frame 5 the shell has not moved, by frame 7 it is more
    // than 150 higher, at frame 54 the boss is still at home and at frame 56 it is off it.
    await rig.frames(5);
    expect(shell.y).toBe(start);
    await rig.frames(2);
    expect(shell.y).toBeGreaterThan(start + 150);
    await rig.frames(47);
    expect(boss.x).toBe(home.x);
    await rig.frames(2);
    expect(boss.x).not.toBe(home.x);
    expect(marker.y).toBe(PERFECT);
    // This reaches frame 64, short of the 66 frames that make 1.1 s, so the shell is still in the
    // air and no strike has been sent. The next three frames carry it past the landing.
    await rig.frames(8);
    expect([battle.isAttack, shell.isValid]).toEqual([true, true]);
    expect(strikes()).toHaveLength(0);
    await rig.frames(3);
    expect([battle.isAttack, shell.isValid]).toEqual([false, false]);
    // The landed shell is gone, and the one found here is the next, already loaded; that is why
    // the counter is now two below the start.
    expect(rig.shells(battle, "stone")).toHaveLength(1);
    expect(battle.bombNum).toBe(START_SHELLS - 2);
    expect(battle.hurtValue).toBe(100);
    await rig.runUntil(() => battle.shownBlood === `${BOSS_BLOOD - 100}/${BOSS_BLOOD}`, "the blood");
    expect(strikes()).toEqual([{ hurt: 100, player_id: me }]);
    await rig.frames(10);
    expect([boss.x, boss.scale]).toEqual([home.x, 1]);
    expect(rig.bossControls.blood(me)).toBe(BOSS_BLOOD - 100);
    // The reply brings the sandbox's own count, which must agree with the view's and not take off
    // a second shell.
    expect(battle.bombNum).toBe(START_SHELLS - 2);
  });

  it("counts the damage up from nine below the hurt, one step each 0.03 s", async () => {
    rig.aimAt(battle, 0);
    battle.throwShell();
    await rig.frames(67);
    const shown: string[] = [];
    // Thirty frames are half a second, more than the 0.3 s that ten steps of 0.03 s take. A step
    // lasts longer than a frame, so repeated readings are dropped and each value is kept once.
    for (let i = 0; i < 30; i++) {
      const text = battle.harmValueLabel!.string;
      if (shown.at(-1) !== text) shown.push(text);
      await rig.frames(1);
    }
    const hurt = battle.hurtValue;
    expect(hurt).toBe(65);
    // With a hurt of 65 the labels run from -56 to -65, ten values with the final one included.
    expect(shown).toEqual(Array.from({ length: 10 }, (_, i) => `-${hurt - 9 + i}`));
  });
});

describe("the energy ball", () => {
  it("comes after three perfect throws, doubles the hurt, and goes after 10 s", async () => {
    for (let i = 0; i < 3; i++) await throwAt(PERFECT);
    expect(battle.energyBall?.node.active).toBe(true);
    expect(battle.demolisherSprite?.spriteFrame?.name).toBe(battle.chargedFrame);
    // The fourth throw is made with the ball lit, so its 100 becomes 200, and the counters of
    // perfect throws stand at zero afterwards.
    await throwAt(PERFECT);
    expect(strikes().map((s) => s.hurt)).toEqual([100, 100, 100, 200]);
    expect(battle.lastClip).toBe("bossDemolisher1");
    expect(battle.perfectSp2?.active).toBe(true);
    expect(battle.counters).toEqual({ inRow: 0, inAll: 0 });
    // The ball has been lit since before the fourth throw, so these further 10 seconds outlast it.
    await rig.frames(600);
    expect([battle.energyBall?.node.active, battle.ballTenths]).toEqual([false, 0]);
    expect(battle.demolisherSprite?.spriteFrame?.name).toBe(battle.normalFrame);
  });
});

describe("strikes and their replies", () => {
  it("queues a landing while a strike is unanswered, so that both replies are applied in turn", async () => {
    // The delay keeps the first strike unanswered while the second shell flies its 67 frames and
    // lands.
    rig.sandbox.controls.script("GBossAttack", { delayMs: 600 });
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    await rig.frames(67);
    expect(battle.sending?.hurt).toBe(100);
    rig.aimAt(battle, 0);
    battle.throwShell();
    await rig.frames(67);
    // The second strike is held back, not sent and not dropped; it goes out once the first has its
    // reply.
    expect(battle.queued.map((s) => s.hurt)).toEqual([65]);
    await rig.runUntil(() => strikes().length === 2 && battle.sending === null, "both strikes");
    await rig.frames(1);
    expect(strikes().map((s) => s.hurt)).toEqual([100, 65]);
    // Both hurts count, 100 and 65, so the blood is down by 165. The counter is down by three: two
    // shells thrown and one loaded.
    expect(battle.shownBlood).toBe(`${BOSS_BLOOD - 165}/${BOSS_BLOOD}`);
    expect(battle.bombNum).toBe(START_SHELLS - 3);
  });

  it("lets a reply that comes while a shell flies keep it flying, and the shell lands", async () => {
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    const [shell] = rig.shells(battle, "stone");
    // The reply is handed to the view directly, which places it exactly in mid-flight. With no
    // shells left the counter shows 0, not -1.
    battle.updateGBossAttack({ bomb: 0, blood: 10, kill: 0, hurt_list: [] });
    expect([shell.isValid, battle.isAttack, battle.bombNum]).toEqual([true, true, 0]);
    await rig.frames(68);
    expect([shell.isValid, battle.isAttack]).toEqual([false, false]);
    expect(strikes()).toHaveLength(1);
  });

  it("changes nothing on screen for a reply that comes after the player went back", async () => {
    rig.sandbox.controls.script("GBossAttack", { delayMs: 400 });
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    await rig.frames(67);
    // Taken after the landing but before the delayed reply, so any redraw by that reply would show
    // as a difference.
    const drawn = battle.shownBlood;
    battle.qvCallBack(null, "back");
    await rig.runUntil(() => battle.sending === null, "the late reply");
    await rig.frames(2);
    expect([battle.shownBlood, battle.node.active, views.home.node.active]).toEqual([drawn, false, true]);
    // The strike still counts on the sandbox, although the hidden view draws nothing of it.
    expect(rig.bossControls.blood(me)).toBe(BOSS_BLOOD - 100);
  });

  it("ignores the back button while a shell flies", async () => {
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    battle.qvCallBack(null, "back");
    expect(battle.node.active).toBe(true);
  });
});

describe("kills", () => {
  it("gives the killer the panel and its reward, and refuses further throws with a toast", async () => {
    // With 50 blood left, a perfect throw of 100 is sure to kill.
    rig.bossControls.setBoss(me, { blood: 50 });
    await throwAt(PERFECT);
    expect(rig.toasts).toContain("Garvok已经被你击败");
    expect(battle.killPanel?.active).toBe(true);
    expect(battle.killNums.map((l) => l.node.parent?.active)).toEqual([true, true, true]);
    const sent = strikes().length;
    battle.throwShell();
    expect(rig.toasts.at(-1)).toBe("Garvok已被击败");
    // Seventy frames are longer than a flight, so a shell wrongly thrown would have landed and
    // sent its strike by now.
    await rig.frames(70);
    expect(strikes()).toHaveLength(sent);
    battle.rewardBtnCall(null, "get_btn");
    await rig.runUntil(() => views.home.node.active, "the home");
    expect(rig.sent("GBossRewardGet")).toBe(1);
    expect(rig.boss.rewards.size).toBe(1);
    expect([...rig.boss.rewards.values()][0].status).toBe(1);
  });

  it("shows another killer only a toast", async () => {
    const bot = BOTS[0];
    // The friendship is entered in both players' lists before the bot strikes this player's boss.
    rig.hallWorld.setFriends(me, [{ fuid: bot.uid, fname: bot.name, fsex: 1, level: 1 }]);
    rig.hallWorld.setFriends(bot.uid, [{ fuid: me, fname: "", fsex: 1, level: 1 }]);
    rig.bossControls.setBoss(me, { blood: 40 });
    expect(rig.bossControls.strikeNow(bot.uid, me)).toBe(true);
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    await rig.runUntil(() => rig.toasts.includes(`Garvok已经被${bot.name}击败`), "the toast");
    // `isKill` is 1 here as well, so the flag alone does not open the panel; who made the kill
    // decides that.
    expect(battle.killPanel?.active).toBe(false);
    expect(battle.isKill).toBe(1);
  });
});

describe("friends' strikes", () => {
  // Emits the event straight on the bus, without a socket, so the view has handled it by the time
  // this returns.
  const push = (data: Record<string, unknown>): void =>
    Notification.emit(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, {
      cmd: 4014,
      data,
    } as unknown as BossStrikeMessage);

  // The rows hold functions because the table is built before `beforeEach` has set `me`; a plain
  // value would carry the initial 0. The last number is the count of shells expected, and doubles
  // as the flag for whether the blood changes.
  it.each([
    ["a friend's strike on this boss", (me: number) => ({ boss_uid: me, attack_uid: 90001 }), 1],
    ["the player's own strike", (me: number) => ({ boss_uid: me, attack_uid: me }), 0],
    ["a strike on another boss", (me: number) => ({ boss_uid: me + 1, attack_uid: 90001 }), 0],
    ["a push without data", () => null, 0],
  ])("draws %s", async (_what, data, drawn) => {
    const body = data(me);
    if (body) push({ ...body, blood: 2500, hurt: 100, hurt_list: [{ name: "白起", hurt: 500 }] });
    else Notification.emit(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, { cmd: 4014 } as unknown as BossStrikeMessage);
    expect(rig.shells(battle, "otherstone")).toHaveLength(drawn);
    // After 45 frames the pushed blood of 2500 is on screen, and 20 frames later the friend's
    // shell has gone. For the ignored pushes the same checks show that nothing happens late
    // either.
    await rig.frames(45);
    expect(battle.shownBlood).toBe(drawn ? `2500/${BOSS_BLOOD}` : `${BOSS_BLOOD}/${BOSS_BLOOD}`);
    await rig.frames(20);
    expect(rig.shells(battle, "otherstone")).toHaveLength(0);
  });

  it("draws nothing once the player went back", async () => {
    battle.qvCallBack(null, "back");
    push({ boss_uid: me, attack_uid: 90001, blood: 2500, hurt: 100, hurt_list: [] });
    expect(rig.shells(battle, "otherstone")).toHaveLength(0);
  });
});

describe("re-entry and shares", () => {
  const record = (expire: number) => ({
    boss_info: {
      uid: me,
      name: "我",
      blood: 100,
      blood_max: 100,
      expire_second: expire,
      bomb: 5,
      hurt_list: [],
    },
    share: 1,
  });

  it("never stacks the battle's countdown when the view is set up again", async () => {
    battle.init(record(100));
    battle.init(record(100));
    // Three seconds and two spare frames take one countdown from 100 to 97, shown as 1 minute 37.
    // Two running at once would have reached about 94.
    await rig.frames(60 * 3 + 2);
    expect([battle.remainTime, battle.timeLabel?.string]).toEqual([97, "00:01:37"]);
  });

  it("takes a share's shells from its reward entry, keeps a shell in the air flying, and keeps its count without one", async () => {
    battle.init(record(100));
    expect(battle.bombFree?.active).toBe(true);
    // This reward list has no entry that sets the shells, so its 900 is ignored and the count
    // stays at 4: the record's 5 less the loaded one.
    battle.afterShare({ share: 1, reward_data: [{ type: 2, add: 100, num: 900 }] });
    expect(battle.bombNum).toBe(4);
    rig.aimAt(battle, PERFECT);
    battle.throwShell();
    const [shell] = rig.shells(battle, "stone");
    // The count follows `num`, not `add`: 7 less one gives 6, whereas adding 3 to the 4 shown
    // would give 7. The share value of 0 also hides `bombFree`.
    battle.afterShare({ share: 0, reward_data: [{ type: 7, add: 3, num: 7 }] });
    expect([shell.isValid, battle.isAttack, battle.bombNum, battle.bombFree?.active]).toEqual([
      true,
      true,
      6,
      false,
    ]);
    await rig.frames(68);
    expect([shell.isValid, rig.shells(battle, "stone").length]).toEqual([false, 1]);
    // Waits for the flying shell's strike to be sent and answered, so that the test does not end
    // with a request still open.
    await rig.runUntil(() => battle.sending === null && strikes().length === 1, "the strike");
  });
});
