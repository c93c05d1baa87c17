// The friends, chats and profiles as the social walk opens them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the social screens with their routes under one subsystem, for screenRow to complete with a
 * screenshot path.
 */
const row = (screen: string, reachedBy: string) =>
  screenRow("friends, chats and profiles", screen, reachedBy);

/**
 * Names are matched exactly but filed in simplified form: "stranger's card" is stored as
 * stranger-s-card.png.
 */
export const rows: ScreenRow[] = [
  row("friends", "the side card's friends button"),
  row("friend requests", "the friends' requests button"),
  row("profile card", "a friend's row"),
  row("private chat", "the profile card's chat button"),
  row("chat list", "the friends' chat tab"),
  row("world chat", "the hall's chat line, and the friends' world tab"),
  row("stranger's card", "the avatar of another player's line in the world chat"),
  row("profile editor", "the side card's edit button"),
];
