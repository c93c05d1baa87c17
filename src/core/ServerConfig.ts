import type { GameModel } from "./GameModel";
import { isJsonRecord, serverNumberOf, type JsonRecord, type ServerNumber } from "./values";

/**
 * `ServerConfig`: the `data` of the `GameConf` reply, kept for the whole run in `gameConfPacket` of `GameModel`
 * (and in its request slot). The keys the screens read after start-up; each is absent when the server sent none.
 */
export interface ServerConfig {
  /** The friend cap. */
  readonly firend_max?: ServerNumber;
  /** Guild medals a new guild costs. */
  readonly guild_create_medal?: ServerNumber;
  /** The highest star level a guild may require. */
  readonly guild_max_level?: ServerNumber;
  /** Invitation slots and their reward tiers. */
  readonly invite_config?: JsonRecord;
  /** The seven day rewards of the login award. */
  readonly login_reward?: JsonRecord;
}

/** The kept configuration, or an empty one before it arrived. */
export function serverConfigOf(model: GameModel): ServerConfig {
  const data = model.gameConfPacket?.data;
  return isJsonRecord(data) ? (data as ServerConfig) : {};
}

/** The friend cap of the kept configuration, as the server gave it; null when it gave none that is a count. */
export function firendMaxOf(model: GameModel): ServerNumber | null {
  return serverNumberOf(serverConfigOf(model).firend_max);
}
