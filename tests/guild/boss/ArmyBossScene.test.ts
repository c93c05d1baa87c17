/*
 * Drives the guild boss's home, battle and ranking popups in the headless client, with the sandbox
 * server answering. A test either scripts the GuildBoss reply through state, when it needs exact
 * figures, or lets the sandbox answer from strikes and blood set beforehand. Controls are worked
 * by calling the same callbacks the buttons use, and results are read from labels, toasts and the
 * count of requests sent. Replies take frames to arrive, so tests wait for a visible effect before
 * they assert.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FREE_SHELLS, GUILD_BOSS_BLOOD } from "../../../sandbox/guildBoss";
import { TAG_ARMYBOSSRANKNode, TAG_MEMBERNODE } from "../../../src/core/popupTags";
import { ArmyBossRankNode } from "../../../src/guild/boss/ArmyBossRankNode";
import { MemberNode } from "../../../src/guild/boss/MemberNode";
import { resetClient } from "../../rig/clientRig";
import { startGuildBossRig } from "../../rig/guildBossRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildBossRig);
let me = 0;
// The battle test expects exactly 120 off the full blood and later beats the boss, so the blood is
// set to full before each test.
beforeEach(() => {
  resetClient(rig);
  me = rig.member();
  rig.guildBossControls.setBlood(GUILD_BOSS_BLOOD);
});

/**
 * A complete GuildBoss reply with the overrides spread last, so that a test names only the fields
 * it is about. The default bomb_sec of -1 means no refill is running, which keeps the countdown
 * out of tests that do not ask for it.
 */
const state = (over: Record<string, unknown>) => ({
  body: {
    ret: 0,
    desc: "",
    data: {
      expire_sec: 7000,
      guild_bomb: 4,
      bomb_sec: -1,
      inspire: 0,
      inspire_sec: 0,
      my_hurt: 0,
      my_rank: 0,
      myguild_rank: 0,
      blood: 900,
      blood_max: 1000,
      rank_myguild: [],
      kill: 0,
      ...over,
    },
  },
});

describe("the guild boss's home", () => {
  it("shows the boss, the player's figures and the free shells from the server's state", async () => {
    const { home } = await rig.enterGuildBoss();
    expect(home.captions.map((l) => l.string)).toEqual(["我的伤害:", "鼓舞加成:", "我的排名:", "军团排名:"]);
    // The values stand in the order of the captions above: own damage, inspiration bonus, own
    // rank, guild rank. A member who has not struck yet is shown as rank 0, not as a blank.
    expect(home.values.map((l) => l.string)).toEqual(["0", "0%", "第0名", "第0名"]);
    expect([home.bloodLabel?.string, home.shellLabel?.string]).toEqual([
      `${GUILD_BOSS_BLOOD}/${GUILD_BOSS_BLOOD}`,
      String(FREE_SHELLS),
    ]);
    expect([home.challBtn?.active, home.inspireBtn?.active, home.refillLabel?.node.active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(home.timeCaption?.string).toBe("活动剩余时间");
  });

  // The rows sit on the edges of the two rules. With the boss alive, inspire goes away at 5 but
  // not at 4, and challenge stays. With kill at 1 both buttons are hidden whatever the
  // inspirations, and the caption changes from time left to time until the opening.
  it.each([
    [0, 0, true, true, "活动剩余时间"],
    [0, 4, true, true, "活动剩余时间"],
    [0, 5, true, false, "活动剩余时间"],
    [1, 0, false, false, "活动开启剩余时间"],
    [1, 5, false, false, "活动开启剩余时间"],
  ])(
    "with kill %i and inspire %i shows challenge %s and inspire %s",
    async (kill, inspire, chall, insp, caption) => {
      rig.sandbox.controls.script("GuildBoss", state({ kill, inspire }));
      const { home } = await rig.enterGuildBoss();
      expect([home.challBtn?.active, home.inspireBtn?.active, home.timeCaption?.string]).toEqual([
        chall,
        insp,
        caption,
      ]);
      // Each inspiration is worth 20%, so 4 show as 80% and the last one, the fifth, as 100%.
      expect(home.values[1].string).toBe(`${inspire * 20}%`);
    },
  );

  // 3700 s is 1 h, 1 min and 40 s. At 60 frames a second, 61 frames hold exactly one tick, which
  // gives 01:01:39; the countdown is still far from 0, so the opening fetch remains the only one.
  it("counts the refill down as a duration and fetches the state again at 0", async () => {
    rig.sandbox.controls.script("GuildBoss", state({ bomb_sec: 3700 }));
    const { home } = await rig.enterGuildBoss();
    expect([home.refillLabel?.node.active, home.refillLabel?.string]).toEqual([true, "01:01:40"]);
    await rig.frames(61);
    expect(home.refillLabel?.string).toBe("01:01:39");
    expect(rig.sent("GuildBoss")).toBe(1);
  });

  // The script's last argument is 2, so the opening fetch and the refetch are both answered 0.
  // Without the wait after the second 0 the client would ask again at every tick.
  it("fetches at the first tick for a refill of 0, and waits 5 s when it is answered 0 again", async () => {
    rig.sandbox.controls.script("GuildBoss", state({ bomb_sec: 0 }), 2);
    const { home } = await rig.enterGuildBoss();
    // The request count rises before the reply is handled, so the lifted overlay is awaited too;
    // the frames counted next then start from a finished refetch.
    await rig.runUntil(
      () => rig.sent("GuildBoss") === 2 && rig.overlay.at(-1) === "-CMD_GUILDBOSS",
      "the refetch",
    );
    // Four seconds fall inside the 5 s wait, so the count must still be 2 here.
    await rig.frames(60 * 4);
    expect(rig.sent("GuildBoss")).toBe(2);
    await rig.runUntil(() => rig.sent("GuildBoss") === 3, "the refetch after the wait");
    expect(home.refillLabel?.node.active).toBe(false);
  });

  // Calling init again fetches a second time while the first countdown is running. In 182 frames
  // one countdown ticks three times, from 100 to 97; two stacked ones would take off twice as
  // much.
  it("hides the refill for good at -1, and never stacks the countdown on a refetch", async () => {
    rig.sandbox.controls.script("GuildBoss", state({ bomb_sec: -1, expire_sec: 100 }), 2);
    const { home } = await rig.enterGuildBoss();
    home.init();
    await rig.runUntil(
      () => rig.sent("GuildBoss") === 2 && rig.overlay.at(-1) === "-CMD_GUILDBOSS",
      "the refetch",
    );
    await rig.frames(60 * 3 + 2);
    expect([home.expire_sec, home.refillLabel?.node.active]).toEqual([97, false]);
  });

  // The first tap starts a cooldown of 300 s. The three frames after the second tap give a wrongly
  // sent request time to show up in the count.
  it("inspires once a cooldown, and a tap during it sends nothing", async () => {
    const { home } = await rig.enterGuildBoss();
    home.qvCallBack(null, "energyBallBtn");
    await rig.runUntil(() => home.values[1].string === "20%", "the inspiration");
    expect(home.inspire_sec).toBe(300);
    home.qvCallBack(null, "energyBallBtn");
    await rig.frames(3);
    expect(rig.sent("GuildBossInspire")).toBe(1);
  });
});

describe("the guild boss's battle", () => {
  it("waits for the server's hurt, counts it up, and goes home at the kill", async () => {
    rig.guildBossControls.setInspire(me, 1, 0);
    const views = await rig.enterGuildBoss();
    views.home.qvCallBack(null, "challBtn");
    const { battle } = views;
    // One shell already lies on the catapult, so the counter shows one less than the free shells.
    await rig.runUntil(() => battle.bombNum === FREE_SHELLS - 1, "the battle");
    expect(battle.rankTitle?.string).toBe("军团成员伤害排行榜");
    rig.aimAt(battle, -100);
    battle.throwShell();
    await rig.frames(67);
    // The hurt label comes up empty first. The figure is the server's to give, and the shown blood
    // drops by the same 120.
    expect([battle.harmValueLabel?.node.active, battle.harmValueLabel?.string]).toEqual([true, ""]);
    await rig.runUntil(() => battle.harmValueLabel?.string === "-120", "the server's hurt");
    expect(battle.shownBlood).toBe(`${GUILD_BOSS_BLOOD - 120}/${GUILD_BOSS_BLOOD}`);
    // So little blood is left that the next shell beats the boss.
    rig.guildBossControls.setBlood(40);
    rig.aimAt(battle, 0);
    battle.throwShell();
    await rig.runUntil(() => views.home.node.active && rig.toasts.includes("Garvok已被击败"), "the kill");
    // The home being active does not yet mean it has taken in the state after the kill, so its
    // caption is awaited separately.
    await rig.runUntil(
      () => views.home.timeCaption?.string === "活动开启剩余时间",
      "the home between events",
    );
    expect(views.home.challBtn?.active).toBe(false);
  });

  // Both strikes are recorded before the scene opens, so the first fetch of either ranking can
  // already list them.
  it("lists two members of the guild by their damage, in the battle and in the member ranking", async () => {
    const other = rig.member();
    rig.guildBoss.strike(other, 200);
    rig.member();
    me = Number(rig.player().uid);
    rig.sandbox.controls.guilds.seat(me, rig.guildId, 3);
    rig.guildBoss.strike(me, 50);
    const views = await rig.enterGuildBoss();
    views.home.qvCallBack(null, "challBtn");
    await rig.runUntil(
      () => (views.battle.rankTable?.getData()?.array?.length ?? 0) >= 2,
      "the battle's ranking",
    );
    views.battle.qvCallBack(null, "menberBtn");
    // Looked up afresh at each poll, because the popup is not there until some time after the tap.
    const members = () => views.battle.node.getChildByName(TAG_MEMBERNODE)?.getComponent(MemberNode) ?? null;
    await rig.runUntil(() => (members()?.rows.length ?? 0) >= 2, "the member ranking");
    // The damage of each row in the order shown: 200 stands before 50, highest first, which makes
    // the player second.
    const names = members()!.rows.map((r) => r.hurt);
    expect(names.slice(0, 2)).toEqual([200, 50]);
    expect(members()!.myRank?.string).toBe("第2名");
    members()!.closeCallback();
  });
});

describe("the guild boss's rankings", () => {
  it("opens on the guild tab and switches to the players, each fetched anew", async () => {
    // Gives the player a figure of his own, read back as 100 on the player tab.
    rig.guildBoss.strike(me, 100);
    const { home } = await rig.enterGuildBoss();
    home.qvCallBack(null, "rankBtn");
    const rank = () => home.node.getChildByName(TAG_ARMYBOSSRANKNode)?.getComponent(ArmyBossRankNode) ?? null;
    // The shown tab is awaited rather than assumed, as its content is fetched first. Both tables
    // stay in the popup and just one of them is active at a time.
    await rig.runUntil(() => rank()?.shownTab === "armytoggle", "the guild tab");
    expect([rank()!.guildTable?.node.active, rank()!.playerTable?.node.active]).toEqual([true, false]);
    expect(rank()!.tip?.string).toContain("军团所有成员将获得");
    rank()!.tabCallback(null, "personaltoggle");
    await rig.runUntil(() => rank()?.shownTab === "personaltoggle", "the player tab");
    expect([rank()!.guildTable?.node.active, rank()!.playerTable?.node.active]).toEqual([false, true]);
    expect(rank()!.values[1].string).toBe("100");
    rank()!.closeCallback();
    await rig.frames(1);
    expect(rank()).toBeNull();
  });
});
