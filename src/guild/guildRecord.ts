// What a guild record of a `GuildInfo` reply writes into the model, so that no screen uses a stale one.
import { GameModel } from "../core/GameModel";
import { isJsonRecord, serverNumberOf, type JsonRecord } from "../core/values";

/** Stores the guild's feature flags and the player's own job from a `GuildInfo` record. */
export function keepGuildRecord(guild: JsonRecord): void {
  const model = GameModel.getInstance();
  if (isJsonRecord(guild.open)) model.open = guild.open;
  model.job = serverNumberOf(guild.job) ?? model.job;
}
