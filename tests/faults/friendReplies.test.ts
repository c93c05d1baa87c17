// The friends screen, its request dialog and another player's card against bad replies: the friend list, the
// energy gifts, the request list, the card's profile from a row and from the search, the answers to requests, the
// friend request and the end of a friendship.
import { describe, expect, it } from "vitest";
import { BOTS } from "../../sandbox/roster";
import { GameModel } from "../../src/core/GameModel";
import { TAG_ADDFRIENDSCENE, TAG_OTHERPLAYERINFO } from "../../src/core/popupTags";
import type { Node } from "../../src/engine/Node";
import { FriendAddScene } from "../../src/social/friends/FriendAddScene";
import type { FriendNew } from "../../src/social/friends/FriendNew";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import { resetClient } from "../rig/clientRig";
import { startFriendsRig } from "../rig/friendsRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startFriendsRig);

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const [A, B, C] = BOTS;
let screen: FriendNew;
let me = 0;

async function openScreen(): Promise<void> {
  resetClient(rig);
  model().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
  me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid, gift: 2 }, { uid: B.uid }]);
  rig.controls.setRequests(me, [{ from: C.uid, message: "来" }]);
  screen = await rig.openFriends("friend");
}

const dialogNode = (): Node | null => screen.node.getChildByName(TAG_ADDFRIENDSCENE);
const dialog = (): FriendAddScene | null => dialogNode()?.getComponent(FriendAddScene) ?? null;
const cardNode = (parent: Node | null | undefined): Node | null =>
  parent?.getChildByName(TAG_OTHERPLAYERINFO) ?? null;
const card = (): OtherPlayerInfo | null => cardNode(screen.node)?.getComponent(OtherPlayerInfo) ?? null;

async function openDialog(): Promise<void> {
  await openScreen();
  screen.qvCallback(null, "add_friend");
  await rig.runUntil(() => dialog() !== null, "the dialog");
}

/** The card of a player over the screen, from his row's tap. */
async function openCard(uid: number): Promise<void> {
  cardNode(screen.node)?.destroy();
  screen.openOtherPlayerInfoCallBack(uid);
  await rig.runUntil(() => card()?.profile?.uid === uid, "the card");
}

let before: Node | null = null;
let toastsAtSend = 0;
/** The stranger the next friend request goes to. */
let stranger = 0;

const CASES: readonly FaultCase[] = [
  {
    screen: "friends",
    action: "FriendList",
    open: openScreen,
    trigger: () => screen.fetchFriends(),
    worked: () => screen.friendData?.rows.length === 2 && rig.overlay.at(-1) === "-friendList",
  },
  {
    screen: "friends (energy)",
    action: "FriendSendEnergy",
    open: openScreen,
    // A gift the server gave while its reply went missing is gone: another one waits afresh.
    reopen: async () => rig.controls.setFriends(me, [{ uid: A.uid, gift: 2 }, { uid: B.uid }]),
    trigger: () => screen.sendEnergyCallBack(1, A.uid),
    worked: () =>
      String(model().energyNum) === String(recorder.lastData("FriendSendEnergy", "energy")) &&
      rig.overlay.at(-1) === "-friendList",
  },
  {
    screen: "friends (requests)",
    action: "FriendRequestList",
    open: openScreen,
    trigger: () => {
      before = dialogNode();
      screen.qvCallback(null, "add_friend");
    },
    worked: () => dialogNode() !== null && dialogNode() !== before && dialog()?.rows.length === 1,
  },
  {
    screen: "friends (a row's card)",
    action: "PlayerInfo",
    open: openScreen,
    trigger: () => {
      before = cardNode(screen.node);
      screen.openOtherPlayerInfoCallBack(A.uid);
    },
    worked: () => cardNode(screen.node) !== before && card()?.profile?.uid === A.uid,
  },
  {
    screen: "request dialog",
    action: "FriendConfirm",
    open: openDialog,
    // A refusal the server took while its reply went missing stands: the request is asked afresh.
    reopen: async () => {
      rig.controls.setRequests(me, [{ from: C.uid, message: "来" }]);
      screen.qvCallback(null, "add_friend");
      await rig.runUntil(() => dialog()?.rows.length === 1, "the new dialog");
    },
    trigger: () => {
      before = dialogNode();
      dialog()!.answerCallback(C.uid, 2);
    },
    // The new dialog comes with the request list, the friends screen's own list after it.
    worked: () => dialogNode() !== null && dialogNode() !== before && rig.overlay.at(-1) === "-friendList",
  },
  {
    screen: "request dialog (search)",
    action: "PlayerInfo",
    open: openDialog,
    trigger: () => {
      const d = dialog()!;
      before = cardNode(d.node);
      d.typed = String(B.uid);
      d.actionCallback(null, "add");
    },
    worked: () => {
      const found = cardNode(dialogNode());
      return (
        found !== null && found !== before && found.getComponent(OtherPlayerInfo)?.profile?.uid === B.uid
      );
    },
  },
  {
    screen: "card",
    action: "FriendRequest",
    open: async () => {
      await openScreen();
      stranger = rig.other().uid;
      await openCard(stranger);
    },
    // A request the server took while its reply went missing stands: the card of another player asks afresh.
    reopen: async () => {
      stranger = rig.other().uid;
      await openCard(stranger);
    },
    trigger: () => {
      toastsAtSend = rig.toasts.filter((t) => t === "消息发送成功").length;
      card()!.addAlertDialogCallback();
    },
    worked: () => rig.toasts.filter((t) => t === "消息发送成功").length > toastsAtSend && card() === null,
  },
  {
    screen: "card",
    action: "FriendDel",
    open: async () => {
      await openScreen();
      await openCard(A.uid);
    },
    // A friendship the server ended while its reply went missing is made again.
    reopen: async () => {
      rig.friends.befriend(me, A.uid);
      await openCard(A.uid);
    },
    trigger: () => {
      toastsAtSend = rig.toasts.filter((t) => t === "删除成功").length;
      card()!.deleteAlertDialogCallback();
    },
    // The friends screen asks for its list again at once.
    worked: () =>
      rig.toasts.filter((t) => t === "删除成功").length > toastsAtSend &&
      card() === null &&
      rig.overlay.at(-1) === "-friendList",
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

describe("the lists after a bad reply", () => {
  it.each([
    ["a refusal", { body: { ret: 17, desc: "不行" } }],
    ["no list", { body: { ret: 0, desc: "", data: { list: "none", accept_num: 3 } } }],
    ["HTTP 500", { body: "", status: 500 }],
  ])("after %s the friend and conversation lists stay as they were", async (_name, reply) => {
    await openScreen();
    const rows = screen.friendData?.rows.map((r) => r.uid);
    const count = screen.friendCount?.string;
    rig.sandbox.controls.script("FriendList", reply);
    const asked = rig.sent("FriendList");
    screen.fetchFriends();
    await rig.runUntil(
      () => rig.sent("FriendList") > asked && rig.overlay.at(-1) === "-friendList",
      "the reply",
    );
    await rig.frames(2);
    expect([screen.friendData?.rows.map((r) => r.uid), screen.friendCount?.string]).toEqual([rows, count]);
  });

  it("leaves out the rows that name no player, so no gift, card or chat goes to nobody", async () => {
    await openScreen();
    const entry = { fsex: 1, fname: "无名", flevel: 1, energy_send: 0, energy_accept: 2, online: 0, time: 0 };
    const list = [
      { ...entry, fuid: "nobody" },
      { ...entry, fuid: 1.5 },
      { ...entry, fuid: { A } },
      { ...entry, fuid: String(B.uid) },
    ];
    rig.sandbox.controls.script("FriendList", { body: { ret: 0, desc: "", data: { list, accept_num: 0 } } });
    const asked = rig.sent("FriendList");
    screen.fetchFriends();
    await rig.runUntil(
      () => rig.sent("FriendList") > asked && rig.overlay.at(-1) === "-friendList",
      "the reply",
    );
    expect(screen.friendData?.rows.map((r) => r.uid)).toEqual([String(B.uid)]);
  });
});
