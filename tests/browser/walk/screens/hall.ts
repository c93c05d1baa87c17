// The hall's screens as the hall walk opens them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the hall and realm screens with the control or event that opens each. The names are plain
 * words, and screenRow turns them into file names: "other player's city" becomes
 * other-player-s-city.png, the apostrophe and the spaces each giving a hyphen.
 */
const row = (screen: string, reachedBy: string) => screenRow("hall and realm", screen, reachedBy);

/**
 * Two names that differ only in case or punctuation would end in the same file. Looking a screen
 * up with shotOf needs the exact text, spaces and apostrophe included.
 */
export const rows: ScreenRow[] = [
  row("newbie guide", "a fresh guest's first hall: the mask over the wheel's button"),
  row("newbie gift", "the entry chain, once the guide is skipped"),
  row("hall", "the start, past the entry chain"),
  row("wheel", "the hall's spin button (a spin onto the attack slot)"),
  row("attack", "a spin that stops on the attack slot"),
  row("raid", "a spin that stops on the raid slot"),
  row("enemies", "the side card's enemies button"),
  row("bounty question", "an enemy row's wanted button"),
  row("bounty posted", "the bounty question's OK, with a wanted card bought in the shop it offers"),
  row("avatar menu", "an enemy row's avatar"),
  row("other player's city", "the avatar menu's visit button"),
  row("city", "the hall's build button"),
  row("build dialog", "the city's build button"),
  row("free energy", "the hall's energy button"),
  row("energy red packet", "the hall's red packet button"),
  row("world map", "the hall's map button"),
  row("miners", "a city of the world map"),
  row("generals", "the hall's generals button"),
  row("formation", "the generals' formation tab"),
  row("general catalogue", "the generals' catalogue tab"),
];
