// Test rig of the enemies window, the avatar menu and another player's city: the hall's rig (a real sandbox,
// frames stepped by hand) with these screens' requests aimed at it, the avatars at its image host, and players
// with accounts, so that wanted cards and friendships are the sandbox's own.
import { attackWorldOf, type AttackWorld } from "../../sandbox/attack";
import { enemyWorldOf, type EnemyWorld } from "../../sandbox/enemies";
import { hallWorldOf, type HallWorld } from "../../sandbox/hallWorld";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../src/core/GameModel";
import { Avatar } from "../../src/widgets/Avatar";
import "../../src/hall/enemyComponents";
import { resetClient, startHallRig, type HallRig } from "./clientRig";

export interface EnemyRig extends HallRig {
  readonly attacks: AttackWorld;
  readonly enemies: EnemyWorld;
  readonly hallWorld: HallWorld;
  /** A new account, logged in as the model's player. */
  player(): PlayerRecord;
  /** A new account that is not logged in. */
  other(): PlayerRecord;
  /** The `param` texts the sandbox received for an action, in order. */
  params(action: string): string[];
}

export async function startEnemyRig(): Promise<EnemyRig> {
  const hall = await startHallRig();
  const sessions = hall.sandbox.sessions;
  const accounts = accountsOf(sessions);
  aim(hall);
  const rig: EnemyRig = Object.assign(hall, {
    attacks: attackWorldOf(sessions),
    enemies: enemyWorldOf(sessions),
    hallWorld: hallWorldOf(sessions),
    player() {
      const { player } = accounts.register();
      const session = accounts.openSession(player);
      const model = GameModel.getInstance();
      model.uid = session.uid;
      model.skey = session.skey;
      return player;
    },
    other: () => accounts.register().player,
    params: (action: string) =>
      hall.sandbox.requests.filter((r) => r.action === action).map((r) => r.param ?? ""),
  });
  return rig;
}

function aim(hall: HallRig): void {
  Avatar.configure({
    session: () => ({ imageUrl: hall.sandbox.origin, uid: GameModel.getInstance().uid }),
  });
}

export function resetEnemyClient(rig: EnemyRig): void {
  resetClient(rig);
  aim(rig);
}

/** The avatars' image host the screens use outside tests. */
export function restoreEnemyRequests(): void {
  Avatar.restoreDefaults();
}
