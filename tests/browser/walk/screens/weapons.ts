// The weapon orders, walked by `tests/browser/weapons.test.ts`; the screenshot is a half-size copy of `docs/screenshots/weapons-zh.png`.
import { shotPath } from "../walker";
import type { ScreenRow } from "./row";

export const rows: ScreenRow[] = [
  {
    screen: "weapons",
    subsystem: "World boss, hunting and jigsaw",
    reachedBy:
      "hall: weapon button (unlock `arms_ok`); its help, messages and rules buttons open the assist dialog, the message list and the rules",
    shot: shotPath("weapons"),
  },
];
