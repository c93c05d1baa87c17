/*
 * Drives the scene that shows another player's city through a client rig joined to the sandbox,
 * then reads node states, frame names and label texts off the canvas. The setup writes a known
 * city into the sandbox and puts the visited player's uid in the shared GameModel before the scene
 * is entered, because the scene asks the server for that uid. Tests that need a different reply
 * script PlayerInfo before entering. The cases cover how building codes are drawn, a profile with
 * no city, replies that yield no profile, and a pushed banner.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { parseName } from "../../../src/core/parseName";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import { JsonCityData } from "../../../src/data/JsonCityData";
import { JsonMapData } from "../../../src/data/JsonMapData";
import { initStaticTables } from "../../../src/data/staticTables";
import { director, type Node } from "../../../src/engine";
import { Label } from "../../../src/engine/ui/Label";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { CheckBuild } from "../../../src/hall/city/CheckBuild";
import { buildingFrame } from "../../../src/hall/city/cityPictures";
import { startEnemyRig } from "../../rig/enemyRig";
import { resetClient } from "../../rig/clientRig";
import { useRig } from "../../rig/useRig";

const [PLAYER] = COMPUTER_PLAYERS;
const DESTROYER = 100003;
const SECOND_DESTROYER = 100005;
const model = GameModel.getInstance();

describe("another player's city against the sandbox", () => {
  const rig = useRig(startEnemyRig);
  beforeEach(async () => {
    resetClient(rig);
    initStaticTables();
    // The city table is needed twice: by the scene to turn city_id 3 into a name, and by the first
    // test to build the title it expects. Entering before it has loaded could leave both without
    // the row.
    await rig.runUntil(() => JsonCityData.getInstance().getCityDataById(3) !== null, "the tables");
    rig.player();
    const city = rig.attacks.city(PLAYER);
    if (!city) throw new Error("no city");
    // Changes the sandbox's city object in place, so the PlayerInfo reply carries these values.
    // Entry i of build belongs with entry i of damage_info: 3 is standing at level 3, -2 is level
    // 2 and damaged, 0 was not built, and both -10 and 10 are drawn as destroyed, which is why the
    // third and fifth entries name a destroyer.
    Object.assign(city, {
      name: "鬼谷子门下大弟子",
      level: 42,
      city_id: 3,
      build: [3, -2, -10, 0, 10],
      damage_info: [
        { uid: 0, sex: 0 },
        { uid: 0, sex: 0 },
        { uid: DESTROYER, sex: 1 },
        { uid: 0, sex: 0 },
        { uid: SECOND_DESTROYER, sex: 2 },
      ],
    });
    model.avatarClickUid = PLAYER;
  });

  const at = (canvas: Node, path: string): Node | null => canvas.getChildByPath(path);
  const shown = (canvas: Node, path: string): boolean => at(canvas, path)?.active ?? false;
  const frameAt = (canvas: Node, path: string): string | undefined =>
    at(canvas, path)?.getComponent(Sprite)?.spriteFrame?.name;
  const textAt = (canvas: Node, path: string): string => at(canvas, path)?.getComponent(Label)?.string ?? "";
  // Matching the whole file name keeps a short uid from matching the tail of a longer one: 3 does
  // not match image_100003.png.
  const headFetched = (uid: number): boolean =>
    rig.sandbox.requests.some((r) => r.path.endsWith(`/image_${uid}.png`));

  async function visit(): Promise<Node> {
    const canvas = await rig.enter("CheckBuild");
    // A refusal leaves the profile null but shows a toast, so either one ends the wait. The short
    // run afterwards lets the drawing follow the reply.
    await rig.runUntil(
      () => canvas.getComponent(CheckBuild)?.profile !== null || rig.toasts.length > 0,
      "the profile",
    );
    await rig.runFor(0.1);
    return canvas;
  }

  it("draws each code: standing, damaged with its effect, never built, and destroyed with the destroyer's head", async () => {
    const canvas = await visit();
    expect(JSON.parse(rig.params("PlayerInfo")[0])).toMatchObject({ player_id: PLAYER });
    // A hidden building node is recorded as null, so a frame still held by an inactive sprite does
    // not count as a drawn building.
    const looks = [1, 2, 3, 4, 5].map((n) => ({
      building: shown(canvas, `cityNode/build${n}`) ? frameAt(canvas, `cityNode/build${n}`) : null,
      effect: shown(canvas, `cityNode/damage${n}`),
      destroyer: shown(canvas, `cityNode/attacker${n}`),
    }));
    expect(looks).toEqual([
      { building: buildingFrame(1, 3, false), effect: false, destroyer: false },
      { building: buildingFrame(2, 2, true), effect: true, destroyer: false },
      { building: null, effect: false, destroyer: true },
      { building: null, effect: false, destroyer: false },
      { building: null, effect: false, destroyer: true },
    ]);
    await rig.runUntil(() => headFetched(DESTROYER) && headFetched(SECOND_DESTROYER), "the heads");
    expect(textAt(canvas, "infoNode/name")).toBe(parseName(4, "鬼谷子门下大弟子"));
    // Proves that the expected text is itself a shortened one; without this, the comparison above
    // would also pass if parseName returned the name uncut.
    expect(textAt(canvas, "infoNode/name").endsWith("..")).toBe(true);
    expect(textAt(canvas, "infoNode/level")).toBe("42");
    const cityName = JsonCityData.getInstance().getCityDataById(3)?.cityName ?? "?";
    const mapName = JsonMapData.getInstance().getMapDataById(1)?.mapName ?? "?";
    expect(textAt(canvas, "title")).toBe(`${mapName} - ${cityName}`);
    expect(textAt(canvas, "cityNode/gateName")).toBe(cityName);
    expect(headFetched(PLAYER)).toBe(true);
  });

  it("leaves the names as the scene sets them for a profile without a city", async () => {
    rig.sandbox.controls.script("PlayerInfo", {
      body: {
        ret: 0,
        desc: "",
        data: { playerinfo: { uid: PLAYER, name: "无城", sex: 1, level: 1, build: [1], city_id: null } },
      },
    });
    const canvas = await visit();
    expect(textAt(canvas, "infoNode/name")).toBe("无城");
    expect([textAt(canvas, "title"), textAt(canvas, "cityNode/gateName")]).toEqual(["", ""]);
    expect(frameAt(canvas, "cityNode/build1")).toBe(buildingFrame(1, 1, false));
    // Only the buildings the profile lists are drawn.
    expect(frameAt(canvas, "cityNode/build2")).toBe("attack_build_2");
  });

  it.each([
    { name: "a refusal", body: { ret: 1500, desc: "查无此人" }, toasts: ["查无此人"] },
    {
      name: "another player's profile",
      body: { ret: 0, desc: "", data: { playerinfo: { uid: 7, name: "别人" } } },
      toasts: [],
    },
  ])("keeps the placeholders after $name, and the hall button still works", async ({ body, toasts }) => {
    rig.sandbox.controls.script("PlayerInfo", { body });
    const canvas = await rig.enter("CheckBuild");
    // Neither the profile nor a toast can end this wait: the profile stays null in both cases, and
    // the second case shows no toast. The overlay entry serves as the sign that the reply came.
    await rig.runUntil(() => rig.overlay.includes(`-116`), "the reply");
    await rig.runFor(0.1);
    expect(rig.toasts).toEqual(toasts);
    expect(canvas.getComponent(CheckBuild)?.profile).toBeNull();
    expect(textAt(canvas, "infoNode/name")).toBe("");
    expect(frameAt(canvas, "cityNode/build1")).toBe("attack_build_1");
    canvas.getComponent(CheckBuild)?.btnCallback(null, "lobbyBtn");
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall");
  });

  it("shows a pushed event's banner over the city while it lives", async () => {
    const canvas = await visit();
    Notification.emit(MSGTYPE_NOTICETIP, { type: 4, name: "刘备" });
    await rig.runUntil(() => canvas.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    canvas.destroy();
    // The same event is sent again with the canvas gone. A listener that still tried to hang a
    // banner on the destroyed canvas could throw out of emit, and the test would catch it here.
    expect(() => Notification.emit(MSGTYPE_NOTICETIP, { type: 4, name: "刘备" })).not.toThrow();
  });
});
