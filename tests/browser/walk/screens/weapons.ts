// The weapon orders, walked by `tests/browser/weapons.test.ts`; the screenshot is a half-size copy of
// `docs/screenshots/weapons-zh.png`.
import { screenRow } from "../screenRow";
import type { ScreenRow } from "./row";

export const rows: ScreenRow[] = [
  screenRow(
    "World boss, hunting and jigsaw",
    "weapons",
    "hall: weapon button (unlock `arms_ok`); its help, messages and rules buttons open the assist dialog, the message list and the rules",
  ),
];
