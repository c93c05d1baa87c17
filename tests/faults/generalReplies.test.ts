// The generals window against bad replies: my generals, the catalogue with its summoning, the formation and its
// picker, request by request.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameModel } from "../../src/core/GameModel";
import { TAG_GENERALSCENE } from "../../src/core/popupTags";
import { createScene, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { openGenerals } from "../../src/screens/openers";
import { FormationNode } from "../../src/hall/realm/FormationNode";
import { GeneralCatalogueNode, SUMMONED } from "../../src/hall/realm/GeneralCatalogueNode";
import { GeneralScene } from "../../src/hall/realm/GeneralScene";
import { MyGeneralNode } from "../../src/hall/realm/MyGeneralNode";
import { labelAt, nodeAt } from "../../src/screens/nodePaths";
import { startRealmRig, type RealmRig } from "../rig/realmRig";
import { SelectGeneralNode } from "../../src/hall/realm/SelectGeneralNode";
import { currentAlertDialog, stopAlertDialog } from "../../src/widgets/alertDialogs";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { overlayLeftUp, type FaultCase, type FaultRig } from "./replyFaults";

/**
 * Takes the generals window through bad replies, tab by tab, over one realm rig shared by the
 * file. openWindow resets the player and sets window, from which the accessors look up each panel
 * afresh, so it has to run before them; the picker also needs the formation tab shown first. The
 * cases go through describeFaults with the rig's client part. The tests after them script replies
 * with a wrong field or no list and check that counts, labels, dialogs and the request log do not
 * change because of it.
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
const sent = (action: string) => rig.client.sandbox.requests.filter((q) => q.action === action).length;
/**
 * Also true before a request has started, so the waits join it with a request count or with
 * something that must be on the screen.
 */
const settled = () => overlayLeftUp(rig.client.overlay).length === 0;
const OWNED = [1, 2, 3];
/** The General table's first general, the catalogue's first row. */
const FIRST_NAME = "白起";

let window: Node;
const scene = (): GeneralScene => window.getComponent(GeneralScene)!;
const panel = (tab: string): Node => nodeAt(window, `panels/${tab}`)!;
const mine = (): MyGeneralNode => panel("my_general").getComponent(MyGeneralNode)!;
const catalogue = (): GeneralCatalogueNode => panel("catalogue").getComponent(GeneralCatalogueNode)!;
const formation = (): FormationNode => panel("formation").getComponent(FormationNode)!;
const picker = (): SelectGeneralNode => nodeAt(window, "selectGeneral")!.getComponent(SelectGeneralNode)!;
/**
 * A path without a label reads as the empty text, the same as a label that shows nothing.
 */
const text = (root: Node, path: string): string => labelAt(root, path)?.string ?? "";

/** The window over a scene on my generals, as the hall opens it, for a new player owning three generals. */
async function openWindow(fields: Record<string, number> = {}): Promise<void> {
  // The fields come after the default, so a caller can add to it or replace it: { general_call: 50
  // } leaves general_food at 5.
  await rig.reset({ general_food: 5, ...fields });
  // The generals must be there before the window opens, because opening it already asks for
  // GeneralMyList.
  for (const gid of OWNED) rig.realm.giveGeneral(rig.player.uid, gid);
  director.runScene(createScene("Test"));
  const parent = director.getScene()!.canvas!;
  openGenerals(parent);
  await rig.client.runUntil(() => parent.getChildByName(TAG_GENERALSCENE) !== null, "the window");
  window = parent.getChildByName(TAG_GENERALSCENE)!;
  await rig.client.runUntil(() => sent("GeneralMyList") > 0 && settled(), "my generals");
  await rig.client.runFor(0.05);
}

async function showTab(tab: string, action: string): Promise<void> {
  // Taken before the tap. Without it the wait could end at once on an earlier request for the same
  // action.
  const before = sent(action);
  scene().tabCallback(null, tab);
  await rig.client.runUntil(() => sent(action) > before && settled(), action);
  await rig.client.runFor(0.05);
}

async function openPicker(fields: Record<string, number> = {}, standing = false): Promise<void> {
  await openWindow(fields);
  // Place 2 on the server is index 1 in the formation's places, so this puts general 1 in the
  // middle. It comes before the tab is shown, so the tab's first reply already includes him.
  if (standing) rig.realm.formationGo(rig.player.uid, 2, 1);
  await showTab("formation", "GeneralFormationInfo");
  await choosePlace();
}

/** A tap on the middle place: the picker for it. */
async function choosePlace(): Promise<void> {
  // A picker still up from an earlier attempt would satisfy the wait below at once, so it is
  // hidden before the tap.
  picker().closeCallback();
  formation().avatarBoxCallback(null, "1");
  await rig.client.runUntil(() => picker().node.active && settled(), "the picker");
}

/** The middle place holds that general. */
const middleHolds = (gid: number): boolean => {
  // There is no place at this index until a formation has been read, which counts as not holding
  // the general. The id is turned into a number so that text and number ids compare alike.
  const place = formation().places[1];
  return place !== undefined && !place.empty && Number(place.id) === gid;
};

/** A change in the picker went through: it is hidden and the formation was read again. */
let readsAtSend = 0;
/**
 * readsAtSend is stored by the trigger just before the change. If the formation had been read once
 * by then, a second read is needed here, so the one made on showing the tab does not count.
 */
const pickerDone = (): boolean =>
  settled() && !picker().node.active && sent("GeneralFormationInfo") > readsAtSend;

/**
 * Walks the dialog's nodes depth first and joins the labels' texts with a bar, so a phrase is
 * found in whichever label holds it but not across two of them. Without a dialog the result is
 * empty.
 */
const dialogText = (): string => {
  const labels = (node: Node): string[] => [
    node.getComponent(Label)?.string ?? "",
    ...node.children.flatMap(labels),
  ];
  const dialog = currentAlertDialog();
  return dialog ? labels(dialog.node).join("|") : "";
};

/** The first catalogue entry not owned yet, as the catalogue shows it now. */
const unowned = (): number => catalogue().list.findIndex((e) => Number(e.have) === 0);

const CASES: readonly FaultCase[] = [
  {
    screen: "my generals",
    action: "GeneralMyList",
    open: () => openWindow(),
    // Showing the tab asks again; a fourth general tells the new list from the old.
    trigger: () => {
      rig.realm.giveGeneral(rig.player.uid, 4);
      scene().tabCallback(null, "my_general");
    },
    // The length is compared with the sandbox's own count: after the first trigger the old list
    // still has three entries and the server four. The name check then makes sure that the rows
    // were filled, not merely counted.
    worked: () =>
      settled() &&
      mine().list.length === rig.realm.side(rig.player.uid).generals.length &&
      mine().models.every((m) => m.generalName !== ""),
  },
  {
    screen: "catalogue",
    action: "GeneralList",
    open: () => openWindow(),
    trigger: () => scene().tabCallback(null, "catalogue"),
    worked: () => settled() && catalogue().models[0]?.generalName === FIRST_NAME,
  },
  {
    screen: "catalogue",
    action: "GeneralBuy",
    open: async () => {
      await openWindow({ general_call: 50 });
      await showTab("catalogue", "GeneralList");
    },
    // The catalogue afresh from the server: a summon may have gone through without its reply.
    reopen: async () => {
      // A dialog left from the failed attempt would otherwise still be current when the next one
      // is looked for.
      stopAlertDialog();
      await showTab("catalogue", "GeneralList");
    },
    trigger: async () => {
      stopAlertDialog();
      // Worked out at each attempt, since a summon that went through without its reply makes
      // another entry the first unowned one.
      const index = String(unowned());
      catalogue().generalCallBtnCallback(null, index);
      await rig.client.runUntil(() => currentAlertDialog() !== null, "the question");
      // The question is closed and the purchase called directly with the same index. As worked
      // looks for SUMMONED in the current dialog, that text then has to come from the summon's
      // result and not from the question.
      stopAlertDialog();
      catalogue().generalBuyCallback(null, index);
    },
    worked: () =>
      settled() &&
      String(model().general_call) === String(recorder.lastData("GeneralBuy", "general_call")) &&
      dialogText().includes(SUMMONED),
    idle: settled,
  },
  {
    screen: "formation",
    action: "GeneralFormationInfo",
    open: async () => {
      await openWindow();
      // Done with the window open but the formation tab not yet shown, so the trigger's request is
      // the first to bring the standing general.
      rig.realm.formationGo(rig.player.uid, 2, 1);
    },
    trigger: () => scene().tabCallback(null, "formation"),
    worked: () => settled() && middleHolds(OWNED[0]),
  },
  {
    screen: "formation",
    action: "GeneralFormationList",
    open: async () => {
      await openWindow();
      await showTab("formation", "GeneralFormationInfo");
    },
    trigger: () => {
      picker().closeCallback();
      formation().avatarBoxCallback(null, "1");
    },
    // All three owned generals have to be listed, as the picker being visible does not show that
    // its list arrived.
    worked: () => settled() && picker().node.active && picker().list.length === OWNED.length,
  },
  {
    screen: "formation picker",
    action: "GeneralFormationGo",
    open: () => openPicker(),
    // The picker afresh from the server: the general may stand already.
    reopen: choosePlace,
    trigger: () => {
      readsAtSend = sent("GeneralFormationInfo");
      picker().upBattleCallback(null, "0");
    },
    worked: pickerDone,
    idle: settled,
  },
  {
    screen: "formation picker",
    action: "GeneralFormationDown",
    // One general has to stand already, or there would be nobody to take down.
    open: () => openPicker({}, true),
    // A change that seemed to go through hid the picker: the player opens it again.
    reopen: choosePlace,
    trigger: () => {
      readsAtSend = sent("GeneralFormationInfo");
      picker().downBattleCallback(null, "0");
    },
    worked: pickerDone,
    idle: settled,
  },
];

// The rig and the throw watch are passed as functions because this call runs while the tests are
// being collected, before beforeAll has filled them in.
describeFaults({ rig: () => faultRig, recorder, throws: () => throws }, CASES);

describe("a reply field of the wrong kind", () => {
  it.each([
    ["a record", { value: 9 }],
    ["a list", [9]],
    ["a text that is no number", "many"],
  ])("keeps the orders the model has when a summon's count is %s", async (_kind, general_call) => {
    await openWindow({ general_call: 50 });
    await showTab("catalogue", "GeneralList");
    // The reply reports success and only its count is of the wrong kind, so the summon still ends
    // in its dialog while the model and the label must both keep 50.
    rig.client.sandbox.controls.script("GeneralBuy", { body: { ret: 0, desc: "", data: { general_call } } });
    catalogue().generalBuyCallback(null, String(unowned()));
    await rig.client.runUntil(() => dialogText().includes(SUMMONED) && settled(), "the summon");
    expect([model().general_call, text(panel("catalogue"), "callLabel")]).toEqual([50, "50"]);
  });

  it("keeps the rations the model has when a feed's count is a text that is no number", async () => {
    await openWindow();
    rig.client.sandbox.controls.script("GeneralFeed", {
      body: { ret: 0, desc: "", data: { energy: "full", general_food: "none" } },
    });
    mine().supplyBtnCallback(null, "0");
    await rig.client.runUntil(() => sent("GeneralFeed") > 0 && settled(), "the feed");
    // The 5 is the default that openWindow gives the player. The reply's energy is a text too, so
    // the row must go on showing 50/100.
    expect([model().general_food, text(panel("my_general"), "foodLabel")]).toEqual([5, "5"]);
    expect(text(nodeAt(panel("my_general"), "list/item_0")!, "energyLabel")).toBe("50/100");
  });

  it.each([
    ["a record", { id: 1 }],
    ["a list", [1]],
    ["a text that is no id", "first"],
    ["a fraction", 1.5],
  ])("sends no request for an entry whose id is %s", async (_kind, id) => {
    await openWindow({ general_call: 50 });
    // Only the id varies between the runs. The gid stays a valid 1, so a request sent on the
    // strength of the gid would be caught as well.
    const entry = { id, gid: 1, name: FIRST_NAME, attack: 1, defense: 1, steal: 1, d_steal: 1, energy: 50 };
    rig.client.sandbox.controls.script("GeneralMyList", {
      body: { ret: 0, desc: "", data: { list: [entry] } },
    });
    rig.client.sandbox.controls.script("GeneralList", {
      body: { ret: 0, desc: "", data: [{ ...entry, cost: 1 }] },
    });
    rig.client.sandbox.controls.script("GeneralFormationList", {
      body: { ret: 0, desc: "", data: [{ ...entry, go: 0 }] },
    });
    // openWindow has already loaded a good list of generals, so this tab too must be asked again
    // before its row carries the bad id.
    await showTab("my_general", "GeneralMyList");
    await showTab("catalogue", "GeneralList");
    await showTab("formation", "GeneralFormationInfo");
    formation().avatarBoxCallback(null, "1");
    await rig.client.runUntil(() => picker().node.active && settled(), "the picker");
    // Taken after the tabs and the picker have loaded, so the slice below holds just what the
    // three taps send.
    const before = rig.client.sandbox.requests.length;
    mine().supplyBtnCallback(null, "0");
    catalogue().generalBuyCallback(null, "0");
    picker().upBattleCallback(null, "0");
    await rig.client.runFor(0.2);
    // Comparing the action names rather than a number makes a failure say which tap sent a
    // request.
    expect(rig.client.sandbox.requests.slice(before).map((q) => q.action)).toEqual([]);
    expect([model().general_call, model().general_food, picker().node.active]).toEqual([50, 5, true]);
  });

  it("shows no price and asks nothing for an entry whose price is of another kind", async () => {
    await openWindow({ general_call: 50 });
    const entry = { id: 1, name: FIRST_NAME, attack: 1, defense: 1, steal: 1, d_steal: 1, have: 0 };
    // Two wrong kinds of price, a record and a text that is no number, one on each row, so both
    // are covered by one reply.
    const data = [
      { ...entry, cost: { orders: 3 } },
      { ...entry, id: 2, cost: "three" },
    ];
    rig.client.sandbox.controls.script("GeneralList", { body: { ret: 0, desc: "", data } });
    await showTab("catalogue", "GeneralList");
    // Rows that have been destroyed may still be among the children, so they are filtered out
    // before the prices are read.
    const rows = nodeAt(panel("catalogue"), "list")!.children.filter((r) => r.isValid);
    expect(rows.map((r) => text(r, "callPrice"))).toEqual(["", ""]);
    catalogue().generalCallBtnCallback(null, "0");
    catalogue().generalCallBtnCallback(null, "1");
    await rig.client.runFor(0.2);
    // A tap on a priced entry raises the question before a summon, so no dialog after the wait
    // means that neither tap got that far.
    expect(currentAlertDialog()).toBeNull();
  });

  it("leaves each tab as it showed when a reply carries no list or no formation", async () => {
    await openWindow();
    await showTab("formation", "GeneralFormationInfo");
    await showTab("catalogue", "GeneralList");
    const shown = () => [
      mine().list.length,
      catalogue().list.length,
      text(panel("catalogue"), "pageLabel"),
      formation().places.length,
      text(panel("formation"), "stats/attack/value"),
    ];
    // Taken once all three tabs have loaded good replies, so the comparison at the end is with
    // filled tabs and not with empty ones.
    const before = shown();
    for (const action of ["GeneralMyList", "GeneralList", "GeneralFormationInfo"])
      rig.client.sandbox.controls.script(action, { body: { ret: 0, desc: "", data: "none" } });
    rig.client.sandbox.controls.script("GeneralFormationList", {
      body: { ret: 0, desc: "", data: { list: 1 } },
    });
    await showTab("my_general", "GeneralMyList");
    await showTab("catalogue", "GeneralList");
    await showTab("formation", "GeneralFormationInfo");
    formation().avatarBoxCallback(null, "1");
    // Waits for the request and not for the picker, which is expected to stay hidden. No place was
    // tapped earlier in this test, so a count above zero is enough.
    await rig.client.runUntil(() => sent("GeneralFormationList") > 0 && settled(), "the picker's list");
    await rig.client.runFor(0.1);
    expect(shown()).toEqual(before);
    expect(picker().node.active).toBe(false);
  });
});
