// The weapon orders against bad replies: the event, the refresh, a delivery, a help request, the chest, the help
// list, the messages and a help given. Each case opens the scene for a fresh player, so that what the server did
// with a reply that never came back stands in the way of nothing.
import { afterAll, beforeAll } from "vitest";
import { BOTS } from "../../sandbox/roster";
import { AssistListCell } from "../../src/events/weapons/AssistListCell";
import { MsgListCell } from "../../src/events/weapons/MsgListCell";
import type { WeaponScene } from "../../src/events/weapons/WeaponScene";
import { resetClient } from "../rig/clientRig";
import { cellsOf } from "../rig/huntingRig";
import { startWeaponRig, type WeaponRig } from "../rig/weaponRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { SLOW_LATE_REPLY_MS, type FaultCase } from "./replyFaults";

let rig: WeaponRig;

beforeAll(async () => {
  rig = await startWeaponRig();
  await rig.loadTables();
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const [A, B] = BOTS;
let me = 0;
let scene: WeaponScene;
let loadsBefore = 0;

/** A fresh player with two computer friends, and the scene open on his orders. */
async function openScene(prepare?: (uid: number) => void): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }, { uid: B.uid }]);
  rig.arms.setOrders(me, [{ grid: 51, num: 1, reward: 0, status: 0 }]);
  prepare?.(me);
  scene = await rig.enterWeapons();
}

async function openPopup(): Promise<void> {
  await openScene();
  scene.orderCallBack(null, "0");
  await rig.frames(1);
}

async function openAssist(): Promise<void> {
  // One computer friend only: the help a reply of an earlier player's names is his request again.
  await openScene((uid) => {
    rig.controls.setFriends(uid, [{ uid: A.uid }]);
    rig.arms.botAsk(uid);
  });
  scene.qvCallBack(null, "help_btn");
  await rig.runUntil(() => listed() && rig.overlay.at(-1) === "-GArmsHelpList", "the list");
}

const helpCells = () => cellsOf(scene.assist?.table, AssistListCell);
/** The help list drawn: the computer friends' requests stand for every player they are friends with. */
const listed = () => (scene.assist?.rows.length ?? 0) > 0 && helpCells().length > 0;
const reloaded = () => rig.overlay.at(-1) === "-GArmsInfo";

const CASES: readonly FaultCase[] = [
  {
    screen: "weapon orders",
    action: "GArmsInfo",
    open: () => openScene(),
    trigger: () => scene.initWeaponData(),
    worked: () => reloaded() && scene.rewards.length === 6 && scene.ordersNode?.active === true,
  },
  {
    screen: "weapon orders (refresh)",
    action: "GArmsRefesh",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: () => openScene(),
    trigger: () => scene.qvCallBack(null, "refurbish_btn"),
    worked: () =>
      rig.overlay.at(-1) === "-GArmsRefesh" &&
      scene.tokenLabel?.string === String(recorder.lastData("GArmsRefesh", "arms_refresh")),
  },
  {
    screen: "weapon orders (a delivery)",
    action: "GArmsAdd",
    open: openPopup,
    reopen: openPopup,
    trigger: () => {
      loadsBefore = rig.sent("GArmsInfo");
      scene.qvCallBack(null, "pay_btn");
    },
    worked: () => scene.popup?.node.active === false && reloaded() && rig.sent("GArmsInfo") > loadsBefore,
  },
  {
    screen: "weapon orders (asking for help)",
    action: "GArmsHelpRequest",
    open: openPopup,
    reopen: openPopup,
    trigger: () => scene.qvCallBack(null, "appeal_btn"),
    worked: () => scene.popup?.node.active === false && rig.overlay.at(-1) === "-GArmsHelpRequest",
  },
  {
    screen: "weapon orders (the chest)",
    action: "GArmsReward",
    open: async () => {
      await openScene((uid) => rig.arms.setOrders(uid, Array(8).fill({ status: 1 })));
      scene.qvCallBack(null, "treasure_box");
    },
    reopen: async () => {
      await openScene((uid) => rig.arms.setOrders(uid, Array(8).fill({ status: 1 })));
      scene.qvCallBack(null, "treasure_box");
    },
    trigger: () => scene.qvCallBack(null, "get_btn"),
    worked: () => scene.reasure?.node.active === false && reloaded() && rig.rewardTip() !== null,
  },
  {
    screen: "weapon orders (the help list)",
    action: "GArmsHelpList",
    open: () => openScene((uid) => rig.arms.botAsk(uid)),
    trigger: () => scene.qvCallBack(null, "help_btn"),
    worked: () => listed() && rig.overlay.at(-1) === "-GArmsHelpList",
  },
  {
    screen: "weapon orders (the messages)",
    action: "GArmsMsgList",
    open: () =>
      openScene((uid) => {
        rig.sandbox.worlds.weapons.askHelp(uid, 1);
        rig.arms.botHelp(uid);
      }),
    trigger: () => scene.qvCallBack(null, "info_btn"),
    worked: () => cellsOf(scene.msgList, MsgListCell).length === 1 && rig.overlay.at(-1) === "-GArmsMsgList",
  },
  {
    screen: "assist dialog (a help)",
    action: "GArmsHelp",
    open: openAssist,
    reopen: openAssist,
    trigger: () => {
      const [cell] = helpCells();
      rig.arms.setCount(me, cell.row!.grid_type, 9);
      cell.helpCallBack();
    },
    worked: () => helpCells()[0]?.doneMark?.active === true && rig.overlay.at(-1) === "-GArmsHelp",
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
