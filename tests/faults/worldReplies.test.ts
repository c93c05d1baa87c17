// The world chat against bad replies: a report of a line and another player's card from a line's avatar.
import { afterAll, beforeAll } from "vitest";
import { BOTS } from "../../sandbox/roster";
import { BuzzModel } from "../../src/core/BuzzModel";
import { GameModel } from "../../src/core/GameModel";
import { TAG_OTHERPLAYERINFO } from "../../src/core/popupTags";
import type { Node } from "../../src/engine/Node";
import type { FriendNew } from "../../src/social/friends/FriendNew";
import type { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import { resetClient } from "../rig/clientRig";
import { startFriendsRig, type FriendsRig } from "../rig/friendsRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";

let rig: FriendsRig;
beforeAll(async () => {
  rig = await startFriendsRig();
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();
const [A] = BOTS;
let screen: FriendNew;
let world: FriendChatWorldNew;
let toastsAt = 0;
let before: Node | null = null;

async function openWorld(): Promise<void> {
  resetClient(rig);
  GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
  const me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }]);
  screen = await rig.openFriends("world");
  world = screen.worldChat as FriendChatWorldNew;
}

const card = (): Node | null => screen.node.getChildByName(TAG_OTHERPLAYERINFO);

const CASES: readonly FaultCase[] = [
  {
    screen: "world chat (report)",
    action: "InformPlayer",
    open: openWorld,
    trigger: () => {
      toastsAt = rig.toasts.filter((t) => t === "举报成功").length;
      world.reportLine(Object.assign(new BuzzModel(), { uid: A.uid, content: "坏话" }));
    },
    worked: () => rig.toasts.filter((t) => t === "举报成功").length > toastsAt,
  },
  {
    screen: "world chat (a line's card)",
    action: "PlayerInfo",
    open: openWorld,
    trigger: () => {
      before = card();
      world.openProfile(A.uid);
    },
    worked: () =>
      card() !== null && card() !== before && card()?.getComponent(OtherPlayerInfo)?.profile?.uid === A.uid,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
