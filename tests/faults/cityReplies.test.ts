// The own city against bad replies: the city's player info, the build dialog's buildings, a purchase in the dialog,
// a repair from the city view and a mini-shield placed from the dialog.
import { describe, expect, it } from "vitest";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../src/core/GameModel";
import { TAG_BUILDINGSCENE } from "../../src/core/popupTags";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Build } from "../../src/hall/city/Build";
import { BuildingCell } from "../../src/hall/city/BuildingCell";
import { BuildingScene } from "../../src/hall/city/BuildingScene";
import { resetClient, startClientRig } from "../rig/clientRig";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase, SLOW_LATE_REPLY_MS } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startClientRig);

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();

/**
 * The extra fields are applied last and so win over the defaults. The model is then filled from
 * the record, which keeps money and shields equal on both sides at the start.
 */
function player(build: number[], fields: Partial<PlayerRecord> = {}): void {
  resetClient(rig);
  const accounts = accountsOf(rig.sandbox.sessions);
  const { player: record } = accounts.register();
  Object.assign(record, { build, new_guide: 0 }, fields);
  const session = accounts.openSession(record);
  Object.assign(model(), {
    uid: session.uid,
    skey: session.skey,
    buildingPos: [...build],
    money: record.money,
    starNum: record.level,
    shield_mini: record.shield_mini,
    curentCityId: record.city_id,
    curentMapId: record.map_id,
    newbieGuidance: 0,
  });
}

const running = (): Build | null => director.getScene()?.canvas?.getComponent(Build) ?? null;
const overlayDown = () => rig.overlay.at(-1)?.startsWith("-") === true;

async function enterCity(): Promise<void> {
  director.loadScene("Build");
  await rig.runUntil(() => running() !== null && rig.overlay.includes("-116"), "the city scene");
}

/**
 * Null when the city is not the running scene as well as when its dialog is closed, so callers
 * need no check of their own for the scene.
 */
const dialog = (): BuildingScene | null =>
  running()?.node.getChildByName(TAG_BUILDINGSCENE)?.getComponent(BuildingScene) ?? null;

/**
 * Walks the whole tree with one shared array, adding a cell before those beneath it, so the result
 * follows the order of the nodes.
 */
function cellsUnder(node: Node, out: BuildingCell[] = []): BuildingCell[] {
  const cell = node.getComponent(BuildingCell);
  if (cell) out.push(cell);
  for (const child of node.children) cellsUnder(child, out);
  return out;
}
const cells = (): BuildingCell[] => {
  const content = dialog()?.listView?.content;
  return content ? cellsUnder(content) : [];
};

async function openDialog(): Promise<void> {
  // An open dialog with its rows drawn is left alone, so this can be called before every purchase
  // whether or not the last attempt closed it.
  if (dialog()?.node.isValid && cells().length > 0) return;
  running()!.btnCallback(null, "buildingBtn");
  await rig.runUntil(() => cells().length > 0, "the buildings");
}

/** The first building's level as the last purchase reply gave it. */
const boughtAsReplied = () =>
  overlayDown() && Number(model().buildingPos[0]) === Number(recorder.lastData("BuildBuy", "pos"));

const CASES: readonly FaultCase[] = [
  {
    screen: "own city",
    action: "PlayerInfo",
    open: async () => player([1, 1, 1, 1, 1]),
    trigger: () => director.loadScene("Build"),
    // The star label is compared with the model, so a city that came up without drawing the
    // player's level does not count as working.
    worked: () =>
      running() !== null && overlayDown() && running()!.starLabel?.string === String(model().starNum),
  },
  {
    screen: "own city",
    action: "BuildInfo",
    open: async () => {
      player([1, 1, 1, 1, 1]);
      await enterCity();
    },
    trigger: () => running()!.btnCallback(null, "buildingBtn"),
    worked: () => cells().length > 0,
  },
  {
    screen: "own city",
    action: "BuildBuy",
    open: async () => {
      player([1, 0, 0, 0, 0], { money: 1_000_000 });
      await enterCity();
      await openDialog();
    },
    // The city afresh from the server: a reply may have told of a level the server never built.
    reopen: async () => {
      // Without this the overlay entry of the first visit would satisfy enterCity at once, perhaps
      // with the old scene still running.
      rig.overlay.length = 0;
      await enterCity();
      await openDialog();
    },
    // A failed purchase may have closed the dialog, so it is opened again when needed. The cell is
    // found by its type and not by its place in the list, and is asked for the next level: from 1
    // it sends "2".
    trigger: async () => {
      await openDialog();
      const cell = cells().find((c) => c.row?.buildType === 1)!;
      cell.clickBuildCallback(null, String(Number(model().buildingPos[0]) + 1));
    },
    worked: boughtAsReplied,
  },
  {
    screen: "own city (repair)",
    action: "BuildBuy",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: async () => {
      player([-3, 0, 0, 0, 0], { money: 100_000 });
      await enterCity();
    },
    // The repair starts in the city view, without the dialog, yet uses the same action as a
    // purchase. It can therefore be judged in the same way, by the first building's level in the
    // model against the one in the reply.
    trigger: () => running()!.btnCallback(null, "1"),
    worked: boughtAsReplied,
  },
  {
    screen: "own city (a mini-shield)",
    action: "PropShieldMini",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: openShieldDialog,
    // Buildings are counted from 1 here and rows from 0, so "2" is the row at index 1 that the
    // check below reads.
    trigger: () => dialog()!.alertDialogCallback(null, "2"),
    worked: () =>
      dialog()?.rows[1]?.buildShieldMini === 1 &&
      model().shield_mini === recorder.lastData("PropShieldMini", "shield_mini"),
  },
];

/** A built city with mini-shields to place, its build dialog open. */
async function openShieldDialog(): Promise<void> {
  // Every building stands and three shields are in hand, so placing one on the second has nothing
  // to prevent it.
  player([2, 2, 2, 2, 2], { shield_mini: 3 });
  await enterCity();
  await openDialog();
}

it("a placed mini-shield whose count left is a word keeps the count", async () => {
  await openShieldDialog();
  rig.sandbox.controls.script("PropShieldMini", {
    body: { ret: 0, desc: "", data: { shield_mini: "two", pos: 2 } },
  });
  dialog()!.alertDialogCallback(null, "2");
  // The row still takes its shield, since only the count in the reply is unreadable. The model
  // must then stay at 3 and neither take the word nor count down to 2 by itself.
  await rig.runUntil(() => dialog()?.rows[1]?.buildShieldMini === 1, "the shield placed");
  expect(model().shield_mini).toBe(3);
});

// Runs the common faults only. Each pair carries a title for the %s and the case itself, and keeps
// tells runFault how strictly to judge what is left after the fault.
describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the screen works again", async (_name, damage, keeps) => {
    await runFault(rig, recorder, throws, c, damage, keeps);
  });
});
