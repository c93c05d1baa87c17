/*
 * Checks that switching the language redraws the localised elements of the running scene. Small
 * test components record the text they last looked up, and are hung under the canvas or a
 * persistent node before the switch. The director, the selected language and the log sink are
 * shared state, so they are reset or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "../engine/Director";
import { setLogSink, type LogSink } from "../engine/log";
import { Node } from "../engine/Node";
import { lookup, resetI18n, t } from "./i18n";
import { LocalizedComponent } from "./LocalizedComponent";
import { refreshLocalized, showLanguage } from "./localizedRefresh";

class KeyedText extends LocalizedComponent {
  key = "";
  shown = "";
  refreshLanguage(): void {
    this.shown = lookup(this.key);
  }
}

class Broken extends LocalizedComponent {
  refreshLanguage(): void {
    // Throws only once the node has a parent, so under the canvas each refresh of it fails.
    if (this.node.parent) throw new Error("broken on purpose");
  }
}

function keyed(parent: Node, key: string, active = true): KeyedText {
  const node = new Node(key);
  node.active = active;
  const c = node.addComponent(KeyedText);
  // The key must be set before the node joins the scene: tests expect the text right after this
  // call, with no refresh in between.
  c.key = key;
  parent.addChild(node);
  return c;
}

let prevSink: LogSink;
beforeEach(() => {
  resetI18n();
  director.reset();
  // Swallows the warning that the refresh logs for the throwing element.
  prevSink = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(prevSink);
  director.reset();
  resetI18n();
});

describe("the scene refresh", () => {
  it("redraws keyed elements of the open scene, hidden ones and persistent ones included", () => {
    const scene = createScene();
    director.runScene(scene);
    const canvas = scene.canvas as Node;
    const title = keyed(canvas, "languageDialogTitleLabel");
    // The walk does not look at `active`, so this inactive node is redrawn like the others.
    const hidden = keyed(canvas, "offline", false);
    const persistentRoot = new Node("MaskNode");
    scene.addChild(persistentRoot);
    director.addPersistRootNode(persistentRoot);
    const onMask = keyed(persistentRoot, "online");
    expect(title.shown).toBe("语言");

    expect(showLanguage("zht")).toBe("zht");
    expect([title.shown, hidden.shown, onMask.shown]).toEqual(["語言", "離線", "在線"]);
  });

  it("leaves a text that a screen set through the look-up as it was", () => {
    const scene = createScene();
    director.runScene(scene);
    // `t` returns a plain string with no link to its key, so the refresh has nothing to redraw.
    const set = { text: t("toastCopyID") };
    showLanguage("zht");
    expect(set.text).toBe("复制ID成功");
  });

  it("lets an element opened after the switch load in the new language", () => {
    const scene = createScene();
    director.runScene(scene);
    showLanguage("zht");
    expect(keyed(scene.canvas as Node, "languageDialogTipLabel1").shown).toBe("繁體中文");
  });

  it("goes on past an element that throws", () => {
    const scene = createScene();
    director.runScene(scene);
    const canvas = scene.canvas as Node;
    const brokenNode = new Node("broken");
    canvas.addChild(brokenNode);
    brokenNode.addComponent(Broken);
    // Added after the broken node, so the walk reaches it only if the exception was caught.
    const after = keyed(canvas, "noset");
    showLanguage("zht");
    expect(after.shown).toBe("未設置");
    // Only `after` counts; the broken element throws before the counter goes up.
    expect(refreshLocalized()).toBe(1);
  });

  it("does nothing without an open scene", () => {
    // The reset before each test leaves no running scene, and a null root returns at once.
    expect(refreshLocalized()).toBe(0);
  });
});
