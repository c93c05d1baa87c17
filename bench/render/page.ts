// Our engine as a contestant of the renderer bench: the scene's description as nodes and components, drawn by the
// engine's renderer on the page's canvas; a frame is one `director.tick`.
import {
  Label,
  Mask,
  Node,
  RenderCache,
  RichText,
  SizeMode,
  Sprite,
  SpriteFrame,
  createScene,
  director,
  setRichTextPictures,
  type TextureSource,
} from "../../src/engine/index";
import { CanvasDrawContext, SceneRenderer } from "../../src/engine/render/index";
import { offer } from "./contestant";
import { DESIGN, nodeCount, sceneByName, type SceneNode } from "./scenes";
import { frameOf, loadSheet, type Sheet } from "./sheet";

const FRAME = 1 / 60;

// `?runs`: rich text drawn run by run, to set beside its drawing as one picture.
setRichTextPictures(!new URLSearchParams(location.search).has("runs"));

const canvas = document.getElementById("bench") as HTMLCanvasElement;
const g = canvas.getContext("2d", { alpha: false })!;
const renderer = new SceneRenderer(new CanvasDrawContext(g), canvas.width, canvas.height);
director.setRenderHook(() => renderer.drawIfDirty());

/**
 * Makes one lookup per scene over one shared texture, handing the same SpriteFrame to each node
 * that asks for the same picture and inset.
 */
function frames(sheet: Sheet): (name: string, inset?: number) => SpriteFrame {
  const texture: TextureSource = {
    width: sheet.bitmap.width,
    height: sheet.bitmap.height,
    source: sheet.bitmap,
    url: "Lobby",
  };
  const made = new Map<string, SpriteFrame>();
  return (name, inset) => {
    // The inset belongs to the key because it is stored in the SpriteFrame: `lobby_info_bg|20` and
    // a plain `lobby_info_bg|` must stay two objects.
    const key = `${name}|${inset ?? ""}`;
    let f = made.get(key);
    if (!f) {
      const i = inset ?? 0;
      const insets = { left: i, right: i, top: i, bottom: i };
      made.set(key, (f = new SpriteFrame(name, { texture, rect: frameOf(sheet, name), insets })));
    }
    return f;
  };
}

function build(spec: SceneNode, parent: Node, frame: ReturnType<typeof frames>, byId: Node[]): void {
  const n = new Node(spec.name);
  n.setPosition(spec.x, spec.y);
  n.setContentSize(spec.width, spec.height);
  n.setAnchorPoint(spec.anchorX, spec.anchorY);
  n.angle = spec.angle;
  if (spec.picture) {
    const s = n.addComponent(Sprite);
    // CUSTOM keeps the described size, not the picture's own, as for the 50×50 counter icons.
    s.sizeMode = SizeMode.CUSTOM;
    if (spec.picture.inset !== undefined) s.type = Sprite.Type.SLICED;
    s.spriteFrame = frame(spec.picture.frame, spec.picture.inset);
  }
  if (spec.text) {
    const t = spec.text.rich ? n.addComponent(RichText) : n.addComponent(Label);
    t.fontSize = spec.text.size;
    t.lineHeight = spec.text.size + 6;
    t.string = spec.text.string;
  }
  if (spec.mask) n.addComponent(Mask);
  if (spec.cache) n.addComponent(RenderCache);
  parent.addChild(n);
  // Stored by id, which is the node's index in `spec.all`, so the ids that `motion` and `textAt`
  // give index this array directly.
  byId[spec.id] = n;
  for (const c of spec.children) build(c, n, frame, byId);
}

let sheet: Sheet | null = null;

offer(canvas, async (name, busy) => {
  sheet ??= await loadSheet();
  const spec = sceneByName(name);
  // Setup may run again on the same page for another scene, so the director is reset first and the
  // draw hook set after it.
  director.reset();
  const scene = createScene(`Bench-${name}`);
  director.runScene(scene);
  director.setRenderHook(() => renderer.drawIfDirty());
  const root = scene.canvas!;
  // Positions are described from the centre of a 720×1280 root; on another size the pictures would
  // not match the other contestants'.
  if (root.width !== DESIGN.width || root.height !== DESIGN.height)
    throw new Error("bench: not the design size");
  const byId: Node[] = [];
  const frame = frames(sheet);
  for (const c of spec.nodes) build(c, root, frame, byId);
  return {
    nodes: nodeCount(spec),
    step(f) {
      // When not busy nothing is touched, so a tick may draw nothing; that is the idle frame being
      // measured.
      if (busy) {
        for (const [id, at] of spec.motion(f)) {
          const n = byId[id];
          // A placement may name one axis only: the marquee gives x, and y stays as the node has
          // it.
          if (at.x !== undefined || at.y !== undefined) n.setPosition(at.x ?? n.x, at.y ?? n.y);
          if (at.angle !== undefined) n.angle = at.angle;
        }
        // Non-null on each 30th frame in the still-wheel hall: frame 30 writes "12375". The target
        // is a plain counter, hence the Label cast.
        const text = spec.textAt?.(f);
        if (text) (byId[text[0]].getComponent(Label) as Label).string = text[1];
      }
      // The renderer's counter tells whether this tick drew, which `offer` adds up as drawn
      // frames.
      const before = renderer.drawnFrames;
      director.tick(FRAME);
      return renderer.drawnFrames !== before;
    },
  };
});
