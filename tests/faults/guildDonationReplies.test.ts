// The guild's donations against bad replies: the open requests, a give, the player's slots, asking, cancelling
// and collecting.
import type { Guild } from "../../sandbox/chatWorld";
import { PIECE_NEED } from "../../sandbox/guildDonations";
import { GameModel } from "../../src/core/GameModel";
import { CMD_GUILDDONATEINFO, CMD_GUILDDONATELIST } from "../../src/core/requestIds";
import { ArmyDonation } from "../../src/guild/donations/ArmyDonation";
import type { ArmyRequestDonationDialog } from "../../src/guild/donations/ArmyRequestDonationDialog";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../rig/clientRig";
import { startGuildRig } from "../rig/guildRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildRig);

const { recorder, throws } = useFaultHarness();

let me = 0;
let other = 0;
let guild: Guild;
let tab: ArmyDonation;
let dialog: ArmyRequestDonationDialog;
let toastsAtSend = 0;
let infoAtSend = 0;

/**
 * Looks only at the newest overlay event: true while the removal of this command's overlay is the
 * last thing that happened, and false again as soon as another overlay goes up.
 */
const settled = (cmd: string) => rig.overlay.at(-1) === `-${cmd}`;

/** The donation tab of a new guild of the player's with another member asking for a piece. */
async function open(): Promise<void> {
  resetClient(rig);
  const player = rig.player();
  player.server.unlocks.push("puzzle_ok");
  me = player.uid;
  other = rig.other().uid;
  guild = rig.guilds.found(me, `赠${me}`, { join_type: 1, join_level: 0, icon_type: 0 });
  // The other member has to be in the guild before a request is opened there in their name. That
  // request, for piece 32, is the one row the list and give cases rely on.
  rig.guilds.enter(other, guild.id);
  rig.donations.open(other, guild.id, 32, 1);
  // Gives the player pieces of the kind asked for, with plenty to spare for repeated gives.
  rig.donations.setHeld(me, 32, 100);
  GameModel.getInstance().guild_id = guild.id;
  GameModel.getInstance().job = 1;
  await rig.enterGuild();
  rig.myGuild().tabCallBack(null, "donation");
  await rig.runUntil(() => settled(CMD_GUILDDONATELIST), "the list");
  tab = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyDonation)!;
  // The dialog belongs to the tab and is at hand before it is shown, so cases can call it
  // directly.
  dialog = tab.requestDonationDialog!;
}

async function openDialog(): Promise<void> {
  await open();
  tab.qvCallBack(null, "requestDonation");
  await rig.runUntil(() => settled(CMD_GUILDDONATEINFO), "the slots");
}

/** The player's own request in slot 1, full and ready to collect, with the dialog open. */
async function openReady(): Promise<void> {
  await open();
  makeReady();
  tab.qvCallBack(null, "requestDonation");
  // The removed overlay shows that the answer came; a positive `gid1` shows that the dialog took
  // slot 1 from it, which collecting needs.
  await rig.runUntil(() => settled(CMD_GUILDDONATEINFO) && dialog.gid1 > 0, "the ready slot");
}

/**
 * Clears the player's slots, opens a request for piece 33 in slot 1 and lets the other member fill
 * it. That member holds exactly `PIECE_NEED` pieces and gives that many times, so the last give
 * completes it. Used for the first opening and again when a collect emptied the slot.
 */
function makeReady(): void {
  for (const r of rig.donations.slotsOf(me)) rig.donations.close(r, false);
  const request = rig.donations.open(me, guild.id, 33, 1);
  rig.donations.setHeld(other, 33, PIECE_NEED);
  for (let i = 0; i < PIECE_NEED; i++) rig.donations.give(other, request);
}

/**
 * Loads the slots again in the dialog already open, so that it shows what `reopen` has just
 * changed on the server.
 */
const reopenDialog = async (): Promise<void> => {
  dialog.init();
  await rig.runUntil(() => settled(CMD_GUILDDONATEINFO) && dialog.pic !== null, "the slots again");
};

const CASES: readonly FaultCase[] = [
  {
    screen: "donation tab",
    action: "GuildDonateList",
    open,
    trigger: () => {
      tab.rows = [];
      tab.init();
    },
    // Exactly one row is expected: the other member's request. The player has none of their own
    // after `open`.
    worked: () => tab.rows.length === 1,
  },
  {
    screen: "donation tab (a give)",
    action: "GuildDonateGive",
    open,
    trigger: () => {
      toastsAtSend = rig.toasts.filter((t) => t === "赠送成功").length;
      // Row 0 is the other member's request. Giving takes two calls in this order: choose the row,
      // then confirm in the alert.
      tab.presentCallBack(null, 0);
      tab.alertDialogCallback();
    },
    worked: () => rig.toasts.filter((t) => t === "赠送成功").length > toastsAtSend,
  },
  {
    screen: "request dialog",
    action: "GuildDonateInfo",
    open,
    trigger: () => {
      // This case starts from the tab alone, so the dialog is made active by hand before it loads
      // its slots.
      dialog.node.active = true;
      dialog.init();
    },
    worked: () => dialog.pic !== null,
  },
  {
    screen: "request dialog (ask)",
    action: "GuildDonateRequest",
    open: openDialog,
    // A request the server opened while its reply went missing is withdrawn.
    reopen: async () => {
      for (const r of rig.donations.slotsOf(me)) rig.donations.close(r, false);
      // Withdrawing the request leaves the day's count to be put back separately, so that the lost
      // attempt does not use up an ask the retry needs.
      rig.donations.today(me).requests = 0;
      await reopenDialog();
    },
    trigger: () => {
      // The button picks slot 1 and the jigsaw call then chooses piece 4. `worked` wants both ends
      // of that: an id in slot 1 and the choosing over.
      dialog.qvCallBack(null, "addBtn1");
      dialog.jigsawCallBack(null, "4");
    },
    worked: () => dialog.gid1 > 0 && !dialog.selecting,
  },
  {
    screen: "request dialog (cancel)",
    action: "GuildDonateCancel",
    open: async () => {
      await open();
      for (const r of rig.donations.slotsOf(me)) rig.donations.close(r, false);
      rig.donations.open(me, guild.id, 34, 2);
      tab.qvCallBack(null, "requestDonation");
      // `worked` is `gid2 === 0`, which would hold before any cancel if the slot had not loaded,
      // so a positive `gid2` is awaited first.
      await rig.runUntil(() => settled(CMD_GUILDDONATEINFO) && dialog.gid2 > 0, "the waiting slot");
    },
    reopen: async () => {
      // Opens another request only if the cancel went through on the server. One that survived the
      // fault is kept, so there is still a single request to cancel.
      if (rig.donations.slotsOf(me).length === 0) rig.donations.open(me, guild.id, 34, 2);
      await reopenDialog();
    },
    trigger: () => dialog.qvCallBack(null, "cancelBtn2"),
    worked: () => dialog.gid2 === 0,
  },
  {
    screen: "request dialog (collect)",
    action: "GuildDonateGet",
    open: openReady,
    reopen: async () => {
      // A request with status 2 is still there to collect and is left alone. Otherwise the server
      // already handed it over, and a new full one is built.
      if (!rig.donations.slotsOf(me).some((r) => rig.donations.statusOf(r) === 2)) makeReady();
      await reopenDialog();
    },
    trigger: () => {
      // Opening the dialog has already sent this request, so the check compares with the count at
      // this moment: if it was 1, it must reach 2.
      infoAtSend = rig.sent("GuildDonateInfo");
      dialog.qvCallBack(null, "getBtn1");
    },
    // A good collect opens the slots afresh.
    worked: () => rig.sent("GuildDonateInfo") > infoAtSend && settled(CMD_GUILDDONATEINFO),
  },
];

// `rig` and `throws` go in as functions, so their values are read when asked for and not fixed
// while the tests are being declared.
describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
