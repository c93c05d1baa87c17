// The newbie guide's mask against bad replies to its skip, whose reply carries nothing the client reads.
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../src/core/GameModel";
import { sameId } from "../../src/core/values";
import { createScene, director } from "../../src/engine/Director";
import { tap } from "../../src/engine/input/touchGestures";
import { instantiate } from "../../src/engine/instantiate";
import type { Prefab } from "../../src/engine/description/Prefab";
import { resources } from "../../src/engine/resources/Resources";
import { MASK_PREFAB } from "../../src/hall/guide/installGuideMask";
import { MaskTouchNode } from "../../src/hall/guide/MaskTouchNode";
import { MASK_NODE } from "../../src/hall/guide/guideMask";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { Game } from "../../src/services/Game";
import { useFaultHarness } from "./faultHarness";
import { runFault, type FaultCase } from "./replyFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";

let rig: ClientRig;
/**
 * Names handed to the stubbed `Game.loadScene`, oldest first. `worked` reads the last one, so
 * `openMask` has to empty the list or a "Lobby" from an earlier case would pass for this one.
 */
const scenes: string[] = [];

beforeAll(async () => {
  rig = await startClientRig();
  // The stub only records the name, so the scene holding the mask stays in the director and `mask`
  // can still be inspected after the skip. `void` drops the new length that `push` returns.
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
});
afterAll(async () => {
  vi.restoreAllMocks();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
let record: PlayerRecord;
let mask: MaskTouchNode;

/**
 * Turns the callback load into a promise by running the rig until an asset or an error has
 * arrived. Waiting for either lets a failed load end the wait too.
 */
async function loadPrefab(path: string): Promise<Prefab> {
  let prefab: Prefab | null = null;
  let failed: Error | null = null;
  resources.load(path, "prefab", (err, asset) => {
    failed = err;
    prefab = asset;
  });
  await rig.runUntil(() => prefab !== null || failed !== null, path);
  // An asset delivered as undefined also ends the wait, because it is not null. It lands here, and
  // the path names the failure when no error came with it.
  if (!prefab) throw failed ?? new Error(path);
  return prefab;
}

/** A registered player in the middle of the guide (the attack's spin), with the mask over a scene. */
async function openMask(): Promise<void> {
  resetClient(rig);
  // Emptied in place, since the `loadScene` stub keeps pushing to this same array.
  scenes.length = 0;
  const accounts = accountsOf(rig.sandbox.sessions);
  record = accounts.register().player;
  record.new_guide = 1;
  const session = accounts.openSession(record);
  // The client's side of the guide must agree with the server's record: `newbieGuidance` is 1 here
  // just as `new_guide` is 1 above, and the uid and key come from the session opened for that
  // record.
  Object.assign(model(), { uid: session.uid, skey: session.skey, newbieGuidance: 1, newbieAction: 3 });
  director.runScene(createScene("GuideFaults"));
  director.getScene()!.addChild(instantiate(await loadPrefab(MASK_PREFAB)));
  await rig.runFor(0.05);
  mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
  mask.init();
}

const CASES: readonly FaultCase[] = [
  {
    screen: "guide mask",
    action: "NewGuideSkip",
    open: openMask,
    // A skip whose answer never came may have been made: the next login finds the guide running again.
    reopen: async () => {
      record.new_guide = 1;
    },
    trigger: () => {
      const skip = mask.layer!.getChildByName("skipBtn")!;
      // The local origin converted to world space gives the button's anchor point, so the skip
      // goes through touch input as a player's would, not through a direct call to a handler.
      const p = skip.convertToWorldSpaceAR({ x: 0, y: 0 });
      tap(p.x, p.y);
    },
    // All three effects are required. A missing layer gives undefined, which is not false, so a
    // mask that was lost does not count as one that was closed.
    worked: () =>
      sameId(model().newbieGuidance, 0) && mask.layer?.active === false && scenes.at(-1) === "Lobby",
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS_OF_UNREAD_REPLIES)(
    "after %s, nothing is left up and the guide can be skipped",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});
