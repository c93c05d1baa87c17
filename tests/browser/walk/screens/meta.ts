// The mailbox, returns, rankings, tasks, rewards and shop as the meta walk opens them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the screens of the meta walk with their routes, all under one subsystem. File names come
 * from the screen names, so "seven-day login award" is stored as seven-day-login-award.png.
 */
const row = (screen: string, reachedBy: string) =>
  screenRow("mailbox, rankings, tasks, rewards and shop", screen, reachedBy);

/**
 * Some screens depend on the player's state as well as a button: "newbie tasks" and "daily tasks"
 * share the hall's task button, and the second needs the first finished.
 */
export const rows: ScreenRow[] = [
  row("seven-day login award", "the entry chain, and the hall's login award button"),
  row("announcements", "the entry chain, and the side card's board button"),
  row("newbie tasks", "the hall's task button"),
  row("guide task", "the hall's guide task strip, once the guide is over"),
  row("offline income", "the entry chain of a return"),
  row("offline report", "the entry chain of a return after a raid"),
  row("daily tasks", "the hall's task button, once the newbie tasks are done"),
  row("banner", "a computer player's attack while the hall shows"),
  row("mailbox", "the side card's messages button"),
  row("mail", "the mailbox's mail tab"),
  row("rankings", "the hall's ranking button"),
  row("invitation rewards", "the hall's invite button"),
  row("shop", "the hall's diamond and coin buttons"),
];
