/*
 * Drives the generals window through the shared rig, whose sandbox records each request the client
 * sends. openWindow resets the player, grants generals, opens the window over a bare scene and
 * stores it in `window`, which the panel and picker helpers read afterwards, so it has to run
 * first in every test. showTab then switches tabs and waits for that tab's own request. The tests
 * mostly call component callbacks with a row index as a string, wait for the reply to show, and
 * compare labels, marks and recorded requests.
 */
import { describe, expect, it } from "vitest";
import { shopTabs } from "../../rig/shopProbe";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_GENERALSCENE, TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { createScene, director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { tap, tapNode } from "../../../src/engine/input/touchGestures";
import { Button } from "../../../src/engine/ui/Button";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { openGenerals } from "../../../src/screens/openers";
import { FormationNode } from "../../../src/hall/realm/FormationNode";
import { GeneralCatalogueNode } from "../../../src/hall/realm/GeneralCatalogueNode";
import { GeneralScene } from "../../../src/hall/realm/GeneralScene";
import { MyGeneralNode } from "../../../src/hall/realm/MyGeneralNode";
import { labelAt, nodeAt } from "../../../src/screens/nodePaths";
import { startRealmRig } from "../../rig/realmRig";
import { SelectGeneralNode } from "../../../src/hall/realm/SelectGeneralNode";
import { useRig } from "../../rig/useRig";

const rig = useRig(startRealmRig);

const model = () => GameModel.getInstance();
/**
 * Replaced by each openWindow call. The helpers below read it when they are called, so they follow
 * the newest window, and inside this module it hides the global of the same name.
 */
let window: Node;
const panel = (tab: string): Node => nodeAt(window, `panels/${tab}`)!;
/**
 * A missing label gives "" just as an empty one does, so an expected "" does not prove that the
 * label exists.
 */
const text = (root: Node | null, path: string): string => labelAt(root, path)?.string ?? "";
/**
 * Destroyed and hidden children are left out, so an index into the result counts the visible rows,
 * not the children of the list.
 */
const rows = (root: Node): Node[] => nodeAt(root, "list")!.children.filter((c) => c.isValid && c.active);
/**
 * Unlike text, this throws when the node or its Button is missing, so a wrong path cannot pass for
 * a disabled button.
 */
const enabled = (root: Node, path: string): boolean => nodeAt(root, path)!.getComponent(Button)!.interactable;
/**
 * Gives the parsed parameters of the recorded requests for one action. A request without
 * parameters counts as {}, so the length of the result is still the number of requests.
 */
const sent = (action: string) =>
  rig.client.sandbox.requests
    .filter((q) => q.action === action)
    .map((q) => JSON.parse(q.param ?? "{}") as Record<string, unknown>);

/** The generals window over a scene, on the tab the hall opens. */
async function openWindow(fields: Record<string, number> = {}, give: number[] = []): Promise<void> {
  // The generals are granted after the reset and before the window opens, so the first
  // GeneralMyList can already return them.
  await rig.reset(fields);
  for (const gid of give) rig.realm.giveGeneral(rig.player.uid, gid);
  director.runScene(createScene("Test"));
  const parent = director.getScene()!.canvas!;
  openGenerals(parent);
  await rig.client.runUntil(() => parent.getChildByName(TAG_GENERALSCENE) !== null, "the window");
  window = parent.getChildByName(TAG_GENERALSCENE)!;
  // A recorded request only shows that the list was asked for, so the wait also needs the overlay
  // entry before the tests read any rows.
  await rig.client.runUntil(
    () => sent("GeneralMyList").length > 0 && rig.client.overlay.includes("-185"),
    "my generals",
  );
  await rig.client.runFor(0.05);
}

async function showTab(tab: string, action: string): Promise<void> {
  // Counting first makes the wait end on a new request, even when the same action was already sent
  // before the tab change.
  const before = sent(action).length;
  window.getComponent(GeneralScene)!.tabCallback(null, tab);
  await rig.client.runUntil(() => sent(action).length > before, action);
  await rig.client.runFor(0.1);
}

describe("my generals", () => {
  it("pages seven generals five and two, with each row's own formation mark", async () => {
    await openWindow({}, [1, 2, 3, 4, 5, 6, 7]);
    const uid = rig.player.uid;
    // The formation changes on the realm's side after the window has loaded its list, so the tab
    // is initialised again below to fetch the new state.
    rig.realm.formationGo(uid, 1, 7);
    window.getComponent(GeneralScene)!.initTabsContent("my_general");
    await rig.client.runFor(0.2);
    const mine = panel("my_general");
    expect([panel("formation").active, panel("catalogue").active, mine.active]).toEqual([false, false, true]);
    expect(rows(mine).map((r) => r.name)).toEqual(["item_0", "item_1", "item_2", "item_3", "item_4"]);
    expect([text(mine, "pageLabel"), enabled(mine, "upBtn"), enabled(mine, "downBtn")]).toEqual([
      "1/2",
      false,
      true,
    ]);
    // General 7 is the one standing, and he is on the second page. Row numbers run on across
    // pages: seven generals give item_0 to item_4, then item_5 and item_6.
    expect(rows(mine).some((r) => nodeAt(r, "formationMark")!.active)).toBe(false);
    // The rows are read straight after this call, so a page turn has to redraw at once from the
    // list already held, without a request.
    mine.getComponent(MyGeneralNode)!.pageCallback(null, "down");
    expect(rows(mine).map((r) => r.name)).toEqual(["item_5", "item_6"]);
    expect([text(mine, "pageLabel"), enabled(mine, "downBtn"), enabled(mine, "upBtn")]).toEqual([
      "2/2",
      false,
      true,
    ]);
    // The marks belong to item_5 and item_6, and only the latter is general 7. A mark looked up by
    // its position on the page would fail here.
    expect(rows(mine).map((r) => nodeAt(r, "formationMark")!.active)).toEqual([false, true]);
    expect(text(rows(mine)[1], "name")).toBe("吴起");
    expect(text(rows(mine)[1], "attack/caption")).toBe("攻击");
  });

  it("feeds one general: only its row and the rations change", async () => {
    await openWindow({ general_food: 3 }, [1, 2, 3]);
    const mine = panel("my_general");
    expect(text(mine, "foodLabel")).toBe("3");
    // The argument is a row index from 0, while the request carries the general's id: row 1 is
    // general 2. One ration goes, 3 to 2, and his energy rises from 50 to 70.
    mine.getComponent(MyGeneralNode)!.supplyBtnCallback(null, "1");
    await rig.client.runUntil(() => text(mine, "foodLabel") === "2", "the feed");
    expect(sent("GeneralFeed")).toMatchObject([{ id: 2 }]);
    expect(rows(mine).map((r) => text(r, "energyLabel"))).toEqual(["50/100", "70/100", "50/100"]);
    expect(model().general_food).toBe(2);
  });
});

describe("the catalogue", () => {
  it("lists every general, eleven pages of five", async () => {
    await openWindow();
    await showTab("catalogue", "GeneralList");
    const cat = panel("catalogue");
    expect([text(cat, "pageLabel"), rows(cat).length, text(rows(cat)[0], "callPrice")]).toEqual([
      "1/11",
      5,
      "1",
    ]);
    expect(text(rows(cat)[0], "callCaption")).toBe("武将召唤令:");
  });

  it("offers the shop's prop tab, and sends nothing, when the orders are too few", async () => {
    // Row 2 costs three orders, as the summoning test below shows, so a single order leads to the
    // shop question instead of the summons.
    await openWindow({ general_call: 1 });
    await showTab("catalogue", "GeneralList");
    rig.client.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
    // The probe's array is shared by the whole file. Emptying it in place keeps the same array the
    // probe writes to and drops tabs noted earlier.
    shopTabs.length = 0;
    panel("catalogue").getComponent(GeneralCatalogueNode)!.generalCallBtnCallback(null, "2");
    await rig.client.runUntil(() => currentAlertDialog() !== null, "the question");
    expect(rig.dialogText()).toContain("武将召唤令不足,是否前往商城?");
    // Called directly in place of pressing the dialog's button. The shop then opens as a child of
    // the generals window, not of the canvas.
    panel("catalogue").getComponent(GeneralCatalogueNode)!.goShopCallback();
    await rig.client.runUntil(() => window.getChildByName(TAG_SHOPSCENE) !== null, "the shop");
    expect(shopTabs).toEqual(["prop"]);
    expect(sent("GeneralBuy")).toEqual([]);
  });

  it("summons with enough orders: asks, buys, reloads and says so", async () => {
    await openWindow({ general_call: 5 });
    await showTab("catalogue", "GeneralList");
    const cat = panel("catalogue");
    cat.getComponent(GeneralCatalogueNode)!.generalCallBtnCallback(null, "2");
    await rig.client.runUntil(() => currentAlertDialog() !== null, "the question");
    expect(rig.dialogText()).toContain("是否召唤武将 廉颇, 需召唤令x3");
    // The confirmation takes the same row index as the question. Row 2 becomes gid 3 in the
    // request, and 5 orders less 3 leave 2.
    cat.getComponent(GeneralCatalogueNode)!.generalBuyCallback(null, "2");
    await rig.client.runUntil(() => (rig.dialogText() ?? "").includes("召唤成功"), "the notice");
    expect(sent("GeneralBuy")).toMatchObject([{ gid: 3 }]);
    expect([model().general_call, text(cat, "callLabel")]).toEqual([2, "2"]);
    // The first GeneralList came from showTab, so the second can only be the reload after the
    // purchase.
    await rig.client.runUntil(() => sent("GeneralList").length === 2, "the reload");
    await rig.client.runFor(0.1);
    expect(rows(cat).map((r) => nodeAt(r, "haveMark")!.active)).toEqual([false, false, true, false, false]);
  });
});

describe("the formation", () => {
  const formation = (): FormationNode => panel("formation").getComponent(FormationNode)!;
  const place = (pos: number): Node => nodeAt(panel("formation"), `places/place_${pos}`)!;
  // The picker hangs under the window itself, not under the formation panel.
  const picker = (): Node => nodeAt(window, "selectGeneral")!;

  it("shows three empty places with their animations and the server's sums", async () => {
    await openWindow();
    await showTab("formation", "GeneralFormationInfo");
    expect(
      [1, 2, 3].map((p) => [
        nodeAt(place(p), "emptyMark")!.active,
        nodeAt(place(p), "headAnimation")!.active,
        nodeAt(place(p), "name")!.active,
      ]),
    ).toEqual([
      [true, true, false],
      [true, true, false],
      [true, true, false],
    ]);
    // The places stand 155 apart, starting at 0.
    expect([1, 2, 3].map((p) => place(p).x)).toEqual([0, 155, 310]);
    expect(text(panel("formation"), "stats/attack/value")).toBe("0");
    expect(text(panel("formation"), "stats/attack/caption")).toBe("攻击");
  });

  it("puts a general into the middle place, and down empties the place he stands in", async () => {
    await openWindow({}, [1, 2]);
    await showTab("formation", "GeneralFormationInfo");
    // The box index counts from 0 and the server's positions from 1, so "1" asks for pos 2, the
    // middle place.
    formation().avatarBoxCallback(null, "1");
    await rig.client.runUntil(() => picker().active, "the picker");
    expect(sent("GeneralFormationList")).toMatchObject([{ pos: 2 }]);
    expect(text(picker(), "title")).toBe("选择武将");
    const first = rows(picker())[0];
    expect([
      nodeAt(first, "upBtn")!.active,
      nodeAt(first, "downBtn")!.active,
      nodeAt(first, "badge")!.active,
    ]).toEqual([true, false, false]);
    picker().getComponent(SelectGeneralNode)!.upBattleCallback(null, "0");
    // Both must hold: the picker closes, and the formation is asked for again. The first
    // GeneralFormationInfo came from showTab.
    await rig.client.runUntil(
      () => !picker().active && sent("GeneralFormationInfo").length === 2,
      "the change",
    );
    await rig.client.runFor(0.1);
    expect(sent("GeneralFormationGo")).toMatchObject([{ pos: 2, id: 1 }]);
    expect([
      text(place(2), "name"),
      nodeAt(place(2), "emptyMark")!.active,
      nodeAt(place(2), "headAnimation")!.active,
    ]).toEqual(["白起", false, false]);
    expect(text(panel("formation"), "stats/attack/value")).toBe("33");

    // The picker of the top place lists him standing; down takes him out of the middle.
    formation().avatarBoxCallback(null, "0");
    await rig.client.runUntil(() => picker().active, "the picker");
    const standing = rows(picker())[0];
    expect([
      nodeAt(standing, "upBtn")!.active,
      nodeAt(standing, "downBtn")!.active,
      text(standing, "badge/label"),
    ]).toEqual([false, true, "已上阵"]);
    picker().getComponent(SelectGeneralNode)!.downBattleCallback(null, "0");
    await rig.client.runUntil(
      () => !picker().active && sent("GeneralFormationInfo").length === 3,
      "the change",
    );
    await rig.client.runFor(0.1);
    // The picker was opened for place 1, yet the request names pos 2, where he stands.
    expect(sent("GeneralFormationDown")).toMatchObject([{ pos: 2 }]);
    expect(nodeAt(place(2), "emptyMark")!.active).toBe(true);
  });

  it("shows the help panel and closes the picker", async () => {
    await openWindow({}, [1]);
    await showTab("formation", "GeneralFormationInfo");
    formation().helpCallback();
    const help = nodeAt(panel("formation"), "help")!;
    expect(help.active).toBe(true);
    // The touch on the panel's base comes first: it must leave the help open, which could not be
    // seen once the outside touch at (5, 5) has closed it.
    tapNode(nodeAt(help, "base")!);
    await rig.client.runFor(0.05);
    expect(help.active).toBe(true);
    tap(5, 5);
    await rig.client.runFor(0.05);
    expect(help.active).toBe(false);
    formation().avatarBoxCallback(null, "2");
    await rig.client.runUntil(() => picker().active, "the picker");
    picker().getComponent(SelectGeneralNode)!.closeCallback();
    expect(picker().active).toBe(false);
  });
});
