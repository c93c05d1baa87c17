// The own city against replies whose inner fields are of the wrong kind: the player info the city is drawn from,
// and the move to the next city once this one is finished.
import { describe, expect, it } from "vitest";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../src/core/GameModel";
import { CMD_BUILDINFOREFRESH } from "../../src/core/requestIds";
import { director } from "../../src/engine/Director";
import { Build } from "../../src/hall/city/Build";
import { resetClient, startClientRig } from "../rig/clientRig";
import { useFaultHarness } from "./faultHarness";
import { DEEP_FAULTS, describeFaults } from "./deepFaults";
import { FAULTS, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startClientRig);

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const FINISHED = [5, 5, 5, 5, 5];
let record: PlayerRecord;

/**
 * Registers an account and copies its session and values into the model, so no login is played.
 * City and province start at 1 on both sides, so a 1 in the expectations below means the old value
 * was kept.
 */
function player(build: number[]): void {
  resetClient(rig);
  const accounts = accountsOf(rig.sandbox.sessions);
  record = accounts.register().player;
  Object.assign(record, { build, new_guide: 0, city_id: 1, map_id: 1 });
  const session = accounts.openSession(record);
  Object.assign(model(), {
    uid: session.uid,
    skey: session.skey,
    buildingPos: [...build],
    money: record.money,
    starNum: record.level,
    curentCityId: 1,
    curentMapId: 1,
    newbieGuidance: 0,
  });
}

const running = (): Build | null => director.getScene()?.canvas?.getComponent(Build) ?? null;
/**
 * An empty list gives undefined, which counts as not down, so a screen that never raised the
 * overlay does not pass.
 */
const overlayDown = () => rig.overlay.at(-1)?.startsWith("-") === true;

async function enterCity(): Promise<void> {
  // Emptied first, as an entry from an earlier visit would end the wait below before this visit's
  // reply came.
  rig.overlay.length = 0;
  director.loadScene("Build");
  await rig.runUntil(() => running() !== null && rig.overlay.includes("-116"), "the city scene");
  await rig.runFor(0.05);
}

// Only the deep faults run here; cityReplies.test.ts puts the common table on the same reply.
describeFaults(
  { rig: () => rig, recorder, throws: () => throws },
  [
    {
      screen: "own city",
      action: "PlayerInfo",
      open: async () => player([1, 2, 0, 0, 0]),
      trigger: () => {
        director.loadScene("Build");
      },
      // The model already holds these levels from player(), so this checks that a damaged reply
      // has not replaced them and that a good one gives the same.
      worked: () => running() !== null && overlayDown() && model().buildingPos.join() === "1,2,0,0,0",
    },
  ],
  DEEP_FAULTS,
);

const NEXT_CITY: FaultCase = {
  screen: "own city (finished)",
  action: "BuildInfoRefresh",
  open: async () => {
    player(FINISHED);
    await enterCity();
  },
  // A move the server made while its reply went missing stands: the player finishes that city too.
  reopen: async () => {
    // All fives mean the server never moved on, and the finished city still stands. After a move
    // the record holds other levels, so it is finished again from a copy, which keeps later
    // changes out of FINISHED, and the scene is entered anew.
    if (record.build.every((c) => c === 5)) return;
    record.build = [...FINISHED];
    await enterCity();
  },
  trigger: () => running()!.btnCallback(null, "nextBtn"),
  // The ids are compared as text, so 2 and "2" agree whichever kind the reply carried.
  worked: () =>
    overlayDown() &&
    running()?.rewardPanel?.active === true &&
    String(model().curentCityId) === String(recorder.lastData("BuildInfoRefresh", "city_id")),
};

describeFaults({ rig: () => rig, recorder, throws: () => throws }, [NEXT_CITY], [...FAULTS, ...DEEP_FAULTS]);

describe("a field of the wrong kind keeps the model's value", () => {
  const kept = () => [model().buildingPos, model().curentCityId, model().curentMapId];

  // Each row gives a reply and the buildings, city and province expected from a start of 1,2,0,0,0
  // with both ids 1. Bad buildings keep only themselves, while 4 and 2 are taken. A bad city also
  // holds back the province, though its 2 is sound; a bad province still lets city 4 through.
  it.each([
    [
      "buildings of another kind",
      { build: [1, { level: 2 }, 0, 0, 0], city_id: 4, map_id: 2 },
      [[1, 2, 0, 0, 0], 4, 2],
    ],
    ["buildings as a text", { build: "1,2,0,0,0", city_id: 4, map_id: 2 }, [[1, 2, 0, 0, 0], 4, 2]],
    [
      "a city of another kind",
      { build: [3, 3, 3, 0, 0], city_id: { id: 4 }, map_id: 2 },
      [[3, 3, 3, 0, 0], 1, 1],
    ],
    [
      "a province of another kind",
      { build: [3, 3, 3, 0, 0], city_id: 4, map_id: [2] },
      [[3, 3, 3, 0, 0], 4, 1],
    ],
    [
      "a city that is no number",
      { build: [3, 3, 3, 0, 0], city_id: "四", map_id: 2 },
      [[3, 3, 3, 0, 0], 1, 1],
    ],
  ])("in the player info: %s", async (_name, playerinfo, expected) => {
    player([1, 2, 0, 0, 0]);
    rig.sandbox.controls.script("PlayerInfo", {
      body: { ret: 0, desc: "", data: { playerinfo: { uid: record.uid, ...playerinfo } } },
    });
    await enterCity();
    expect(kept()).toEqual(expected);
    expect(throws.caught).toEqual([]);
  });

  // Here one bad field refuses the whole move: all three rows expect the finished city with both
  // ids still 1, even where city 2 arrived intact.
  it.each([
    ["buildings of another kind", { map_id: 1, city_id: 2, build_info: [0, "none", 0, 0, 0] }],
    ["a city of another kind", { map_id: 1, city_id: [2], build_info: [0, 0, 0, 0, 0] }],
    ["a province of another kind", { map_id: { id: 1 }, city_id: 2, build_info: [0, 0, 0, 0, 0] }],
  ])("in the next city: %s, and next can be pressed again", async (_name, data) => {
    player(FINISHED);
    await enterCity();
    rig.sandbox.controls.script("BuildInfoRefresh", { body: { ret: 0, desc: "", data } });
    running()!.btnCallback(null, "nextBtn");
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_BUILDINFOREFRESH}`), "the reply");
    // Runs on after the reply, so that a reward panel opening late would be caught by the check
    // below.
    await rig.runFor(0.2);
    expect(kept()).toEqual([FINISHED, 1, 1]);
    expect(running()?.rewardPanel?.active).toBe(false);
    // The scripted reply served the first press only. This one gets the sandbox's own answer,
    // which moves to city 2 with five empty buildings.
    running()!.btnCallback(null, "nextBtn");
    await rig.runUntil(() => running()?.rewardPanel?.active === true, "the next city");
    expect(kept()).toEqual([[0, 0, 0, 0, 0], 2, 1]);
  });
});
