// The share-or-video bonus against bad replies: the coin panel's offer and its claim after a share, the
// cannonballs' offer through the free-props panel, and the credit of a launch through another player's card.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { giftWorldOf } from "../../sandbox/gifts";
import { MSGTYPE_SHAREMONEY } from "../../src/core/eventIds";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import { TAG_FREEPROPS } from "../../src/core/popupTags";
import { applyShareSettings } from "../../src/core/shareSettings";
import { sameId } from "../../src/core/values";
import { Component } from "../../src/engine/Component";
import { createScene, director } from "../../src/engine/Director";
import type { Prefab } from "../../src/engine/description/Prefab";
import { instantiate } from "../../src/engine/instantiate";
import { Node } from "../../src/engine/Node";
import { registerComponent } from "../../src/engine/registry";
import { resources } from "../../src/engine/resources/Resources";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { hostDouble, type HostDouble } from "../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../src/sdk/WeChatSdk";
import type { BonusSetup } from "../../src/widgets/ShareVideoBonus";
import { ShareVideoBonus } from "../../src/widgets/ShareVideoBonus";
import { SHARE_KINDS } from "../../src/services/shareKinds";
import type { ShareCounters } from "../../src/services/shareChoice";
import { FreeProps } from "../../src/widgets/FreeProps";
import { Share } from "../../src/widgets/Share";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase } from "./replyFaults";
import { DEEP_FAULTS } from "./deepFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { ListeningBackground } from "../../src/sdk/ListeningBackground";

/** A screen that offers cannonballs, as the boss battle does. */
class CannonballScreen extends Component {
  bonus: ShareVideoBonus | null = null;
  freePropsCallback(): void {
    this.bonus?.freePropsCallback();
  }
}
registerComponent("FaultCannonballScreen", CannonballScreen);

let rig: ClientRig;
let host: HostDouble;
let counters: ShareCounters;

const setup = (): Partial<BonusSetup> => ({
  host: () => "wechat",
  sdk: () => new WeChatSdk({ wx: host.api }),
  counters: () => counters,
  save: () => {},
  // Draw 0: with the knobs unset the choice is a share.
  draw: () => 0,
  toast: () => {},
  music: () => null,
  pauseAllSounds: () => {},
});

beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(async () => {
  Share.setup = {};
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const sent = (action: string) => rig.sandbox.requests.filter((q) => q.action === action).length;
const canvas = (): Node => director.getScene()!.canvas!;

function fresh(): void {
  resetClient(rig);
  rig.login();
  applyShareSettings(model(), {
    preShare: 0,
    svrate: null,
    isWCADS: null,
    isShare: null,
    isSharecb: null,
    shareMax2: 3,
  });
  host = hostDouble(false);
  counters = { preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 };
  Share.setup = setup();
  director.runScene(createScene("ShareFaults"));
}

async function loadPrefab(path: string): Promise<Prefab> {
  let prefab: Prefab | null = null;
  let failed: Error | null = null;
  resources.load(path, "prefab", (err, asset) => {
    failed = err;
    prefab = asset;
  });
  await rig.runUntil(() => prefab !== null || failed !== null, path);
  if (!prefab) throw failed ?? new Error(path);
  return prefab;
}

let panel: Share | null = null;
async function openPanel(): Promise<void> {
  const node = instantiate(await loadPrefab("Prefab/Share/Share"));
  canvas().addChild(node, 1, "ShareFaultsPanel");
  await rig.runFor(1 / 30);
  panel = node.getComponent(Share);
}
const panelOpen = () => panel?.node.isValid === true;

/** A panel whose share sheet opened and whose player came back; the claim waits on the result. */
async function sharedFromPanel(): Promise<void> {
  fresh();
  await openPanel();
  panel?.shareCallBack();
  await rig.runUntil(() => host.shares.length > 0, "the share sheet");
}

let cannonballs: CannonballScreen;
function openCannonballs(): void {
  fresh();
  const node = new Node("cannonballs");
  cannonballs = node.addComponent(CannonballScreen);
  cannonballs.bonus = new ShareVideoBonus(
    cannonballs,
    SHARE_KINDS.cannonballs,
    { panelComponent: "FaultCannonballScreen" },
    setup(),
  );
  canvas().addChild(node);
}
const freeProps = (): FreeProps | null => {
  const node = cannonballs.node.getChildByName(TAG_FREEPROPS);
  return node?.isValid ? (node.getComponent(FreeProps) ?? null) : null;
};

let sharesAtSend = 0;
let propsAtSend: FreeProps | null = null;

const CASES: readonly FaultCase[] = [
  {
    screen: "coin bonus",
    action: "WechatShareInfo",
    open: async () => {
      fresh();
      await openPanel();
    },
    trigger: () => {
      sharesAtSend = host.shares.length;
      panel?.shareCallBack();
    },
    worked: () =>
      host.shares.length > sharesAtSend &&
      host.shares.at(-1)?.title === recorder.lastData("WechatShareInfo", "title") &&
      sameId(model().isGameShare, 1),
  },
  {
    screen: "coin bonus",
    action: "WechatShareSucc",
    open: sharedFromPanel,
    // A claim whose answer never came may have been paid: the day's share is open again, on a panel opened
    // afresh where the last one took the claim as made.
    reopen: async () => {
      giftWorldOf(rig.sandbox.sessions).day(Number(model().uid)).shared.clear();
      if (!panelOpen()) await openPanel();
    },
    trigger: () => Notification.emit(MSGTYPE_SHAREMONEY, "succ"),
    worked: () => {
      const reward = recorder.lastData("WechatShareSucc", "reward_data");
      const num = Array.isArray(reward) ? (reward[0] as { num?: unknown } | undefined)?.num : undefined;
      return !panelOpen() && num !== undefined && model().money === num;
    },
  },
  {
    screen: "cannonball bonus",
    action: "WechatShareInfo",
    open: async () => openCannonballs(),
    trigger: () => {
      propsAtSend = freeProps();
      cannonballs.bonus?.offer();
    },
    // A new panel, offering the amount of the last reply.
    worked: () =>
      freeProps() !== propsAtSend &&
      freeProps()?.freeproplabel?.string === `x${String(recorder.lastData("WechatShareInfo", "prop_num"))}`,
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each([...FAULTS, ...DEEP_FAULTS])(
    "after %s, nothing is left up and the bonus works again",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});

// A launch through another player's red-packet card credits him; its reply carries nothing the client reads.
let launches: ListeningBackground | null = null;
let inviter = 0;
afterAll(() => launches?.stop());

/** A player on a host who came back once (which starts the listening for launches). */
async function listenForLaunches(): Promise<void> {
  fresh();
  launches?.stop();
  launches = new ListeningBackground({
    host: () => "wechat",
    sdk: () => new WeChatSdk({ wx: host.api }),
  }).listen();
  director.notifyHidden(true);
  director.notifyHidden(false);
  await rig.frames(1);
}
/** The launch named this inviter to the server (which credits him on a good round; nothing waits on it). */
const sentForInviter = () =>
  rig.sandbox.requests
    .filter((q) => q.action === "WechatShareClick")
    .some((q) =>
      sameId((JSON.parse(q.param ?? "null") as { share_uid?: unknown } | null)?.share_uid, inviter),
    );
const credited = () =>
  giftWorldOf(rig.sandbox.sessions)
    .day(inviter)
    .slots.some((slot) => sameId(slot.uid, model().uid));

const UNREAD_CASES: readonly FaultCase[] = [
  {
    screen: "launch through a red-packet card",
    action: "WechatShareClick",
    open: listenForLaunches,
    // Each launch through the card of another inviter: a credit the server made while its reply went missing
    // does not hide the next one.
    trigger: () => {
      inviter = accountsOf(rig.sandbox.sessions).register().player.uid;
      host.show({ type: "energy_redbag", uid: String(inviter) });
    },
    // A damaged success is sent and forgotten like a good one; a good round is credited.
    worked: () =>
      sentForInviter() &&
      (credited() ||
        rig.sandbox.requests.filter((q) => q.action === "WechatShareClick").at(-1)?.scripted === true),
  },
];

describe.each(UNREAD_CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS_OF_UNREAD_REPLIES)(
    "after %s, nothing is left up and the next launch is credited",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});

describe("the bonus's share info from a reply it cannot use", () => {
  it("without data offers nothing and leaves the share state alone", async () => {
    fresh();
    await openPanel();
    rig.sandbox.controls.script("WechatShareInfo", { body: { ret: 0, desc: "" } });
    panel?.shareCallBack();
    await rig.runUntil(() => sent("WechatShareInfo") > 0, "the share info");
    await rig.runFor(0.2);
    expect(host.shares).toEqual([]);
    expect([model().isProp, model().isGame, model().isGameShare]).toEqual([0, 0, 0]);
  });

  it("whose card is not texts shares it without them, and whose amount is not a number offers none", async () => {
    fresh();
    await openPanel();
    rig.sandbox.controls.script("WechatShareInfo", {
      body: { ret: 0, desc: "", data: { title: { text: "三国" }, img: ["card.png"] } },
    });
    panel?.shareCallBack();
    await rig.runUntil(() => host.shares.length > 0, "the share sheet");
    expect(host.shares[0]).toMatchObject({ title: "", imageUrl: "" });

    openCannonballs();
    rig.sandbox.controls.script("WechatShareInfo", {
      body: { ret: 0, desc: "", data: { prop_num: "many" } },
    });
    cannonballs.bonus?.offer();
    await rig.runUntil(() => freeProps() !== null, "the free-props panel");
    expect(freeProps()?.freeproplabel?.string).toBe("x0");
  });
});
