// The hall's entry chain against bad replies: the newbie gift it opens first (its list and its claim) and the
// battle report of the time away it asks for last.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import type { PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { hallWorldOf } from "../../sandbox/hallWorld";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { TAG_AWARD, TAG_OFFLINEMSGNODE } from "../../src/core/popupTags";
import { sameId } from "../../src/core/values";
import { Label } from "../../src/engine/ui/Label";
import { OFFLINE_MSG } from "../../src/screens/contracts";
import { Award } from "../../src/hall/guide/Award";
import { resetClient, runningHall, startClientRig, type ClientRig } from "../rig/clientRig";
import { Game } from "../../src/services/Game";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase } from "./replyFaults";
import { DEEP_FAULTS } from "./deepFaults";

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
const sent = (action: string) => rig.sandbox.requests.filter((q) => q.action === action).length;

let record: PlayerRecord;

/** A registered player, logged in, whose entry chain opens only what `due` leaves unseen. */
function player(due: "gift" | "report"): void {
  resetClient(rig);
  rig.storage.setItem("firstloadStroy", "1");
  const accounts = accountsOf(rig.sandbox.sessions);
  record = accounts.register().player;
  const session = accounts.openSession(record);
  Object.assign(model(), {
    uid: session.uid,
    skey: session.skey,
    new_guide_gift: due === "gift" ? 1 : 2,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: due === "report" ? 0 : 1,
  });
  record.new_guide_gift = due === "gift" ? 1 : 2;
  userData.isGetReward = 1;
  rig.providePrefab(OFFLINE_MSG.prefab);
}

const award = (): Award | null => {
  const node = runningHall()?.node.getChildByName(TAG_AWARD) ?? null;
  return node?.isValid ? (node.getComponent(Award) ?? null) : null;
};
const slotCounts = (a: Award) =>
  a.propNodeArray.map((n) => n.getChildByName("num")?.getComponent(Label)?.string ?? "");

/** The gift's slots show the counts of the list the server sent last. */
function giftShown(): boolean {
  const a = award();
  const config = recorder.lastData("NewGuideRewrad", "config");
  if (!a || !Array.isArray(config)) return false;
  const wanted = config.slice(0, 4).map((e) => String((e as { num: unknown }).num));
  return wanted.every((n, i) => slotCounts(a)[i] === n);
}

async function openGift(): Promise<void> {
  player("gift");
  await rig.enterHall();
  await rig.runUntil(() => sent("NewGuideRewrad") > 0 && giftShown(), "the gift's list");
}

/** The battle report: the list the server sent last is in the model and its popup is up. */
function reportShown(): boolean {
  const list = recorder.lastData("MessageLostList", "list");
  const kept = model().offlineMsgData?.list;
  if (!Array.isArray(list) || !Array.isArray(kept) || list.length === 0) return false;
  const ids = (l: unknown[]) => l.map((m) => (m as { id?: unknown }).id);
  return (
    JSON.stringify(ids(kept)) === JSON.stringify(ids(list)) &&
    runningHall()?.node.getChildByName(TAG_OFFLINEMSGNODE) !== null
  );
}

const hallLocked = () => runningHall()?.getLobbyTouchState() ?? false;

const CASES: readonly FaultCase[] = [
  {
    screen: "newbie gift",
    action: "NewGuideRewrad",
    open: async () => player("gift"),
    trigger: async () => {
      await rig.enterHall();
    },
    worked: giftShown,
    locked: hallLocked,
  },
  {
    screen: "newbie gift",
    action: "NewGuideRewradGet",
    open: openGift,
    // A claim whose answer never came, or came with a list of nothing usable, may have been granted: the next
    // visit finds the gift due again.
    reopen: async () => {
      record.new_guide_gift = 1;
      if (award()) return;
      model().new_guide_gift = 1;
      await rig.enterHall();
      await rig.runUntil(giftShown, "the gift again");
    },
    trigger: () => award()?.claim(),
    worked: () => award() === null && sameId(model().new_guide_gift, 2),
    locked: hallLocked,
  },
  {
    screen: "hall",
    action: "MessageLostList",
    open: async () => player("report"),
    trigger: async () => {
      hallWorldOf(rig.sandbox.sessions).keepMessage(Number(model().uid), {
        type: 1,
        ouid: 100201,
        osex: 1,
        oname: "曹操",
        olevel: 3,
        ovip: 0,
        friend: 0,
        e_wanted: 0,
        e_pos: 2,
        e_money: 0,
        e_name: "",
        create_time: 1_700_000_000,
      });
      await rig.enterHall();
    },
    worked: reportShown,
    locked: hallLocked,
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each([...FAULTS, ...DEEP_FAULTS])(
    "after %s, nothing is left up and the chain works again",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});

describe("the newbie gift after a claim that failed", () => {
  const failures = FAULTS.filter(([, , keeps]) => keeps === "kept");
  it.each(failures)("after %s can be closed, and the chain goes on", async (_name, damage) => {
    await openGift();
    rig.sandbox.controls.script("NewGuideRewradGet", damage({}));
    const before = sent("NewGuideRewradGet");
    award()?.claim();
    await rig.runUntil(() => sent("NewGuideRewradGet") > before, "the claim");
    await rig.runUntil(() => award()?.closeButton?.active === true, "the way out");
    rig.sandbox.controls.clear();
    const passes = vi.spyOn(runningHall()!.chain, "pass");
    award()!.close();
    expect(award()).toBeNull();
    expect(passes).toHaveBeenCalledTimes(1);
    expect(sameId(model().new_guide_gift, 1)).toBe(false);
    expect(throws.caught).toEqual([]);
  });
});
