// PixiJS v8's Canvas renderer as a peer of the renderer bench: the scene's description as containers, sprites,
// nine-slice sprites and texts of the atlas, the wheel cached as a texture, the list masked; a frame is one
// `renderer.render`. Only the bench uses PixiJS, to measure against.
import {
  CanvasRenderer,
  Container,
  Graphics,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  Texture,
  type TextureSource,
} from "pixi.js";
import { offer } from "./contestant";
import { DESIGN, nodeCount, sceneByName, type SceneNode } from "./scenes";
import { frameOf, loadSheet, type Sheet } from "./sheet";

const canvas = document.getElementById("bench") as HTMLCanvasElement;
const renderer = new CanvasRenderer();
// Awaited at the top level, so `offer` publishes the page's bench object only once the renderer
// can draw.
await renderer.init({
  canvas,
  width: canvas.width,
  height: canvas.height,
  background: 0x000000,
  resolution: 1,
  roundPixels: true,
});

const plain = (rich: string) => rich.replace(/<[^>]*>/g, "");
const FONT = ["WenQuanYi Micro Hei", "Noto Sans CJK SC", "sans-serif"];

/**
 * Descriptions have y up and Pixi has y down, so y and the vertical anchor are flipped: the top
 * bar at 590 goes to -590, 50 pixels below the surface's top edge. The angle keeps its sign, since
 * a positive one is clockwise in both.
 */
function build(n: SceneNode, parent: Container, frame: (name: string) => Texture, byId: Container[]): void {
  const c = new Container();
  c.position.set(n.x, -n.y);
  c.angle = n.angle;
  const ax = n.anchorX;
  const ay = 1 - n.anchorY;
  if (n.picture) {
    const texture = frame(n.picture.frame);
    const i = n.picture.inset;
    const view =
      i === undefined
        ? new Sprite({ texture, anchor: { x: ax, y: ay } })
        : new NineSliceSprite({ texture, leftWidth: i, rightWidth: i, topHeight: i, bottomHeight: i });
    view.width = n.width;
    view.height = n.height;
    // The nine-slice is given no anchor, so it is shifted by hand: a centred 130×60 counter starts
    // at (-65, -30).
    if (i !== undefined) view.position.set(-ax * n.width, -ay * n.height);
    c.addChild(view);
  }
  if (n.text) {
    const t = new Text({
      text: n.text.rich ? plain(n.text.string) : n.text.string,
      style: { fontSize: n.text.size, fill: 0xffffff, fontFamily: FONT },
      anchor: { x: ax, y: 0.5 },
    });
    c.addChild(t);
  }
  if (n.mask) {
    // The mask is a child of the masked container, not of its content, so the list's window stays
    // put while the rows scroll under it.
    const m = new Graphics().rect(-ax * n.width, -ay * n.height, n.width, n.height).fill(0xffffff);
    c.addChild(m);
    c.mask = m;
  }
  for (const k of n.children) build(k, c, frame, byId);
  // Turning the wheel changes only this container's transform, so its cached texture is reused,
  // not repainted.
  if (n.cache) c.cacheAsTexture(true);
  parent.addChild(c);
  byId[n.id] = c;
}

let sheet: Sheet | null = null;
let base: TextureSource | null = null;

offer(canvas, async (name) => {
  sheet ??= await loadSheet();
  base ??= Texture.from(sheet.bitmap).source;
  const spec = sceneByName(name);
  const textures = new Map<string, Texture>();
  // Each texture is a rectangle on the one shared source, made once per name and scene.
  const frame = (f: string): Texture => {
    let t = textures.get(f);
    if (!t) {
      const r = frameOf(sheet!, f);
      textures.set(
        f,
        (t = new Texture({ source: base!, frame: new Rectangle(r.x, r.y, r.width, r.height) })),
      );
    }
    return t;
  };
  const stage = new Container();
  const root = new Container();
  // Puts the origin at (360, 640), the centre the descriptions count from.
  root.position.set(DESIGN.width / 2, DESIGN.height / 2);
  stage.addChild(root);
  const byId: Container[] = [];
  for (const n of spec.nodes) build(n, root, frame, byId);
  return {
    nodes: nodeCount(spec),
    // Takes no account of `busy`: an idle run passes the same frame number each time, so the same
    // placements are set and the stage is still rendered. Every step therefore counts as drawn.
    step(f) {
      for (const [id, at] of spec.motion(f)) {
        const c = byId[id];
        const n = spec.all[id];
        // Fields left out come from the description, not from the container's current place.
        c.position.set(at.x ?? n.x, -(at.y ?? n.y));
        if (at.angle !== undefined) c.angle = at.angle;
      }
      renderer.render(stage);
      return true;
    },
  };
});
