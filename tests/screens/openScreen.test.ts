/*
 * Checks what openScreen and the openers built on it do with the parent node, the screen's prefab
 * and the caller's callbacks, on success and on failure. One rig is shared by all tests, while the
 * scene, its canvas and the call log start anew for each. A test sets which prefab the rig
 * provides or hides, opens a screen, lets client time run, then looks at the parent's children,
 * the log or the callbacks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TAG_FRIENDSCENE, TAG_MAILSCENE, TAG_SHOPSCENE } from "../../src/core/popupTags";
import { createScene, director } from "../../src/engine/Director";
import { Node } from "../../src/engine/Node";
import { Loading } from "../../src/services/Loading";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { standInCalls } from "../rig/screenStandIns";
import {
  openFriendNew,
  openMail,
  openShop,
  openWorldChat,
  WORLD_LOAD_OVERLAY,
} from "../../src/screens/openers";
import { openScreen } from "../../src/screens/openScreen";
import { SHOP_SCENE } from "../../src/screens/contracts";

let rig: ClientRig;
let parent: Node;

beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  standInCalls.length = 0;
  director.runScene(createScene("Test"));
  parent = director.getScene()!.canvas!;
});

/**
 * Openings finish asynchronously, so results are read only after this has been awaited.
 */
const settle = () => rig.runFor(0.1);

describe("opening a screen of another subsystem", () => {
  it("runs its initialisers before it joins the parent under its tag, at z order 1", async () => {
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    const hallNode = new Node("hall");
    let joinedAtInit: boolean | null = null;
    openFriendNew(parent, hallNode, "chat", {
      // This reading is taken in onOpened, not in the initialisers, so true means the node was
      // already under the parent when the callback ran. The ?? keeps the first reading should
      // there be a second.
      onOpened: (node) => (joinedAtInit = joinedAtInit ?? node.parent === parent),
    });
    // Still null right after the call: the opener returns before the screen is there.
    expect(parent.getChildByName(TAG_FRIENDSCENE)).toBeNull();
    await settle();
    const node = parent.getChildByName(TAG_FRIENDSCENE)!;
    expect(standInCalls).toEqual(["FriendNew.setParent:hall", "FriendNew.initTabsContent:chat"]);
    expect([node.zIndex, joinedAtInit]).toEqual([1, true]);
  });

  it("replaces an open one under the same tag", async () => {
    rig.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
    openShop(parent, "money");
    await settle();
    const first = parent.getChildByName(TAG_SHOPSCENE)!;
    openShop(parent, "energy", { z: 2 });
    await settle();
    // The replaced node must be destroyed, not merely detached.
    expect(first.isValid).toBe(false);
    expect(parent.children.filter((c) => c.name === TAG_SHOPSCENE).map((c) => c.zIndex)).toEqual([2]);
    expect(standInCalls).toEqual(["ShopScene.myInit:money", "ShopScene.myInit:energy"]);
  });

  it.each([
    ["does not exist yet", () => rig.hidePrefab("Prefab/Mail/MailScene")],
    ["lacks the screen's component", () => rig.providePrefab("Prefab/Mail/MailScene")],
    [
      "carries a component without the initialisers",
      () => rig.providePrefab("Prefab/Mail/MailScene", "ShopScene"),
    ],
  ])("gives back what its opener took when the prefab %s", async (_name, provide) => {
    provide();
    const release = vi.fn();
    const failed = vi.fn();
    // An older node under the same tag must survive a failed opening, so nothing may be removed
    // until the new screen has proved usable.
    const keep = new Node(TAG_MAILSCENE);
    parent.addChild(keep);
    openMail(parent, "message", { release, onFailed: failed });
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(parent.children.filter((c) => c.name === TAG_MAILSCENE)).toEqual([keep]);
    expect(standInCalls).toEqual([]);
  });

  it("lifts the world chat's overlay when the friends screen cannot open, and leaves it for the tab otherwise", async () => {
    rig.hidePrefab("Prefab/FriendNew/FriendNew");
    openWorldChat(parent, parent);
    // The overlay is up as soon as the opener returns, before any frame has run.
    expect(Loading.pendingTags()).toContain(WORLD_LOAD_OVERLAY);
    await settle();
    expect(Loading.pendingTags()).not.toContain(WORLD_LOAD_OVERLAY);
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    openWorldChat(parent, parent);
    await settle();
    expect(Loading.pendingTags()).toContain(WORLD_LOAD_OVERLAY);
  });

  it("releases the hall lock an opener took when the screen cannot open", async () => {
    rig.hidePrefab("Prefab/Shop/ShopScene");
    let locked = true;
    // Calls openScreen directly, which shows that the release comes from there and not from one
    // opener.
    openScreen(parent, SHOP_SCENE, { init: (s) => s.myInit("energy"), release: () => (locked = false) });
    await settle();
    expect(locked).toBe(false);
  });

  it("gives back what it took when the parent went away while the prefab loaded", async () => {
    rig.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
    const holder = new Node("holder");
    parent.addChild(holder);
    const release = vi.fn();
    openShop(holder, "diamond", { release });
    // Destroyed before any frame runs, so the load outlives its parent. The prefab itself is
    // available, leaving the lost parent as the only reason to fail.
    holder.destroy();
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
    expect(standInCalls).toEqual([]);
  });
});
