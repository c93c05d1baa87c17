/**
 * One manifest entry: a screen, its subsystem, its route and its screenshot's path.
 */
export interface ScreenRow {
  screen: string;
  subsystem: string;
  reachedBy: string;
  shot: string;
}
