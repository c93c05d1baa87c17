/*
 * Exercises the guide's mask and the newbie gift panel against a sandbox server that runs in the
 * test. A test first puts a session and a guide step on the shared GameModel, then runs a scene,
 * and only then instantiates a prefab into it, because the prefab helpers add to whichever scene
 * is running. Frames advance only through the rig, so a test must run frames before it can see a
 * load, an answer or a destruction. Results are read from the model, the node tree, the sandbox's
 * record and the rig's logs of toasts and overlays.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../../sandbox/handlers/loginAccounts";
import { MSGTYPE_LOBBYSHOWPOPUP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { createScene, director } from "../../../src/engine/Director";
import { tap } from "../../../src/engine/input/touchGestures";
import { instantiate } from "../../../src/engine/instantiate";
import { Node } from "../../../src/engine/Node";
import { resources } from "../../../src/engine/resources/Resources";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { guideMask, MASK_NODE } from "../../../src/hall/guide/guideMask";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { Award } from "../../../src/hall/guide/Award";
import { installGuideMask } from "../../../src/hall/guide/installGuideMask";
import { MaskTouchNode } from "../../../src/hall/guide/MaskTouchNode";
import { useRig } from "../../rig/useRig";

const rig = useRig(startClientRig);

/** A registered sandbox player logged in on the model, with the guide at `step`. */
function player(step: number) {
  // The uid and skey come from a session the sandbox itself opened, so requests built from the
  // model can be matched to this record. The record is the server's side of the player: tests
  // change or read it apart from the model, which holds the client's side.
  const accounts = accountsOf(rig.sandbox.sessions);
  const { player: record } = accounts.register();
  const session = accounts.openSession(record);
  const m = GameModel.getInstance();
  m.uid = session.uid;
  m.skey = session.skey;
  m.newbieGuidance = 1;
  m.newbieAction = step;
  return record;
}

/** A running scene with a button under its canvas at (x, y) of the canvas, counting its clicks. */
function sceneWithButton(x: number, y: number, w: number, h: number): { clicks: () => number } {
  director.runScene(createScene("GuideTest"));
  const canvas = director.getScene()!.canvas!;
  const node = new Node("control");
  node.setContentSize(w, h);
  node.setPosition(x, y);
  const button = node.addComponent(Button);
  let clicks = 0;
  node.on("click", () => clicks++);
  canvas.addChild(node);
  void button;
  return { clicks: () => clicks };
}

/** Loads a prefab, running frames until it has come (loads complete on a later frame). */
async function loadPrefab(path: string): Promise<Parameters<typeof instantiate>[0]> {
  let prefab: Parameters<typeof instantiate>[0] | null = null;
  let failed: Error | null = null;
  // Either outcome ends the wait below. A failed load leaves the prefab null and is thrown as its
  // own error instead of running into the wait's limit.
  resources.load(path, "prefab", (err, asset) => {
    failed = err;
    prefab = asset;
  });
  await rig.runUntil(() => prefab !== null || failed !== null, path);
  if (!prefab) throw failed ?? new Error(path);
  return prefab;
}

/**
 * The mask goes under the scene root, not under the canvas, so a scene must already be running.
 * The tests look it up among the root's children by MASK_NODE.
 */
async function addMask(): Promise<Node> {
  const node = instantiate(await loadPrefab("Prefab/Guide/MaskNode"));
  director.getScene()!.addChild(node);
  return node;
}

/**
 * Points in these tests are offsets from the canvas's anchor, while tap takes world coordinates.
 */
const canvasPoint = (x: number, y: number) => {
  const canvas = director.getScene()!.canvas!;
  return canvas.convertToWorldSpaceAR({ x, y });
};

beforeEach(() => resetClient(rig));

describe("the guide mask", () => {
  // Step 21 is paired with a control of 188 by 177 centred at (0, -450). Half the width is 94, so
  // x = 94 lies on the edge and x = 95 is one unit past it.
  it("lets a touch at the hole's edge through to the control beneath and swallows one a unit outside", async () => {
    player(21);
    const control = sceneWithButton(0, -450, 188, 177);
    await addMask();
    guideMask()!.init();
    const mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
    expect(mask.layer!.active).toBe(true);
    const edge = canvasPoint(94, -450);
    tap(edge.x, edge.y);
    expect(control.clicks()).toBe(1);
    const outside = canvasPoint(95, -450);
    tap(outside.x, outside.y);
    expect(control.clicks()).toBe(1);
    // The same check upwards: half of 177 is 88.5, so y = -361.5 is still on the edge and y =
    // -360.5 is one unit above it. The click count goes from 1 to 2 and then stays there.
    const top = canvasPoint(0, -450 + 88.5);
    tap(top.x, top.y);
    expect(control.clicks()).toBe(2);
    const above = canvasPoint(0, -450 + 89.5);
    tap(above.x, above.y);
    expect(control.clicks()).toBe(2);
  });

  it("places the hole and the mirrored hand of the step, and the hand loops", async () => {
    player(2);
    sceneWithButton(0, 0, 10, 10);
    await addMask();
    const mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
    mask.init();
    const hole = mask.circleNode!;
    // Hole and hand share the centre (274, -444). The hand's scaleX of -1 is what mirrors it, and
    // its scaleY stays 1.
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([274, -444, 188, 177]);
    const hand = mask.layer!.getChildByName("touchAnimation")!;
    expect([hand.x, hand.y, hand.scaleX, hand.scaleY]).toEqual([274, -444, -1, 1]);
    mask.close();
    expect(mask.layer!.active).toBe(false);
  });

  // For these steps init must leave the layer inactive; an open layer without a hole would cover
  // the scene and leave no control to touch.
  it.each([7, 0, 99])("shows nothing at step %i, whose step has no hole", async (step) => {
    player(step);
    sceneWithButton(0, 0, 10, 10);
    await addMask();
    const mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
    mask.init();
    expect(mask.layer!.active).toBe(false);
  });

  it("lives on across scenes, and a second one a later scene carries is destroyed", async () => {
    player(1);
    sceneWithButton(0, 0, 10, 10);
    const first = await addMask();
    director.runScene(createScene("Next"));
    expect(first.isValid).toBe(true);
    const second = await addMask();
    // The second mask is still in the tree when addMask returns, so a few frames run before its
    // end is checked. The filter then proves that the survivor is the first node and not a
    // replacement.
    await rig.runFor(0.05);
    expect(second.isValid).toBe(false);
    expect(director.getScene()!.children.filter((n) => n.name === MASK_NODE)).toEqual([first]);
  });

  it("skips the guide when the server agrees and reloads the hall", async () => {
    const record = player(22);
    sceneWithButton(0, 0, 10, 10);
    await addMask();
    const mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
    mask.init();
    const skip = mask.layer!.getChildByName("skipBtn")!;
    // The skip button's own anchor point in world coordinates, so the tap follows the button
    // wherever the prefab places it.
    const p = skip.convertToWorldSpaceAR({ x: 0, y: 0 });
    tap(p.x, p.y);
    // Number() lets the wait end whether the model holds the flag as a number or as a numeric
    // string. The server's record is compared as well, which shows that the skip reached the
    // sandbox and did not only change the client.
    await rig.runUntil(() => Number(GameModel.getInstance().newbieGuidance) === 0, "the skip");
    expect(GameModel.getInstance().newbieAction).toBe(0);
    expect(mask.layer!.active).toBe(false);
    expect(record.new_guide).toBe(0);
    expect(rig.overlay).toEqual(["+NewGuideSkip", "-NewGuideSkip"]);
    await rig.runUntil(() => director.getScene()?.name === "Lobby", "the hall");
  });

  it("keeps the guide and shows the refusal when the skip is refused", async () => {
    player(3);
    sceneWithButton(0, 0, 10, 10);
    await addMask();
    // A ret other than 0 is a refusal, and its desc is the text the player sees. The answer is
    // scripted before skipCallBack sends the request; the step must then still be 3 and the layer
    // open.
    rig.sandbox.controls.script("NewGuideSkip", { body: { ret: 1, desc: "稍后再试" } });
    const mask = director.getScene()!.getChildByName(MASK_NODE)!.getComponent(MaskTouchNode)!;
    mask.init();
    mask.skipCallBack();
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    expect(rig.toasts).toEqual(["稍后再试"]);
    expect([GameModel.getInstance().newbieGuidance, GameModel.getInstance().newbieAction]).toEqual([1, 3]);
    expect(mask.layer!.active).toBe(true);
  });
});

describe("the mask in the hall", () => {
  // Entering the hall twice must not leave two masks: the persistent root node is carried over,
  // and the filter would show a second one under the same name.
  it("comes with the first hall scene and stays the same node in every later one", async () => {
    installGuideMask();
    await rig.runFor(0.1);
    player(1);
    await rig.enterHall();
    const first = director.getScene()!.getChildByName(MASK_NODE);
    expect(first?.getComponent(MaskTouchNode)).toBeTruthy();
    expect(director.isPersistRootNode(first!)).toBe(true);
    await rig.enterHall();
    expect(director.getScene()!.children.filter((n) => n.name === MASK_NODE)).toEqual([first]);
    expect(guideMask()).toBe(first!.getComponent(MaskTouchNode));
  });

  it("opens at the step on the first hall of a device that has seen the story (a return mid-guide)", async () => {
    installGuideMask();
    // A mask that persisted from an earlier test would be found here already set up. It is taken
    // off the persistent list before it is destroyed, so that the director does not keep a dead
    // node.
    const old = guideMask();
    if (old) {
      director.removePersistRootNode(old.node);
      old.node.destroy();
    }
    await rig.runFor(0.1);
    // With this marker in storage the story does not play, so the mask has nothing to wait for and
    // can open at the step right away.
    rig.storage.setItem("firstloadStroy", "1");
    player(1);
    await rig.enterHall();
    await rig.runFor(0.2);
    expect(guideMask()?.layer?.active).toBe(true);
    expect(guideMask()?.pos).not.toBeNull();
  });
});

describe("the newbie gift panel", () => {
  async function openAward(): Promise<Award> {
    sceneWithButton(0, 0, 10, 10);
    const node = instantiate(await loadPrefab("Prefab/LoginAward/AwardNode"));
    director.getScene()!.canvas!.addChild(node);
    // The request appears in the log before its answer has been handled. The extra 0.1 s lets the
    // answer reach the slots before a test reads them.
    await rig.runUntil(
      () => rig.sandbox.requests.some((r) => r.action === "NewGuideRewrad"),
      "the gift list",
    );
    await rig.runFor(0.1);
    return node.getComponent(Award)!;
  }

  const counts = (award: Award) =>
    award.propNodeArray.map((n) => n.getChildByName("num")!.getComponent(Label)!.string);

  // Six entries fill the four slots with 1 to 4, and the last two are dropped. With only 7 and 8
  // sent, the third and fourth slots keep the prefab's "1" and "10". Each call opens a new panel,
  // so nothing is left over from the first list.
  it("fills four slots from a longer list, two from a shorter one, and keeps the prefab's other counts", async () => {
    player(0);
    // player() switches the guide on, so it is switched off again for a player who is past it.
    GameModel.getInstance().newbieGuidance = 0;
    const config = [1, 2, 3, 4, 5, 6].map((num) => ({ num }));
    rig.sandbox.controls.script("NewGuideRewrad", { body: { ret: 0, desc: "", data: { config } } });
    expect(counts(await openAward())).toEqual(["1", "2", "3", "4"]);
    rig.sandbox.controls.script("NewGuideRewrad", {
      body: { ret: 0, desc: "", data: { config: [{ num: 7 }, { num: 8 }] } },
    });
    expect(counts(await openAward())).toEqual(["7", "8", "1", "10"]);
  });

  it("after a failed claim can be closed, and the chain goes on; a claim in flight is not sent twice", async () => {
    const record = player(0);
    // Client and server disagree on purpose: the model still offers the gift at 1, while the
    // record has it claimed at 2, so the sandbox refuses the claim.
    GameModel.getInstance().new_guide_gift = 1;
    record.new_guide_gift = 2;
    const award = await openAward();
    const chain: string[] = [];
    Notification.on(MSGTYPE_LOBBYSHOWPOPUP, () => chain.push("37"));
    expect(award.closeButton!.active).toBe(false);
    award.claim();
    // The second call comes before any frame has run, while the first request is unanswered, and
    // the log must therefore hold one request only.
    award.claim();
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    expect(rig.sandbox.requests.filter((r) => r.action === "NewGuideRewradGet")).toHaveLength(1);
    expect(rig.toasts).toEqual(["礼包已领取"]);
    expect(award.node.isValid).toBe(true);
    expect(award.closeButton!.active).toBe(true);
    // The refusal alone must not move the popup chain on. The event is sent by close(), exactly
    // once, together with the panel's end.
    expect(chain).toEqual([]);
    award.close();
    expect(award.node.isValid).toBe(false);
    expect(chain).toEqual(["37"]);
  });

  // A 500 carries no game answer and so no desc; the panel shows its transport text, and the close
  // button appears so that the player is not stuck.
  it("shows a transport failure's text and stays", async () => {
    player(0);
    const award = await openAward();
    rig.sandbox.controls.script("NewGuideRewradGet", { status: 500 });
    award.claim();
    await rig.runUntil(() => rig.toasts.length > 0, "the failure");
    expect(rig.toasts).toEqual(["access error."]);
    expect(award.node.isValid).toBe(true);
    expect(award.closeButton!.active).toBe(true);
  });

  it("claims the gift: the reward tip, the gift marked claimed, the panel gone and the chain told", async () => {
    player(0);
    const m = GameModel.getInstance();
    m.new_guide_gift = 1;
    const award = await openAward();
    const chain: string[] = [];
    Notification.on(MSGTYPE_LOBBYSHOWPOPUP, (text) => chain.push(`37:${text}`));
    award.claim();
    // On success the panel removes itself, so the wait is on the node's validity and close() is
    // not called by the test. The gift marker goes from 1 to 2, and the chain hears of it once.
    await rig.runUntil(() => !award.node.isValid, "the claim");
    expect(m.new_guide_gift).toBe(2);
    expect(chain).toEqual(["37:"]);
    expect(m.propList.get(2)).toBeDefined();
  });
});
