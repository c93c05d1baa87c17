/*
 * Exercises the three dialogs around a boss fight: inviting friends, claiming rewards and
 * assisting a friend's boss. Each test begins on a reset client with the home already opened, and
 * views holds that home and battle for the test's length. Friends, boss blood and invitations are
 * arranged on the sandbox side, the dialogs are then worked through their own callbacks, and the
 * results are read from table cells, labels and the parameters of the requests sent. Because
 * requests and redraws take frames, a wait stands between an action and its check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { START_SHELLS, START_TOKENS } from "../../../sandbox/boss";
import { BOTS } from "../../../sandbox/roster";
import { BossAssistListCell } from "../../../src/events/boss/BossAssistListCell";
import { BossInviteFriendListCell } from "../../../src/events/boss/BossInviteFriendListCell";
import { BossRewardListCell } from "../../../src/events/boss/BossRewardListCell";
import type { Component, ComponentClass } from "../../../src/engine/Component";
import type { tableView } from "../../../src/widgets/tableView";
import { resetClient } from "../../rig/clientRig";
import { startBossRig, type BossViews } from "../../rig/bossRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startBossRig);
let me = 0;
let views: BossViews;
beforeEach(async () => {
  resetClient(rig);
  me = rig.player().uid;
  views = await rig.enterBoss();
});

/**
 * Collects the given component from the active cells. getCells hands its nodes to a callback, and
 * the list is returned right after, so this relies on the callback having run by then. A missing
 * table gives an empty list, and cells without the component are dropped by the last filter
 * despite the non-null mark above it.
 */
function cellsOf<T extends Component>(table: tableView | null | undefined, cls: ComponentClass<T>): T[] {
  let cells: T[] = [];
  table?.getCells((nodes) => (cells = nodes.filter((n) => n.active).map((n) => n.getComponent(cls)!)));
  return cells.filter((c) => c !== null);
}
/**
 * Makes the friendship mutual: the player gets the whole list in one call, then each friend gets a
 * list holding just the player. Names stay empty, so tests tell the rows apart by uid.
 */
const befriend = (uids: readonly number[]): void => {
  rig.hallWorld.setFriends(
    me,
    uids.map((fuid) => ({ fuid, fname: "", fsex: 1, level: 1 })),
  );
  for (const fuid of uids) rig.hallWorld.setFriends(fuid, [{ fuid: me, fname: "", fsex: 1, level: 1 }]);
};

describe("the invite dialog", () => {
  const FRIENDS = Array.from({ length: 20 }, (_, i) => 50001 + i);

  async function openInvites() {
    befriend(FRIENDS);
    await rig.toBattle(views);
    expect(views.battle.inviteBtn?.active).toBe(true);
    // Counted before the press, so that the wait needs a new GBossInviteList request; the overlay
    // entry alone could not tell this fetch from an earlier one.
    const asked = rig.sent("GBossInviteList");
    views.battle.qvCallBack(null, "invite");
    await rig.runUntil(
      () => rig.sent("GBossInviteList") > asked && rig.overlay.at(-1) === "-219",
      "the list",
    );
    await rig.frames(2);
    return views.battle.inviteDialog!;
  }
  // Pairs each drawn row's uid with its tick. Rows scrolled out of the table are not in the
  // result.
  const ticks = (table: tableView | null) =>
    cellsOf(table, BossInviteFriendListCell).map((c) => [Number(c.uid), c.toggle?.isChecked]);

  it("keeps a tick with its row when the list scrolls, and invites the ticked friends in list order", async () => {
    const dialog = await openInvites();
    const first = cellsOf(dialog.table, BossInviteFriendListCell).find((c) => Number(c.uid) === FRIENDS[2])!;
    first.toggle!.isChecked = true;
    dialog.table?.scrollToBottom(0);
    await rig.frames(3);
    // The ticked friend, 50003, is near the top and out of view here. A tick kept on the cell
    // instead of the row would now show beside some friend further down.
    expect(ticks(dialog.table).every(([, on]) => on === false)).toBe(true);
    dialog.table?.scrollToTop(0);
    await rig.frames(3);
    expect(ticks(dialog.table).filter(([, on]) => on)).toEqual([[FRIENDS[2], true]]);
    dialog.inviteCallBack();
    await rig.runUntil(() => rig.toasts.includes("邀请成功"), "the invitation");
    expect(rig.paramsOf("GBossInvite")).toEqual([{ uids: JSON.stringify([FRIENDS[2]]) }]);
  });

  it("ticks every row with select-all, and unticking one unticks select-all", async () => {
    const dialog = await openInvites();
    dialog.allToggle!.isChecked = true;
    await rig.frames(1);
    expect(ticks(dialog.table).every(([, on]) => on)).toBe(true);
    const cell = cellsOf(dialog.table, BossInviteFriendListCell)[0];
    cell.toggle!.isChecked = false;
    expect(dialog.allToggle?.isChecked).toBe(false);
    dialog.inviteCallBack();
    await rig.runUntil(() => rig.toasts.includes("邀请成功"), "the invitation");
    // The expected list is built from all 20 friends less the unticked one, so 19 uids must go
    // out, in list order, whether or not their rows are drawn at the time.
    expect(rig.paramsOf("GBossInvite")).toEqual([
      { uids: JSON.stringify(FRIENDS.filter((f) => f !== Number(cell.uid))) },
    ]);
  });

  it("sends nothing with nobody ticked", async () => {
    const dialog = await openInvites();
    dialog.inviteCallBack();
    await rig.frames(3);
    expect(rig.sent("GBossInvite")).toBe(0);
    expect(rig.toasts).toEqual(["请选择要邀请的好友"]);
  });
});

describe("the reward dialog", () => {
  it("claims a kill's reward, fetches the list again and writes the new totals into the home", async () => {
    await rig.toBattle(views);
    // A strike with the marker at -100 hurts for 100, as the assist test below shows, so with 30
    // blood left a single shell kills.
    rig.bossControls.setBoss(me, { blood: 30 });
    rig.aimAt(views.battle, -100);
    views.battle.throwShell();
    await rig.runUntil(() => views.battle.killPanel?.active === true, "the kill");
    views.battle.rewardBtnCall(null, "close");
    await rig.runUntil(
      () => views.home.fightBtn?.active === false && views.home.attackBtn?.active === true,
      "the home",
    );
    const { home } = views;
    const dialog = home.rewardDialog!;
    home.qvCallBack(null, "reward");
    await rig.runUntil(() => dialog.rows.length === 1, "the rewards");
    await rig.frames(2);
    expect(dialog.allBtn?.interactable).toBe(true);
    const [cell] = cellsOf(dialog.table, BossRewardListCell);
    expect(cell.desc?.string).toContain("你成功击败了Garvok");
    expect([cell.getBtn?.active, cell.claimedMark?.active]).toEqual([true, false]);
    // Accepts 47 or 48 hours, so the time that runs between the kill and the check cannot fail it.
    expect(cell.timeLabel?.string).toMatch(/^4[78]:[0-5]\d:[0-5]\d$/);
    expect(cell.slotNums.map((l) => l.string)).toEqual(["x5W", "x10", "x20"]);
    cell.getCallBack(null);
    // The second GBossRewardList proves the list was fetched again after the claim, and the
    // disabled button shows that the new list has been applied; the claim's own reply would come
    // too early for the checks below.
    await rig.runUntil(
      () => dialog.fromFlag === 1 && rig.sent("GBossRewardList") === 2 && !dialog.allBtn?.interactable,
      "the list again",
    );
    await rig.frames(2);
    const [claimed] = cellsOf(dialog.table, BossRewardListCell);
    expect([claimed.getBtn?.active, claimed.claimedMark?.active]).toEqual([false, true]);
    expect(home.attackTokenLabel?.string).toBe(`讨伐令数量:${START_TOKENS}`);
    // One shell was thrown at the boss and ten came with the reward, so the home ends nine above
    // the start.
    expect(home.shellLabel?.string).toBe(`剩余:${START_SHELLS - 1 + 10}`);
  });
});

describe("the assist dialog", () => {
  it("lists a computer friend's boss and takes the player into its battle", async () => {
    const bot = BOTS[1];
    befriend([bot.uid]);
    // The invitation must exist before the dialog opens, as the list is fetched on opening; a
    // refusal here would otherwise only show as a wait that runs out.
    expect(rig.bossControls.inviteNow(bot.uid, me)).toBe(true);
    const { home } = views;
    const dialog = home.assistDialog!;
    home.qvCallBack(null, "assist");
    await rig.runUntil(() => cellsOf(dialog.table, BossAssistListCell).length === 1, "the bosses");
    const [cell] = cellsOf(dialog.table, BossAssistListCell);
    expect([Number(cell.uid), cell.assistBtn?.active, cell.mark?.node.active]).toEqual([
      bot.uid,
      true,
      false,
    ]);
    expect(cell.nameLabel?.string).toBe(bot.name);
    cell.assistCallBack(null);
    await rig.runUntil(() => views.battle.node.active, "the battle");
    expect([dialog.node.active, views.battle.inviteBtn?.active, views.battle.headName?.string]).toEqual([
      false,
      false,
      bot.name,
    ]);
    rig.aimAt(views.battle, -100);
    views.battle.throwShell();
    // The request count rises as the strike goes out, so the wait also needs sending to be null
    // again before the test ends.
    await rig.runUntil(() => rig.sent("GBossAttack") === 1 && views.battle.sending === null, "the strike");
    // player_id names the boss's owner, the bot, and not the player who strikes.
    expect(rig.paramsOf("GBossAttack")).toEqual([{ hurt: 100, player_id: bot.uid }]);
  });
});
