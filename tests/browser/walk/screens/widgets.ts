// The services and widgets as the widgets walk opens them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

/**
 * Lists the shared widgets and settings screens, each with an action that brings it up; "reward
 * tip" is filed as reward-tip.png.
 */
const row = (screen: string, reachedBy: string) =>
  screenRow("services, widgets and settings", screen, reachedBy);

/**
 * The last two are reached from the settings, which open from the side card.
 */
export const rows: ScreenRow[] = [
  row("reward tip", "a reward claimed (the newbie gift)"),
  row("side card", "the hall's side button"),
  row("settings", "the side card's settings button"),
  row("toast", "the settings' copy button"),
  row("language dialog", "the settings' language button"),
];
