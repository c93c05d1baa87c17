/*
 * Checks that a sprite takes the picture its layout gives for the current language, and keeps the
 * one it has when there is no usable entry. `addSprite` builds a node with a chosen frame set on a
 * fresh scene, and `frameOf` reads back what the sprite holds. The last group puts keyed labels, a
 * localised sprite and a plain label on one canvas and switches them together. Language, director
 * and log sink are shared state, so each test starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "../engine/Director";
import { setLogSink, type LogSink } from "../engine/log";
import { Node } from "../engine/Node";
import { componentRegistry } from "../engine/registry";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { resetI18n, selectLanguage, t } from "./i18n";
import { LocalizedLabel } from "./LocalizedLabel";
import { refreshLocalized, showLanguage } from "./localizedRefresh";
import { LocalizedSprite, type LanguageFrame } from "./LocalizedSprite";

/**
 * The tests compare these two frames by identity with `toBe`, so their equal sizes do not matter.
 */
const zhFrame = new SpriteFrame("lobby_title_zh", { originalSize: { width: 100, height: 40 } });
const zhtFrame = new SpriteFrame("lobby_title_zht", { originalSize: { width: 100, height: 40 } });

let lines: string[];
let prevSink: LogSink;
beforeEach(() => {
  resetI18n();
  director.reset();
  // The scene must be running before a test calls `addSprite`, which attaches its node to the
  // current canvas.
  director.runScene(createScene());
  lines = [];
  prevSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(prevSink);
  director.reset();
  resetI18n();
});

function addSprite(set: LanguageFrame[], withSprite = true): Node {
  const node = new Node("picture");
  if (withSprite) node.addComponent(Sprite);
  // The set is assigned before the node joins the canvas, because the component picks its frame
  // while loading. With the default empty set at that point, it would find nothing for the
  // language.
  node.addComponent(LocalizedSprite).spriteFrameSet = set;
  (director.getScene()?.canvas as Node).addChild(node);
  return node;
}

const both: LanguageFrame[] = [
  { language: "zh", spriteFrame: zhFrame },
  { language: "zht", spriteFrame: zhtFrame },
];

const frameOf = (node: Node) => node.getComponent(Sprite)?.spriteFrame ?? null;

describe("a localised sprite", () => {
  it("is registered for layouts under its name", () => {
    expect(componentRegistry.get("LocalizedSprite")).toBe(LocalizedSprite);
  });

  // Each call builds a new node, so this covers only the choice made at load: the first node loads
  // under "zh" and the second under "zht".
  it("shows the frame of the current language when it loads", () => {
    expect(frameOf(addSprite(both))).toBe(zhFrame);
    selectLanguage("zht");
    expect(frameOf(addSprite(both))).toBe(zhtFrame);
  });

  // The sprite shows the "zh" frame first. After the switch the search for "zht" finds no entry,
  // so the sprite is left untouched and the log names the language.
  it("keeps its picture when the layout gives none for the language", () => {
    const node = addSprite([{ language: "zh", spriteFrame: zhFrame }]);
    showLanguage("zht");
    expect(frameOf(node)).toBe(zhFrame);
    expect(lines.some((l) => l.includes('no frame for "zht"'))).toBe(true);
  });

  it("ignores an entry that holds no sprite frame", () => {
    // A plain object with the look of frame data, forced through the type checker. Its language
    // matches, so the search finds it, but it is no `SpriteFrame` instance and is dropped like a
    // missing entry.
    const record = { name: "lobby_title_zht", x: 0, y: 0, width: 10, height: 10 } as unknown as SpriteFrame;
    const node = addSprite([
      { language: "zh", spriteFrame: zhFrame },
      { language: "zht", spriteFrame: record },
    ]);
    showLanguage("zht");
    expect(frameOf(node)).toBe(zhFrame);
  });

  it("logs instead of throwing on a node without a sprite", () => {
    // `addSprite` loads the component at once, so the missing sprite is met inside this call and
    // must end in a log line.
    expect(() => addSprite(both, false)).not.toThrow();
    expect(lines.some((l) => l.includes("no Sprite"))).toBe(true);
  });
});

describe("switching the open screen to traditional script", () => {
  it("redraws keyed labels and localised sprites but not texts a screen set itself", () => {
    const canvas = director.getScene()?.canvas as Node;
    const title = new Node("title");
    title.addComponent(Label);
    title.addComponent(LocalizedLabel).key = "languageDialogTitleLabel";
    const version = new Node("version");
    version.addComponent(Label);
    canvas.addChild(title);
    canvas.addChild(version);
    // `t` fills in the version and returns a finished string in the language of that moment. The
    // node has no localised component, so nothing remembers the key and a refresh has no way to
    // redraw it.
    (version.getComponent(Label) as Label).string = t("settingVerName", { vername: "1.2.0" });
    const picture = addSprite(both);

    showLanguage("zht");
    // `showLanguage` has already redrawn the screen, so this second refresh shows that repeating
    // it changes nothing further.
    refreshLocalized();

    expect(title.getComponent(Label)?.string).toBe("語言");
    expect(frameOf(picture)).toBe(zhtFrame);
    expect(version.getComponent(Label)?.string).toBe("版本号:1.2.0");
  });
});
