import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuzzModel } from "../../../src/core/BuzzModel";
import { GameModel } from "../../../src/core/GameModel";
import { MSGTYPE_UPDATEBUZZ } from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import { TAG_FRIENDSCENE } from "../../../src/core/popupTags";
import { createScene, director } from "../../../src/engine/Director";
import { tapNode } from "../../../src/engine/input/touchGestures";
import { Game } from "../../../src/services/Game";
import { Loading } from "../../../src/services/Loading";
import { Buzz } from "../../../src/hall/lobby/Buzz";
import { WORLD_LOAD_OVERLAY } from "../../../src/screens/openers";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { standInCalls } from "../../rig/screenStandIns";
import { useRig } from "../../rig/useRig";

// The speaker line in the hall scene as the scene describes it.

const rig = useRig(startClientRig);
beforeEach(() => {
  resetClient(rig);
  standInCalls.length = 0;
  // Scene changes are cut off here, so a hall that asks for another scene stays the running one.
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  rig.storage.setItem("firstloadStroy", "1");
  // These markers keep the entry popups shut, which would otherwise open over the hall and load
  // prefabs of their own.
  Object.assign(model(), { new_guide_gift: 2, loginawardTag: 1, noticeTag: 1, offlineMsgTag: 1 });
});
afterEach(() => vi.restoreAllMocks());

const model = () => GameModel.getInstance();
const settle = () => rig.runFor(0.1);

/** A line filed as the world chat files it, and its event. */
function arrives(playerName: string, content: string | null): void {
  const line = Object.assign(new BuzzModel(), { uid: 7, type: 1, playerName, content });
  model().buzzQueue.enterQueue2(line);
  Notification.emit(MSGTYPE_UPDATEBUZZ, model().buzzQueue);
}

/**
 * Login comes first because the hall is built from the logged-in model. Lines a test wants waiting
 * at entry must be queued before this call.
 */
async function hallLine(): Promise<Buzz> {
  rig.login();
  const hall = await rig.enterHall();
  return hall.node.getChildByName("buzzNode")!.getComponent(Buzz)!;
}

describe("the speaker line in the hall", () => {
  it("keeps the scene's text until a line's event, even with lines waiting", async () => {
    model().buzzQueue.enterQueue2(Object.assign(new BuzzModel(), { playerName: "早到", content: "的" }));
    const buzz = await hallLine();
    // Entering the hall neither shows nor takes the waiting line: the queue still holds 1.
    expect(buzz.textLabel!.string).toBe("");
    expect(model().buzzQueue.queueSize()).toBe(1);
  });

  it("shows each line as it comes, cut to its widths", async () => {
    const buzz = await hallLine();
    arrives("常山赵子龙", "吾乃常山赵子龙也，谁敢与我决一死战");
    // A name of five characters keeps four and a line of 17 keeps twelve, each followed by two
    // dots. Null content counts as empty text, so only the name and the separator remain.
    expect(buzz.textLabel!.string).toBe("常山赵子.. : 吾乃常山赵子龙也，谁敢与..");
    arrives("张飞", null);
    expect(buzz.textLabel!.string).toBe("张飞 : ");
    expect(model().buzzQueue.isEmpty()).toBe(true);
  });

  it("shows one waiting line per event, oldest first, leaving the world chat's ring alone", async () => {
    for (let n = 1; n <= 25; n++) {
      const line = Object.assign(new BuzzModel(), { playerName: `p${n}`, content: `${n}` });
      model().buzzQueue.enterQueue2(line);
      model().buzzQueueList.enterQueue2(line);
    }
    const buzz = await hallLine();
    arrives("p26", "26");
    // The queue holds 20 lines: after 25 it keeps 6 to 25, and the 26th pushes out the 6th. The
    // event then shows the oldest, p7, and leaves 19. The world chat's ring got 25 lines and keeps
    // its last 20, since showing a line takes nothing from it.
    expect(buzz.textLabel!.string).toBe("p7 : 7");
    expect(model().buzzQueue.queueSize()).toBe(19);
    // The world chat's own ring keeps its lines.
    expect(model().buzzQueueList.queueSize()).toBe(20);
  });

  it("leaves its text when an event finds the ring empty", async () => {
    const buzz = await hallLine();
    arrives("关羽", "温酒斩华雄");
    // The first event already took the only line, so this one has nothing to show and must not
    // blank the label.
    Notification.emit(MSGTYPE_UPDATEBUZZ, model().buzzQueue);
    expect(buzz.textLabel!.string).toBe("关羽 : 温酒斩华雄");
  });

  it("stops listening when the hall goes, and the lines wait for the next hall", async () => {
    await hallLine();
    director.runScene(createScene("Elsewhere"));
    await settle();
    // A listener left behind would write to a label of a destroyed scene and also use up the line
    // meant for the next hall.
    expect(Notification.listenerCount(MSGTYPE_UPDATEBUZZ)).toBe(0);
    arrives("黄忠", "老当益壮");
    expect(model().buzzQueue.queueSize()).toBe(1);
  });
});

describe("a tap on the speaker line", () => {
  it("opens the friends screen at the world tab over the hall, under the overlay the tab lifts", async () => {
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    const buzz = await hallLine();
    tapNode(buzz.node);
    // Checked before any frame runs: the overlay goes up within the tap itself, so it already
    // covers the time the prefab takes to load.
    expect(Loading.pendingTags()).toContain(WORLD_LOAD_OVERLAY);
    await settle();
    const screen = buzz.node.parent!.getChildByName(TAG_FRIENDSCENE)!;
    expect(screen.zIndex).toBe(1);
    expect(standInCalls).toEqual(["FriendNew.setParent:Canvas", "FriendNew.initTabsContent:world"]);
    expect(Loading.pendingTags()).toContain(WORLD_LOAD_OVERLAY);
  });

  it("lifts the overlay when the friends screen cannot open", async () => {
    // No friends prefab is provided in this test, so the open fails, and the component has to take
    // back the overlay it raised.
    const buzz = await hallLine();
    buzz.buzzCallback();
    await settle();
    expect(Loading.pendingTags()).not.toContain(WORLD_LOAD_OVERLAY);
    expect(buzz.node.parent!.getChildByName(TAG_FRIENDSCENE)).toBeNull();
  });

  it("does nothing while the hall lock holds", async () => {
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    const buzz = await hallLine();
    const hall = rig.hall();
    // This call puts the hall lock on, as a running spin does. The prefab is provided, so the
    // missing screen is due to the lock and not to a failed load.
    hall.onNodeTouchEvent(3, 0);
    tapNode(buzz.node);
    await settle();
    expect([standInCalls, Loading.pendingTags()]).toEqual([[], []]);
  });
});
