/*
 * Drives the boss home and its battle through a headless rig, from the first token count to the
 * way back out of a fight. The tests share one rig: each starts by resetting the client and
 * reading the player's uid again, then opens the home with enterBoss and presses buttons through
 * qvCallBack. What the screen shows is checked against the sandbox's start values and against the
 * number of requests sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOSS_BLOOD, START_SHELLS, START_TOKENS } from "../../../sandbox/boss";
import { resetClient } from "../../rig/clientRig";
import { startBossRig } from "../../rig/bossRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startBossRig);
let me = 0;
beforeEach(() => {
  resetClient(rig);
  me = rig.player().uid;
});

describe("the world boss's home", () => {
  it("shows the tokens and shells and the summon button, then the fight button once the boss is summoned", async () => {
    const views = await rig.enterBoss();
    const { home } = views;
    expect(home.attackTokenLabel?.string).toBe(`讨伐令数量:${START_TOKENS}`);
    expect(home.shellLabel?.string).toBe(`剩余:${START_SHELLS}`);
    expect([home.attackBtn?.active, home.fightBtn?.active]).toEqual([true, false]);
    await rig.toBattle(views);
    expect(rig.bossControls.items(me).tokens).toBe(START_TOKENS - 1);
    expect(views.battle.shownBlood).toBe(`${BOSS_BLOOD}/${BOSS_BLOOD}`);
    views.battle.qvCallBack(null, "back");
    await rig.runUntil(() => home.fightBtn?.active === true, "the fight button");
    expect([home.node.active, views.battle.node.active, home.attackBtn?.active]).toEqual([
      true,
      false,
      false,
    ]);
    // Goes back into the boss already summoned, so GBossCall must still stand at 1; a second
    // summon would make it 2.
    await rig.toBattle(views, "fight");
    expect(rig.sent("GBossCall")).toBe(1);
  });

  it("asks nothing and shows the tip when no token is held", async () => {
    rig.bossControls.setItems(me, { tokens: 0 });
    const { home } = await rig.enterBoss();
    home.qvCallBack(null, "attack");
    // With no reply to wait on, a few frames give an unwanted request the chance to show up before
    // the count is read.
    await rig.frames(3);
    expect(rig.sent("GBossCall")).toBe(0);
    expect([home.tipDialog?.node.active, home.tipDialog?.label?.string]).toEqual([true, "讨伐令数量不足"]);
    home.qvCallBack(null, "shell");
    expect(home.tipDialog?.label?.string).toBe(`你剩余${START_SHELLS}发炮弹，你可以去商店补充炮弹`);
  });
});
