// The hunting ground, its panels and the friend picker against bad replies: the ground, a shot, a restock, a
// friend's ground and a shot there, the friends' grounds, the messages, a box's exchange, the picker's friend list,
// its search and a gift.
import { afterAll, beforeAll } from "vitest";
import { BOTS } from "../../sandbox/roster";
import { director } from "../../src/engine/Director";
import { TAG_FRIENDINFO } from "../../src/core/popupTags";
import { Hunting as HuntingScene, type Hunting } from "../../src/events/hunting/Hunting";
import { HuntingModel } from "../../src/events/hunting/HuntingModel";
import { FriendInfo } from "../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../src/events/jigsaw/FriendInfoCell";
import { stopAlertDialog } from "../../src/widgets/alertDialogs";
import { cellsOf, startHuntingRig, type HuntingRig } from "../rig/huntingRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { heldAnswersGiven, type FaultCase } from "./replyFaults";

let rig: HuntingRig;

beforeAll(async () => {
  rig = await startHuntingRig();
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const [A, B] = BOTS;
let me = 0;
let scene: Hunting;

async function openGround(): Promise<void> {
  me = await rig.freshHunter();
  rig.hunt.setCount(me, 47, 10);
  rig.hunt.setGround(me, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2]);
  [1, 1, 1, 0, 0, 0].forEach((n, i) => rig.hunt.setCount(me, 41 + i, n));
  rig.hunt.setCount(me, 42, 10);
  scene = await rig.enterHunting();
}

/** A friend's ground of the highest level with two animals, visited from the own one. */
async function openFriendGround(): Promise<void> {
  await openGround();
  rig.hunt.setGround(A.uid, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2], 3);
  Object.assign(HuntingModel.getInstance(), { uid: A.uid, sex: 1, pname: A.name, ismyself: 0 });
  scene = await rig.enterHunting();
}

/** The hunting scene shown now, if any (a restock loads it afresh). */
const shownGround = (): Hunting | null => director.getScene()?.canvas?.getComponent(HuntingScene) ?? null;

async function openCentre(): Promise<void> {
  await openGround();
  scene.qvCallBack(null, "exchange");
  await rig.frames(2);
}

const give = () => scene.exchange!.huntingGive!;
const picker = (): FriendInfo | null =>
  give().node.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo) ?? null;

async function openPicker(): Promise<void> {
  scene.exchange!.qvCallBack(null, "b2");
  give().qvCallback(null, "giveBtn");
  await rig.runUntil(() => cellsOf(picker()?.list, FriendInfoCell).length === 2, "the picker's friends");
}

/** Every start of an overlay tag has its stop. */
const settled = (tag: string): boolean =>
  rig.overlay.filter((t) => t === `+${tag}`).length === rig.overlay.filter((t) => t === `-${tag}`).length;

const counts = () => [0, 1, 2, 3, 4, 5].map((i) => rig.hunting.count(me, 41 + i));
let gaveBefore = 0;

/**
 * A shot at whichever animal is left (a damaged good reply takes one on the client alone), once the player has
 * tapped away the reward tip a hit leaves over the field.
 */
const shootLeftAnimal = (): Promise<void> => {
  director.getScene()?.canvas?.getChildByName("PropInfo")?.destroy();
  return rig.aimAt(rig.animal(10) ? 10 : 9);
};

/** The shot has landed with the arrows the reply counted; the last animal taken asks for the ground again. */
const shotLanded = (action: string, ground: string): boolean =>
  !scene.isfly && scene.arrowCount?.string === String(recorder.lastData(action, "arrow")) && settled(ground);

async function afterHeldShot(open: () => Promise<void>): Promise<void> {
  await heldAnswersGiven(rig);
  await open();
}

const CASES: readonly FaultCase[] = [
  {
    screen: "hunting",
    action: "GHunterInfo",
    open: openGround,
    trigger: () => scene.doGHunterInfo(),
    worked: () => HuntingModel.getInstance().animal_cnt === 2 && rig.overlay.at(-1) === "-gHunterInfo",
  },
  {
    screen: "hunting (a shot)",
    action: "GHunterAttack",
    open: openGround,
    // A shot whose answer comes too late is taken by the server after the client has given up on it and asked
    // for the ground again: the next shot starts from a fresh ground once the server has done so.
    reopen: () => afterHeldShot(openGround),
    trigger: shootLeftAnimal,
    idle: () => !scene.isfly,
    worked: () => shotLanded("GHunterAttack", "gHunterInfo"),
  },
  {
    screen: "hunting (a restock)",
    action: "GHunterRefresh",
    open: async () => {
      await openGround();
      rig.hunt.setCount(me, 40, 5);
    },
    // With animals left the scene asks first; the player says yes. A restock the client took from a reply
    // whose animals it could not read loads the ground afresh too: the next one is asked there.
    trigger: () => {
      scene = shownGround()!;
      scene.qvCallBack(null, "fresh");
      stopAlertDialog();
      scene.huntingRefreshAlertDialogCallback();
    },
    worked: () => shownGround() !== null && shownGround() !== scene && settled("gHunterInfo"),
  },
  {
    screen: "hunting (a friend's ground)",
    action: "GHunterFriendInfo",
    open: openFriendGround,
    trigger: () => scene.doGHunterFriendInfo(),
    worked: () =>
      HuntingModel.getInstance().ismyself === 0 &&
      scene.levelLabel?.string === "高级" &&
      rig.overlay.at(-1) === "-gHunterFriendInfo",
  },
  {
    screen: "hunting (a shot on a friend's ground)",
    action: "GHunterFriendAttack",
    open: openFriendGround,
    reopen: () => afterHeldShot(openFriendGround),
    trigger: shootLeftAnimal,
    idle: () => !scene.isfly,
    worked: () => shotLanded("GHunterFriendAttack", "gHunterFriendInfo"),
  },
  {
    screen: "hunting (friends' grounds)",
    action: "GHunterFriendList",
    open: openGround,
    trigger: () => scene.qvCallBack(null, "friend"),
    worked: () => scene.friend?.list !== null && rig.overlay.at(-1) === "-gHunterFriendList",
  },
  {
    screen: "hunting (messages)",
    action: "GHunterMessage",
    open: openGround,
    trigger: () => scene.qvCallBack(null, "msg"),
    worked: () => rig.overlay.at(-1) === "-gHunterMessage",
  },
  {
    screen: "exchange centre",
    action: "GHunterExchange",
    open: openCentre,
    // Books the server took while its reply went missing are given back.
    reopen: async () => [1, 1, 1].forEach((n, i) => rig.hunt.setCount(me, 41 + i, n + counts()[i])),
    trigger: () => {
      scene.exchange!.qvCallBack(null, "box1");
      scene.exchange!.dialog!.qvCallBack(null, "exchange");
    },
    worked: () =>
      scene.exchange!.bookButtons.map((b) => b.nums?.string).join() ===
        String(recorder.lastData("GHunterExchange", "book")) && scene.exchange!.dialog?.node.active === false,
  },
  {
    screen: "friend picker",
    action: "FriendList",
    open: async () => {
      await openCentre();
      await openPicker();
    },
    trigger: () => picker()!.fetchFriends(),
    worked: () =>
      cellsOf(picker()?.list, FriendInfoCell).length === 2 && rig.overlay.at(-1) === "-FriendInfoing",
  },
  {
    screen: "friend picker (a search)",
    action: "FriendSearch",
    open: async () => {
      await openCentre();
      await openPicker();
    },
    trigger: () => {
      const p = picker()!;
      p.typed = String(B.uid);
      p.qvCallBack(null, "search");
    },
    worked: () =>
      cellsOf(picker()?.list, FriendInfoCell)
        .map((c) => c.row?.uid)
        .join() === String(B.uid) && rig.overlay.at(-1) === "-doFriendSearch",
  },
  {
    screen: "friend picker (a gift)",
    action: "PropGive",
    open: async () => {
      await openCentre();
      await openPicker();
    },
    reopen: async () => {
      if (!picker()) await openPicker();
    },
    trigger: () => {
      gaveBefore = rig.toasts.filter((t) => t === "赠送成功").length;
      const p = picker()!;
      p.ShowGiveLevel(cellsOf(p.list, FriendInfoCell)[0].row!);
      p.qvCallBack(null, "donate_btn");
    },
    worked: () =>
      picker() === null &&
      !give().node.active &&
      rig.toasts.filter((t) => t === "赠送成功").length > gaveBefore &&
      rig.overlay.at(-1) === "-gHunterInfo",
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
