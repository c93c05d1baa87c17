// Another player's city against bad replies: the profile it draws the city from.
import { expect, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { GameModel } from "../../src/core/GameModel";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { CheckBuild } from "../../src/hall/city/CheckBuild";
import { startEnemyRig } from "../rig/enemyRig";
import { resetClient } from "../rig/clientRig";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startEnemyRig);

const { recorder, throws } = useFaultHarness();

const [OTHER] = COMPUTER_PLAYERS;
let canvas: Node | null = null;
/**
 * Null before the first entry and once the canvas is no longer valid, so each check has to allow
 * for there being no city.
 */
const city = (): CheckBuild | null => (canvas?.isValid ? canvas.getComponent(CheckBuild) : null);
/**
 * A missing node or label reads as an empty text instead of throwing, which lets the tests compare
 * names before anything is drawn.
 */
const text = (path: string): string => canvas?.getChildByPath(path)?.getComponent(Label)?.string ?? "";

function visitor(): void {
  resetClient(rig);
  // Dropped so that the helpers cannot read the city left by the previous test.
  canvas = null;
  rig.player();
  const record = rig.attacks.city(OTHER);
  if (record) Object.assign(record, { name: "邻城", level: 7, build: [3, -2, 10, 0, 1] });
  GameModel.getInstance().avatarClickUid = OTHER;
}

const CASES: readonly FaultCase[] = [
  {
    screen: "another player's city",
    action: "PlayerInfo",
    open: async () => visitor(),
    // Entering the city again is the player's way to a profile that failed to load.
    trigger: async () => {
      canvas = await rig.enter("CheckBuild");
    },
    // Without a city the first comparison is undefined against null and passes, hence the second.
    // The name then shows that the profile was also drawn.
    worked: () => city()?.profile !== null && city() !== null && text("infoNode/name") === "邻城",
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

it("keeps the hall button working after a profile of the wrong kinds", async () => {
  visitor();
  rig.sandbox.controls.script("PlayerInfo", {
    body: { ret: 0, desc: "", data: { playerinfo: { uid: [OTHER], name: { n: 1 }, build: "1,2" } } },
  });
  canvas = await rig.enter("CheckBuild");
  // Waits for the overlay entry and not for the profile, because this profile is expected to stay
  // null.
  await rig.runUntil(() => rig.overlay.includes("-116"), "the reply");
  expect([city()?.profile, text("infoNode/name"), throws.caught]).toEqual([null, "", []]);
  // The refused profile must not block the way out, so the button is pressed in that same scene
  // and has to reach the hall.
  city()?.btnCallback(null, "lobbyBtn");
  await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall");
});

it("draws a building code of another kind as no building, with no destroyer's head", async () => {
  visitor();
  rig.sandbox.controls.script("PlayerInfo", {
    body: {
      ret: 0,
      desc: "",
      data: {
        playerinfo: {
          uid: OTHER,
          name: "邻城",
          build: [[3], { code: 10 }, "ten", 2, 10],
          damage_info: [1, 2, 3, 4, { uid: 100003, sex: 1 }],
        },
      },
    },
  });
  canvas = await rig.enter("CheckBuild");
  await rig.runUntil(() => city()?.profile !== null, "the profile");
  // A node that is absent counts as not shown.
  const shown = (path: string) => canvas?.getChildByPath(path)?.active ?? false;
  const looks = [1, 2, 3, 4, 5].map((n) => [
    shown(`cityNode/build${n}`),
    shown(`cityNode/damage${n}`),
    shown(`cityNode/attacker${n}`),
  ]);
  // One row for each building: the list, the record and the word draw nothing, code 2 shows the
  // fourth building, and code 10 shows only a head, taken from the fifth damage entry. The number
  // 4 in the fourth damage entry brings no head.
  expect(looks).toEqual([
    [false, false, false],
    [false, false, false],
    [false, false, false],
    [true, false, false],
    [false, false, true],
  ]);
  expect(throws.caught).toEqual([]);
});
