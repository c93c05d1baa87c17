// The map, the miners and the generals against bad replies from the sandbox, request by request.
import { afterAll, beforeAll, describe, it } from "vitest";
import { GameModel } from "../../src/core/GameModel";
import { TAG_GENERALSCENE } from "../../src/core/popupTags";
import { createScene, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { openGenerals } from "../../src/screens/openers";
import { MapScene } from "../../src/hall/realm/MapScene";
import { Miner } from "../../src/hall/realm/Miner";
import { MinerBuy } from "../../src/hall/realm/MinerBuy";
import { MyGeneralNode } from "../../src/hall/realm/MyGeneralNode";
import { labelAt, nodeAt } from "../../src/screens/nodePaths";
import { startRealmRig, type RealmRig } from "../rig/realmRig";
import { DAY_SECONDS } from "../../sandbox/realm";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase, type FaultRig } from "./replyFaults";

/**
 * Both are assigned in `beforeAll`, after the case table has been built, so the cases may use them
 * only inside their callbacks. `faultRig` is the client part of the realm rig, the part that
 * `runFault` drives.
 */
let rig: RealmRig;
let faultRig: FaultRig;

beforeAll(async () => {
  rig = await startRealmRig();
  faultRig = rig.client;
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const text = (root: Node | null, path: string): string => labelAt(root, path)?.string ?? "";
/**
 * Counts over the sandbox's whole request log, so a wait for a new request has to compare with a
 * count taken beforehand.
 */
const sent = (action: string) => rig.client.sandbox.requests.filter((q) => q.action === action).length;

/**
 * Prepares the data without entering the map, because entering is what sends `MapList`. The one
 * friend placed in city 2 gives a good reply something for `worked` to see.
 */
async function openMap(): Promise<void> {
  await rig.reset({ map_id: 1, city_id: 3 });
  rig.realm.friendsByCity.clear();
  rig.realm.friendsByCity.set(2, [100101]);
  model().button_config = { miner_ok: 1 };
}
const map = (): MapScene | null => director.getScene()?.canvas?.getComponent(MapScene) ?? null;

async function openMiners(): Promise<void> {
  await rig.reset({ map_id: 1, city_id: 3, money: 50000 });
  // The miner is placed before the scene is entered, so the first `MinerInfo` reply already has a
  // page to show.
  rig.realm.setMiner(rig.player.uid, 1, 2);
  Object.assign(model(), { selectMapId: 1, selectCityId: 1, minerEnter: 0 });
  await rig.enterScene("Miner");
  await rig.client.runUntil(() => miner().pageCount > 0, "the pages");
}
/**
 * Looked up on every call, since entering the scene again replaces the component. It must be
 * called only while the miners' scene is running.
 */
const miner = (): Miner => rig.canvas().getComponent(Miner)!;
const buyPanel = (): Node => nodeAt(rig.canvas(), "buyPanel")!;

let generals: Node;
async function openGeneralsWindow(): Promise<void> {
  await rig.reset({ general_food: 5 });
  for (const gid of [1, 2, 3]) rig.realm.giveGeneral(rig.player.uid, gid);
  director.runScene(createScene("Test"));
  const parent = director.getScene()!.canvas!;
  openGenerals(parent);
  await rig.client.runUntil(() => parent.getChildByName(TAG_GENERALSCENE) !== null, "the window");
  generals = parent.getChildByName(TAG_GENERALSCENE)!;
  // Waits for the request as well as the overlay's stop, then runs a few more frames before a case
  // touches the window.
  await rig.client.runUntil(
    () => sent("GeneralMyList") > 0 && rig.client.overlay.includes("-185"),
    "my generals",
  );
  await rig.client.runFor(0.05);
}
const mine = (): Node => nodeAt(generals, "panels/my_general")!;

/**
 * Looks at the last entry alone, and is false while the log is empty, as it is just after
 * `runFault` clears it. The balance of starts and stops for each tag is checked by `runFault`
 * itself.
 */
const overlayDown = () => rig.client.overlay.at(-1)?.startsWith("-") === true;

// What each case saw when it sent, to tell a good reply's effect from what was there before.
let moneyAtSend = 0;

const CASES: readonly FaultCase[] = [
  {
    screen: "map",
    action: "MapList",
    open: openMap,
    trigger: async () => {
      await rig.enterScene("Map");
    },
    worked: () => (map()?.friends.size ?? 0) > 0,
    touches: ["selectMapId"],
  },
  {
    screen: "miners",
    action: "MinerInfo",
    // Stops on the map with the selection made, so that entering the miners' scene in the trigger
    // sends the request under test.
    open: async () => {
      await openMap();
      await rig.enterScene("Map");
      Object.assign(model(), { selectMapId: 1, selectCityId: 1, minerEnter: 0 });
      rig.realm.setMiner(rig.player.uid, 1, 2);
    },
    trigger: async () => {
      await rig.enterScene("Miner");
    },
    // The scene's name is tested first because `miner()` has no component to return while another
    // scene is running.
    worked: () => director.getScene()?.name === "Miner" && miner().pageCount > 0,
  },
  {
    screen: "miners",
    action: "MinerBuy",
    open: openMiners,
    // The server may have made the purchase although its reply was lost. The count is taken before
    // entering, so the wait ends on a new `MinerInfo` and the panel then offers the level that
    // follows the server's.
    reopen: async () => {
      const before = sent("MinerInfo");
      await rig.enterScene("Miner");
      await rig.client.runUntil(() => sent("MinerInfo") > before && miner().pageCount > 0, "the pages again");
      await rig.client.runFor(0.1);
    },
    trigger: () => {
      miner().btnCallback(null, "buy");
      const buy = buyPanel().getComponent(MinerBuy)!;
      // Asks for the level after the current one: level 2 sends "3", and no level yet sends "1".
      buy.btnCallback(null, String((buy.level ?? 0) + 1));
    },
    // The money of the reply that came last, whoever made it, with the panel gone.
    worked: () =>
      overlayDown() &&
      !buyPanel().active &&
      Number(model().money) === Number(recorder.lastData("MinerBuy", "money")),
  },
  {
    screen: "miners",
    action: "MinerRefresh",
    open: openMiners,
    trigger: () => {
      // Half a day passes on the sandbox's clock, so the refreshed label has an amount to show.
      // "120/500" passes the check below, "0/500" does not.
      rig.realm.advance(DAY_SECONDS / 2);
      miner().refresh();
    },
    worked: () => !text(rig.canvas(), "taxNode/barLabel").startsWith("0/"),
  },
  {
    screen: "miners",
    action: "MinerGetMoney",
    open: async () => {
      await openMiners();
      rig.realm.advance(DAY_SECONDS / 2);
    },
    trigger: () => {
      // Time moves on in every trigger, not just in `open`, because a faulted claim may already
      // have emptied the miners on the server. The money is noted before the button is pressed, so
      // the rise is measured from this claim.
      rig.realm.advance(DAY_SECONDS / 2);
      moneyAtSend = Number(model().money);
      miner().btnCallback(null, "sure");
    },
    worked: () => Number(model().money) > moneyAtSend,
  },
  {
    screen: "generals",
    action: "GeneralFeed",
    open: openGeneralsWindow,
    trigger: () => {
      mine().getComponent(MyGeneralNode)!.supplyBtnCallback(null, "1");
    },
    // Compared with the last reply and not with a fixed count, since a faulted feed may have used
    // food on the server. A missing member becomes NaN, which equals nothing, so it cannot pass.
    worked: () =>
      overlayDown() &&
      Number(model().general_food) === Number(recorder.lastData("GeneralFeed", "general_food")),
  },
];

// Six cases by thirteen faults make 78 tests on one shared rig. They stay apart because `runFault`
// begins each with the case's `open`, which resets the realm.
describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the screen works again", async (_name, damage, keeps) => {
    await runFault(faultRig, recorder, throws, c, damage, keeps);
  });
});
