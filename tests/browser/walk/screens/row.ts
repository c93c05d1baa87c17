/**
 * One screen of the browser walks: the README's screens table is generated from these rows, one module per
 * subsystem in this folder, each exporting `rows`.
 */
export interface ScreenRow {
  /** The screen's name as the player knows it. */
  screen: string;
  /** The part of the game it belongs to. */
  subsystem: string;
  /** Where the player opens it from. */
  reachedBy: string;
  /** Its screenshot, relative to the project's root, under docs/screenshots/screens/. */
  shot: string;
}
