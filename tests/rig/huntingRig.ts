// The add-on to the friends' rig for the hunting ground: the sandbox's hunting world and its controls, the scene
// entered on the manual clock, and a shot aimed by the frame: the tap waits for the frame where the swinging bow
// points at the animal of a slot.
import { huntWorldOf, type HuntWorld } from "../../sandbox/hunting";
import { BOTS } from "../../sandbox/roster";
import type { HuntControls } from "../../sandbox/controls";
import { director } from "../../src/engine/Director";
import { tapNode } from "../../src/engine/input/touchGestures";
import type { Node } from "../../src/engine/Node";
import { Hunting } from "../../src/events/hunting/Hunting";
import { HuntingModel } from "../../src/events/hunting/HuntingModel";
import { animalNodeName, FIRST_TAG } from "../../src/events/hunting/huntingRules";
import type { Component } from "../../src/engine/Component";
import type { tableView } from "../../src/widgets/tableView";
import { resetClient } from "./clientRig";
import { startFriendsRig, type FriendsRig } from "./friendsRig";
import { loadTablesAfresh } from "./loadTables";

/** The cells a list shows now, by their component. */
export function cellsOf<T extends Component>(table: tableView | null | undefined, cls: new () => T): T[] {
  let cells: T[] = [];
  table?.getCells(
    (nodes) => (cells = nodes.map((n) => n.getComponent(cls)).filter((c): c is T => c !== null)),
  );
  return cells;
}

export interface HuntingRig extends FriendsRig {
  readonly hunting: HuntWorld;
  readonly hunt: HuntControls;
  /** The static tables and the string tables, loaded afresh (the picker names items from the Prop table). */
  loadTables(): Promise<void>;
  /** The hunting scene, once the ground it names has been drawn. */
  enterHunting(): Promise<Hunting>;
  /** The running hunting scene. */
  scene(): Hunting;
  /** The placed animal of a slot, if any. */
  animal(slot: number): Node | null;
  /** Taps the field at the first frame the bow points at the slot's animal (within a degree or two). */
  aimAt(slot: number): Promise<void>;
  /** Taps the field at a frame when the bow points well away from every animal. */
  aimAway(): Promise<void>;
  /**
   * A fresh client and player, the hunting model cleared, with the first two computer players as his friends (the
   * tables loaded afresh first when asked): his uid.
   */
  freshHunter(options?: { readonly tables?: boolean }): Promise<number>;
}

/** The angle (clockwise from up) from the arrow's rest to a point. */
const angleTo = (from: { x: number; y: number }, to: { x: number; y: number }): number =>
  (Math.atan2(to.x - from.x, to.y - from.y) * 180) / Math.PI;

export async function startHuntingRig(): Promise<HuntingRig> {
  const client = await startFriendsRig();
  const rig: HuntingRig = Object.assign(client, {
    hunting: huntWorldOf(client.sandbox.sessions),
    hunt: client.sandbox.controls.hunting,
    loadTables: () => loadTablesAfresh(rig),
    async freshHunter(options: { readonly tables?: boolean } = {}) {
      resetClient(rig);
      if (options.tables) await rig.loadTables();
      HuntingModel.resetInstance();
      const me = rig.player().uid;
      rig.controls.setFriends(me, [{ uid: BOTS[0].uid }, { uid: BOTS[1].uid }]);
      return me;
    },
    async enterHunting() {
      const own = HuntingModel.getInstance().ismyself === 1;
      const action = own ? "GHunterInfo" : "GHunterFriendInfo";
      const asked = rig.sent(action);
      await rig.enter("Hunting");
      const overlay = own ? "-gHunterInfo" : "-gHunterFriendInfo";
      await rig.runUntil(() => rig.sent(action) > asked && rig.overlay.includes(overlay), "the ground");
      await rig.frames(2);
      return rig.scene();
    },
    scene() {
      const scene = director.getScene()?.canvas?.getComponent(Hunting);
      if (!scene) throw new Error("no hunting scene");
      return scene;
    },
    animal(slot: number) {
      return rig.scene().battle?.getChildByName(animalNodeName(FIRST_TAG + slot)) ?? null;
    },
    async aimAt(slot: number) {
      const scene = rig.scene();
      await rig.runUntil(
        () => {
          const animal = rig.animal(slot);
          const bow = scene.bowAndArrow;
          if (!animal || !bow) return false;
          // Lead the animal a little: the arrow takes a tenth of a second or so to reach its row.
          const want = angleTo(scene.arrow_pos, { x: animal.x, y: animal.y });
          return Math.abs(bow.angle - want) < 2;
        },
        "the bow pointing at the animal",
        1200,
      );
      tapNode(scene.battle!);
    },
    async aimAway() {
      const scene = rig.scene();
      await rig.runUntil(
        () => {
          const bow = scene.bowAndArrow;
          if (!bow) return false;
          return scene
            .battle!.children.filter((n) => n.name.startsWith("ani_"))
            .every((n) => Math.abs(bow.angle - angleTo(scene.arrow_pos, n)) > 25);
        },
        "the bow pointing away",
        1200,
      );
      tapNode(scene.battle!);
    },
  });
  return rig;
}
