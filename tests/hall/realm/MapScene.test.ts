/*
 * Checks the world map scene: which province it shows, which cities are open, how its buttons and
 * picker move between provinces, and when a touch leads on to the miners. openMap resets the
 * player, sets the miner switch in the shared GameModel and enters the scene, so the scene starts
 * from known fields. The tests call MapScene's callbacks and read the result from GameModel's
 * selected province and city, from the node tree, or from the next scene's name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import { tap } from "../../../src/engine/input/touchGestures";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { Avatar } from "../../../src/widgets/Avatar";
import { CityNode } from "../../../src/hall/realm/CityNode";
import { MapScene } from "../../../src/hall/realm/MapScene";
import { labelAt, nodeAt } from "../../../src/screens/nodePaths";
import { startRealmRig } from "../../rig/realmRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startRealmRig);

const model = () => GameModel.getInstance();
/**
 * Looked up on the current canvas at each call, so it only works while the map scene is the one
 * running.
 */
const map = (): MapScene => rig.canvas().getComponent(MapScene)!;
const content = (): Node => nodeAt(rig.canvas(), "scrollView/view/content")!;
/**
 * Null when the city is not in the province now shown, since the content holds one province's
 * cities at a time.
 */
const cityNode = (id: number): Node | null => content().getChildByName(`cityNode_${id}`);
/**
 * Gives "" when the node, sprite or frame is missing. Since "" does not begin with "map_lock",
 * such a city reads as not locked.
 */
const cityFrame = (id: number): string => {
  const sprite = nodeAt(cityNode(id), "bg")?.getComponent("Sprite") as {
    spriteFrame: { name: string } | null;
  } | null;
  return sprite?.spriteFrame?.name ?? "";
};

async function openMap(fields: { city_id: number; map_id: number }, minerOk = 1): Promise<void> {
  await rig.reset(fields);
  // Set after the reset and before the scene is entered, so the map already finds the switch when
  // it decides whether to show the miner button.
  model().button_config = { miner_ok: minerOk };
  await rig.enterScene("Map");
  await rig.client.runUntil(() => rig.actions().includes("MapList"), "MapList");
  // The wait above ends when the request is recorded. This gives the reply time to arrive and the
  // friends' heads time to be drawn.
  await rig.client.runFor(0.2);
}

describe("the world map", () => {
  beforeEach(async () => {
    await openMap({ map_id: 3, city_id: 15 });
  });

  it("opens on the current province with its cities open up to the current city", () => {
    expect(model().selectMapId).toBe(3);
    expect(labelAt(rig.canvas(), "title/label")?.string).toBe("韩国");
    // The content also holds the arrow buttons, hence the filter by name. slice(9) drops
    // "cityNode_", so "cityNode_12" gives 12.
    const ids = content()
      .children.filter((c) => c.name.startsWith("cityNode_"))
      .map((c) => Number(c.name.slice(9)));
    expect(ids).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    // City 15 is the player's own and counts as open, so 16 is the first locked one. 12 and 23 are
    // the two ends of the province.
    expect([12, 15, 16, 23].map((id) => cityFrame(id).startsWith("map_lock"))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it("steps through the provinces with its arrows, sized to each route", () => {
    // Two steps left lead from province 3 to 1, the first, where the left arrow disappears.
    map().btnCallback(null, "leftBtn");
    map().btnCallback(null, "leftBtn");
    expect(model().selectMapId).toBe(1);
    expect([
      nodeAt(rig.canvas(), "scrollView/view/content/leftBtn")!.active,
      nodeAt(content(), "rightBtn")!.active,
    ]).toEqual([false, true]);
    const lastX = cityNode(5)!.x;
    // The width follows the last city, 5 in this province: its x plus 120. The right arrow sits at
    // plus 100, which is 20 less than the width.
    expect(content().width).toBe(lastX + 120);
    expect(content().height).toBe(1559);
    expect(nodeAt(content(), "rightBtn")!.x).toBe(lastX + 100);
    expect([1, 2, 3, 4, 5].every((id) => !cityFrame(id).startsWith("map_lock"))).toBe(true);
    // Jumps to the last province, where the right arrow is hidden and its callback must leave the
    // selection at 14.
    map().initMapData(14);
    map().btnCallback(null, "rightBtn");
    expect(model().selectMapId).toBe(14);
    expect([nodeAt(content(), "leftBtn")!.active, nodeAt(content(), "rightBtn")!.active]).toEqual([
      true,
      false,
    ]);
  });

  it("answers a locked city with the notice and opens the miners on an open one", async () => {
    map().initMapData(4);
    // City 24 lies beyond the player's city 15 and is refused, while 14 lies before it and opens.
    // minerEnter 0 makes the miners' return button lead back to the map.
    map().cityCallback(null, "24");
    await rig.client.runFor(0.1);
    expect(rig.dialogText()).toContain("您还未开启该城池,请继续努力");
    map().initMapData(3);
    map().cityCallback(null, "14");
    expect([model().selectCityId, model().minerEnter]).toEqual([14, 0]);
    await rig.client.runUntil(() => director.getScene()?.name === "Miner", "the miners");
    // The miners ask for their info once they start; the sandbox records it when the request arrives.
    await rig.client.runUntil(() => rig.actions().includes("MinerInfo"), "the miners' info");
  });

  it.each([
    [5, 3],
    [2, 2],
  ])(
    "sends the miner button from province %i to the miners of province %i on the current city",
    async (shown, opened) => {
      map().initMapData(shown);
      map().btnCallback(null, "miner");
      expect([model().selectMapId, model().selectCityId, model().minerEnter]).toEqual([opened, 15, 0]);
      await rig.client.runUntil(() => director.getScene()?.name === "Miner", "the miners");
    },
  );

  it("builds the picker's seven rows once and jumps to a picked province", async () => {
    map().btnCallback(null, "choice");
    expect(nodeAt(rig.canvas(), "title/arrow")!.angle).toBe(180);
    await rig.client.runFor(0.1);
    const cells = nodeAt(rig.canvas(), "cityList/bg/list/view/content")!;
    // The cells sit two levels below the content, and each holds two buttons, so fourteen
    // provinces fill seven rows. A button without a label gives "".
    const labels = cells.children
      .flatMap((c) => c.children)
      .flatMap((cell) => [0, 1].map((k) => labelAt(cell, `btn${k}/label`)?.string ?? ""));
    expect(labels).toContain("秦国");
    const cell = cells.children
      .flatMap((c) => c.children)
      .find(
        (c) => labelAt(c, "btn0/label")?.string === "秦国" || labelAt(c, "btn1/label")?.string === "秦国",
      )!;
    // The province may be on either button of its cell, so the button's index is worked out from
    // the labels instead of being fixed here.
    const k = labelAt(cell, "btn0/label")?.string === "秦国" ? "0" : "1";
    (
      cell.getComponent("CityListCell") as unknown as { btnCallback(e: unknown, d: string): void }
    ).btnCallback(null, k);
    expect(model().selectMapId).toBe(14);
    expect(nodeAt(rig.canvas(), "cityList")!.active).toBe(false);
    expect(nodeAt(rig.canvas(), "title/arrow")!.angle).toBe(0);
  });
});

describe("the map's picker and banner", () => {
  it("closes the picker on a touch outside its background and shows a pushed event's banner", async () => {
    await openMap({ map_id: 2, city_id: 8 });
    map().btnCallback(null, "choice");
    await rig.client.runFor(0.1);
    tap(2, 2);
    await rig.client.runFor(0.05);
    expect([nodeAt(rig.canvas(), "cityList")!.active, nodeAt(rig.canvas(), "title/arrow")!.angle]).toEqual([
      false,
      0,
    ]);
    // Emitted locally in place of a server push. The map has to be listening for it and adds the
    // banner to the canvas.
    Notification.emit(MSGTYPE_NOTICETIP, { type: 2, status: 2, name: "敌将" });
    await rig.client.runUntil(() => rig.canvas().getChildByName(TAG_NOTICETIP) !== null, "the banner");
  });
});

describe("the map's friends and its miner switch", () => {
  it("shows one friend's head without the expand button, and three in a row 60 apart", async () => {
    rig.realm.friendsByCity.clear();
    // Set before openMap, so that the MapList reply already carries the friends. The reset inside
    // openMap leaves this table alone, which is why the test clears it again at its end.
    rig.realm.friendsByCity.set(2, [100101]);
    rig.realm.friendsByCity.set(3, [100101, 100102, 100103]);
    await openMap({ map_id: 1, city_id: 5 });
    const one = cityNode(2)!;
    expect(nodeAt(one, "playerNode")!.active).toBe(true);
    expect(nodeAt(one, "playerNode/own/expandBtn")!.active).toBe(false);
    const three = cityNode(3)!;
    expect(nodeAt(three, "playerNode/own/expandBtn")!.active).toBe(true);
    three.getComponent(CityNode)!.expandCallback();
    const heads = nodeAt(three, "playerNode/other")!.children.filter((c) => c.name.startsWith("head_"));
    const template = nodeAt(three, "playerNode/own/head")!;
    // Heads start 5 to the right of the template and stand 60 apart, at +5, +65 and +125. The
    // collapse button takes the next slot, +185.
    expect(heads.map((h) => h.x)).toEqual([0, 1, 2].map((i) => template.x + 5 + 60 * i));
    expect(heads.map((h) => h.getComponent(Avatar) !== null)).toEqual([true, true, true]);
    expect(nodeAt(three, "playerNode/other/collapseBtn")!.x).toBe(template.x + 5 + 180);
    expect(nodeAt(cityNode(1), "playerNode")!.active).toBe(false);
    rig.realm.friendsByCity.clear();
  });

  it("hides the miner button without the miners, and an open city then does nothing", async () => {
    await openMap({ map_id: 1, city_id: 5 }, 0);
    expect(nodeAt(rig.canvas(), "minerBtn")!.active).toBe(false);
    map().cityCallback(null, "2");
    // Nothing is expected to happen, so the test lets time pass in which a scene change could
    // show. The touch still selects city 2.
    await rig.client.runFor(0.2);
    expect(director.getScene()?.name).toBe("Map");
    expect(model().selectCityId).toBe(2);
  });

  it("keeps the map usable without heads when MapList is refused", async () => {
    await rig.reset({ map_id: 1, city_id: 5 });
    // The refusal has to be in place between the reset and the scene's start, which openMap leaves
    // no room for. The cities are expected all the same, so they must not depend on the reply.
    rig.client.sandbox.controls.script("MapList", { body: { ret: 7, desc: "地图忙" } });
    await rig.enterScene("Map");
    await rig.client.runUntil(() => rig.client.toasts.includes("地图忙"), "the refusal's toast");
    expect(cityNode(1)).not.toBeNull();
  });
});
