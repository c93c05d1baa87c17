// Test rig of the attack and raid scenes: the hall's rig (a real sandbox, frames stepped by hand) with the
// scenes' requests aimed at it and the avatars at its image host.
import { attackWorldOf, type AttackWorld } from "../../sandbox/attack";
import { GameModel } from "../../src/core/GameModel";
import { Avatar } from "../../src/widgets/Avatar";
import "../../src/hall/attackComponents";
import { resetClient, startHallRig, type HallRig } from "./clientRig";

export interface AttackRig extends HallRig {
  readonly world: AttackWorld;
  /** The actions the sandbox received, in order (only the attack and raid ones unless told). */
  actions(filter?: (action: string) => boolean): string[];
}

const ATTACK_ACTIONS = /^(PlayerInfo|Turntable(AttackInfo|FriendList|EnemyList|Attack|StealInfo|Steal))$/;

export async function startAttackRig(): Promise<AttackRig> {
  const hall = await startHallRig();
  Avatar.configure({
    session: () => ({ imageUrl: hall.sandbox.origin, uid: GameModel.getInstance().uid }),
  });
  const rig: AttackRig = Object.assign(hall, {
    world: attackWorldOf(hall.sandbox.sessions),
    actions(filter: (action: string) => boolean = (a) => ATTACK_ACTIONS.test(a)) {
      return hall.sandbox.requests.map((r) => r.action ?? "").filter(filter);
    },
  });
  return rig;
}

export function resetAttackClient(rig: AttackRig): void {
  resetClient(rig);
}

/** The avatars' image host the scenes use outside tests. */
export function restoreAttackRequests(): void {
  Avatar.restoreDefaults();
}
