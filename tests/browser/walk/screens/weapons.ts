// The screens of the weapon orders, as the walk in Chromium reaches them.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

const SUBSYSTEM = "World boss, hunting and jigsaw";

const row = (screen: string, reachedBy: string): ScreenRow => screenRow(SUBSYSTEM, screen, reachedBy);

export const rows: ScreenRow[] = [
  row("weapons", "hall: weapon button (unlock `arms_ok`)"),
  row("weapons-order", "weapon orders: an open order"),
  row("weapons-assist", "weapon orders: help button"),
  row("weapons-messages", "weapon orders: messages button"),
  row("weapons-rules", "weapon orders: rules button"),
];
