/*
 * Checks how typed text is collected from an edit box, first through events wired on a live node,
 * then by calling `typedText` directly. A small subclass records what it reads on each event, so
 * the number of events shows as well as their text. Each test starts from a new scene, and the
 * teardown clears the edit box host and resets the director.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";
import { EditBox } from "../engine/ui/EditBox";
import { EventHandler } from "../engine/ui/EventHandler";
import { clock, freshScene } from "../engine/ui/scrollTestScene";
import { TypingComponent, typedText } from "./TypingComponent";

class Form extends TypingComponent {
  field: EditBox | null = null;
  kept: (string | null)[] = [];
  protected keepTyped(box: unknown): void {
    this.kept.push(typedText(box, this.field));
  }
}
// The handlers built in `form` name the component by this string, so the two must stay the same.
registerComponent("TypingTestForm", Form);

function form(): { box: EditBox; form: Form } {
  const node = new Node("typing");
  node.setContentSize(300, 60);
  const box = node.addComponent(EditBox);
  const owner = node.addComponent(Form);
  owner.field = box;
  const h = (handler: string) => [new EventHandler(node, "TypingTestForm", handler)];
  box.textChanged = h("editBoxChangeCallback");
  box.editingDidEnded = h("editBoxEndCallback");
  box.editingReturn = h("editBoxReturnCallback");
  // The canvas must already exist here, which is why `freshScene` runs before each test.
  director.getScene()!.canvas!.addChild(node);
  clock.step();
  return { box, form: owner };
}

beforeEach(() => {
  freshScene();
});
afterEach(() => {
  EditBox.setHost(null);
  director.reset();
});

describe("typing component", () => {
  it("keeps the field's text on every change, on return and at the end of editing", () => {
    const { box, form: owner } = form();
    box.focus();
    box.typeText("Guan");
    box.typeText(" Yu");
    box.pressReturn();
    // Two changes give "Guan" and "Guan Yu"; the return press adds two equal entries, one from the
    // return event and one from the end of editing.
    expect(owner.kept).toEqual(["Guan", "Guan Yu", "Guan Yu", "Guan Yu"]);
  });

  it.each([
    { what: "the box an event names", box: "named", field: "field", text: "from the box" },
    { what: "the field when the event passes the text", box: "text", field: "field", text: "from the field" },
    { what: "the field when the event passes nothing", box: "none", field: "field", text: "from the field" },
    { what: "nothing without a box or a field", box: "none", field: "none", text: null },
  ] as const)("reads $what", ({ box, field, text }) => {
    const make = (s: string): EditBox => {
      const made = new Node("box").addComponent(EditBox);
      made.string = s;
      return made;
    };
    // A plain string stands for an event that passes the text first: it is not an `EditBox`, so
    // the field is read.
    const named = box === "named" ? make("from the box") : box === "text" ? "typed" : undefined;
    expect(typedText(named, field === "field" ? make("from the field") : null)).toBe(text);
  });
});
