// The add-on to the enemies' rig for the friends screen, the request dialog and the card: the sandbox's friends
// world and its test controls, and a test scene standing in for the hall, whose node the screens are opened over
// and the private chat goes under.
import { friendWorldOf, type FriendWorld } from "../../sandbox/friends";
import type { FriendControls } from "../../sandbox/controls";
import { GameModel } from "../../src/core/GameModel";
import { TAG_FRIENDSCENE } from "../../src/core/popupTags";
import { createScene, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { openFriendNew } from "../../src/screens/openers";
import type { FriendTab } from "../../src/screens/contracts";
import { FriendNew } from "../../src/social/friends/FriendNew";
import { startEnemyRig, type EnemyRig } from "./enemyRig";

export interface FriendsRig extends EnemyRig {
  readonly friends: FriendWorld;
  readonly controls: FriendControls;
  /** The `param` objects the sandbox received for an action, in order. */
  paramsOf(action: string): unknown[];
  /** How many requests of an action the sandbox received. */
  sent(action: string): number;
  /** A fresh scene whose canvas stands for the hall node (`lobbyNode`). */
  stage(): Node;
  /** The friends screen opened on a tab over the stage, once its first friend list has been drawn. */
  openFriends(tab: FriendTab, stage?: Node): Promise<FriendNew>;
}

export async function startFriendsRig(): Promise<FriendsRig> {
  const client = await startEnemyRig();
  const rig: FriendsRig = Object.assign(client, {
    friends: friendWorldOf(client.sandbox.sessions),
    controls: client.sandbox.controls.friends,
    paramsOf: (action: string) =>
      client.params(action).map((p) => JSON.parse(p === "" ? "null" : p) as unknown),
    sent: (action: string) => client.sandbox.requests.filter((r) => r.action === action).length,
    stage() {
      director.runScene(createScene("FriendsTest"));
      const canvas = director.getScene()!.canvas!;
      GameModel.getInstance().lobbyNode = canvas;
      return canvas;
    },
    async openFriends(tab: FriendTab, stage?: Node) {
      const parent = stage ?? rig.stage();
      const asked = rig.sent("FriendList");
      openFriendNew(parent, parent, tab);
      await rig.runUntil(
        () => rig.sent("FriendList") > asked && rig.overlay.at(-1) === "-friendList",
        "the friend list",
      );
      await rig.frames(2);
      const screen = parent.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew);
      if (!screen) throw new Error("no friends screen");
      return screen;
    },
  });
  return rig;
}
