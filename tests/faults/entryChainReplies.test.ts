// The hall's entry chain against bad replies to the popups of a return it opens in the middle: the login award's
// days and claim, the offline income's claim and the announcement board's pages. After every failure the hall's
// lock is down, the popup can be closed and the chain goes on.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { returnWorldOf } from "../../sandbox/returns";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { TAG_LOGINAWARD, TAG_NOTICESCENE, TAG_OFFLINEREWARDNODE } from "../../src/core/popupTags";
import type { Component } from "../../src/engine/Component";
import { LoginAward } from "../../src/meta/loginAward/LoginAward";
import { Notice } from "../../src/meta/notices/Notice";
import { OfflineRewardNode } from "../../src/meta/offline/OfflineRewardNode";
import { Game } from "../../src/services/Game";
import { resetClient, runningHall, startClientRig, type ClientRig } from "../rig/clientRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, overlayLeftUp, type FaultCase, SLOW_LATE_REPLY_MS } from "./replyFaults";

let rig: ClientRig;

beforeAll(async () => {
  rig = await startClientRig();
  // The hall is entered by the rig; a scene change asked by a screen is not this file's business.
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
let record: PlayerRecord;

type Due = "award" | "income" | "notice";

/** A registered player, logged in, whose entry chain opens only the popup that is due. */
function player(due: Due): void {
  resetClient(rig);
  rig.storage.setItem("firstloadStroy", "1");
  const accounts = accountsOf(rig.sandbox.sessions);
  record = accounts.register().player;
  const session = accounts.openSession(record);
  record.new_guide_gift = 2;
  record.offline_money = due === "income" ? 500 : 0;
  Object.assign(model(), {
    uid: session.uid,
    skey: session.skey,
    new_guide_gift: 2,
    loginawardTag: due === "award" ? 0 : 1,
    offlineMoney: due === "income" ? 500 : 0,
    noticeTag: due === "notice" ? 0 : 1,
    offlineMsgTag: 1,
  });
  userData.isGetReward = due === "award" ? 0 : 1;
  returnWorldOf(rig.sandbox.sessions).setLoginDays(session.uid, 2, false);
}

function popup<T extends Component>(tag: string, cls: new () => T): T | null {
  const node = runningHall()?.node.getChildByName(tag) ?? null;
  return node?.isValid ? (node.getComponent(cls) ?? null) : null;
}
const award = () => popup(TAG_LOGINAWARD, LoginAward);
const income = () => popup(TAG_OFFLINEREWARDNODE, OfflineRewardNode);
const board = () => popup(TAG_NOTICESCENE, Notice);

const settled = (tag: string) => !overlayLeftUp(rig.overlay).includes(tag);
const hallLocked = () => runningHall()?.getLobbyTouchState() ?? false;

async function openAward(): Promise<void> {
  player("award");
  await rig.enterHall();
  await rig.runUntil(() => award() !== null && settled("LoginAwarding"), "the award's days");
}
async function openIncome(): Promise<void> {
  player("income");
  await rig.enterHall();
  await rig.runUntil(() => income() !== null, "the offline income");
}

const CASES: readonly FaultCase[] = [
  {
    screen: "login award in the chain",
    action: "LoginRewardInfo",
    open: async () => player("award"),
    trigger: async () => {
      await rig.enterHall();
    },
    worked: () => award() !== null && settled("LoginAwarding") && award()!.continuousLogin === 2,
    locked: hallLocked,
  },
  {
    screen: "login award in the chain",
    action: "LoginRewardGet",
    open: openAward,
    // A claim the server made while its answer went missing: the next login finds the day due again.
    reopen: openAward,
    trigger: () => award()?.ClickCallFun(null, "get_btn"),
    worked: () => settled("LoginRewardGet") && award()?.getBtn?.interactable === false,
    locked: hallLocked,
  },
  {
    screen: "offline income in the chain",
    action: "OfflineMoneyGet",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: openIncome,
    reopen: async () => {
      if (income()) return;
      await openIncome();
    },
    trigger: () => income()?.btnCallBack(null, "getBtn"),
    worked: () => settled("doOfflineMoneyGet") && income() === null,
    touches: ["offlineMoney"],
    locked: hallLocked,
  },
  {
    screen: "announcements in the chain",
    action: "Announcement",
    open: async () => player("notice"),
    trigger: async () => {
      await rig.enterHall();
    },
    worked: () => board() !== null && settled("doAnnouncement") && board()!.pages.length > 0,
    locked: hallLocked,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

/** Each popup after its request failed: how the player closes it. */
const WAYS_OUT: readonly (readonly [
  name: string,
  open: () => Promise<void>,
  action: string,
  send: () => void,
  shown: () => Component | null,
  close: () => void,
])[] = [
  [
    "the login award after its claim",
    openAward,
    "LoginRewardGet",
    () => award()?.ClickCallFun(null, "get_btn"),
    award,
    () => award()?.ClickCallFun(null, "close"),
  ],
  [
    "the offline income after its claim",
    openIncome,
    "OfflineMoneyGet",
    () => income()?.btnCallBack(null, "getBtn"),
    income,
    () => income()?.btnCallBack(null, "closeBtn"),
  ],
  [
    "the announcement board after its pages",
    async () => player("notice"),
    "Announcement",
    () => void rig.enterHall(),
    board,
    () => board()?.closeCallback(),
  ],
];

const failures = FAULTS.filter(([, , keeps]) => keeps === "kept");

describe.each(WAYS_OUT.map((w) => [w[0], w] as const))(
  "%s failed",
  (_, [, open, action, send, shown, close]) => {
    it.each(failures)("by %s can be closed, and the chain goes on", async (_name, damage) => {
      await open();
      throws.clear();
      rig.sandbox.controls.script(action, damage({}));
      const sent = () => rig.sandbox.requests.filter((q) => q.action === action).length;
      const before = sent();
      send();
      await rig.runUntil(() => sent() > before && shown() !== null, `the ${action}`);
      // Until the client has given up on it (a reply that never comes takes its time-out).
      await rig.runUntil(() => overlayLeftUp(rig.overlay).length === 0, `the end of the ${action}`);
      await rig.runFor(0.2);
      rig.sandbox.controls.clear();
      expect(hallLocked(), "the hall's lock").toBe(false);
      const passes = vi.spyOn(runningHall()!.chain, "pass");
      close();
      await rig.frames(2);
      expect(shown()).toBeNull();
      expect(passes).toHaveBeenCalledTimes(1);
      expect(throws.caught).toEqual([]);
      expect(overlayLeftUp(rig.overlay)).toEqual([]);
    });
  },
);
