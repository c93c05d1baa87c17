// The enemies window's player actions against bad replies: the friend check that opens the avatar menu, the
// menu's friend request, and the wanted order.
import { describe, expect, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { GameModel } from "../../src/core/GameModel";
import { TAG_AVATARCLICKMORE, TAG_ENEMYSCENE } from "../../src/core/popupTags";
import { CMD_WANTED } from "../../src/core/requestIds";
import { createScene, director, type Node } from "../../src/engine";
import { Label } from "../../src/engine/ui/Label";
import { openAvatarMenu, openEnemies } from "../../src/screens/openers";
import { startEnemyRig } from "../rig/enemyRig";
import { resetClient } from "../rig/clientRig";
import { EnemyScene } from "../../src/hall/enemies/EnemyScene";
import { wantedDone } from "../../src/hall/enemies/wantedFlow";
import { AvatarClickMore } from "../../src/social/profile/AvatarClickMore";
import { currentAlertDialog, stopAlertDialog } from "../../src/widgets/alertDialogs";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startEnemyRig);

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();
const [ENEMY, SECOND, THIRD] = COMPUTER_PLAYERS;
const SENT_TEXT = "消息发送成功";
const CARDS = 5;

let window: EnemyScene;
/** The player the next friend request or wanted order is for. */
let target = ENEMY;

/**
 * Each opening resets the client and seeds one attack by ENEMY on the player, so the list has
 * exactly that attacker to show. It also puts target back to ENEMY, undoing the switches a reopen
 * made.
 */
async function openWindow(): Promise<void> {
  resetClient(rig);
  target = ENEMY;
  director.runScene(createScene("SocialTest"));
  const canvas: Node = director.getScene()!.canvas!;
  const me = rig.player();
  // The server's player and the client's model start from the same card count, so a later
  // difference can only come from an order.
  Object.assign(me, { build: [1, 1, 1, 1, 1], wanted_card: CARDS });
  model().wanted_card = CARDS;
  // Orders left in the rig by an earlier case are dropped, so ENEMY can be ordered afresh.
  rig.attacks.wanted.clear();
  rig.attacks.setAttacks(ENEMY, 1, me.uid);
  rig.attacks.attack(ENEMY, me.uid, 1, 0);
  openEnemies(canvas);
  await rig.runUntil(() => rig.overlay.includes("-148"), "the list");
  window = canvas.getChildByName(TAG_ENEMYSCENE)!.getComponent(EnemyScene)!;
}

const menuNode = (): Node | null => window.node.getChildByName(TAG_AVATARCLICKMORE);
const menu = (): AvatarClickMore | null => menuNode()?.getComponent(AvatarClickMore) ?? null;

/**
 * Goes straight to the opener for target, without the friend check, so the friend request is
 * tested apart from that reply.
 */
async function openMenu(): Promise<void> {
  await openWindow();
  openAvatarMenu(window.node, 0, target);
  await rig.runUntil(() => menu() !== null, "the menu");
}

/**
 * Walks depth first, a node's own text before its children's, and skips empty labels: a node "A"
 * with children "B" and "" gives ["A", "B"], which dialogText joins as "A|B".
 */
const labelsUnder = (node: Node): string[] => [
  ...(node.getComponent(Label)?.string ? [node.getComponent(Label)!.string] : []),
  ...node.children.flatMap(labelsUnder),
];
const dialogText = (): string => {
  const dialog = currentAlertDialog();
  return dialog ? labelsUnder(dialog.node).join("|") : "";
};

const sent = (action: string) => rig.sandbox.requests.filter((q) => q.action === action).length;
/**
 * Earlier toasts stay in the list, so success is judged by this count rising above toastsAtSend,
 * not by the text being there.
 */
const sentToasts = () => rig.toasts.filter((t) => t === SENT_TEXT).length;
let toastsAtSend = 0;

const CASES: readonly FaultCase[] = [
  {
    screen: "enemies (avatar)",
    action: "FriendCheck",
    open: openWindow,
    // A menu left by the previous attempt is removed first, or it would satisfy worked without any
    // new answer.
    trigger: () => {
      menuNode()?.destroy();
      window.avatarCallback(ENEMY);
    },
    worked: () => menu()?.uid === ENEMY && rig.overlay.at(-1) === "-doFriendCheck",
  },
  {
    screen: "avatar menu",
    action: "FriendRequest",
    open: openMenu,
    // A request the server took while its reply went missing stands: the menu of another player asks afresh.
    reopen: async () => {
      // The first reopening moves from ENEMY to SECOND, and later ones use THIRD.
      target = target === ENEMY ? SECOND : THIRD;
      menuNode()?.destroy();
      openAvatarMenu(window.node, 0, target);
      await rig.runUntil(() => menu()?.uid === target, "the other player's menu");
    },
    trigger: () => {
      toastsAtSend = sentToasts();
      menu()!.addAlertDialogCallback();
    },
    worked: () => sentToasts() > toastsAtSend && rig.overlay.at(-1) === "-addFriend",
  },
  {
    screen: "enemies (wanted order)",
    action: "PropWanted",
    open: openWindow,
    // An order the server posted while its reply went missing stands: the order goes on another player.
    reopen: async () => {
      target = target === ENEMY ? SECOND : THIRD;
    },
    trigger: async () => {
      // A dialog still up from the last attempt would end the wait below at once, before the new
      // question is drawn.
      stopAlertDialog();
      window.wantedCallback(target, "敌将", 1);
      await rig.runUntil(() => currentAlertDialog() !== null, "the question");
      // Its OK closes the question and sends the order.
      stopAlertDialog();
      window.wantedAlertDialogCallback();
    },
    // Both sides are compared as strings, so a count sent as 4 or "4" matches the model alike. The
    // announcement must be up as well.
    worked: () =>
      String(model().wanted_card) === String(recorder.lastData("PropWanted", "wanted_card")) &&
      dialogText().includes(wantedDone("敌将").text),
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

describe("after a refused or failed wanted order", () => {
  // The first two replies are failures; the third has ret 0 and only its count is unusable, so it
  // still stands as an accepted order.
  it.each([
    ["a refusal", { body: { ret: 1301, desc: "通缉令不足" } }],
    ["HTTP 500", { body: "Internal Server Error", status: 500 }],
    ["a card count that is no number", { body: { ret: 0, desc: "", data: { wanted_card: "many" } } }],
  ])("after %s the card count stays and no refused order is announced", async (name, reply) => {
    await openWindow();
    rig.sandbox.controls.script("PropWanted", reply);
    window.wantedCallback(ENEMY, "敌将", 1);
    await rig.runUntil(() => currentAlertDialog() !== null, "the question");
    stopAlertDialog();
    const before = rig.sandbox.requests.length;
    window.wantedAlertDialogCallback();
    // The request count must rise first, so that an overlay entry from before the order cannot end
    // the wait.
    await rig.runUntil(
      () => rig.sandbox.requests.length > before && rig.overlay.at(-1) === `-${CMD_WANTED}`,
      "the answer",
    );
    // A little more time lets a late change to the count or a late dialog show up before the
    // checks that nothing moved.
    await rig.runFor(0.2);
    expect(model().wanted_card).toBe(CARDS);
    expect(window.cardLabel?.string).toBe(String(CARDS));
    const announced = dialogText().includes(wantedDone("敌将").text);
    // Only the reply with ret 0 announces the order, even though its card count is ignored; the
    // refusal and the HTTP 500 must not.
    expect(announced).toBe(name === "a card count that is no number");
  });
});

describe("the enemies' list", () => {
  it.each([
    ["no list", { list: "none" }],
    ["a list of another kind", { list: { euid: ENEMY } }],
  ])("keeps the rows it showed after a reply with %s", async (_name, data) => {
    await openWindow();
    const shown = window.rows[1].map((r) => r.uid);
    // Proves the list was filled to begin with, since keeping an empty list would pass for
    // nothing.
    expect(shown).toEqual([ENEMY]);
    rig.sandbox.controls.script("EnemyList", { body: { ret: 0, desc: "", data } });
    const asked = sent("EnemyList");
    window.tabsCallback(null, "thisweek");
    // Opening the window already left "-148" in the overlay, so a new EnemyList request has to be
    // counted too.
    await rig.runUntil(() => sent("EnemyList") > asked && rig.overlay.at(-1) === "-148", "the reply");
    await rig.runFor(0.1);
    expect(window.rows[1].map((r) => r.uid)).toEqual(shown);
  });

  it("leaves out the rows whose player id is of another kind, so no order or check goes to nobody", async () => {
    await openWindow();
    const entry = { ename: "敌将", esex: 1, elevel: 3, vip: 0, attack: 1, build_empty: 0, wanted: 0 };
    // Text, a fraction and an object are each refused as a player id, while the last entry, a
    // whole number written as a string, is kept.
    const list = [
      { ...entry, euid: "nobody" },
      { ...entry, euid: 12.5 },
      { ...entry, euid: { uid: ENEMY } },
      { ...entry, euid: String(SECOND) },
    ];
    rig.sandbox.controls.script("EnemyList", { body: { ret: 0, desc: "", data: { list } } });
    window.tabsCallback(null, "all");
    await rig.runUntil(() => window.rows[2].length > 0, "the rows");
    // The kept id stays the string the reply carried; it is not turned into a number.
    expect(window.rows[2].map((r) => r.uid)).toEqual([String(SECOND)]);
  });
});
