// The attack and raid scenes' add-on to the client rig: the sandbox's attack world and the actions it received.
import { attackWorldOf, type AttackWorld } from "../../sandbox/attack";
import { startClientRig, type ClientRig } from "./clientRig";

export interface AttackRig extends ClientRig {
  readonly world: AttackWorld;
  /** The actions the sandbox received, in order (only the attack and raid ones unless told). */
  actions(filter?: (action: string) => boolean): string[];
}

const ATTACK_ACTIONS = /^(PlayerInfo|Turntable(AttackInfo|FriendList|EnemyList|Attack|StealInfo|Steal))$/;

export async function startAttackRig(): Promise<AttackRig> {
  const client = await startClientRig();
  return Object.assign(client, {
    world: attackWorldOf(client.sandbox.sessions),
    actions(filter: (action: string) => boolean = (a) => ATTACK_ACTIONS.test(a)) {
      return client.sandbox.requests.map((r) => r.action ?? "").filter(filter);
    },
  });
}
