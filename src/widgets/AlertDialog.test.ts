/*
 * Exercises the alert dialog from the outside: it opens one through `startAlertDialog`, taps real
 * buttons in its prefab and looks at the canvas, the model and the calls that reached a test
 * component. Time moves only when a case steps or advances the test clock, so the moment between a
 * tap and the end of the closing animation can be examined. The cases go from opening and
 * stopping, through the wiring done by `myInit`, to the text setters and the reward form with its
 * pending claim.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import {
  Button,
  Component,
  EditBox,
  EventHandler,
  HorizontalAlign,
  Label,
  MAX_ZINDEX,
  Node,
  Sprite,
  SpriteAtlas,
  registerComponent,
  tapNode,
} from "../engine";
import { resources } from "../engine/resources/Resources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { WINDOW_LAYERS } from "../services/windowLayers";
import {
  childrenNamed,
  clock,
  openWindowScene,
  preloadPrefabs,
  type WindowScene,
} from "../services/windowTestKit";
import { parseName } from "../core/parseName";
import { toNum12 } from "../services/numberFormats";
import { AlertDialog } from "./AlertDialog";
import { AlertVariant } from "./AlertVariant";
import { currentAlertDialog, startAlertDialog, stopAlertDialog } from "./alertDialogs";
import { findNode } from "./findNode";
import { POP_LAYER_Z, PopLayerBase } from "./PopLayerBase";

/**
 * Stands in for the screen that opened the dialog. It notes whether a dialog was still current at
 * the moment of the call, which shows the order of handler and closing. The list is static, so
 * `beforeEach` has to empty it.
 */
class Caller extends Component {
  static calls: Array<{ data: string; dialogOpen: boolean }> = [];
  onConfirm(_event: unknown, data: string): void {
    Caller.calls.push({ data, dialogOpen: currentAlertDialog() !== null });
  }
}
// Handlers name their component by this string, so it must match the one passed to `myInit`.
registerComponent("AlertTestCaller", Caller);

let w: WindowScene;
let callerNode: Node;

// The scene comes first because the caller node is hung on its canvas. `stopAlertDialog` clears a
// dialog an earlier case may have left open, and the preloaded prefab lets `open` count on a
// dialog after a single clock step.
beforeEach(async () => {
  w = openWindowScene();
  Caller.calls = [];
  callerNode = new Node("caller");
  callerNode.addComponent(Caller);
  w.canvas.addChild(callerNode);
  stopAlertDialog();
  await preloadPrefabs([WINDOW_LAYERS.alertDialog.prefab]);
});

afterEach(() => w.restore());

/**
 * How long the cases allow for an entrance or a closing; they advance 0.05 beyond it, 0.55 in
 * total, to land past the end.
 */
const EFFECT = 0.5;
const dialogs = (): Node[] => childrenNamed(w.canvas, "AlertDialog");

/** Opens a dialog, lets it arrive and finish its entrance; returns its component. */
function open(fill: (d: AlertDialog) => void): AlertDialog {
  startAlertDialog(fill);
  clock.step();
  clock.advance(EFFECT + 0.05);
  // Throwing here reports a failed opening as such, not as a puzzling null in the case that
  // follows.
  const dialog = currentAlertDialog();
  if (!dialog) throw new Error("no dialog");
  return dialog;
}

/**
 * The search starts at the visible panel, because several panels have buttons of the same name,
 * such as "ok" and "close".
 */
const button = (d: AlertDialog, name: string): Button => findNode(d.panel, name)!.getComponent(Button)!;
/**
 * Leaves out the dialog's own handlers, such as `close`, which sit on the same button.
 */
const callerHandlers = (b: Button): EventHandler[] =>
  b.clickEvents.filter((h) => h.component === "AlertTestCaller");

describe("startAlertDialog", () => {
  // Both fill functions run, so a fill function being called does not mean that its dialog stays.
  it("keeps one dialog at a time: of two opened in one frame only the second remains", () => {
    const filled: AlertDialog[] = [];
    startAlertDialog((d) => filled.push(d));
    startAlertDialog((d) => filled.push(d));
    clock.step();
    expect(filled).toHaveLength(2);
    expect(dialogs()).toEqual([filled[1].node]);
    expect(filled[0].node.isValid).toBe(false);
  });

  it("holds the dialog layer's z order over the pop-up layer's own", () => {
    const d = open((d) => d.myInit(AlertVariant.NOTICE));
    expect(d.getComponent(PopLayerBase)).not.toBeNull();
    // Guards the next check: if the two z orders were equal, it could not tell which one won.
    expect(POP_LAYER_Z).not.toBe(MAX_ZINDEX - 2);
    expect(d.node.zIndex).toBe(MAX_ZINDEX - 2);
  });

  it("logs a prefab that fails and does not call the fill function", async () => {
    // `beforeEach` has already loaded this prefab, so the resources are reset before its path is
    // made to fail.
    resources.reset();
    resources.failPath(WINDOW_LAYERS.alertDialog.prefab);
    let called = false;
    startAlertDialog(() => (called = true));
    // Waits for the log line itself; the absence checks below would pass too early if the failure
    // had not happened yet.
    await pumpFrames(() => w.logs.some((l) => l.includes("[alert] cannot open")));
    expect(called).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it("stopAlertDialog after the player closed the dialog does nothing", () => {
    const d = open((d) => d.myInit(AlertVariant.NOTICE));
    tapNode(button(d, "ok").node);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
    expect(() => stopAlertDialog()).not.toThrow();
  });

  // No clock step lies between the stop and the check, so a closing animation would fail this
  // case.
  it("stopAlertDialog destroys the open dialog at once", () => {
    open((d) => d.myInit(AlertVariant.REWARD));
    stopAlertDialog();
    expect(dialogs()).toHaveLength(0);
  });
});

describe("myInit", () => {
  // The reward form is missing from this table because its claim keeps the dialog open; it has its
  // own cases below.
  it.each<[string, number, string]>([
    ["confirm", AlertVariant.CONFIRM, "ok"],
    ["notice", AlertVariant.NOTICE, "ok"],
    ["friend-request form", AlertVariant.FRIEND_REQUEST, "send"],
  ])("the %s shows its panel, wires %s with the data and closes after the tap", (_n, variant, name) => {
    const d = open((d) => d.myInit(variant, callerNode, "AlertTestCaller", "onConfirm", 42));
    expect(d.panel?.name).toBe(`myInit${variant}`);
    // The prefab holds the panels of the four variants side by side, and exactly one may be
    // active.
    for (let v = 0; v <= 3; v++) expect(findNode(d.node, `myInit${v}`)!.active).toBe(v === variant);
    // The number 42 becomes text here, and the handler receives it as "42".
    expect(d.customData).toBe("42");
    for (const other of ["ok", "send", "reward_button"].filter((n) => n !== name))
      expect(findNode(d.panel, other)).toBeNull();
    expect(callerHandlers(button(d, name)).map((h) => h.customEventData)).toEqual(["42"]);
    tapNode(button(d, name).node);
    // The caller runs while the dialog is still current, so a handler can reach it through
    // `currentAlertDialog`.
    expect(Caller.calls).toEqual([{ data: "42", dialogOpen: true }]);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
  });

  it.each<[number, string]>([
    [AlertVariant.CONFIRM, "ok"],
    [AlertVariant.CONFIRM, "cancel"],
    [AlertVariant.NOTICE, "ok"],
    [AlertVariant.FRIEND_REQUEST, "send"],
    [AlertVariant.FRIEND_REQUEST, "close"],
    [AlertVariant.REWARD, "close"],
  ])("variant %i closes with an animation from its button %s", (variant, name) => {
    const d = open((d) => d.myInit(variant));
    tapNode(button(d, name).node);
    // Still there right after the tap and gone 0.55 later: together the two checks tell an
    // animated closing from an instant destroy.
    expect(dialogs()).toHaveLength(1);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
  });

  // The caller is fully wired here, so the empty list shows that cancel bypasses it, not that
  // there was nobody to call.
  it("the confirm's cancel closes without calling the caller", () => {
    const d = open((d) => d.myInit(AlertVariant.CONFIRM, callerNode, "AlertTestCaller", "onConfirm", "x"));
    tapNode(button(d, "cancel").node);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
    expect(Caller.calls).toEqual([]);
  });

  it("with only the variant gives a confirm button that only closes", () => {
    const d = open((d) => d.myInit(AlertVariant.NOTICE));
    expect(button(d, "ok").clickEvents.map((h) => h.handler)).toEqual(["close"]);
    tapNode(button(d, "ok").node);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
  });

  // Stacked handlers would give "1" and "2", and one tap would call the caller twice.
  it("called again replaces the handlers it added instead of stacking them", () => {
    const d = open((d) => d.myInit(AlertVariant.NOTICE, callerNode, "AlertTestCaller", "onConfirm", 1));
    d.myInit(AlertVariant.NOTICE, callerNode, "AlertTestCaller", "onConfirm", 2);
    expect(callerHandlers(button(d, "ok")).map((h) => h.customEventData)).toEqual(["2"]);
  });

  // The button beneath has a working handler that would record "below", so an empty list means the
  // touch never got through.
  it("blocks every touch that starts on the dialog from the screen beneath", () => {
    const below = new Node("below");
    below.setContentSize(100, 100);
    below.setPosition(0, 500);
    below
      .addComponent(Button)
      .clickEvents.push(new EventHandler(callerNode, "AlertTestCaller", "onConfirm", "below"));
    w.canvas.addChild(below);
    open((d) => d.myInit(AlertVariant.NOTICE));
    tapNode(below);
    expect(Caller.calls).toEqual([]);
  });
});

describe("the text setters", () => {
  it("setStringCenter centres the content; setTitleContent aligns it left under the title", () => {
    const d = open((d) => {
      d.myInit(AlertVariant.CONFIRM);
      // Markup and a placeholder serve as content to show that the label takes the string
      // literally, with no parsing or substitution.
      d.setStringCenter("<b>%{name}</b>");
    });
    const content = findNode(d.panel, "content")!.getComponent(Label)!;
    expect(content.string).toBe("<b>%{name}</b>");
    expect(content.horizontalAlign).toBe(HorizontalAlign.CENTER);
    // The content was centred a moment ago, so this also proves that the setter changes the
    // alignment itself and does not rely on a default.
    d.setTitleContent("标题", "正文");
    expect(findNode(d.panel, "title")!.getComponent(Label)!.string).toBe("标题");
    expect(content.string).toBe("正文");
    expect(content.horizontalAlign).toBe(HorizontalAlign.LEFT);
  });

  it("setPicAndStringCenter shows the icon frame at its scale and the text in its colour", () => {
    const atlas = SpriteAtlas.createPlaceholder("icons");
    const d = open((d) => {
      d.myInit(AlertVariant.NOTICE);
      d.setPicAndStringCenter(atlas, "prop_icon_7", 0.5, "炮弹", { r: 255, g: 0, b: 0, a: 255 });
    });
    const icon = findNode(d.panel, "reward_icon")!;
    expect(icon.active).toBe(true);
    expect(icon.scaleX).toBe(0.5);
    // `toBe` compares identity, so the icon must carry the atlas's own frame object.
    expect(icon.getComponent(Sprite)!.spriteFrame).toBe(atlas.getSpriteFrame("prop_icon_7"));
    expect(findNode(d.panel, "content")!.color).toEqual({ r: 255, g: 0, b: 0, a: 255 });
  });

  it("fills the friend-request form from the localised texts and keeps the filtered text its edit box ends with", () => {
    const d = open((d) => d.myInit(AlertVariant.FRIEND_REQUEST));
    const text = (name: string) => findNode(d.panel, name)!.getComponent(Label)!.string;
    expect(text("title")).toBe("申请信息");
    expect(text("tip")).toBe("请输入好友验证信息最多可输入20个字符");
    const box = findNode(d.panel, "input_text")!.getComponent(EditBox)!;
    expect(box.placeholder).toBe("请输入好友验证信息");
    expect(text("PLACEHOLDER_LABEL")).toBe("请输入好友验证信息");
    // The message is read after the editing ends; the emoji is filtered out and the two characters
    // before it remain.
    box.focus();
    box.typeText("你好😀");
    box.endEditing();
    expect(GameModel.getInstance().friend_applyFor_message).toBe("你好");
    // The model is a shared instance, so the text is cleared to keep it out of later cases.
    GameModel.getInstance().friend_applyFor_message = null;
  });
});

describe("the reward form", () => {
  const atlas = SpriteAtlas.createPlaceholder("items");
  // Types and amounts come both as numbers and as texts, and the two kinds must lead to the same
  // icon names and labels.
  const rewards = [
    { type: 2, num: 1500 },
    { type: "7", num: "3" },
    { type: 14, num: 20 },
  ];

  // `myInit` goes first to choose the reward panel, which `setRewardAndContent` then fills.
  function rewardForm(claimed: number, text = "邮件奖励"): AlertDialog {
    return open((d) => {
      d.myInit(AlertVariant.REWARD, callerNode, "AlertTestCaller", "onConfirm", "mail-9");
      d.setRewardAndContent(null, atlas, text, claimed, rewards);
    });
  }

  it("draws one icon row per reward, side by side at the row width plus 20", () => {
    const d = rewardForm(0);
    const row = findNode(d.panel, "rewardNode")!;
    const width = findNode(d.panel, "reward_node")!.width;
    // The step is the template's width plus a gap of 20: a width of 100 would give 0, 120 and 240.
    expect(row.children.map((c) => c.x)).toEqual([0, width + 20, 2 * (width + 20)]);
    expect(row.children.every((c) => c.active && c.y === 0)).toBe(true);
    const frames = row.children.map((c) => findNode(c, "reward_sp")!.getComponent(Sprite)!.spriteFrame);
    expect(frames).toEqual(
      ["prop_icon_2", "prop_icon_7", "prop_icon_14"].map((n) => atlas.getSpriteFrame(n)),
    );
    const amounts = row.children.map((c) => findNode(c, "reward_num")!.getComponent(Label)!.string);
    expect(amounts).toEqual([toNum12(1500, 0), "3", "20"]);
  });

  it("replaces the rows of an earlier call", () => {
    const d = rewardForm(0);
    d.setRewardAndContent(null, atlas, "again", 0, [{ type: 1, num: 5 }]);
    // Rows are counted by `isValid`, so a destroyed one that is still listed among the children
    // does not count.
    expect(findNode(d.panel, "rewardNode")!.children.filter((c) => c.isValid)).toHaveLength(1);
  });

  it("cuts its text for display", () => {
    // Seven characters ten times over make 70, well past the limit of 35 handed to `parseName`.
    const long = "很长的邮件内容".repeat(10);
    const d = rewardForm(0, long);
    expect(findNode(d.panel, "content")!.getComponent(Label)!.string).toBe(parseName(35, long));
  });

  // The tap is sent all the same, to show that the flag blocks the handler and is more than a
  // matter of looks.
  it("cannot be claimed when the claimed flag is 1", () => {
    const d = rewardForm(1);
    expect(button(d, "reward_button").interactable).toBe(false);
    tapNode(button(d, "reward_button").node);
    expect(Caller.calls).toEqual([]);
  });

  it("disables its claim while the claim is pending and stays open; a failed claim may be tried again", () => {
    const d = rewardForm(0);
    const claim = button(d, "reward_button");
    tapNode(claim.node);
    expect(Caller.calls).toEqual([{ data: "mail-9", dialogOpen: true }]);
    expect(claim.interactable).toBe(false);
    expect(d.isClaimPending).toBe(true);
    tapNode(claim.node);
    // Far longer than a closing takes, so a dialog still present afterwards is staying open and
    // not just slow to go.
    clock.advance(2);
    expect(Caller.calls).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    // `endClaim` is what makes the button usable again; the tap after it brings the second call.
    currentAlertDialog()?.endClaim();
    expect(claim.interactable).toBe(true);
    tapNode(claim.node);
    expect(Caller.calls).toHaveLength(2);
  });

  // The claim is still pending here, as `endClaim` is not called, and that must not lock the
  // player in.
  it("can always be closed by its close button", () => {
    const d = rewardForm(0);
    tapNode(button(d, "reward_button").node);
    tapNode(button(d, "close").node);
    clock.advance(EFFECT + 0.05);
    expect(dialogs()).toHaveLength(0);
  });
});
