// A second real player beside the headless client: an account of the same sandbox, a requester of his own signed
// with his session, and his four channels through the second client. The two-player tests share it.
import { CHANNEL_PATH, GUILD, NOTICE, PRIVATE, WORLD } from "../../sandbox/channels";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM, type ChannelId } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import type { HttpRequest } from "../../src/net/HttpRequest";
import { requesterOf } from "../rig/otherRequester";
import { startHeadlessClient, type HeadlessClient, type HeadlessOptions } from "../soak/headlessClient";
import { openSecondClient, type SecondClient } from "./secondClient";

export interface SecondPlayer {
  readonly player: PlayerRecord;
  /** his requester: every request signed with his session */
  readonly http: HttpRequest;
  /** the model his channels read and write (his uid, session key, name and sex) */
  readonly model: GameModel;
  readonly channels: SecondClient;
}

const CHANNELS = {
  [COMMON_COM]: WORLD,
  [CHANNEL_COM]: NOTICE,
  [ARMYGROUP_COM]: GUILD,
  [FRIEND_COM]: PRIVATE,
} as const;

/**
 * Registers a second player on the client's sandbox (`setUp` changes his record before his session opens) and
 * opens his requester and channels; `handle` false keeps his frames instead of handling them on the shared bus.
 */
export async function joinSecondPlayer(
  client: HeadlessClient,
  setUp: (player: PlayerRecord) => void = () => {},
  options: { readonly handle?: boolean } = {},
): Promise<SecondPlayer> {
  const player = accountsOf(client.sandbox.sessions).register().player;
  setUp(player);
  const { http, session } = requesterOf(client.sandbox, player);
  const own = new GameModel();
  Object.assign(own, { uid: session.uid, skey: session.skey, myName: player.name, sex: player.sex });
  const urls = Object.fromEntries(
    Object.entries(CHANNELS).map(([id, c]) => [
      id,
      `ws://127.0.0.1:${client.sandbox.port}${CHANNEL_PATH[c]}`,
    ]),
  ) as Record<ChannelId, string>;
  const channels = await openSecondClient(urls, own, options);
  return { player, http, model: own, channels };
}

/** The headless client with a second player beside it, as a two-player test starts them. */
export interface TwoPlayers extends SecondPlayer {
  readonly client: HeadlessClient;
}

/** Starts the headless client and joins a second player to its sandbox (`setUp` and `handle` as above). */
export async function startTwoPlayers(
  options: {
    readonly client?: HeadlessOptions;
    readonly setUp?: (player: PlayerRecord) => void;
    readonly handle?: boolean;
  } = {},
): Promise<TwoPlayers> {
  const client = await startHeadlessClient(options.client);
  const second = await joinSecondPlayer(client, options.setUp, { handle: options.handle });
  return { client, ...second };
}

/** Closes what `startTwoPlayers` opened: the second player's channels first, then the client. */
export async function closeTwoPlayers(two: Pick<TwoPlayers, "client" | "channels">): Promise<void> {
  two.channels.close();
  await two.client.close();
}
