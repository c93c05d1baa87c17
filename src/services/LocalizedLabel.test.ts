/*
 * Checks that a label bound to a string-table key shows the text of the current language, both
 * when built in code and when built from a prefab. The first group adds nodes to an open scene by
 * hand, while the second loads a layout from the fixture assets and instantiates it. A label draws
 * itself when it loads and again on a refresh, so the tests change the language between those two
 * moments. The language and the director are shared state and are reset around each test.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "../engine/Director";
import { setLogSink, type LogSink } from "../engine/log";
import { Node } from "../engine/Node";
import { componentRegistry } from "../engine/registry";
import { instantiate } from "../engine/instantiate";
import { installResources } from "../engine/resources/installResources";
import { NodeFileSource } from "../engine/resources/NodeFileSource";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { resources } from "../engine/resources/Resources";
import type { Prefab } from "../engine/description/Prefab";
import { Label } from "../engine/ui/Label";
import { resetI18n, selectLanguage } from "./i18n";
import { LocalizedLabel } from "./LocalizedLabel";
import { refreshLocalized, showLanguage } from "./localizedRefresh";

let lines: string[];
/**
 * The sink that was active before a test, put back afterwards so that later log lines do not land
 * in this test's array.
 */
let prevSink: LogSink;
beforeEach(() => {
  resetI18n();
  director.reset();
  lines = [];
  prevSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(prevSink);
  director.reset();
  resetI18n();
});

/** A label node as a layout builds it: its settings are in place before it joins the open scene. */
function addLabel(key: string, withLabel = true): { node: Node; localized: LocalizedLabel } {
  const node = new Node(key || "label");
  if (withLabel) node.addComponent(Label).string = "fixed";
  const localized = node.addComponent(LocalizedLabel);
  // The key has to be set before `addChild`, because joining the running scene loads the component
  // and loading draws the text. Set later, it would stay unseen until the next refresh.
  localized.key = key;
  (director.getScene()?.canvas as Node).addChild(node);
  return { node, localized };
}

describe("a localised label", () => {
  beforeEach(() => director.runScene(createScene()));

  it("is registered for layouts under its name", () => {
    expect(componentRegistry.get("LocalizedLabel")).toBe(LocalizedLabel);
  });

  // `selectLanguage` changes only the current language, so the label still shows the old text
  // right after it. The redraw comes with `refreshLocalized`, which is why the same label is read
  // on both sides of that call.
  it("shows its key's text when it loads and again after a switch and refresh", () => {
    const { node } = addLabel("languageDialogTitleLabel");
    expect(node.getComponent(Label)?.string).toBe("语言");
    selectLanguage("zht");
    expect(node.getComponent(Label)?.string).toBe("语言");
    refreshLocalized();
    expect(node.getComponent(Label)?.string).toBe("語言");
  });

  // An empty key ends the redraw before any lookup, so "fixed" survives both the load and the
  // refresh.
  it("keeps the label's own text while it has no key", () => {
    const { node } = addLabel("");
    refreshLocalized();
    expect(node.getComponent(Label)?.string).toBe("fixed");
  });

  // `setKey` redraws by itself; no refresh runs between the call and the check.
  it("switches to another key at once", () => {
    const { node, localized } = addLabel("offline");
    localized.setKey("online");
    expect(node.getComponent(Label)?.string).toBe("在线");
  });

  // The lookup falls back to the key, so a missing entry shows on screen as a readable name
  // instead of a blank label.
  it("shows a key that no table holds as the key itself", () => {
    const { node } = addLabel("noSuchKey");
    expect(node.getComponent(Label)?.string).toBe("noSuchKey");
  });

  it("logs instead of throwing on a node without a label", () => {
    // The redraw runs inside `addChild` through `onLoad`, so an exception there would break the
    // building of the whole layout. The component logs the missing label and returns.
    expect(() => addLabel("offline", false)).not.toThrow();
    expect(lines.some((l) => l.includes("no Label"))).toBe(true);
  });
});

describe("a layout that carries a localised label", () => {
  beforeEach(() => {
    resources.reset();
    // The fixture directory is resolved from the URL of this module, so the test does not depend
    // on the working directory.
    installResources(new NodeFileSource(fileURLToPath(new URL("fixtures/assets", import.meta.url))));
    director.runScene(createScene());
  });
  afterEach(() => resources.reset());

  async function loadPrefab(): Promise<Prefab> {
    let prefab: Prefab | null = null;
    // The callback runs on a later frame, so frames are pumped until it has stored the prefab. The
    // cast at the end is needed because TypeScript does not follow an assignment made inside a
    // callback and still takes the variable for null.
    resources.load("Prefab/Setting/LanguageTitle", "prefab", (err, p) => {
      if (err) throw err;
      prefab = p;
    });
    await pumpFrames(() => prefab !== null);
    return prefab as unknown as Prefab;
  }

  it("shows the key's text once built, and follows a switch", async () => {
    const prefab = await loadPrefab();
    const canvas = director.getScene()?.canvas as Node;
    const first = instantiate(prefab);
    canvas.addChild(first);
    expect(first.getComponent(Label)?.string).toBe("语言");

    // `showLanguage` selects the language and redraws the open scene in one call, unlike
    // `selectLanguage` above.
    showLanguage("zht");
    expect(first.getComponent(Label)?.string).toBe("語言");
    // An instance built after the switch needs no refresh, as it reads the current language when
    // it loads.
    const second = instantiate(prefab);
    canvas.addChild(second);
    expect(second.getComponent(Label)?.string).toBe("語言");
  });
});
