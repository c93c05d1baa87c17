/*
 * Checks the guild lobby page: how a guild record from the server becomes labels, a progress bar,
 * button states and the model's job and flags, and how the page opens its popups. Each test enters
 * through `lobby()`, which seats a player in an existing guild and waits for the record request to
 * settle. Tests that need a particular record script its reply before calling `lobby()`, because
 * entering the scene is what sends the request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { CMD_GUILDINFO } from "../../../src/core/requestIds";
import { TAG_ARMYDAILYTASK, TAG_ARMYDAILYWELFARE, TAG_ARMYSHOP } from "../../../src/core/popupTags";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { standInCalls } from "../../rig/screenStandIns";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => {
  resetClient(rig);
  standInCalls.length = 0;
  for (const name of ["ArmyDailyWelfare", "ArmyShop", "ArmyDailyTask"])
    rig.providePrefab(`Prefab/ArmyGroup/${name}`, name);
});

const OPEN = 1001;

/** The lobby of the open guild, the player seated at a job, once its guild record has been asked. */
async function lobby(job = 3): Promise<ArmyLobby> {
  // The player has to be seated before the scene is entered, or the shell without a guild would
  // come up and there would be no lobby page to find.
  rig.player();
  rig.seat(OPEN, job);
  await rig.enterGuild();
  const page = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  // Ends on a refused record as well as on a good one, so the page may come back with `guild`
  // still null.
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  return page;
}

/**
 * Fields passed in `guild` override the defaults because they are spread last. `extra` lands
 * beside the guild in `data`, which is where the player's own coins belong.
 */
const guildReply = (guild: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  body: {
    ret: 0,
    desc: "",
    data: { guild: { guild_id: OPEN, name: "团", members: 3, max_members: 30, job: 3, ...guild }, ...extra },
  },
});

describe("the guild lobby", () => {
  it("draws the guild's card, the player's coins and activity, and keeps the record's job and flags", async () => {
    const page = await lobby();
    const text = [
      page.nameLabel,
      page.idLabel,
      page.membersLabel,
      page.levelLabel,
      page.joinTypeLabel,
      page.joinLevelLabel,
      page.activityLabel,
      page.moneyLabel,
      page.weekLabel,
    ].map((l) => l?.string);
    expect(text).toEqual([
      "大秦锐士",
      "军团ID:1001",
      "成员:4/30",
      "LV.3",
      "加入条件:允许任何人加入",
      "星级限制:0",
      "350/600",
      "0",
      "0",
    ]);
    expect(page.activityBar!.progress).toBeCloseTo(350 / 600);
    expect(page.badge!.spriteFrame?.name).toBe("army_lobby_icon_01");
    const model = GameModel.getInstance();
    expect([model.job, model.open]).toEqual([3, { day: 1, shop: 1, boss: 1 }]);
  });

  // The two cases are opposites, so each of the three buttons is seen once enabled and once
  // disabled.
  it.each([
    [{ day: 1, shop: 0, boss: 1 }, [true, false, true]],
    [{ day: 0, shop: 1, boss: 0 }, [false, true, false]],
  ])("enables the feature buttons by open %j", async (open, enabled) => {
    rig.sandbox.controls.script("GuildInfo", guildReply({ open }));
    const page = await lobby();
    const row = page.featureRow!;
    expect([row.welfareBtn, row.shopBtn, row.bossBtn].map((b) => b?.interactable)).toEqual(enabled);
  });

  // Marks the edges of the short coin form: 10000 is still written out, 10001 becomes 1W, and a
  // hundred million becomes 1E. The bar is active over max, 30/120 giving 0.25; a max of 0 must
  // give 0 rather than a division by zero.
  it.each([
    [10000, 30, 120, "10000", "30/120", 0.25],
    [10001, 0, 0, "1W", "0/0", 0],
    [100_000_000, 120, 120, "1E", "120/120", 1],
  ])("shows %i coins and a bar of %i/%i as %s and %s", async (money, active, max, coins, label, progress) => {
    rig.sandbox.controls.script(
      "GuildInfo",
      guildReply({ guild_active: active, level_max: max }, { guild_money: money }),
    );
    const page = await lobby();
    expect([page.moneyLabel!.string, page.activityLabel!.string, page.activityBar!.progress]).toEqual([
      coins,
      label,
      progress,
    ]);
  });

  it("acts on its buttons only after a good guild record", async () => {
    rig.sandbox.controls.script("GuildInfo", { body: { ret: 2412, desc: "你还没有加入军团" } });
    const page = await lobby();
    page.qvCallBack(null, "welfare");
    // Leaves time for a popup to load, so that its absence means none was asked for.
    await rig.runFor(0.2);
    expect(page.node.getChildByName(TAG_ARMYDAILYWELFARE)).toBeNull();
    page.init();
    await rig.runUntil(() => page.guild !== null, "a good record");
    page.qvCallBack(null, "welfare");
    page.qvCallBack(null, "armygroupshop");
    await rig.runUntil(() => page.node.getChildByName(TAG_ARMYSHOP) !== null, "the guild shop");
    expect(page.node.getChildByName(TAG_ARMYDAILYWELFARE)).not.toBeNull();
    expect(standInCalls).toEqual([]);
    await rig.runUntil(
      () => rig.sent("GuildDailyReward") === 1 && rig.sent("GuildGoodsList") === 1,
      "the welfare's and the shop's requests",
    );
  });

  it("opens the daily tasks in the page area, replacing the lobby page", async () => {
    await lobby();
    const shell = rig.myGuild();
    shell.tabCallBack(null, "richang");
    await rig.runUntil(() => shell.pageArea!.getChildByName(TAG_ARMYDAILYTASK) !== null, "the daily tasks");
    expect(shell.pageArea!.getChildByName(TAB_PAGE)).toBeNull();
    shell.tabCallBack(null, "lobby");
    // Looked up without waiting: the shell puts the lobby page back, and takes the daily tasks
    // out, within the tab callback itself.
    expect(shell.pageArea!.getChildByName(TAB_PAGE)?.getComponent(ArmyLobby)).toBeTruthy();
    expect(shell.pageArea!.getChildByName(TAG_ARMYDAILYTASK)).toBeNull();
  });
});
