// The screens of the guilds, as the walk in Chromium reaches them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the guild screens with the route to each, and screenRow derives the screenshot path from
 * the name. Routes build on one another: a row names the screen it is opened from, so renaming a
 * button or tab can touch several rows.
 */
const SUBSYSTEM = "Guilds";

/**
 * Binds the subsystem, leaving the name and the route to each row.
 */
const row = (screen: string, reachedBy: string): ScreenRow => screenRow(SUBSYSTEM, screen, reachedBy);

/**
 * The first three rows need a player without a guild, the lobby one who is in a guild. The
 * "guild-" prefix keeps the files apart from other manifests' screens, such as "shop", since all
 * share one folder.
 */
export const rows: ScreenRow[] = [
  row("guild-join", "hall: legion button, without a guild"),
  row("guild-search", "guild window without a guild: search tab"),
  row("guild-create", "guild window without a guild: create tab"),
  row("guild-lobby", "hall: legion button, in a guild (lobby tab)"),
  row("guild-members", "guild lobby: members button"),
  row("guild-applications", "members: applications tab"),
  row("guild-member-actions", "members: a member's picture"),
  row("guild-member-confirm", "a member's actions: promote, demote or kick"),
  row("guild-recruit", "members: recruit button"),
  row("guild-welfare", "guild lobby: welfare"),
  row("guild-welfare-rules", "welfare: rules button"),
  row("guild-shop", "guild lobby: shop"),
  row("guild-boss-home", "guild lobby: boss"),
  row("guild-boss-help", "guild boss home: help button"),
  row("guild-boss-rankings", "guild boss home: ranking button"),
  row("guild-boss-battle", "guild boss home: challenge button"),
  row("guild-boss-members", "guild boss battle: members' damage button"),
  row("guild-chat", "guild window: chat tab"),
  row("guild-rename", "guild chat: rename button (leader)"),
  row("guild-settings", "guild chat: settings button (leader)"),
  row("guild-log", "guild chat: log button"),
  row("guild-donations", "guild window: donation tab"),
  row("guild-donation-request", "donations: request button"),
  row("guild-tasks", "guild window: daily tasks tab"),
  row("guild-quit", "members: quit button (the leader once alone)"),
];
