// Test rig of the attack and raid scenes: the hall's rig (a real sandbox, frames stepped by hand) with the
// scenes' requests aimed at it and the avatars at its image host.
import { attackWorldOf, type AttackWorld } from "../../sandbox/attack";
import { GameModel } from "../core/GameModel";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { HttpRequest } from "../net/HttpRequest";
import { Avatar } from "../widgets/Avatar";
import "./attackComponents";
import { attackRequests } from "./attackRequests";
import { resetClient, startHallRig, type HallRig } from "./lobbyTestRig";

export interface AttackRig extends HallRig {
  readonly world: AttackWorld;
  /** Loads a scene by name and runs frames until its canvas component has started. */
  enter(name: "Attack" | "Steal"): Promise<Node>;
  /** The actions the sandbox received, in order (only the attack and raid ones unless told). */
  actions(filter?: (action: string) => boolean): string[];
}

const ATTACK_ACTIONS = /^(PlayerInfo|Turntable(AttackInfo|FriendList|EnemyList|Attack|StealInfo|Steal))$/;

export async function startAttackRig(): Promise<AttackRig> {
  const hall = await startHallRig();
  attackRequests.http = () => hall.http;
  Avatar.configure({
    session: () => ({ imageUrl: hall.sandbox.origin, uid: GameModel.getInstance().uid }),
  });
  const rig: AttackRig = Object.assign(hall, {
    world: attackWorldOf(hall.sandbox.sessions),
    async enter(name: "Attack" | "Steal") {
      let failed: Error | null = null;
      director.loadScene(name, null, (err) => (failed = err));
      await hall.runUntil(
        () => failed !== null || director.getScene()?.canvas?.getComponent(name)?.node.isValid === true,
        `the ${name} scene`,
      );
      if (failed) throw failed;
      await hall.runFor(1 / 30);
      const canvas = director.getScene()?.canvas;
      if (!canvas) throw new Error("no canvas");
      return canvas;
    },
    actions(filter: (action: string) => boolean = (a) => ATTACK_ACTIONS.test(a)) {
      return hall.sandbox.requests.map((r) => r.action ?? "").filter(filter);
    },
  });
  return rig;
}

export function resetAttackClient(rig: AttackRig): void {
  resetClient(rig);
  attackRequests.http = () => rig.http;
}

/** The requester the scenes use outside tests. */
export function restoreAttackRequests(): void {
  attackRequests.http = () => HttpRequest.getInstance();
  Avatar.restoreDefaults();
}
