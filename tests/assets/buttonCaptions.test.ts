// A button drawn as a bare coloured face (no icon, no mark) says nothing by itself: it needs a label on it, a
// caption by key or one its screen writes. Finds, in every shipped scene and prefab, the buttons that would show a
// player only a coloured shape.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSETS, shippedDescriptions } from "../../scripts/art/frameDemands";
import { frameSvg } from "../../scripts/art/generate";
import { ATLASES, type Recipe } from "../../scripts/art/recipes";
import { PALETTE, type RampName } from "../../scripts/art/style";
import { button } from "../../scripts/art/templates/ui";

const SHAPES = ["rounded", "pill"] as const;

/** A frame is a plain button when it draws exactly as a button face of some colour and shape with no icon. */
function isPlainButton(r: Recipe): boolean {
  const drawn = frameSvg(r);
  return (Object.keys(PALETTE) as RampName[]).some((face) =>
    SHAPES.some((shape) => frameSvg({ ...r, draw: button(face, null, shape) }) === drawn),
  );
}

/** "atlas path/frame name" of every plain button the art generator draws. */
const PLAIN = new Set(
  ATLASES.flatMap((atlas) => atlas.frames.filter(isPlainButton).map((r) => `${atlas.path}/${r.name}`)),
);

interface DescribedNode {
  name?: string;
  components?: { type: string; settings?: Record<string, unknown> }[];
  children?: DescribedNode[];
}

const has = (node: DescribedNode, type: string): boolean => (node.components ?? []).some((c) => c.type === type);

/** The plain frame a node's sprite shows, if it shows one. */
function plainFrame(node: DescribedNode): string | null {
  for (const c of node.components ?? []) {
    const frame = c.type === "Sprite" ? (c.settings?.spriteFrame as Record<string, unknown> | undefined) : undefined;
    const at = `${String(frame?.$asset)}/${String(frame?.pick)}`;
    if (frame && PLAIN.has(at)) return at;
  }
  return null;
}

/** The client's own code, where a screen names the labels it writes ("buyBtn/price", `btn${k}/label`). */
function sourceTexts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceTexts(join(dir, e.name))
      : e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")
        ? [readFileSync(join(dir, e.name), "utf8")]
        : [],
  );
}
const SOURCE = sourceTexts(join(import.meta.dirname, "../../src")).join("\n");

/** Whether some screen names a node of this name in a path it looks up (the name between quotes or slashes). */
const namedInCode = (name: string): boolean =>
  new RegExp(`[\`"'/]${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}[\`"'/]`).test(SOURCE);

/**
 * A label that says something on the button: a caption by key, a text of its own, or an empty label a screen
 * writes (one no code names stays empty).
 */
function speaks(node: DescribedNode): boolean {
  const label = (node.components ?? []).find((c) => c.type === "Label");
  if (!label) return false;
  if (has(node, "LocalizedLabel") || label.settings?.string) return true;
  return namedInCode(node.name ?? "");
}

const labelled = (node: DescribedNode): boolean => (node.children ?? []).some((c) => speaks(c) || labelled(c));

/** "file: node path (frame)" of each plain button with no label under it. */
function bareButtons(node: DescribedNode, at: string, out: string[]): string[] {
  const here = `${at}/${node.name ?? ""}`;
  const frame = plainFrame(node);
  if (frame && has(node, "Button") && !labelled(node)) out.push(`${here} (${frame})`);
  for (const c of node.children ?? []) bareButtons(c, here, out);
  return out;
}

/** The top nodes of a description: a prefab's root, or a scene's nodes. */
function roots(description: { root?: DescribedNode; nodes?: DescribedNode[] }): DescribedNode[] {
  return description.root ? [description.root] : (description.nodes ?? []);
}

describe("the plain buttons of the shipped descriptions", () => {
  it("are found in the art generator's recipes", () => {
    // The dialog's own pair, a face with a mark (the jigsaw's tick) and one with an icon tell the finder apart.
    expect(PLAIN.has("Prefab/WindowAtlas/btn_ok")).toBe(true);
    expect(PLAIN.has("Prefab/WindowAtlas/btn_cancel")).toBe(true);
    expect(PLAIN.has("Prefab/Jigsaw/JigsawAtlas/jigsaw_placed")).toBe(false);
    expect(PLAIN.has("atlas/Miner/miner_buy")).toBe(false);
  });

  const face = (pick: string, children: DescribedNode[] = [], $asset = "Prefab/WindowAtlas"): DescribedNode => ({
    name: "btn",
    components: [
      { type: "Sprite", settings: { spriteFrame: { $asset, kind: "atlas", pick } } },
      { type: "Button" },
    ],
    children,
  });
  const label = (name: string, string = "", key?: string): DescribedNode => ({
    name,
    components: [
      { type: "Label", settings: { string } },
      ...(key ? [{ type: "LocalizedLabel", settings: { key } }] : []),
    ],
  });
  it.each([
    ["a bare face", face("btn_ok"), true],
    ["a face under a caption by key", face("btn_ok", [label("caption", "", "captionOk")]), false],
    ["a face with a text of its own", face("btn_ok", [{ name: "x", children: [label("q", "?")] }]), false],
    ["a face with a label a screen writes", face("btn_claim", [label("price")]), false],
    ["a face with a label no screen writes", face("btn_ok", [label("neverWrittenAnywhere")]), true],
    ["a face with an icon", face("miner_buy", [], "atlas/Miner"), false],
    ["a face with a mark", face("jigsaw_placed", [], "Prefab/Jigsaw/JigsawAtlas"), false],
    ["a plain face that is no button", { ...face("btn_ok"), components: face("btn_ok").components?.slice(0, 1) }, false],
  ])("tells %s", (_what, node, bare) => {
    expect(bareButtons(node, "t", []).length > 0).toBe(bare);
  });

  it("each carry a label", () => {
    const bare = shippedDescriptions().flatMap((file) =>
      roots(JSON.parse(readFileSync(join(ASSETS, file), "utf8"))).flatMap((root) => bareButtons(root, file, [])),
    );
    expect(bare).toEqual([]);
  });
});
