/*
 * Opens the coin bonus panel from its prefab and follows it through offering, claiming and
 * closing. Share.setup supplies the panel's collaborators, so the share sheet lands in a host
 * double, while requests go to the rig's sandbox server. Tests act by tapping nodes or emitting
 * the share result, then use answered() to run frames until the request has gone out and its reply
 * has had time to arrive. The setup is static and shared, so afterEach empties it along with the
 * listeners and hooks.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startRig, type Rig } from "../net/harness";
import { MSGTYPE_SHAREMONEY } from "../../src/core/eventIds";
import { Notification } from "../../src/core/Notification";
import { instantiate, resources, type Prefab } from "../../src/engine";
import { tap, tapNode } from "../../src/engine/input/touchGestures";
import { pumpFrames } from "../../src/engine/resources/pumpFrames";
import { setPollHooks, type PollHooks } from "../../src/net/pollHooks";
import { hostDouble, type HostDouble } from "../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../src/sdk/WeChatSdk";
import { clock, openWindowScene, type WindowScene } from "../../src/services/windowTestKit";
import { findNode } from "../../src/widgets/findNode";
import { Share } from "../../src/widgets/Share";

let w: WindowScene;
let rig: Rig;
let host: HostDouble;
let rewards: unknown[];
let previousHooks: PollHooks;

const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action);

/**
 * Waits in two stages: first until the request shows up at the server, then 30 more rounds so that
 * the reply can travel back and be handled. The closing check demands exactly one request, so both
 * a missing and a repeated one fail.
 */
async function answered(action: string): Promise<void> {
  for (let i = 0; i < 400 && sent(action).length === 0; i++) {
    clock.step();
    await sleep(3);
  }
  for (let i = 0; i < 30; i++) {
    clock.step();
    await sleep(3);
  }
  expect(sent(action)).toHaveLength(1);
}

async function open(): Promise<Share> {
  let prefab: Prefab | null = null;
  resources.load("Prefab/Share/Share", "prefab", (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  await pumpFrames(() => prefab !== null);
  const node = instantiate(prefab!);
  w.canvas.addChild(node, 1, "TAG_NAME_1029");
  clock.step();
  return node.getComponent(Share)!;
}

beforeEach(async () => {
  w = openWindowScene();
  rig = await startRig();
  rig.login();
  host = hostDouble(false);
  rewards = [];
  // With one pre-share available and the draw fixed at 50 below, the offer leads to the share
  // sheet.
  rig.model.preShare = 1;
  rig.model.isShare = null;
  previousHooks = setPollHooks({ startLoading: () => {}, stopLoading: () => {}, showToast: () => {} });
  Share.setup = {
    host: () => "wechat",
    sdk: () => new WeChatSdk({ wx: host.api }),
    model: () => rig.model,
    // A new object is returned on each call, so nothing written to the counters carries over to a
    // later call or case.
    counters: () => ({ preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 }),
    save: () => {},
    draw: () => 50,
    toast: () => {},
    music: () => null,
    pauseAllSounds: () => {},
    showRewards: (list) => rewards.push(list),
  };
});

afterEach(async () => {
  Share.setup = {};
  Notification.clear();
  setPollHooks(previousHooks);
  w.restore();
  await rig.close();
});

describe("the coin bonus panel", () => {
  it("starts the coin offer from its share button: the coin share info, then the share sheet", async () => {
    const panel = await open();
    tapNode(findNode(panel.node, "shareBtn")!);
    clock.step();
    await answered("WechatShareInfo");
    expect(JSON.parse(sent("WechatShareInfo")[0].param!)).toMatchObject({ type: "turntable" });
    expect(host.shares.map((s) => s.query)).toEqual([`type=karvelclient&uid=${String(rig.model.uid)}`]);
    expect(rig.model.isProp).toBe(1);
  });

  it("hears the coin result while it exists and closes itself after a good claim", async () => {
    const panel = await open();
    // The result is announced directly, without opening a share sheet. The panel must already be
    // listening for it.
    Notification.emit(MSGTYPE_SHAREMONEY, "succ");
    // The coin claim waits one second after a success, so 1.1 seconds is just enough to send it.
    clock.advance(1.1);
    await answered("WechatShareSucc");
    expect(rewards).toHaveLength(1);
    expect(panel.node.isValid).toBe(false);
    // A listener left behind would let a destroyed panel react to the next coin result.
    expect(Notification.listenerCount(MSGTYPE_SHAREMONEY)).toBe(0);
  });

  it("closes on a touch that starts outside its base, not on one inside", async () => {
    const panel = await open();
    // The coin lies within the panel's base, so this touch must leave the panel open. The later
    // tap at (5, 5) falls outside the base and closes it.
    tapNode(findNode(panel.node, "coin")!);
    clock.step();
    expect(panel.node.isValid).toBe(true);
    tap(5, 5);
    clock.step();
    expect(panel.node.isValid).toBe(false);
  });

  it("has no label for the multiplier, so MyInit writes nothing", async () => {
    const panel = await open();
    // The call must get through with a null label instead of throwing.
    panel.MyInit(3);
    expect(panel.multipleLabel).toBeNull();
  });
});
