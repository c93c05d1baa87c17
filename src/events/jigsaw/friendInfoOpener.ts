import { TAG_FRIENDINFO } from "../../core/popupTags";
import type { ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import { openScreen } from "../../screens/openScreen";
import type { ScreenContract } from "../../screens/ScreenContract";

/** What the friend picker calls on the screen that opened it (the jigsaw board or the hunting give panel). */
export interface GiftPickerCaller {
  readonly node: Node;
  /** A gift went through: the prop given and the player's new count of it. The picker removes itself after. */
  friendInfoGiven(type: number, count: ServerNumber): void;
  /** The picker was closed by its close button, and has removed itself. */
  friendInfoClosed(): void;
}

export interface FriendInfoScreen {
  initFriendInfo(kind: "puzz", mode: 1 | 2, propId: number, caller: GiftPickerCaller): void;
}

export const FRIEND_INFO: ScreenContract<FriendInfoScreen> = {
  component: "FriendInfo",
  prefab: "Prefab/Jigsaw/FriendInfo",
  tag: TAG_FRIENDINFO,
  initialisers: ["initFriendInfo"],
};

/** Opens the friend picker under the caller, to give (1) or trade (2) one prop. */
export function openFriendInfo(caller: GiftPickerCaller, mode: 1 | 2, propId: number): void {
  openScreen(caller.node, FRIEND_INFO, {
    init: (picker) => picker.initFriendInfo("puzz", mode, propId, caller),
  });
}
