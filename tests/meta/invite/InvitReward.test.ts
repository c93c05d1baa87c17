/*
 * Drives the invitation panel against the sandbox: its row of invitee slots, the reward tiers of
 * the selected invitee, the claiming of a tier and the invitation share. A test sets up invitees
 * in the sandbox first, then opens the panel, since the panel reads them while it loads. Progress
 * is followed through the rig's count of sent requests and its overlay log, and the result is read
 * back from the drawn cells. The rig is shared by all tests, so the client is reset and the config
 * put back before each one. The share tests swap in a judge with a clock of their own and restore
 * the usual one afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { INVITE_TIERS } from "../../../sandbox/invites";
import { inviteWorldOf, type InviteWorld } from "../../../sandbox/invites";
import { GameModel } from "../../../src/core/GameModel";
import { Director, director } from "../../../src/engine/Director";
import { InvitListCell } from "../../../src/meta/invite/InvitListCell";
import { InvitReward, INVITE_INFO_OVERLAY } from "../../../src/meta/invite/InvitReward";
import { InvitRewardCell } from "../../../src/meta/invite/InvitRewardCell";
import { JudgedShare, judgedShare } from "../../../src/sdk/JudgedShare";
import { hostDouble, type HostDouble } from "../../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../../src/sdk/WeChatSdk";
import { INVIT_REWARD } from "../../../src/screens/contracts";
import type { tableView } from "../../../src/widgets/tableView";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig, type TasksRig } from "../../rig/tasksRig";

let rig: TasksRig;
let invites: InviteWorld;
beforeAll(async () => {
  rig = await startTasksRig();
  invites = inviteWorldOf(rig.sandbox.sessions);
});
afterAll(() => rig.close());

const model = () => GameModel.getInstance();

/**
 * Replaces the whole config packet. `num` is the number of slots the panel draws, so 5 gives five
 * characters in the slot strings below, empty slots included.
 */
function withConfig(num: number): void {
  model().gameConfPacket = {
    ret: 0,
    desc: "",
    data: { invite_config: { num, reward_config: INVITE_TIERS } },
  };
}

beforeEach(() => {
  // The reset goes first, so nothing it does to the model can drop the config set after it.
  resetClient(rig);
  withConfig(5);
});

/**
 * Gathers the components of one class from a table's active cells, in the order the table hands
 * them over. Inactive nodes and nodes without the class are skipped, and a missing list gives an
 * empty array.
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

/**
 * One letter for each slot: "_" has no player, "p" can be pressed, and "S" is the selected one,
 * known by its avatar button being off. Two invitees with the first selected read "Sp___".
 */
const slotState = (c: InvitListCell) => (c.record?.player ? (c.avatarBtn?.interactable ? "p" : "S") : "_");
/**
 * A tier that can be claimed shows its button, which is read here as 领取. Any other tier is read by
 * its state label.
 */
const tierTexts = (panel: InvitReward) =>
  cells(panel.tierList, InvitRewardCell).map((c) => (c.receiveBtn?.active ? "领取" : c.stateLabel?.string));

async function openPanel(): Promise<InvitReward> {
  return rig.open(INVIT_REWARD, InvitReward, INVITE_INFO_OVERLAY);
}

/**
 * `asked` is the number of tier requests sent before the step under test. The overlay log may
 * still end with the close of an earlier load, so the count must also have risen: `tiersLoaded(1)`
 * waits for the second request.
 */
async function tiersLoaded(asked: number): Promise<void> {
  await rig.runUntil(
    () => rig.sent("InvitePlayerInfo") > asked && rig.overlay.at(-1) === "-doInvitePlayerInfo",
    "the tiers",
  );
  // The reply is in by now; the extra frames let the table draw its cells.
  await rig.frames(2);
}

describe("the invitation rewards", () => {
  it.each([
    [0, "_____"],
    [2, "Sp___"],
    [6, "Spppp"],
  ])(
    "with %i invitees shows the slots %s and loads the first one's tiers by itself",
    async (count, slots) => {
      const me = rig.player();
      // Up to five invitees are made in the sandbox itself. Six are scripted, and then the tier
      // reply must be scripted too, because the sandbox holds no invitee with the id 70100.
      if (count <= 5) for (let i = 0; i < count; i++) invites.invite(me.uid);
      else {
        // More invitees than slots, as a server may send: the slots show the first ones.
        const list = Array.from({ length: count }, (_, i) => ({ id: 70_100 + i, sex: 1, vip: 0, level: 2 }));
        rig.sandbox.controls.script("InviteRewardInfo", { body: { ret: 0, desc: "", data: list } });
        const status = INVITE_TIERS.map((_, i) => ({ status: 0, type: i + 1 }));
        const info = { invite_id: 70_100, invite_status: status };
        rig.sandbox.controls.script("InvitePlayerInfo", { body: { ret: 0, desc: "", data: info } });
      }
      const panel = await openPanel();
      if (count > 0) await tiersLoaded(0);
      await rig.frames(2);
      expect(cells(panel.slotList, InvitListCell).map(slotState).join("")).toBe(slots.slice(0, 5));
      // With no invitee there is nobody to ask about, so no tier request goes out, yet the tiers
      // are still listed as 未达到.
      expect(rig.sent("InvitePlayerInfo")).toBe(count > 0 ? 1 : 0);
      expect(tierTexts(panel)).toEqual(INVITE_TIERS.map(() => "未达到"));
    },
  );

  it("selects another invitee and refetches; the selected one cannot be pressed again", async () => {
    const me = rig.player();
    invites.invite(me.uid);
    invites.invite(me.uid);
    const [, second] = invites.invitees(me.uid);
    // Level 5 reaches the first two tiers, which is why two 领取 are expected after the switch. The
    // first invitee keeps its level, so the texts also tell whose tiers are shown.
    invites.setLevel(me.uid, second.id, 5);
    const panel = await openPanel();
    await tiersLoaded(0);
    const [a, b] = cells(panel.slotList, InvitListCell);
    a.avatarBoxCallback();
    await rig.runFor(0.1);
    // Pressing the selected slot again must leave the count at the one request made on opening.
    expect(rig.sent("InvitePlayerInfo")).toBe(1);
    b.avatarBoxCallback();
    await tiersLoaded(1);
    expect(cells(panel.slotList, InvitListCell).map(slotState).join("")).toBe("pS___");
    expect(tierTexts(panel)).toEqual(["领取", "领取", "未达到", "未达到"]);
    expect(rig.paramsOf("InvitePlayerInfo").at(-1)).toMatchObject({ player_id: second.id });
    // A redraw of the slots keeps the selection on its row.
    panel.slotList?.initTableView(panel.slots.length, { array: panel.slots, target: panel });
    await rig.frames(2);
    expect(cells(panel.slotList, InvitListCell).map(slotState).join("")).toBe("pS___");
    // Still two requests: the redraw must not select a row anew and load its tiers a third time.
    expect(rig.sent("InvitePlayerInfo")).toBe(2);
  });

  it("claims a reached tier once: it shows 已领取 without a reload, also after a redraw", async () => {
    const me = rig.player();
    invites.invite(me.uid);
    const [first] = invites.invitees(me.uid);
    invites.setLevel(me.uid, first.id, 3);
    const panel = await openPanel();
    await tiersLoaded(0);
    expect(tierTexts(panel)).toEqual(["领取", "未达到", "未达到", "未达到"]);
    cells(panel.tierList, InvitRewardCell)[0].receiveButtonCallback();
    await rig.runUntil(() => rig.overlay.at(-1) === "-doInviteRewardGet", "the claim");
    await rig.frames(2);
    expect(tierTexts(panel)).toEqual(["已领取", "未达到", "未达到", "未达到"]);
    // Tier types count from 1, so the cell at index 0 claims type 1. The one-element list also
    // proves that a single claim was sent.
    expect(rig.paramsOf("InviteRewardGet")).toEqual([
      expect.objectContaining({ player_id: first.id, type: 1 }),
    ]);
    // The table is filled again from `panel.tiers`, so 已领取 survives only if the claim was written
    // into that data and not just onto the cell.
    panel.tierList?.initTableView(panel.tiers.length, { array: panel.tiers, target: panel });
    await rig.frames(2);
    expect(tierTexts(panel)[0]).toBe("已领取");
    const items = cells(panel.tierList, InvitRewardCell)[1];
    expect(items.heading?.string).toContain("5星");
    expect(items.itemHolder?.children.filter((n) => n.active)).toHaveLength(2);
  });

  describe("its invitation share", () => {
    let host: HostDouble;
    // The judge reads the time through a closure over this variable, so a test moves the clock by
    // assigning to it.
    let now: number;
    let share: JudgedShare;
    beforeEach(() => {
      host = hostDouble(false);
      now = 1_700_000_000;
      share = new JudgedShare({
        host: () => "wechat",
        sdk: () => new WeChatSdk({ wx: host.api }),
        model: () => ({ isSharecb: null, shareMax2: 3 }),
        shareCount: () => 0,
        now: () => now,
        draw: () => 3,
        toast: (text) => rig.toasts.push(text),
        events: director,
      });
      // `share` is a static of the class and outlives a test, hence the restoring in `afterEach`.
      InvitReward.share = () => share;
    });
    afterEach(() => {
      // The test ends with a second sheet still open, so the pending share is dropped before the
      // usual judge returns.
      share.cancel();
      InvitReward.share = () => judgedShare;
    });

    it("opens the sheet with the card and reports the share only after a return judged a success", async () => {
      const me = rig.player();
      const panel = await openPanel();
      panel.avatarNullCallback();
      await rig.runUntil(() => host.shares.length === 1, "the share sheet");
      expect(rig.paramsOf("WechatShareInfo")).toEqual([{ type: "invite" }]);
      expect(host.shares[0]).toMatchObject({ query: `type=invite&uid=${me.uid}` });
      // The sheet has been opened but the game was never hidden or shown again, so time alone must
      // not bring a report.
      await rig.runFor(1.2);
      expect(rig.sent("WechatShareSucc")).toBe(0);
      director.emit(Director.EVENT_HIDE);
      // The clock moves between the hide and the show, so the judge sees an absence of 6.
      now += 6;
      director.emit(Director.EVENT_SHOW);
      await rig.runUntil(() => rig.sent("WechatShareSucc") === 1, "the report");
      expect(rig.paramsOf("WechatShareSucc")).toEqual([{ type: "invite" }]);
      panel.invitCallback();
      await rig.runUntil(() => host.shares.length === 2, "the second sheet");
      // The two buttons send different types, "invite" from an empty avatar and "invit" from the
      // invite button. The spelling is part of the request.
      expect(rig.paramsOf("WechatShareInfo")[1]).toEqual({ type: "invit" });
      // The player began with no invitees. The first share, judged a success, brought one; the
      // second has had no return yet and adds none.
      expect(invites.invitees(me.uid)).toHaveLength(1);
    });
  });
});
