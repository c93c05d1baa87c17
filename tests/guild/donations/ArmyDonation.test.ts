/*
 * Drives the guild donation tab and its request dialog through a client rig joined to a sandbox
 * server. Guilds, requests and held pieces are placed straight on the server, the client is moved
 * by its own callbacks, and the outcome is read from labels, toasts, sent parameters and server
 * records. The tests start from `donations()`, which leaves the tab open with its list answered;
 * `openDialog()` goes on from there. Because server changes bypass the client, a test must reload
 * before it can expect them on screen, and wait conditions must be taken before the action they
 * watch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PIECE_NEED } from "../../../sandbox/guildDonations";
import { GameModel } from "../../../src/core/GameModel";
import { CMD_GUILDDONATEINFO, CMD_GUILDDONATELIST } from "../../../src/core/requestIds";
import { ArmyDonation } from "../../../src/guild/donations/ArmyDonation";
import { ArmyDonationListCell } from "../../../src/guild/donations/ArmyDonationListCell";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => resetClient(rig));

/**
 * Remembers how long the overlay log is now and later searches only what was added since. With 4
 * entries at the call, the search begins at index 4, so an earlier `-tag` can't end the wait.
 * Taken after the request had settled, it would never come true.
 */
const settled = (tag: string) => {
  const at = rig.overlay.length;
  return () => rig.overlay.slice(at).includes(`-${tag}`);
};
/**
 * Turns true once the request has been sent, not when it is answered, so a caller that needs the
 * reply must wait further.
 */
const sentSince = (action: string) => {
  const at = rig.sent(action);
  return () => rig.sent(action) > at;
};

/** A new guild of the player's with a member beside him, on its donation tab. */
async function donations(unlocks: readonly string[] = ["puzzle_ok"]) {
  const me = rig.player();
  me.server.unlocks.push(...unlocks);
  const other = rig.other();
  const guild = rig.guilds.found(me.uid, `捐${me.uid}`, { join_type: 1, join_level: 0, icon_type: 0 });
  rig.guilds.enter(other.uid, guild.id);
  // The guild was founded on the server, so no reply has told the client about it. The model must
  // know it before the scene is entered, since a guild_id of 0 brings up the shell for players
  // without a guild.
  GameModel.getInstance().guild_id = guild.id;
  GameModel.getInstance().job = 1;
  await rig.enterGuild();
  const listed = settled(CMD_GUILDDONATELIST);
  rig.myGuild().tabCallBack(null, "donation");
  await rig.runUntil(listed, "the donation list");
  const tab = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyDonation)!;
  return { me, other, guild, tab };
}

/**
 * Relies on `getCells` running its callback before it returns. Cells with a negative index hold no
 * row and are dropped; sorting by index makes the array order the row order. Without a table the
 * result is empty.
 */
const cells = (tab: ArmyDonation): ArmyDonationListCell[] => {
  let out: ArmyDonationListCell[] = [];
  tab.table?.getCells((nodes) => (out = nodes.map((n) => n.getComponent(ArmyDonationListCell)!)));
  return out.filter((c) => c.index >= 0).sort((a, b) => a.index - b.index);
};

/**
 * The wait ends at the sending, so a further 0.6 seconds are run for the reply to arrive and the
 * cells to be filled.
 */
async function reload(tab: ArmyDonation): Promise<void> {
  const asked = sentSince("GuildDonateList");
  tab.updateList();
  await rig.runUntil(asked, "the reload");
  await rig.runFor(0.6);
}

/**
 * Waits for the slot request to settle, not to succeed: a refused reply ends it too, and the
 * dialog is then returned without slot data.
 */
async function openDialog(tab: ArmyDonation) {
  const info = settled(CMD_GUILDDONATEINFO);
  tab.qvCallBack(null, "requestDonation");
  await rig.runUntil(info, "the slots");
  return tab.requestDonationDialog!;
}

describe("the donation tab", () => {
  it("shows only the note and the counters with nothing asked", async () => {
    const { tab } = await donations();
    expect([tab.noDonation!.active, tab.contentBase!.active]).toEqual([true, false]);
    expect([tab.todayDonationNum!.string, tab.remainNum!.string, tab.getGuildMoney!.string]).toEqual([
      "0/10",
      "0/4",
      "x10",
    ]);
  });

  it("lists the guild's requests, the player's own not to be given to, each counting down from its reply", async () => {
    const { tab, me, other, guild } = await donations();
    // Opened before the other member's request yet expected below it, so the rows don't simply
    // follow the order of opening. The piece's label follows the type: 31 reads as piece 1, 33 as
    // piece 3.
    rig.donations.open(me.uid, guild.id, 31, 1);
    rig.donations.open(other.uid, guild.id, 33, 1);
    await reload(tab);
    const rows = cells(tab);
    expect(
      rows.map((c) => [c.memberName!.string, c.requestyPiece!.string, c.donationBtn!.interactable]),
    ).toEqual([
      [other.name, "拼图碎片3", true],
      [me.name, "拼图碎片1", false],
    ]);
    const first = rows[0].remainTime!.string;
    // Long enough for two whole seconds to pass: eight hours less two is 07:59:58, the upper end
    // of the range accepted below.
    await rig.runFor(2.1);
    expect(rows[0].remainTime!.string).not.toBe(first);
    // Read from the clock: on a busy machine the reply itself may come a second or two after the request opened.
    expect(rows[0].remainTime!.string).toMatch(/^07:59:5[5-8]$/);
  });

  it("holds no countdown in a cell gone to its pool, and counts on from the clock when the cell shows again", async () => {
    const { tab, other, guild } = await donations();
    rig.donations.open(other.uid, guild.id, 33, 1);
    await reload(tab);
    const [cell] = cells(tab);
    expect(cell.isScheduled(cell.tick)).toBe(true);
    // Compared as a string further down. That works as a comparison of times because hours,
    // minutes and seconds are padded to two digits.
    const before = cell.remainTime!.string;
    cell.node.active = false;
    expect(cell.isScheduled(cell.tick)).toBe(false);
    await rig.runFor(2.1);
    cell.node.active = true;
    expect(cell.isScheduled(cell.tick)).toBe(true);
    // Two seconds on: the time shown is read from the clock the moment the cell shows, not from its last tick.
    expect(cell.remainTime!.string < before).toBe(true);
    expect(cell.remainTime!.string).toMatch(/^07:59:5[5-8]$/);
    // The tab's own list leaves: its cells wait in the pool without a timer.
    rig.myGuild().tabCallBack(null, "chat");
    await rig.runFor(0.2);
    // `activeInHierarchy` is also false when only a parent is hidden or the node has no place in
    // the scene, which covers a cell that left together with its list.
    expect(cell.node.activeInHierarchy).toBe(false);
    expect(cell.isScheduled(cell.tick)).toBe(false);
  });

  // Covers a request ending just now and one already 20 seconds past: neither may show a negative
  // time.
  it.each([0, -20])("shows a row ending at %i as 00:00:00 and leaves it there", async (end) => {
    const { tab } = await donations();
    const row = {
      id: 9,
      uid: 90001,
      name: "白起",
      sex: 1,
      vip: 0,
      job: 3,
      type: 31,
      type_name: "拼图碎片1",
      end_time: end,
      give_num: 0,
      number: 1,
    };
    // Scripted after `donations()` has had its own list answered, so that the reload is the
    // request that meets this reply.
    rig.sandbox.controls.script("GuildDonateList", {
      body: { ret: 0, desc: "", data: { list: [row], get: 0 } },
    });
    await reload(tab);
    // Gives the countdown time for one more tick, which must not carry it below zero.
    await rig.runFor(1.1);
    expect(cells(tab)[0].remainTime!.string).toBe("00:00:00");
  });

  it("gives to the request its confirmation named, whatever the list shows when it is confirmed", async () => {
    const { tab, other, guild } = await donations();
    const second = rig.other();
    rig.guilds.enter(second.uid, guild.id);
    const named = rig.donations.open(other.uid, guild.id, 32, 1);
    // The player needs pieces of the requested type in hand for the gift to go through.
    rig.donations.setHeld(Number(GameModel.getInstance().uid), 32, 3);
    await reload(tab);
    tab.presentCallBack(null, 0);
    // A second request arrives while the confirmation is open and takes row 0, as the check on
    // `tab.rows[0]` proves. Had the tab kept only the row index, the gift would now go to the
    // wrong member.
    rig.donations.open(second.uid, guild.id, 34, 1);
    await reload(tab);
    expect(tab.rows[0].id).not.toBe(named.id);
    tab.alertDialogCallback();
    await rig.runUntil(() => rig.toasts.includes("赠送成功"), "the give");
    expect(rig.paramsOf("GuildDonateGive").at(-1)).toEqual({ gid: named.id });
    expect(rig.donations.slotsOf(other.uid)[0].give_num).toBe(1);
  });
});

describe("the request dialog", () => {
  it("does nothing on add before a good slot reply, then picks above the overlay only what is open", async () => {
    const { tab } = await donations(["puzzle_ok"]);
    // Refuses the first slot request, so the dialog opens with `pic` still null and the add button
    // must not start a selection.
    rig.sandbox.controls.script("GuildDonateInfo", { body: { ret: 2412, desc: "你还没有加入军团" } });
    const dialog = await openDialog(tab);
    dialog.qvCallBack(null, "addBtn1");
    expect(dialog.selecting).toBe(false);
    // Asks for the slots again; this time the answer is good and fills `pic`.
    dialog.init();
    await rig.runUntil(() => dialog.pic !== null, "the slots");
    dialog.qvCallBack(null, "addBtn2");
    expect([dialog.selecting, dialog.pos, dialog.ceng!.node.active, dialog.ceng!.node.zIndex]).toEqual([
      true,
      2,
      true,
      2,
    ]);
    // The overlay lies at 2. With only the pieces unlocked, a piece is lifted to 3 and can be
    // picked, while a book stays beneath at 1.
    expect([dialog.pieces[0].button!.node.zIndex, dialog.books[0].button!.node.zIndex]).toEqual([3, 1]);
    dialog.ceng!.touchEnded();
    expect(dialog.selecting).toBe(false);
  });

  it("asks a piece in slot 2, which waits and can be cancelled; the list follows", async () => {
    const { tab, me } = await donations();
    const dialog = await openDialog(tab);
    dialog.qvCallBack(null, "requestBtn2");
    // Taken before the pick, because the accepted request makes the tab ask for its list again.
    const listed = sentSince("GuildDonateList");
    dialog.jigsawCallBack(null, "3");
    await rig.runUntil(listed, "the list again");
    expect(rig.paramsOf("GuildDonateRequest").at(-1)).toEqual({ type: 33, pos: 2 });
    // Slots are numbered from 1 in callback names and replies but from 0 in the array, so this is
    // slot 2.
    const slot = dialog.slots[1];
    expect([slot.cancelBtn!.active, slot.addBtn!.active, slot.hint!.string, dialog.selecting]).toEqual([
      true,
      false,
      "等待军团成员捐赠",
      false,
    ]);
    // The dialog keeps the id of the waiting request for its slot, and 0 stands for none. The
    // cancel below is awaited by that return to 0.
    expect(dialog.gid2).toBe(rig.donations.slotsOf(me.uid)[0].id);
    dialog.qvCallBack(null, "cancelBtn2");
    await rig.runUntil(() => dialog.gid2 === 0, "the cancel");
    expect([slot.addBtn!.active, slot.hint!.string]).toEqual([true, "点击按钮选择道具"]);
    expect(rig.donations.slotsOf(me.uid)).toEqual([]);
  });

  it("takes a reply naming another slot than 2 as slot 1", async () => {
    const { tab } = await donations();
    const dialog = await openDialog(tab);
    // The player picks for slot 2, but the reply says position 7. The id lands in slot 1, so the
    // reply decides and not the button pressed.
    dialog.qvCallBack(null, "addBtn2");
    rig.sandbox.controls.script("GuildDonateRequest", {
      body: { ret: 0, desc: "", data: { type: 35, pos: 7, id: 77 } },
    });
    dialog.jigsawCallBack(null, "5");
    await rig.runUntil(() => dialog.gid1 === 77, "the slot");
    expect(dialog.gid2).toBe(0);
  });

  it("collects a full request: the red point, the reward, the slot empty again", async () => {
    const { tab, me, other, guild } = await donations();
    const request = rig.donations.open(me.uid, guild.id, 36, 1);
    // Gives the helper exactly as many pieces as the loop hands over, which fills the request.
    rig.donations.setHeld(other.uid, 36, PIECE_NEED);
    for (let i = 0; i < PIECE_NEED; i++) rig.donations.give(other.uid, request);
    await reload(tab);
    expect(tab.redPoint!.active).toBe(true);
    const dialog = await openDialog(tab);
    // Opening the dialog puts the tab's red point out, even though the reward has not been
    // collected yet.
    expect([dialog.slots[0].getBtn!.active, tab.redPoint!.active]).toEqual([true, false]);
    // Collecting makes the dialog fetch its slots anew. A fresh mark is needed, since the fetch
    // made at opening has already settled.
    const again = settled(CMD_GUILDDONATEINFO);
    dialog.qvCallBack(null, "getBtn1");
    await rig.runUntil(again, "the slots again");
    expect(dialog.slots[0].addBtn!.active).toBe(true);
    expect(rig.donations.held(me.uid, 36)).toBe(PIECE_NEED);
  });
});
