/*
 * Plays the enemies window against the sandbox: bots attack the player through the attack rules,
 * the window loads its list, and taps on rows and dialogs lead to a wanted order or to the shop.
 * openWindow() prepares both the sandbox's player and the client's model, and must do so before
 * the window asks for its list. Finished loads are recognised by counting "-148" entries in the
 * rig's overlay log, so the tests depend on how many loads came before. The week's list is type 1
 * and the list of all time is type 2, in the requests and as the index into rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { shopTabs } from "../../rig/shopProbe";
import { WEEK_SECONDS } from "../../../sandbox/enemies";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { GameModel } from "../../../src/core/GameModel";
import { parseName } from "../../../src/core/parseName";
import { TAG_ENEMYSCENE } from "../../../src/core/popupTags";
import { tapNode, type Node } from "../../../src/engine";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { findNode } from "../../../src/widgets/findNode";
import { openEnemies } from "../../../src/screens/openers";
import { startEnemyRig } from "../../rig/enemyRig";
import { freshStage } from "../../rig/clientRig";
import { EnemyListCell } from "../../../src/hall/enemies/EnemyListCell";
import { EnemyScene } from "../../../src/hall/enemies/EnemyScene";
import { useRig } from "../../rig/useRig";

/**
 * Eight characters, so that shortening shows. The row cuts it with parseName(5), the question with
 * parseName(4), and the notice after a wanted order prints it in full.
 */
const LONG_NAME = "鬼谷子门下大弟子";
const [ENEMY, OLD_ENEMY] = COMPUTER_PLAYERS;
const model = GameModel.getInstance();

describe("the enemies window against the sandbox", () => {
  const rig = useRig(startEnemyRig);
  let canvas: Node;
  beforeEach(() => {
    canvas = freshStage(rig, "EnemyTest");
    // The array is shared with the shop probe, so it is emptied in place; otherwise a tab opened
    // in one case would still be there in the next.
    shopTabs.length = 0;
    rig.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
  });

  /** A computer-run player attacks the model's player for real, through the attack rules. */
  function attackedBy(bot: number, uid: number): void {
    rig.attacks.setAttacks(bot, 1, uid);
    rig.attacks.attack(bot, uid, 1, 0);
  }

  async function openWindow(cards: number, enemies: readonly number[] = [ENEMY]): Promise<EnemyScene> {
    const me = rig.player();
    me.build = [1, 1, 1, 1, 1];
    // The card count lives in two places: the sandbox's player, which the server side charges, and
    // the client's model. They have to start equal, or the number left at the end would prove
    // nothing.
    me.wanted_card = cards;
    model.wanted_card = cards;
    const city = rig.attacks.city(ENEMY);
    if (city) city.name = LONG_NAME;
    // Drops what an earlier call in the same test recorded. The first test opens the window a
    // second time with no enemies and expects no rows, although the bot has already attacked once.
    rig.attacks.wanted.clear();
    for (const bot of enemies) attackedBy(bot, me.uid);
    // Counted before opening, because a second window in the same test finds the first window's
    // entry already in the log. Waiting for more than this number waits for the new load.
    const loads = rig.overlay.filter((o) => o === "-148").length;
    openEnemies(canvas);
    await rig.runUntil(() => rig.overlay.filter((o) => o === "-148").length > loads, "the list");
    const window = canvas.getChildByName(TAG_ENEMYSCENE)?.getComponent(EnemyScene);
    if (!window) throw new Error("no enemies window");
    return window;
  }

  function cells(window: EnemyScene, list: "thisweekList" | "allList" = "thisweekList"): EnemyListCell[] {
    let found: EnemyListCell[] = [];
    // The result is returned straight after this call, so it relies on getCells running its
    // callback before it returns. Inactive nodes are dropped because they are not rows on show.
    window[list]?.getCells((nodes) => {
      found = nodes
        .filter((n) => n.activeInHierarchy)
        .map((n) => n.getComponent(EnemyListCell))
        .filter((c): c is EnemyListCell => c !== null);
    });
    return found;
  }

  const textAt = (root: Node | null, path: string): string =>
    root?.getChildByPath(path)?.getComponent(Label)?.string ?? "";

  async function dialogShown(): Promise<NonNullable<ReturnType<typeof currentAlertDialog>>> {
    await rig.runUntil(() => currentAlertDialog() !== null, "a dialog");
    // Lets the dialog settle for 0.6 seconds before a test reads or taps it; answer() gives the
    // same time to the closing.
    await rig.runFor(0.6);
    return currentAlertDialog()!;
  }

  async function answer(button: "ok" | "cancel"): Promise<void> {
    const dialog = currentAlertDialog();
    const node = findNode(dialog?.panel ?? null, button);
    if (!node) throw new Error(`no ${button}`);
    tapNode(node);
    await rig.runFor(0.6);
  }

  it("draws each enemy of the week with his wanted state, and an empty list with no rows", async () => {
    const window = await openWindow(0);
    expect(textAt(window.node, "window/title")).toBe("通缉令:");
    expect(JSON.parse(rig.params("EnemyList")[0])).toMatchObject({ type: 1 });
    const [cell] = cells(window);
    expect(window.rows[1].map((r) => r.uid)).toEqual([ENEMY]);
    expect(textAt(cell.node, "name")).toBe(parseName(5, LONG_NAME));
    expect(textAt(cell.node, "message")).toBe("此人还在逍遥法外");
    expect(cell.node.getChildByPath("wantedBtn")?.getComponent(Button)?.interactable).toBe(true);

    window.node.destroy();
    const empty = await openWindow(0, []);
    expect(empty.rows[1]).toEqual([]);
    expect(cells(empty)).toEqual([]);
  });

  it("lists of all time the enemies of earlier weeks too, on the other tab", async () => {
    const window = await openWindow(0, [ENEMY, OLD_ENEMY]);
    const week = rig.params("EnemyList").length;
    // Moves the second bot's attack to one minute more than a week ago, just outside the week's
    // list. It is done after the window has opened, so the tab has to be loaded again to notice.
    rig.enemies.setSeen(model.uid as number, OLD_ENEMY, Math.floor(Date.now() / 1000) - WEEK_SECONDS - 60);
    window.tabsCallback(null, "thisweek");
    await rig.runUntil(() => rig.params("EnemyList").length > week && rig.overlay.at(-1) === "-148", "week");
    expect(window.rows[1].map((r) => r.uid)).toEqual([ENEMY]);
    window.tabsCallback(null, "all");
    // Three loads are expected by now: the one from opening, the week's tab and this one.
    await rig.runUntil(() => rig.overlay.filter((o) => o === "-148").length === 3, "all");
    expect(JSON.parse(rig.params("EnemyList").at(-1) ?? "{}")).toMatchObject({ type: 2 });
    expect(window.rows[2].map((r) => r.uid)).toEqual([OLD_ENEMY, ENEMY]);
    expect(window.node.getChildByPath("window/allNode")?.active).toBe(true);
    expect(window.node.getChildByPath("window/thisweekNode")?.active).toBe(false);
    expect(cells(window, "allList")).toHaveLength(2);
  });

  const NO_CARD = "通缉令不足，是否前往商城";
  const QUESTION = `是否要通缉（${parseName(4, LONG_NAME)}）`;
  const DONE = `你通缉了(${LONG_NAME}),使用后48小时之内有效,召唤你的好友攻击他吧!`;
  // Without a card the question offers the shop, and OK opens its energy tab. With two cards, OK
  // sends the order and leaves 2 - 1 = 1, while a refused order leaves 2. The const assertion
  // keeps each answer a literal that answer() accepts.
  it.each([
    { cards: 0, answer: "ok", refused: false, question: NO_CARD, shop: ["energy"], sent: false, left: 0 },
    { cards: 0, answer: "cancel", refused: false, question: NO_CARD, shop: [], sent: false, left: 0 },
    { cards: 2, answer: "cancel", refused: false, question: QUESTION, shop: [], sent: false, left: 2 },
    { cards: 2, answer: "ok", refused: false, question: QUESTION, shop: [], sent: true, left: 1 },
    { cards: 2, answer: "ok", refused: true, question: QUESTION, shop: [], sent: true, left: 2 },
  ] as const)(
    "$cards cards, $answer, refused $refused: the question, the shop $shop, the order sent $sent, $left left",
    async (c) => {
      const window = await openWindow(c.cards);
      if (c.refused) rig.sandbox.controls.script("PropWanted", { body: { ret: 1500, desc: "通缉失败" } });
      const lists = rig.params("EnemyList").length;
      const [cell] = cells(window);
      tapNode(cell.node.getChildByPath("wantedBtn")!);
      const question = await dialogShown();
      expect(question.panel?.name).toBe("myInit0");
      expect(textAt(question.panel, "content")).toBe(c.question);
      await answer(c.answer);
      await rig.runFor(0.2);
      expect(shopTabs).toEqual(c.shop);
      const sent = rig.params("PropWanted").map((p) => JSON.parse(p) as Record<string, unknown>);
      // Compares the key names as an ordered list, so an extra field or a changed order fails as
      // well as a missing one.
      expect(sent.map((p) => Object.keys(p))).toEqual(c.sent ? [["time", "player_id"]] : []);
      if (c.sent) expect(sent[0].player_id).toBe(ENEMY);
      // The label, the model's count and a possible second dialog are read after a further second,
      // so a late change in a case that should change nothing is still seen.
      await rig.runFor(1.05);
      expect(window.cardLabel?.string).toBe(String(c.left));
      expect(Number(model.wanted_card)).toBe(c.left);

      // Cancelled and refused orders end here: no second dialog and no new list request, with a
      // toast just for the refusal.
      if (!c.sent || c.refused) {
        expect(rig.toasts).toEqual(c.refused ? ["通缉失败"] : []);
        expect(currentAlertDialog()).toBeNull();
        expect(rig.params("EnemyList")).toHaveLength(lists);
        return;
      }
      const notice = currentAlertDialog();
      expect(notice?.panel?.name).toBe("myInit1");
      expect(textAt(notice?.panel ?? null, "content")).toBe(DONE);
      // The list is loaded again only at the notice's OK.
      expect(rig.params("EnemyList")).toHaveLength(lists);
      await answer("ok");
      await rig.runUntil(() => rig.overlay.filter((o) => o === "-148").length === 2, "the reload");
      expect(JSON.parse(rig.params("EnemyList").at(-1) ?? "{}")).toMatchObject({ type: 1 });
      const [again] = cells(window);
      // The reloaded row shows the order from the server's side: the message has changed and the
      // button is locked, so the same enemy cannot be ordered twice from this row.
      expect(textAt(again.node, "message")).toBe("正在被我通缉");
      expect(again.node.getChildByPath("wantedBtn")?.getComponent(Button)?.interactable).toBe(false);
    },
  );

  it("is gone at its close button", async () => {
    const window = await openWindow(1);
    tapNode(window.node.getChildByPath("window/closeBtn")!);
    await rig.runFor(0.1);
    expect(window.node.isValid).toBe(false);
    expect(canvas.getChildByName(TAG_ENEMYSCENE)).toBeNull();
  });
});
