// The add-on to the friends' rig for the weapon orders: the sandbox's weapon world and its controls, the Prop
// table for the weapons' names, and the scene entered once its first event has been drawn.
import { weaponWorldOf, type WeaponWorld } from "../../sandbox/weapons";
import type { WeaponControls } from "../../sandbox/controls";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { WeaponScene } from "../../src/events/weapons/WeaponScene";
import { WINDOW_LAYERS } from "../../src/services/windowLayers";
import { startFriendsRig, type FriendsRig } from "./friendsRig";
import { loadTablesAfresh } from "./loadTables";

export interface WeaponRig extends FriendsRig {
  readonly weapons: WeaponWorld;
  readonly arms: WeaponControls;
  /** The static tables and the string tables, loaded afresh (the weapons' names come from the Prop table). */
  loadTables(): Promise<void>;
  /** The weapon scene, once its first `GArmsInfo` has come back. */
  enterWeapons(): Promise<WeaponScene>;
  scene(): WeaponScene;
  /** The reward tip over the scene, if one shows. */
  rewardTip(): Node | null;
  /** The alert dialog over the scene, if one shows. */
  dialog(): Node | null;
}

export async function startWeaponRig(): Promise<WeaponRig> {
  const client = await startFriendsRig();
  const rig: WeaponRig = Object.assign(client, {
    weapons: weaponWorldOf(client.sandbox.sessions),
    arms: client.sandbox.controls.weapons,
    loadTables: () => loadTablesAfresh(rig),
    async enterWeapons() {
      const asked = rig.sent("GArmsInfo");
      await rig.enter("WeaponScene");
      await rig.runUntil(
        () => rig.sent("GArmsInfo") > asked && rig.overlay.at(-1) === "-GArmsInfo",
        "the orders",
      );
      await rig.frames(2);
      return rig.scene();
    },
    scene() {
      const scene = director.getScene()?.canvas?.getComponent(WeaponScene);
      if (!scene) throw new Error("no weapon scene");
      return scene;
    },
    rewardTip: () => director.getScene()?.canvas?.getChildByName("PropInfo") ?? null,
    dialog: () => director.getScene()?.canvas?.getChildByName(WINDOW_LAYERS.alertDialog.name) ?? null,
  });
  return rig;
}
