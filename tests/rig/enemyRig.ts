// The add-on to the client rig for the enemies window, the avatar menu and another player's city: the sandbox's
// worlds, and players with accounts, so that wanted cards and friendships are the sandbox's own.
import { attackWorldOf, type AttackWorld } from "../../sandbox/attack";
import { enemyWorldOf, type EnemyWorld } from "../../sandbox/enemies";
import { hallWorldOf, type HallWorld } from "../../sandbox/hallWorld";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../src/core/GameModel";
import { startClientRig, type ClientRig } from "./clientRig";

export interface EnemyRig extends ClientRig {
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
  const client = await startClientRig();
  const sessions = client.sandbox.sessions;
  const accounts = accountsOf(sessions);
  return Object.assign(client, {
    attacks: attackWorldOf(sessions),
    enemies: enemyWorldOf(sessions),
    hallWorld: hallWorldOf(sessions),
    player() {
      const { player } = accounts.register();
      const session = accounts.openSession(player);
      const model = GameModel.getInstance();
      model.uid = session.uid;
      model.skey = session.skey;
      // The name and sex the login reply would have given.
      model.myName = player.name;
      model.sex = player.sex;
      return player;
    },
    other: () => accounts.register().player,
    params: (action: string) =>
      client.sandbox.requests.filter((r) => r.action === action).map((r) => r.param ?? ""),
  });
}
