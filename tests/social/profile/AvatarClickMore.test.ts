/*
 * Drives the avatar menu through real taps on a headless stage, with the sandbox answering its
 * requests. A test seeds the sandbox, opens the menu either from a row of the enemies window or
 * straight on the canvas, and then runs the rig until a node, toast or scene appears. Results are
 * read from three sides: the parameters of the requests sent, the rig's overlay and toast logs,
 * and the shared GameModel, through which the clicked uid and the friend message pass. GameModel
 * is a singleton, so tests plant a known value in it before checking that the menu overwrites it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_AVATARCLICKMORE, TAG_ENEMYSCENE } from "../../../src/core/popupTags";
import { director, Node, tap, tapNode } from "../../../src/engine";
import { EventTouch } from "../../../src/engine/input/EventTouch";
import { Touch } from "../../../src/engine/input/Touch";
import { Button } from "../../../src/engine/ui/Button";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { openAvatarMenu, openEnemies } from "../../../src/screens/openers";
import { startEnemyRig } from "../../rig/enemyRig";
import { freshStage } from "../../rig/clientRig";
import { EnemyListCell } from "../../../src/hall/enemies/EnemyListCell";
import { EnemyScene } from "../../../src/hall/enemies/EnemyScene";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { findNode } from "../../../src/widgets/findNode";
import { AvatarClickMore } from "../../../src/social/profile/AvatarClickMore";
import { useRig } from "../../rig/useRig";

const [ENEMY] = COMPUTER_PLAYERS;
const TOUCH_START = Node.EventType.TOUCH_START;
const model = GameModel.getInstance();

describe("the avatar menu against the sandbox", () => {
  const rig = useRig(startEnemyRig);
  let canvas: Node;
  beforeEach(() => {
    canvas = freshStage(rig, "AvatarMenuTest");
  });

  /** The enemies window with one enemy, and the menu its avatar opens. */
  async function menuFromEnemies(friends: boolean): Promise<{ menu: AvatarClickMore; window: EnemyScene }> {
    const me = rig.player();
    me.build = [1, 1, 1, 1, 1];
    // The attack and the friend list must be in the sandbox before openEnemies, because the window
    // and the menu's FriendCheck are answered from that state.
    rig.attacks.setAttacks(ENEMY, 1, me.uid);
    rig.attacks.attack(ENEMY, me.uid, 1, 0);
    rig.hallWorld.setFriends(me.uid, friends ? [{ fuid: ENEMY, fname: "敌", fsex: 1, level: 1 }] : []);
    openEnemies(canvas);
    await rig.runUntil(() => rig.overlay.includes("-148"), "the enemies");
    const window = canvas.getChildByName(TAG_ENEMYSCENE)!.getComponent(EnemyScene)!;
    let cell: EnemyListCell | null = null;
    // The row is assigned inside a callback, which TypeScript's flow analysis doesn't follow: it
    // would still treat cell as null below, hence the cast on the next line.
    window.thisweekList?.getCells((nodes) => (cell = nodes[0]?.getComponent(EnemyListCell) ?? null));
    const avatar = (cell as EnemyListCell | null)?.node.getChildByPath("avatarBox");
    if (!avatar) throw new Error("no avatar");
    tapNode(avatar);
    // The menu hangs under the window's node, not the canvas, so a menu opened straight on the
    // canvas is never picked up here.
    await rig.runUntil(() => window.node.getChildByName(TAG_AVATARCLICKMORE) !== null, "the menu");
    const menu = window.node.getChildByName(TAG_AVATARCLICKMORE)!.getComponent(AvatarClickMore)!;
    return { menu, window };
  }

  const addFriend = (menu: AvatarClickMore): Button =>
    menu.node.getChildByPath("base/addFriend")!.getComponent(Button)!;

  it.each([
    { friends: true, canAsk: false },
    { friends: false, canAsk: true },
  ])(
    "opens over the enemies window with its FriendCheck; a friend $friends can be asked $canAsk",
    async (c) => {
      const { menu, window } = await menuFromEnemies(c.friends);
      // Comparing the whole list also proves that the check went out exactly once.
      expect(rig.params("FriendCheck").map((p) => JSON.parse(p) as unknown)).toEqual([
        { time: expect.any(Number), player_id: ENEMY },
      ]);
      expect(rig.overlay).toContain("+doFriendCheck");
      expect(rig.overlay).toContain("-doFriendCheck");
      expect([menu.node.parent, menu.node.zIndex, menu.uid]).toEqual([window.node, 1, ENEMY]);
      // Nothing runs between finding the menu and this line, so the check's answer has to be
      // applied by the time the menu can be found.
      expect(addFriend(menu).interactable).toBe(c.canAsk);
    },
  );

  it.each([
    { status: 1, before: true, after: false },
    { status: 0, before: false, after: true },
    { status: 5, before: false, after: false },
  ])("setStatus $status turns an add-friend button that could be pressed $before into $after", async (c) => {
    openAvatarMenu(canvas, 0, ENEMY);
    await rig.runUntil(() => canvas.getChildByName(TAG_AVATARCLICKMORE) !== null, "the menu");
    const menu = canvas.getChildByName(TAG_AVATARCLICKMORE)!.getComponent(AvatarClickMore)!;
    // Statuses 1 and 0 start from the opposite state, so setStatus itself must flip the button.
    // Status 5 starts at false and must not enable it.
    addFriend(menu).interactable = c.before;
    menu.setStatus(c.status);
    expect(addFriend(menu).interactable).toBe(c.after);
  });

  it("visits the player's city, and stays where it is for uid 0", async () => {
    openAvatarMenu(canvas, 0, 0);
    await rig.runUntil(() => canvas.getChildByName(TAG_AVATARCLICKMORE) !== null, "the menu");
    const idle = canvas.getChildByName(TAG_AVATARCLICKMORE)!;
    // A planted 9 makes the 0 below meaningful: it can only come from the tap writing the menu's
    // own uid.
    model.avatarClickUid = 9;
    tapNode(idle.getChildByPath("base/check")!);
    await rig.runFor(0.2);
    expect(model.avatarClickUid).toBe(0);
    expect(director.getScene()?.name).toBe("AvatarMenuTest");

    const { menu } = await menuFromEnemies(false);
    tapNode(menu.node.getChildByPath("base/check")!);
    // Read before any frame runs: the tap must store the uid at once, ahead of the city scene that
    // is awaited next.
    expect(model.avatarClickUid).toBe(ENEMY);
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("CheckBuild"), "the city");
  });

  it("closes at a touch outside its base, not at one on it", async () => {
    const { menu } = await menuFromEnemies(false);
    tapNode(menu.base!);
    await rig.runFor(0.05);
    expect(menu.node.isValid).toBe(true);
    tap(20, 1250);
    await rig.runFor(0.05);
    expect(menu.node.isValid).toBe(false);
  });

  // The emoji is dropped from what is sent: "你好😀" goes out as "你好". The second case leaves the box
  // in editing when send is tapped, and the third must send an empty string, not null.
  it.each([
    { name: "typed and ended", type: "你好😀", end: true, sent: "你好" },
    { name: "typed, send pressed while editing", type: "在吗😀", end: false, sent: "在吗" },
    { name: "nothing typed", type: null, end: false, sent: "" },
  ])("sends the form's message ($name) from the menu, which stays open", async (c) => {
    const { menu } = await menuFromEnemies(false);
    // A leftover message that opening the form has to clear; otherwise the case with nothing typed
    // could send "earlier" instead of "".
    model.friend_applyFor_message = "earlier";
    tapNode(addFriend(menu).node);
    await rig.runUntil(() => currentAlertDialog() !== null, "the form");
    await rig.runFor(0.6);
    const form = currentAlertDialog()!;
    expect(form.panel?.name).toBe("myInit2");
    expect(model.friend_applyFor_message).toBeNull();

    // Touches around the form, outside the menu, leave the menu to the form's send.
    tap(20, 1250);
    tapNode(findNode(form.panel, "input_text")!);
    // Also one that reaches the menu itself, as a touch beside the form's panel does where nothing covers it.
    menu.node.emit(TOUCH_START, new EventTouch(TOUCH_START, new Touch(0, 20, 1250), menu.node));
    await rig.runFor(0.05);
    expect(menu.node.isValid).toBe(true);

    const box = findNode(form.panel, "input_text")!.getComponent(EditBox)!;
    if (c.type !== null) {
      box.focus();
      box.typeText(c.type);
      if (c.end) box.endEditing();
    }
    tapNode(findNode(form.panel, "send")!);
    await rig.runUntil(() => rig.toasts.length > 0, "the reply");
    expect(rig.params("FriendRequest").map((p) => JSON.parse(p) as unknown)).toEqual([
      { time: expect.any(Number), player_id: ENEMY, message: c.sent },
    ]);
    expect(rig.overlay).toEqual(expect.arrayContaining(["+addFriend", "-addFriend"]));
    expect(rig.toasts).toEqual(["消息发送成功"]);
    // The parameters above show what the client sent; this shows what the sandbox stored, and that
    // it stored it once.
    const mine = rig.enemies.requests.filter((r) => r.from === model.uid);
    expect(mine.map((r) => [r.to, r.message])).toEqual([[ENEMY, c.sent]]);
    expect(menu.node.isValid).toBe(true);
    expect(model.friend_applyFor_message).toBeNull();

    // Once the form is gone, a touch outside closes the menu again.
    await rig.runFor(0.6);
    expect(currentAlertDialog()).toBeNull();
    tap(20, 1250);
    await rig.runFor(0.05);
    expect(menu.node.isValid).toBe(false);
  });

  it("takes its open form away when it goes, so that no send is left without it", async () => {
    const { menu, window } = await menuFromEnemies(false);
    tapNode(addFriend(menu).node);
    await rig.runUntil(() => currentAlertDialog() !== null, "the form");
    window.node.destroy();
    // Checked with no frame in between: destroying the window must take the menu and its form down
    // in the same call.
    expect(menu.node.isValid).toBe(false);
    expect(currentAlertDialog()).toBeNull();
    // Gives a late send time to show up before the request list is checked for being empty.
    await rig.runFor(0.1);
    expect(rig.params("FriendRequest")).toEqual([]);
  });

  it("shows the server's refusal of a second request, and stays open", async () => {
    const { menu } = await menuFromEnemies(false);
    // Called directly, without the form. The first reply is awaited before the second call, so
    // that the sandbox already holds a request to refuse the repeat against.
    menu.addAlertDialogCallback();
    await rig.runUntil(() => rig.toasts.length === 1, "the first reply");
    menu.addAlertDialogCallback();
    await rig.runUntil(() => rig.toasts.length === 2, "the second reply");
    expect(rig.toasts).toEqual(["消息发送成功", "已经发送过好友申请"]);
    expect(menu.node.isValid).toBe(true);
  });
});
