/*
 * Drives the ranking scene against the sandbox and checks what its three tabs ask for and draw.
 * Tests open the scene on the world tab, switch tabs through a helper that waits for the request's
 * overlay to close, and then read the visible cells of the list concerned. Expectations come from
 * the sandbox's own player records, friendships and guild ranking, so they follow its data instead
 * of fixed tables. The last two cases cover a tap on a row and a refused request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { TAG_OTHERPLAYERINFO } from "../../../src/core/popupTags";
import { ArmyRankCell } from "../../../src/meta/rank/ArmyRankCell";
import { RankCell } from "../../../src/meta/rank/RankCell";
import { RankScene } from "../../../src/meta/rank/RankScene";
import { RANK_SCENE } from "../../../src/screens/contracts";
import { OtherPlayerInfo } from "../../../src/social/profile/OtherPlayerInfo";
import type { tableView } from "../../../src/widgets/tableView";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig } from "../../rig/tasksRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startTasksRig);
beforeEach(() => resetClient(rig));

/**
 * Collects the components of the active cells only. A node that is inactive or lacks the component
 * is left out, and a missing list gives an empty array.
 */
function cells<T>(list: tableView | null | undefined, cls: new () => T): T[] {
  const out: T[] = [];
  list?.getCells((nodes) => {
    for (const node of nodes) {
      const cell = node.getComponent(cls as never) as T | null;
      if (cell && node.active) out.push(cell);
    }
  });
  return out;
}

async function listed(scene: RankScene, tab: "worldRank" | "friendRank" | "ArmyRank", overlay: string) {
  // Closings of this overlay are counted before the tab is switched. A tab visited earlier has
  // already left one in the log, so only a higher count shows that the new request has ended.
  const stops = rig.overlay.filter((o) => o === `-${overlay}`).length;
  scene.tabs?.[tab]?.setChecked(true, true);
  await rig.runUntil(() => rig.overlay.filter((o) => o === `-${overlay}`).length > stops, overlay);
  // The overlay closes when the answer is in; two more frames let the cells be drawn from it.
  await rig.frames(2);
}

describe("the rankings", () => {
  it("opens on the world tab with every player by star level, medals for the first three", async () => {
    const me = rig.player();
    // Raised before the scene opens so that the player ranks first and row 0 is known to be his.
    me.level = 200;
    const scene = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
    expect(scene.shownTab).toBe("worldRank");
    expect(rig.paramsOf("RankList")).toEqual([{ type: 0 }]);
    const rows = cells(scene.lists?.worldRank, RankCell);
    expect(rows[0].row?.player_id).toBe(me.uid);
    expect(rows[0].medal?.node.active).toBe(true);
    expect(rows[0].medal?.node.color).toMatchObject({ r: 255, g: 204, b: 51 });
    expect(rows[3].placeLabel?.string).toBe("4");
    // Index 3 is the fourth place, the first one without a medal; it shows the number 4 instead.
    expect(rows[3].medal?.node.active).toBe(false);
    expect(scene.panels?.friendRank?.active).toBe(false);
  });

  it("asks again on each tab change: friends with when they were active, guilds by activity", async () => {
    const me = rig.player();
    const bot = BOTS[2];
    rig.friends.befriend(me.uid, bot.uid);
    rig.friends.setPresence(bot.uid, true);
    // The player's own guild beside the sandbox's.
    rig.sandbox.worlds.guilds.found(me.uid, "蜀汉", { join_type: 0, join_level: 0, icon_type: 4 });
    const scene = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
    await listed(scene, "friendRank", "FriendRankList");
    expect(scene.panels?.worldRank?.active).toBe(false);
    const friends = cells(scene.lists?.friendRank, RankCell);
    // Both sides are sorted because only membership matters here: the list holds the player
    // himself as well as his friend.
    expect(friends.map((c) => c.row?.player_id).sort()).toEqual([me.uid, bot.uid].sort());
    expect(friends.find((c) => c.row?.player_id === bot.uid)?.location?.string).toBe("在线");
    await listed(scene, "ArmyRank", "ArmyRankList");
    const guilds = cells(scene.lists?.ArmyRank, ArmyRankCell);
    // The rows in the order the sandbox ranked them.
    const ranked = rig.ranks.list(me.uid, 2).data as { ranks: { gid: number }[] };
    // The table may draw fewer rows than were ranked, so the ranking is cut to the number of drawn
    // cells. The next check asks for more than three, which keeps this one from passing on an
    // empty list.
    expect(guilds.map((g) => g.row?.gid)).toEqual(ranked.ranks.map((r) => r.gid).slice(0, guilds.length));
    expect(guilds.length).toBeGreaterThan(3);
    expect(guilds[3].placeLabel?.string).toBe("4");
    // The guild was founded with icon_type 4, and its badge frame is numbered 05, one higher.
    expect(guilds.find((g) => g.row?.guild_name === "蜀汉")?.badge?.spriteFrame?.name).toBe(
      "army_lobby_icon_05",
    );
    await listed(scene, "worldRank", "WorldRankList");
    // World, friends, guilds, world again: the fourth entry shows that going back to a tab sends a
    // new request instead of reusing the first answer.
    expect(rig.paramsOf("RankList")).toEqual([{ type: 0 }, { type: 1 }, { type: 2 }, { type: 0 }]);
  });

  it("opens another player's card from his row, and nothing from the own row", async () => {
    const me = rig.player();
    me.level = 300;
    const scene = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
    const rows = cells(scene.lists?.worldRank, RankCell);
    rows[0].clicked();
    // The tap on the own row does ask for the profile, so the test waits for that request and a
    // little longer before concluding that no card opened.
    await rig.runUntil(() => rig.sent("PlayerInfo") === 1, "the own profile");
    await rig.runFor(0.2);
    expect(scene.node.getChildByName(TAG_OTHERPLAYERINFO)).toBeNull();
    rows[1].clicked();
    await rig.runUntil(() => scene.node.getChildByName(TAG_OTHERPLAYERINFO) !== null, "the card");
    await rig.frames(2);
    const card = scene.node.getChildByName(TAG_OTHERPLAYERINFO)?.getComponent(OtherPlayerInfo);
    expect(card).toBeTruthy();
    // Loading a profile must not block the screen, so no overlay entry may mention the request.
    expect(rig.overlay.some((o) => o.includes("PlayerInfo"))).toBe(false);
  });

  it("leaves a tab's list as it was after a refusal", async () => {
    rig.player();
    const scene = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
    const before = cells(scene.lists?.worldRank, RankCell).length;
    // The refusal is met by the next RankList request, the one for the friends tab. The helper
    // still returns, as the overlay closes after a refusal too.
    rig.sandbox.controls.script("RankList", { body: { ret: 2201, desc: "排行榜维护中" } });
    await listed(scene, "friendRank", "FriendRankList");
    await listed(scene, "worldRank", "WorldRankList");
    expect(rig.toasts).toEqual(["排行榜维护中"]);
    // The single toast shows that only one request was refused, and the world list must be back at
    // its earlier length.
    expect(cells(scene.lists?.worldRank, RankCell).length).toBe(before);
  });
});
