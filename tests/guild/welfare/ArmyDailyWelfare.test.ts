/*
 * Opens the guild's welfare dialog from the lobby and checks the daily sign-in, the three chests
 * that open as more members sign in, their tips and the rule overlay. `openWelfare` enters the
 * guild and waits for the dialog's first answer, good or bad. `claim` presses a sign-in or chest
 * button and waits for the reply, and `chestStates` reduces the chests to three numbers to
 * compare. Some tests let the sandbox count sign-ins; others script the replies to fix an order or
 * an error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_ARMYDAILYWELFARE } from "../../../src/core/popupTags";
import { CMD_GUILDDAILYREWARD, CMD_GUILDDAILYREWARDGET, CMD_GUILDINFO } from "../../../src/core/requestIds";
import { director } from "../../../src/engine/Director";
import { tap, tapNode } from "../../../src/engine/input/touchGestures";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { ArmyDailyWelfare } from "../../../src/guild/welfare/ArmyDailyWelfare";
import { ArmyStrategy } from "../../../src/guild/welfare/ArmyStrategy";
import { WINDOW_LAYERS } from "../../../src/services/windowLayers";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => {
  resetClient(rig);
  // Set again before each test, so the chests start from thresholds 3, 5 and 10.
  rig.guildControls.setChestThresholds([3, 5, 10]);
});

const OPEN = 1001;

async function openWelfare(): Promise<{ page: ArmyLobby; welfare: ArmyDailyWelfare }> {
  rig.player();
  rig.seat(OPEN, 3);
  await rig.enterGuild();
  const page = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  page.qvCallBack(null, "welfare");
  await rig.runUntil(() => page.node.getChildByName(TAG_ARMYDAILYWELFARE) !== null, "the welfare dialog");
  const welfare = page.node.getChildByName(TAG_ARMYDAILYWELFARE)!.getComponent(ArmyDailyWelfare)!;
  // Either sign ends the wait: `shown` is filled by a good reply, while a refused one leaves it
  // null and is seen in the overlay log alone.
  await rig.runUntil(
    () => welfare.shown !== null || rig.overlay.includes(`-${CMD_GUILDDAILYREWARD}`),
    "the welfare",
  );
  return { page, welfare };
}

/**
 * Takes the button's name, so it serves both `sign` and `box1`: the two send the same command. It
 * needs a page that has had a good reply, since before that the buttons send nothing and the wait
 * would not end.
 */
async function claim(welfare: ArmyDailyWelfare, data: string): Promise<void> {
  rig.overlay.length = 0;
  welfare.qvCallBack(null, data);
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDDAILYREWARDGET}`), "the claim");
}
const rewardTip = () => director.getScene()?.canvas?.getChildByName(WINDOW_LAYERS.propInfo.name) ?? null;
/**
 * 2 is an opened chest, 1 one that can be claimed now, 0 one still waiting for sign-ins. Opened is
 * tested first, so the button of an opened chest does not matter.
 */
const chestStates = (w: ArmyDailyWelfare) =>
  w.chests.map((c) => (c.opened?.active ? 2 : c.closedBtn?.interactable ? 1 : 0));

describe("the guild welfare", () => {
  it("signs in, draws the bar, opens a chest once enough have signed in and claims it once", async () => {
    const { page, welfare } = await openWelfare();
    expect(welfare.getBtn?.interactable).toBe(true);
    expect(welfare.chests.map((c) => c.threshold?.string)).toEqual(["3人", "5人", "10人"]);
    // The amounts depend on the sandbox's figures, so only the form of the text is checked.
    expect(welfare.welfareNum1?.string).toMatch(/^x\d+$/);
    expect(welfare.lastweekActive?.string).toMatch(/^军团上周活跃等级为\d+级$/);
    await claim(welfare, "sign");
    expect(welfare.getBtn?.interactable).toBe(false);
    expect(welfare.curNum?.string).toBe("1");
    await rig.runUntil(() => rewardTip() !== null, "the reward tip");
    // The sign-in reward must also reach the coin label of the lobby behind the dialog.
    expect(page.moneyLabel?.string).toBe(String(GameModel.getInstance().guild_money));
    expect(Number(GameModel.getInstance().guild_money)).toBeGreaterThan(0);
    // Two computer members sign in: the first chest opens for the player.
    rig.guildControls.botSignIn(Number(GameModel.getInstance().uid));
    // With the player's own sign-in this makes three, exactly the first threshold.
    rig.guildControls.botSignIn(Number(GameModel.getInstance().uid));
    welfare.init();
    await rig.runUntil(() => welfare.curNum?.string === "3", "three signed in");
    expect(chestStates(welfare)).toEqual([1, 0, 0]);
    // A claimable chest wobbles, which counts as one running action; claiming it must stop the
    // wobble.
    expect(welfare.chests[0].closed?.getNumberOfRunningActions()).toBe(1);
    await claim(welfare, "box1");
    expect(chestStates(welfare)).toEqual([2, 0, 0]);
    expect(welfare.chests[0].closed?.getNumberOfRunningActions()).toBe(0);
    rig.overlay.length = 0;
    welfare.qvCallBack(null, "box1");
    await rig.runFor(0.2);
    // Three requests were sent: the sign-in, the first claim and the repeated press. The page does
    // not hold back a press on an opened chest.
    expect(rig.sent("GuildDailyRewardGet")).toBe(3);
  });

  it("keeps the reply's order of thresholds and claims a chest by its own key", async () => {
    // The body is raw text because key order matters. A JavaScript object lists integer-like keys
    // in ascending order, so building this reply from an object would turn 10, 3, 5, 20 into 3, 5,
    // 10, 20.
    rig.sandbox.controls.script("GuildDailyReward", {
      body:
        '{"ret":0,"desc":"","data":{"guild_daily_reward":{"is_reward":0,"guild_money":5,"energy":3,"money":9},' +
        '"guild_daily_sign_reward":{"10":{"is_reward":1,"money":1},"3":{"guild_money":7,"is_reward":0},' +
        '"5":{"is_reward":2,"energy":1,"puzzle_piece":1},"20":{"is_reward":1}},' +
        '"sign_in_num":40,"guild_max_num":30,"level_last":2}}',
    });
    const { welfare } = await openWelfare();
    // Four thresholds arrive and three chests exist, so the first three in the order of the text
    // are shown and 20 is left out.
    expect(welfare.chests.map((c) => c.threshold?.string)).toEqual(["10人", "3人", "5人"]);
    // The states follow `is_reward` in the same order: 1 for key 10, 0 for key 3 and 2 for key 5.
    expect(chestStates(welfare)).toEqual([1, 0, 2]);
    expect([welfare.welfareNum1?.string, welfare.welfareNum2?.string]).toEqual(["x5", "x3"]);
    // For the sign-in, an `is_reward` of 0 disables the button.
    expect(welfare.getBtn?.interactable).toBe(false);
    // 40 sign-ins of 30 members would be more than a full bar, so the bar stops at 1 while the
    // label keeps the true 40. The marker stops with the bar, at its full length from the start at
    // -20.
    expect(welfare.numProgressBar?.progress).toBe(1);
    expect(welfare.curNum?.string).toBe("40");
    expect(welfare.curNumBase?.x).toBe(-20 + welfare.numProgressBar!.totalLength);
    // The tips: the second chest has coins and no icons, the third two icons in its order.
    welfare.showTip(2);
    expect(welfare.chests[1].tip?.active).toBe(true);
    expect(welfare.chests[1].guildMoney?.string).toBe("x7");
    expect(Object.values(welfare.chests[1].icons).filter((n) => n?.active)).toHaveLength(0);
    // Opening one tip closes the one before. This chest gives no guild coins, so the coin picture
    // is hidden as well.
    welfare.showTip(3);
    expect(welfare.chests[1].tip?.active).toBe(false);
    expect(welfare.chests[2].guildMoneySp?.active).toBe(false);
    const icons = welfare.chests[2].icons;
    // The icons are packed from the left in steps of 40: the first at -45, the second at -5.
    expect([
      icons.energySp?.active,
      icons.energySp?.x,
      icons.universalSp?.active,
      icons.universalSp?.x,
    ]).toEqual([true, -45, true, -5]);
    // Tips count from 1, so 0 matches no chest and closes whatever is open.
    welfare.showTip(0);
    expect(welfare.chests.every((c) => !c.tip?.active)).toBe(true);
    // The reply names keys 10 and 3 but not 5, so the third chest has to keep its earlier state.
    rig.sandbox.controls.script("GuildDailyRewardGet", {
      body: {
        ret: 0,
        desc: "",
        data: { guild_reward: { is_reward: 0, reward10: 2, reward3: 1 }, sign_in_num: 41, reward_data: [] },
      },
    });
    await claim(welfare, "box1");
    const sent = rig.sandbox.requests.filter((r) => r.action === "GuildDailyRewardGet").at(-1);
    // `box1` is a position, but the request must carry the key of the chest shown there, here 10
    // and not the lowest threshold.
    expect(sent?.param).toContain('"type":"10"');
    expect(chestStates(welfare)).toEqual([2, 1, 2]);
    // One wobble on the chest that became claimable, none on the opened ones.
    expect(welfare.chests.map((c) => c.closed?.getNumberOfRunningActions())).toEqual([0, 1, 0]);
  });

  it("does nothing on a chest, the sign-in or a tip before a good reply, and its rule overlay closes outside", async () => {
    // With an error as the first reply the dialog has no figures, so its buttons have nothing to
    // act on.
    rig.sandbox.controls.script("GuildDailyReward", { body: { ret: 1701, desc: "你还没有加入军团" } });
    const { welfare } = await openWelfare();
    expect(rig.toasts).toContain("你还没有加入军团");
    welfare.qvCallBack(null, "sign");
    welfare.qvCallBack(null, "box2");
    welfare.showTip(1);
    // Time for a wrongly sent request to reach the sandbox before the count of 0 is checked.
    await rig.runFor(0.2);
    expect(rig.sent("GuildDailyRewardGet")).toBe(0);
    expect(welfare.chests[0].tip?.active).toBe(false);
    welfare.qvCallBack(null, "rule");
    const overlay = welfare.node.children.find((c) => c.getComponent(ArmyStrategy) && c.active)!;
    expect(overlay).toBeTruthy();
    // A tap on the overlay's own background must leave it open; the tap near the corner at (4, 4)
    // falls outside it and destroys it.
    tapNode(overlay.getComponent(ArmyStrategy)!.bg!);
    await rig.frames(2);
    expect(overlay.isValid).toBe(true);
    tap(4, 4);
    await rig.frames(2);
    expect(overlay.isValid).toBe(false);
    welfare.qvCallBack(null, "close");
    // Closing the dialog deactivates its node.
    expect(welfare.node.active).toBe(false);
  });
});
