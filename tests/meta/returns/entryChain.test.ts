// The hall's entry chain with its real popups against the sandbox: the login award, the offline income, the
// board and the battle report, each opened by the one before closing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { actOnPlayer, BOTS } from "../../../sandbox/bots";
import { LOGIN_REWARDS } from "../../../sandbox/loginRewards";
import { returnWorldOf } from "../../../sandbox/returns";
import { userData } from "../../../src/core/game";
import { GameModel } from "../../../src/core/GameModel";
import {
  TAG_LOGINAWARD,
  TAG_NOTICESCENE,
  TAG_OFFLINEMSGNODE,
  TAG_OFFLINEREWARDNODE,
} from "../../../src/core/popupTags";
import { tapNode } from "../../../src/engine/index";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import { resources } from "../../../src/engine/resources/Resources";
import type { Lobby } from "../../../src/hall/lobby/Lobby";
import { LoginAward } from "../../../src/meta/loginAward/LoginAward";
import { Notice } from "../../../src/meta/notices/Notice";
import { OfflineMsgCell } from "../../../src/meta/offline/OfflineMsgCell";
import { OfflineMsgNode } from "../../../src/meta/offline/OfflineMsgNode";
import { OfflineRewardNode } from "../../../src/meta/offline/OfflineRewardNode";
import { Game } from "../../../src/services/Game";
import { findNode } from "../../../src/widgets/findNode";
import { resetClient } from "../../rig/clientRig";
import { startEnemyRig, type EnemyRig } from "../../rig/enemyRig";

/**
 * One rig serves the whole file, so whatever a test changes in its sandbox stays until something
 * resets it.
 */
let rig: EnemyRig;
const model = () => GameModel.getInstance();

beforeAll(async () => {
  rig = await startEnemyRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  // Replaced by an empty function so that a scene change requested through Game cannot take the
  // hall away during a test; restoreAllMocks puts the real one back.
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  rig.storage.setItem("firstloadStroy", "1");
  // The board tests set their own pages on the shared sandbox; clearing them here gives each test
  // the default ones again.
  returnWorldOf(rig.sandbox.sessions).setPages(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists which of the four popups are on the hall, in the order of the chain. Comparing the result
 * with a single tag therefore also proves that the other three are closed.
 */
const open = (hall: Lobby): string[] =>
  [TAG_LOGINAWARD, TAG_OFFLINEREWARDNODE, TAG_NOTICESCENE, TAG_OFFLINEMSGNODE].filter(
    (tag) => hall.node.getChildByName(tag) !== null,
  );
const popup = <T>(hall: Lobby, tag: string, cls: new () => T): T =>
  hall.node.getChildByName(tag)!.getComponent(cls as never) as T;
/**
 * Counts how often an overlay of this name has closed, as "+name" marks its opening and "-name"
 * its end. Waiting for a count above zero means waiting for the request to finish.
 */
const done = (tag: string) => rig.overlay.filter((o) => o === `-${tag}`).length;
const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action).length;

/** A player back after a while: income waiting, today's award not taken, a raid he missed. */
function returning(): { uid: number; coins: number } {
  const me = rig.player();
  // The amount goes into the sandbox's record and into the client's model below: the popup shows
  // the one, and the claim is paid from the other.
  me.offline_money = 1050;
  Object.assign(model(), {
    offlineMoney: me.offline_money,
    money: me.money,
    login_reward: { reward: LOGIN_REWARDS.map((r) => ({ ...r })) },
    loginawardTag: 0,
    noticeTag: 0,
    offlineMsgTag: 0,
    new_guide_gift: 2,
  });
  userData.isGetReward = 0;
  // The fixed 0.9 takes the place of the random source, so the raid runs the same way each time.
  actOnPlayer(rig.sandbox, me.uid, "raid", BOTS[2], () => 0.9);
  // The money is read after the raid, so coins already includes whatever the raid did to the
  // balance.
  return { uid: me.uid, coins: me.money };
}

describe("the entry chain", () => {
  it("runs award, income, board and report, one after the other, and then asks nothing more", async () => {
    const { coins } = returning();
    const hall = await rig.enterHall();
    await rig.runUntil(() => done("LoginAwarding") > 0, "the award's days");
    // Only the award may be open: the income, the board and the report are due as well but have to
    // wait their turn.
    expect(open(hall)).toEqual([TAG_LOGINAWARD]);
    const award = popup(hall, TAG_LOGINAWARD, LoginAward);
    award.ClickCallFun(null, "get_btn");
    await rig.runUntil(() => done("LoginRewardGet") > 0, "the claim");
    expect(userData.isGetReward).toBe(1);
    expect(award.getBtn?.interactable).toBe(false);
    expect(findNode(award.loginAwardNode[0], "login_icon")?.active).toBe(true);
    award.ClickCallFun(null, "close");
    await rig.runUntil(() => open(hall).includes(TAG_OFFLINEREWARDNODE), "the income");

    const income = popup(hall, TAG_OFFLINEREWARDNODE, OfflineRewardNode);
    await rig.frames(1);
    // 1050 is 1.05 thousand, shown with one decimal as 1.1K.
    expect(income.amountLabel?.string).toBe("+1.1K");
    income.btnCallBack(null, "closeBtn");
    await rig.runUntil(() => open(hall).includes(TAG_NOTICESCENE), "the board");
    // Closing with "closeBtn" claims the income too: the record rises by the full 1050 over the
    // balance left by the raid, and the model's waiting amount drops to 0.
    expect(rig.sandbox.worlds.accounts.player(Number(model().uid))?.money).toBe(coins + 1050);
    expect(model().offlineMoney).toBe(0);

    await rig.runUntil(() => done("doAnnouncement") > 0, "the pages");
    const board = popup(hall, TAG_NOTICESCENE, Notice);
    expect(board.pages.map((p) => p.type)).toEqual([1, 2, 3]);
    board.closeCallback();
    await rig.runUntil(() => open(hall).includes(TAG_OFFLINEMSGNODE), "the report");

    const report = popup(hall, TAG_OFFLINEMSGNODE, OfflineMsgNode);
    await rig.frames(2);
    expect(report.rows.map((r) => Number(r.type))).toEqual([4]);
    // Gathers the text of each visible cell; a cell without the label gives an empty string, which
    // the pattern below would reject.
    let texts: string[] = [];
    report.list?.getCells((nodes) => {
      texts = nodes
        .filter((n) => n.activeInHierarchy)
        .map(
          (n) => findNode(n.getComponent(OfflineMsgCell)!.node, "text")?.getComponent(Label)?.string ?? "",
        );
    });
    expect(texts[0]).toMatch(/偷走了\d+金币/);
    report.btnCallBack(null, "closeBtn");
    await rig.runFor(0.2);
    // The short run before this gives a further popup time to appear, so the empty list means the
    // chain has ended.
    expect(open(hall)).toEqual([]);
    expect(model().offlineMsgTag).toBe(1);
  });

  it("ends for this visit when nothing was missed: a board opened by hand asks for no report on its close", async () => {
    rig.player();
    // Award, income and board are marked as done or empty, so the report is the one link left to
    // try. No raid was set up, so its request finds nothing.
    Object.assign(model(), { loginawardTag: 1, offlineMoney: 0, noticeTag: 1, offlineMsgTag: 0 });
    userData.isGetReward = 1;
    const hall = await rig.enterHall();
    await rig.runUntil(() => sent("MessageLostList") === 1, "the report's messages");
    await rig.runFor(0.2);
    // The empty answer is remembered on the chain, which is what keeps a later popup's closing
    // from asking again.
    expect(hall.chain.unavailable.has("offlineMsg")).toBe(true);
    hall.sideBtnCallback(null, "noticeBtn");
    await rig.runUntil(() => open(hall).includes(TAG_NOTICESCENE), "the board");
    popup(hall, TAG_NOTICESCENE, Notice).closeCallback();
    await rig.runFor(0.2);
    // Still the one request from entering the hall, although closing the board continues the
    // chain.
    expect(sent("MessageLostList")).toBe(1);
  });

  it("lets the income popup be closed unclaimed after a failed claim, and the chain goes on", async () => {
    returning();
    // Overrides the tag that returning() has just set to 0, so the chain starts at the income.
    Object.assign(model(), { loginawardTag: 1 });
    const hall = await rig.enterHall();
    await rig.runUntil(() => open(hall).includes(TAG_OFFLINEREWARDNODE), "the income");
    const income = popup(hall, TAG_OFFLINEREWARDNODE, OfflineRewardNode);
    rig.sandbox.controls.script("OfflineMoneyGet", { body: { ret: 2801, desc: "没有可领取的离线收益" } });
    income.btnCallBack(null, "getBtn");
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    // A refused claim leaves the popup open, so the player still has a way to close it.
    expect(open(hall)).toEqual([TAG_OFFLINEREWARDNODE]);
    income.btnCallBack(null, "closeBtn");
    await rig.runUntil(() => open(hall).includes(TAG_NOTICESCENE), "the board");
    // Closing would normally claim, as the first test shows, but after a refusal it must not send
    // a second request.
    expect(sent("OfflineMoneyGet")).toBe(1);
  });
});

describe("the board", () => {
  it("drops a picture that arrives after another page was chosen", async () => {
    rig.player();
    const picture = `${rig.sandbox.origin}/img/00/00/image_late.png`;
    returnWorldOf(rig.sandbox.sessions).setPages([
      { type: 3, title: "图", content: "第一页", img: picture, backgroud: "" },
      { type: 1, title: "字", content: "第二页", img: "", backgroud: "" },
    ]);
    Object.assign(model(), { loginawardTag: 1, offlineMoney: 0, noticeTag: 0, offlineMsgTag: 1 });
    userData.isGetReward = 1;
    // Held before the hall is entered, so the picture cannot arrive before the swipe has changed
    // the page.
    resources.hold(picture);
    const hall = await rig.enterHall();
    await rig.runUntil(() => rig.overlay.includes("+loadnoticeinfo"), "the picture's fetch");
    const board = popup(hall, TAG_NOTICESCENE, Notice);
    // A swipe to the left by more than 70 px goes one page forward, from 0 to 1, while the first
    // page's picture is still on its way.
    board.swipe(-71);
    expect(board.current).toBe(1);
    resources.releaseHold(picture);
    await rig.runFor(0.3);
    // A child without a label is noted as "pic", so a late picture added to the second page would
    // show up as an extra entry.
    const shown = board.info?.content?.children.map((n) => n.getComponent(Label)?.string ?? "pic");
    expect(shown).toEqual(["第二页"]);
    // The overlay must open once and close once even though its page was left; a missing close
    // would keep the screen blocked.
    expect(rig.overlay.filter((o) => o.endsWith("loadnoticeinfo"))).toEqual([
      "+loadnoticeinfo",
      "-loadnoticeinfo",
    ]);
  });

  it("keeps only the titles in the strip's view in it as the strip scrolls, and the current one pressed", async () => {
    rig.player();
    const count = 30;
    returnWorldOf(rig.sandbox.sessions).setPages(
      Array.from({ length: count }, (_, i) => ({
        type: 1,
        title: `第${i + 1}条`,
        content: `第${i + 1}页`,
        img: "",
        backgroud: "",
      })),
    );
    Object.assign(model(), { loginawardTag: 1, offlineMoney: 0, noticeTag: 0, offlineMsgTag: 1 });
    userData.isGetReward = 1;
    const hall = await rig.enterHall();
    await rig.runUntil(() => done("doAnnouncement") > 0, "the pages");
    const board = popup(hall, TAG_NOTICESCENE, Notice);
    // Filters by name prefix so that other children of the strip are not counted as titles.
    const inStrip = () => board.strip!.children.filter((n) => n.name.startsWith("btn_")).map((n) => n.name);
    // The current title is the one whose button is not interactable. Collecting all such indices
    // also reveals a button left pressed from an earlier page.
    const pressed = () =>
      board.buttons.flatMap((b, i) => (b.getComponent(Button)?.interactable === false ? [i] : []));
    // The scroll view sits two levels above the strip.
    const view = board.strip!.parent!.parent!.getComponent(ScrollView)!;
    // All 30 buttons exist from the start, but only the four in view are children of the strip.
    expect(board.buttons).toHaveLength(count);
    expect(inStrip()).toEqual(["btn_0", "btn_1", "btn_2", "btn_3"]);
    expect(pressed()).toEqual([0]);

    view.scrollToOffset({ x: view.getMaxScrollOffset().x, y: 0 });
    await rig.frames(1);
    // Sorted because titles put back into the strip need not be in page order. The plain text sort
    // is enough, as all four numbers have two digits.
    expect(inStrip().sort()).toEqual(["btn_26", "btn_27", "btn_28", "btn_29"]);
    tapNode(board.buttons[28]);
    expect([board.current, ...pressed()]).toEqual([28, 28]);
    // From 28 the swipe leads to 29, the last page, and the pressed title has to move along with
    // it.
    board.swipe(-71);
    expect([board.current, ...pressed()]).toEqual([29, 29]);

    // The titles out of the strip go with the board.
    const first = board.buttons[0];
    // Scrolled out of view, the first button has no parent, so destroying the board's node tree
    // would not reach it. The board has to destroy such buttons itself, which the isValid check
    // confirms.
    expect(first.parent).toBeNull();
    board.closeCallback();
    await rig.frames(1);
    expect(first.isValid).toBe(false);
  });

  // Each case starts on page 1. At 69 and 70 px the page stays 1, and at 71 it goes back to 0, so
  // the limit itself does not count as a swipe.
  it.each([
    [69, 1],
    [70, 1],
    [71, 0],
  ])("moves back a page for a swipe of %s px to the right only past 70: page %s", async (dx, page) => {
    rig.player();
    Object.assign(model(), { loginawardTag: 1, offlineMoney: 0, noticeTag: 0, offlineMsgTag: 1 });
    userData.isGetReward = 1;
    const hall = await rig.enterHall();
    await rig.runUntil(() => done("doAnnouncement") > 0, "the pages");
    const board = popup(hall, TAG_NOTICESCENE, Notice);
    // Chooses the middle one of the three default pages, so that there is a page to go back to.
    board.clickCallFunc(null, "1");
    board.swipe(dx);
    expect(board.current).toBe(page);
    expect(board.buttons.map((b) => b.name)).toEqual(["btn_0", "btn_1", "btn_2"]);
  });
});
