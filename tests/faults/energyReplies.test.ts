// The free energy dialogs against bad replies: the timed gift's state and collection, the red packet's slots, its
// collection and its invitation card.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { giftWorldOf, type GiftWorld } from "../../sandbox/gifts";
import { GameModel } from "../../src/core/GameModel";
import { TAG_ENERGYDAY, TAG_RECEIVEENERGY } from "../../src/core/popupTags";
import { createScene, Director, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Button } from "../../src/engine/ui/Button";
import { openPlainScreen } from "../../src/screens/openers";
import { ENERGY_DAY, RECEIVE_ENERGY } from "../../src/screens/contracts";
import { EnergyDay } from "../../src/hall/energy/EnergyDay";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { ReceiveEnergy } from "../../src/hall/energy/ReceiveEnergy";
import { JudgedShare } from "../../src/sdk/JudgedShare";
import { hostDouble, type HostDouble } from "../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../src/sdk/WeChatSdk";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, overlayLeftUp, runFault, type FaultCase } from "./replyFaults";
import { DEEP_FAULTS } from "./deepFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";

/**
 * Drives the timed gift and the red packet through damaged replies and checks that each dialog
 * recovers. A case opens its starting state, sends one request through trigger and judges the
 * outcome with worked, mostly by comparing the screen or the model with the data the recorder last
 * kept. The rig and the gift world last for the whole file, while host and share are replaced by
 * fresh(), which each case's open runs, so the closures read them at call time. Two tests at the
 * end script unusable card replies directly.
 */
let rig: ClientRig;
let gifts: GiftWorld;
let host: HostDouble;
let share: JudgedShare;

beforeAll(async () => {
  rig = await startClientRig();
  gifts = giftWorldOf(rig.sandbox.sessions);
  // Noon of a local day: inside the timed gift's first window.
  gifts.now = () => new Date(2027, 0, 1, 12, 30).getTime();
  // The arrow looks up the variable on each call, so the dialog gets the share that the latest
  // fresh() built, although this is set once before it exists.
  EnergyDay.share = () => share;
});
afterAll(async () => {
  share.cancel();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const uid = () => Number(model().uid);
/**
 * Counts requests, not usable replies. A wait that follows an earlier request takes this count
 * first and looks for a higher one.
 */
const sent = (action: string) => rig.sandbox.requests.filter((q) => q.action === action).length;
const canvas = (): Node => director.getScene()!.canvas!;

function dialog<T>(tag: string, type: new () => T): T | null {
  const node = canvas().getChildByName(tag);
  // A node that is found but no longer valid counts as a closed dialog, so the predicates below
  // see null instead of a dead component.
  return node?.isValid ? (node.getComponent(type as never) as T | null) : null;
}
const gift = () => dialog(TAG_RECEIVEENERGY, ReceiveEnergy);
const packet = () => dialog(TAG_ENERGYDAY, EnergyDay);

/** A fresh player over an empty scene, with one friend come in through the red packet's card. */
function fresh(): void {
  resetClient(rig);
  rig.login();
  model().energyNum = 10;
  host = hostDouble(false);
  // On the first run there is no share yet, hence the optional call. Later the old one is
  // cancelled before a new one takes the same director as its source of events.
  share?.cancel();
  share = new JudgedShare({
    host: () => "wechat",
    sdk: () => new WeChatSdk({ wx: host.api }),
    model: () => ({ isSharecb: null, shareMax2: 3 }),
    shareCount: () => 0,
    // Reads the variable at each judgement, so a trigger can move the clock after this share was
    // built.
    now: () => now,
    // Taking the lower bound removes chance, so the judgement comes out the same on each run.
    draw: (min) => min,
    events: director,
  });
  // Needs the login above, because uid() reads the model.
  gifts.shareClick(901, "energy_redbag", uid());
  director.runScene(createScene("EnergyFaults"));
}

/**
 * Gives undefined when the reply had no list or an empty one, which the worked checks refuse
 * before they compare energy. A recorded reward_data of [{ num: 25 }] gives 25.
 */
const lastReward = (action: string): unknown => {
  const list = recorder.lastData(action, "reward_data");
  return Array.isArray(list) ? (list[0] as { num?: unknown } | undefined)?.num : undefined;
};

/**
 * The label must equal the energy of the last recorded reply, compared as text. A reply without
 * energy gives false, so a damaged one cannot pass for a drawn dialog.
 */
function giftShown(): boolean {
  const g = gift();
  const energy = recorder.lastData("TimedRewardInfo", "energy");
  return (
    g?.receiveBtn?.node.active === true && energy !== undefined && g.energyLabel?.string === String(energy)
  );
}

async function openGift(): Promise<void> {
  fresh();
  openPlainScreen(canvas(), RECEIVE_ENERGY);
  await rig.runUntil(() => sent("TimedRewardInfo") > 0 && giftShown(), "the timed gift");
}

/**
 * Empty slots are dropped, then the friends must match the reply's uids in order and in type:
 * [901] matches [901] but not ["901"]. A reply without a list gives false.
 */
function packetShown(): boolean {
  const friends = packet()
    ?.view?.slots.map((s) => s.friend)
    .filter((f) => f !== null);
  const list = recorder.lastData("EnergyDayInfo", "list");
  if (!friends || !Array.isArray(list)) return false;
  return JSON.stringify(friends) === JSON.stringify(list.map((e) => (e as { uid?: unknown }).uid));
}

async function openPacket(): Promise<void> {
  fresh();
  openPlainScreen(canvas(), ENERGY_DAY);
  await rig.runUntil(() => sent("EnergyDayInfo") > 0 && packetShown(), "the red packet");
}

const slotButton = () => packet()?.slots[0]?.getChildByName("energyBtn")?.getComponent(Button) ?? null;
let sharesAtSend = 0;
/** The client's clock for the judgement of a return from the share sheet, in seconds. */
let now = 1_700_000_000;
/**
 * Opening the packet has already asked for EnergyDayInfo, so the count just before a collection is
 * kept here and worked demands a later request.
 */
let infosAtSend = 0;

const CASES: readonly FaultCase[] = [
  {
    screen: "timed gift",
    action: "TimedRewardInfo",
    // The dialog asks for its state as it opens, so opening it is the trigger and this step only
    // prepares the player.
    open: async () => fresh(),
    trigger: () => openPlainScreen(canvas(), RECEIVE_ENERGY),
    worked: giftShown,
  },
  {
    screen: "timed gift",
    action: "TimedRewardGet",
    open: openGift,
    // A collection whose answer never came, or came with nothing usable, may have been made: the next window is
    // open again, and a dialog that took it as collected is opened afresh.
    reopen: async () => {
      gifts.day(uid()).timed.clear();
      // With the button still usable the same dialog is tried again. Otherwise a new one is
      // opened, and the count taken first keeps the old reply from ending the wait.
      if (gift()?.receiveBtn?.interactable) return;
      const before = sent("TimedRewardInfo");
      openPlainScreen(canvas(), RECEIVE_ENERGY);
      await rig.runUntil(
        () => sent("TimedRewardInfo") > before && giftShown() && gift()?.receiveBtn?.interactable === true,
        "the gift afresh",
      );
    },
    trigger: () => gift()?.receiveCallback(),
    // The reward's num is compared as the new total, not as an amount to add: after fresh() sets
    // 10, a num of 30 needs energyNum to be 30.
    worked: () =>
      overlayLeftUp(rig.overlay).length === 0 &&
      gift()?.receiveBtn?.interactable === false &&
      lastReward("TimedRewardGet") !== undefined &&
      model().energyNum === lastReward("TimedRewardGet"),
  },
  {
    screen: "red packet",
    action: "EnergyDayInfo",
    open: async () => fresh(),
    trigger: () => openPlainScreen(canvas(), ENERGY_DAY),
    worked: packetShown,
  },
  {
    screen: "red packet",
    action: "EnergyDayGet",
    open: openPacket,
    // A collection whose answer never came may have been made: the slot is open again, and shown so.
    reopen: async () => {
      const slot = gifts.day(uid()).slots[0];
      if (slot) slot.status = 1;
      const before = sent("EnergyDayInfo");
      // Changing the slot in the sandbox does not alter what the dialog shows. Asking again does,
      // and the wait ends once that request is out and the first slot's button is usable.
      packet()?.myInit();
      await rig.runUntil(
        () => sent("EnergyDayInfo") > before && slotButton()?.interactable === true,
        "the slot",
      );
    },
    trigger: () => {
      infosAtSend = sent("EnergyDayInfo");
      packet()?.energyCallBack(null, "1");
    },
    // The reward taken and the slots asked for again and drawn.
    worked: () =>
      sent("EnergyDayInfo") > infosAtSend &&
      overlayLeftUp(rig.overlay).length === 0 &&
      lastReward("EnergyDayGet") !== undefined &&
      model().energyNum === lastReward("EnergyDayGet"),
  },
  {
    screen: "red packet",
    action: "WechatShareInfo",
    open: openPacket,
    trigger: () => {
      sharesAtSend = host.shares.length;
      packet()?.addCallBack();
    },
    // A further share is not enough: its title must be the one in the last recorded card reply.
    worked: () =>
      host.shares.length > sharesAtSend &&
      host.shares.at(-1)?.title === recorder.lastData("WechatShareInfo", "title"),
  },
  {
    screen: "red packet",
    action: "WechatShareSucc",
    open: openPacket,
    // The invitation, then five seconds away in the share sheet: a return judged a success is reported.
    trigger: async () => {
      const before = host.shares.length;
      packet()?.addCallBack();
      // The share has to be out before the hide event, or there would be nothing for the return to
      // judge.
      await rig.runUntil(() => host.shares.length > before, "the share sheet");
      director.emit(Director.EVENT_HIDE);
      // The return comes at 1_700_000_005 on the first run. The clock is not set back by fresh(),
      // so it moves on by five with each further run.
      now += 5;
      director.emit(Director.EVENT_SHOW);
    },
    // Its reply is not read: the report going out is all there is.
    worked: () => true,
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  // The other five cases take both shared lists. WechatShareSucc has a list of its own, since its
  // worked is true whatever the reply was.
  it.each(c.action === "WechatShareSucc" ? FAULTS_OF_UNREAD_REPLIES : [...FAULTS, ...DEEP_FAULTS])(
    "after %s, nothing is left up and the dialog works again",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});

describe("the red packet's card from a reply it cannot use", () => {
  it("without data starts no share", async () => {
    await openPacket();
    rig.sandbox.controls.script("WechatShareInfo", { body: { ret: 0, desc: "" } });
    const before = sent("WechatShareInfo");
    packet()?.addCallBack();
    await rig.runUntil(() => sent("WechatShareInfo") > before, "the card");
    // The wait above ends when the request is logged, which may be before its reply is handled.
    // The extra time lets a wrongly started share appear before the list is checked.
    await rig.runFor(0.2);
    expect(host.shares).toEqual([]);
  });

  it("whose title and picture are not texts shares the card without them", async () => {
    await openPacket();
    rig.sandbox.controls.script("WechatShareInfo", {
      body: { ret: 0, desc: "", data: { title: { text: "三国" }, img: ["card.png"] } },
    });
    packet()?.addCallBack();
    await rig.runUntil(() => host.shares.length > 0, "the share sheet");
    // A record and a list in place of texts must both become empty texts, and the share still goes
    // out.
    expect(host.shares[0]).toMatchObject({ title: "", imageUrl: "" });
  });
});
