// The start as the start-up walk sees it.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

const row = (screen: string, reachedBy: string) => screenRow("session and start-up", screen, reachedBy);

export const rows: ScreenRow[] = [
  row("start", "opening the client: the configuration fetched, the guest registered"),
  row("opening story", "a fresh guest's first hall on a new device"),
];
