/*
 * Drives EditBox through its own methods, mostly with no overlay host, and checks the text it
 * keeps and what it reports. A helper puts a box and a recording form on one node, so a test can
 * compare handler calls with node events in order. The edited box and the host are static on
 * EditBox and thus shared between tests, which is why teardown clears them as well as the scene.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import { tapNode } from "../input/touchGestures";
import { EditBox, type EditBoxHost, cutToLength } from "./EditBox";
import { EventHandler } from "./EventHandler";
import { clock, freshScene } from "./scrollTestScene";

/**
 * Records each handler call as one line of text, so a single comparison covers order, arguments
 * and custom data.
 */
class Form extends Component {
  calls: string[] = [];
  began(box: EditBox, data: string): void {
    this.calls.push(`began ${box.string} ${data}`);
  }
  /**
   * Unlike the other three handlers, this one gets the text first and the box second; the custom
   * data still comes last.
   */
  changed(text: string, _box: EditBox, data: string): void {
    this.calls.push(`changed ${text} ${data}`);
  }
  ended(box: EditBox, data: string): void {
    this.calls.push(`ended ${box.string} ${data}`);
  }
  returned(box: EditBox, data: string): void {
    this.calls.push(`return ${box.string} ${data}`);
  }
}
registerComponent("EditBoxTestForm", Form);

const EVENTS = [
  EditBox.EVENT_EDITING_DID_BEGAN,
  EditBox.EVENT_TEXT_CHANGED,
  EditBox.EVENT_EDITING_DID_ENDED,
  EditBox.EVENT_EDITING_RETURN,
];

/**
 * `setup` runs after the handlers are assigned and before the node joins the scene, so it can
 * replace handlers and set fields ahead of the first clock step. The content size gives a tap a
 * rectangle to hit.
 */
function editBox(setup?: (box: EditBox) => void): { box: EditBox; form: Form; events: string[] } {
  const node = new Node("edit");
  node.setContentSize(300, 60);
  const box = node.addComponent(EditBox);
  const form = node.addComponent(Form);
  const h = (handler: string) => [new EventHandler(node, "EditBoxTestForm", handler, "d")];
  box.editingDidBegan = h("began");
  box.textChanged = h("changed");
  box.editingDidEnded = h("ended");
  box.editingReturn = h("returned");
  setup?.(box);
  const events: string[] = [];
  for (const type of EVENTS) node.on(type, () => events.push(type));
  director.getScene()!.canvas!.addChild(node);
  clock.step();
  return { box, form, events };
}

beforeEach(() => {
  freshScene();
});
afterEach(() => {
  // Removing the host first ends the editing of a box a test left focused, while its scene still
  // stands. Otherwise the static reference would outlive the test, and the next `focus()` would
  // end a box from the old scene.
  EditBox.setHost(null);
  director.reset();
});

describe("edit box", () => {
  it("starts editing on a tap, reports typing and ends on return, as handlers and node events", () => {
    const { box, form, events } = editBox();
    tapNode(box.node);
    expect(box.isFocused()).toBe(true);
    box.typeText("Liu");
    box.typeText(" Bei");
    box.pressReturn();
    expect(box.isFocused()).toBe(false);
    // The double space in "began  d" is the empty text at that moment. Each change reports the
    // whole text, not the typed piece, and return precedes ended because `pressReturn` emits
    // before it ends editing.
    expect(form.calls).toEqual([
      "began  d",
      "changed Liu d",
      "changed Liu Bei d",
      "return Liu Bei d",
      "ended Liu Bei d",
    ]);
    expect(events).toEqual([
      EditBox.EVENT_EDITING_DID_BEGAN,
      EditBox.EVENT_TEXT_CHANGED,
      EditBox.EVENT_TEXT_CHANGED,
      EditBox.EVENT_EDITING_RETURN,
      EditBox.EVENT_EDITING_DID_ENDED,
    ]);
  });

  it("takes no typing while not edited, and setting its text from code reports nothing", () => {
    const { box, form } = editBox();
    // Typing into an unfocused box returns the text it already holds, here empty.
    expect(box.typeText("x")).toBe("");
    box.string = "from code";
    expect(box.string).toBe("from code");
    expect(form.calls).toEqual([]);
  });

  it("ends editing when it loses focus, when another box is focused and when disabled", () => {
    const a = editBox();
    const b = editBox();
    a.box.focus();
    b.box.focus();
    expect(a.box.isFocused()).toBe(false);
    expect(EditBox.focused).toBe(b.box);
    // Deactivating the node ends editing by way of `onDisable`.
    b.box.node.active = false;
    expect(EditBox.focused).toBe(null);
    a.box.focus();
    a.box.blur();
    // The first "ended" of `a` comes from focusing `b`, the second from its own `blur()`.
    expect(a.form.calls).toEqual(["began  d", "ended  d", "began  d", "ended  d"]);
    expect(b.form.calls).toEqual(["began  d", "ended  d"]);
  });

  // Lengths count code points, not UTF-16 units: "a😀b😀" is 6 units but 4 characters, so a limit of
  // 3 keeps "a😀b", which is 4 units.
  it.each([
    { what: "cuts typing to its length", max: 5, typed: "Cao Cao", kept: "Cao C" },
    { what: "counts an emoji once and never splits it", max: 3, typed: "a😀b😀", kept: "a😀b" },
    { what: "stops at a whole emoji", max: 2, typed: "😀😀😀", kept: "😀😀" },
    { what: "has no limit when negative", max: -1, typed: "x".repeat(300), kept: "x".repeat(300) },
  ])("$what", ({ max, typed, kept }) => {
    const { box } = editBox((b) => (b.maxLength = max));
    box.focus();
    expect(box.typeText(typed)).toBe(kept);
    expect(box.string).toBe(kept);
    expect(cutToLength(typed, max)).toBe(kept);
  });

  it("cuts text set from code and an IME's whole composed text to its length", () => {
    const { box, form } = editBox((b) => (b.maxLength = 4));
    box.string = "諸葛孔明先生";
    expect(box.string).toBe("諸葛孔明");
    // Emptied before focusing, so that "began" reports no text.
    box.string = "";
    box.focus();
    // `inputText` replaces the whole text rather than appending; six characters are cut to four
    // and reported once.
    expect(box.inputText("诸葛亮字孔明")).toBe("诸葛亮字");
    expect(form.calls).toEqual(["began  d", "changed 诸葛亮字 d"]);
  });

  // In the decimal case "1.2.3x" first loses the x, then each dot after the first: "1." plus "23"
  // gives "1.23".
  it.each([
    { mode: EditBox.InputMode.NUMERIC, typed: "12a3.4-", kept: "1234" },
    { mode: EditBox.InputMode.DECIMAL, typed: "1.2.3x", kept: "1.23" },
    { mode: EditBox.InputMode.PHONE_NUMBER, typed: "+86 (10) 123-x", kept: "+86 (10) 123-" },
    { mode: EditBox.InputMode.SINGLE_LINE, typed: "one\ntwo", kept: "onetwo" },
    { mode: EditBox.InputMode.ANY, typed: "one\ntwo", kept: "one\ntwo" },
  ])("input mode $mode keeps $kept of $typed", ({ mode, typed, kept }) => {
    const { box } = editBox((b) => (b.inputMode = mode));
    box.focus();
    expect(box.typeText(typed)).toBe(kept);
  });

  it("reports no change when a filtered keystroke leaves the text as it was", () => {
    const { box, form } = editBox((b) => (b.inputMode = EditBox.InputMode.NUMERIC));
    box.focus();
    box.typeText("7");
    box.typeText("x");
    box.deleteBackward();
    // Typing "x" makes "7x", which filters back to "7" and returns before reporting; the last
    // entry is the deletion, with empty text.
    expect(form.calls).toEqual(["began  d", "changed 7 d", "changed  d"]);
  });

  it("shows the placeholder while empty, the text otherwise, stars for a password", () => {
    const { box } = editBox((b) => {
      b.placeholder = "Name";
      b.inputFlag = EditBox.InputFlag.PASSWORD;
    });
    expect(box.placeholderLabel!.node.active).toBe(true);
    expect(box.placeholderLabel!.string).toBe("Name");
    expect(box.textLabel!.node.active).toBe(false);
    // Three stars for four UTF-16 units, as the emoji counts once.
    box.string = "ab😀";
    expect(box.textLabel!.string).toBe("***");
    expect(box.textLabel!.node.active).toBe(true);
    expect(box.placeholderLabel!.node.active).toBe(false);
  });

  // One-line input ends whatever the return type; multi-line input needs both a labelled return
  // key and no shift.
  it.each([
    {
      mode: EditBox.InputMode.SINGLE_LINE,
      ret: EditBox.KeyboardReturnType.DEFAULT,
      shift: false,
      ends: true,
    },
    { mode: EditBox.InputMode.ANY, ret: EditBox.KeyboardReturnType.DEFAULT, shift: false, ends: false },
    { mode: EditBox.InputMode.ANY, ret: EditBox.KeyboardReturnType.SEND, shift: false, ends: true },
    { mode: EditBox.InputMode.ANY, ret: EditBox.KeyboardReturnType.SEND, shift: true, ends: false },
  ])("Enter in mode $mode with return type $ret (shift $shift) is the return key: $ends", (c) => {
    const { box } = editBox((b) => {
      b.inputMode = c.mode;
      b.returnType = c.ret;
    });
    expect(box.returnEndsLine(c.shift)).toBe(c.ends);
  });

  it("hands editing to an installed host and hides its labels meanwhile", () => {
    const seen: string[] = [];
    const host: EditBoxHost = {
      begin: (b) => seen.push(`begin ${b.string}`),
      end: (b) => seen.push(`end ${b.string}`),
      textSet: (b) => seen.push(`set ${b.string}`),
    };
    EditBox.setHost(host);
    const { box } = editBox((b) => (b.string = "hi"));
    box.focus();
    expect(box.textLabel!.node.active).toBe(false);
    box.string = "hello";
    box.inputText("hello!");
    box.endEditing();
    // "hi" was set before editing, so only "hello" reaches `textSet`. Text arriving through
    // `inputText` is not echoed to the host, so "hello!" first shows up in `end`.
    expect(seen).toEqual(["begin hi", "set hello", "end hello!"]);
    expect(box.textLabel!.node.active).toBe(true);
  });
});
