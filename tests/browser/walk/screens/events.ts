// The screens of the world boss, the hunting ground and the jigsaw board, as the walk in Chromium reaches them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the screens that the events walk must photograph, each with the way a player gets there.
 * The walk looks up the screenshot path here by exact screen name, and at its end compares the
 * sorted names it visited with these. A row without a visit fails that check, as does a screen
 * visited twice.
 */
const SUBSYSTEM = "World boss, hunting and jigsaw";

/**
 * Fixes the subsystem, so that a row below needs only its name and route. The weapon orders'
 * manifest carries the same subsystem text.
 */
const row = (screen: string, reachedBy: string): ScreenRow => screenRow(SUBSYSTEM, screen, reachedBy);

/**
 * These names are already lower case with hyphens, so they pass into the file name unchanged:
 * "boss-home" gives docs/screenshots/screens/boss-home.png.
 */
export const rows: ScreenRow[] = [
  row("boss-home", "hall: boss button"),
  row("boss-help", "boss home: help button"),
  row("boss-tip", "boss home: shell count"),
  row("boss-assist", "boss home: assist button"),
  row("boss-kill", "a friend's boss from the assist list: the killing throw"),
  row("boss-battle", "boss home: attack button (summons the own boss)"),
  row("boss-invite", "boss battle: invite button"),
  row("boss-rewards", "boss home: reward button"),
  row("hunting", "hall: hunt button"),
  row("hunting-top-hint", "hunting ground: the event's banner"),
  row("hunting-strategy", "hunting ground: strategy button"),
  row("hunting-messages", "hunting ground: messages button"),
  row("hunting-exchange", "hunting ground: exchange button"),
  row("hunting-box", "book exchange: a box"),
  row("hunting-give", "book exchange: a book (give or trade it)"),
  row("hunting-friends", "hunting ground: friends button"),
  row("hunting-friend-ground", "friends' grounds: a friend's go button"),
  row("jigsaw", "hall: jigsaw button"),
  row("jigsaw-rules", "jigsaw board: rules button"),
  row("jigsaw-gift-log", "jigsaw board: gift log button"),
  row("jigsaw-reward-preview", "jigsaw board: reward button"),
  row("jigsaw-tile-menu", "jigsaw board: a tile of the strip"),
  row("jigsaw-universal", "piece menu of the universal piece: use"),
  row("jigsaw-friend-picker", "piece menu: give"),
  row("jigsaw-trade", "piece menu: trade, then a friend's trade button"),
];
