// The scenes the renderer bench draws, as plain descriptions every contestant builds in its own way (our engine,
// PixiJS, a bare Canvas 2D page): the same pictures from the same atlas, the same places, the same motion.
import { seededRandom } from "../../src/engine/random";
import sheetFrames from "../../assets/atlas/Lobby.json";

/** A picture of the atlas over the node's rectangle, nine-sliced with equal insets when `inset` is given. */
export interface PictureSpec {
  frame: string;
  inset?: number;
}

export interface TextSpec {
  string: string;
  size: number;
  /** marked-up rich text; the peers draw its plain text in one style */
  rich?: boolean;
}

export interface SceneNode {
  /** index in the scene's node list, for the motion to name it */
  id: number;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  angle: number;
  picture?: PictureSpec;
  text?: TextSpec;
  /** its children are clipped to its rectangle */
  mask?: boolean;
  /** drawn from a cached picture of its subtree while only it moves */
  cache?: boolean;
  children: SceneNode[];
}

/** Where a moving node is at a frame; unnamed fields stay as described. */
export interface Placement {
  x?: number;
  y?: number;
  angle?: number;
}

export type SceneName = "sprites" | "hall" | "hall-turning";

export interface SceneSpec {
  name: SceneName;
  /** the children of the design-size root (720 × 1280, origin at its centre, y up) */
  nodes: SceneNode[];
  /** every node, by id */
  all: SceneNode[];
  /** what moves at a frame: node ids and their placements */
  motion(frame: number): ReadonlyArray<readonly [number, Placement]>;
  /** a counter's new text at this frame, or null: only the engine's own row changes text */
  textAt?(frame: number): readonly [number, string] | null;
}

export const DESIGN = { width: 720, height: 1280 };

/** A triangle wave 0 → 1 → 0 over `period` frames. */
function tri(frame: number, period: number): number {
  const p = (frame % period) / period;
  return p < 0.5 ? p * 2 : 2 - p * 2;
}

class Builder {
  readonly all: SceneNode[] = [];
  add(parent: SceneNode[] | SceneNode, name: string, x: number, y: number, w = 0, h = 0): SceneNode {
    const n: SceneNode = {
      id: this.all.length,
      name,
      x,
      y,
      width: w,
      height: h,
      anchorX: 0.5,
      anchorY: 0.5,
      angle: 0,
      children: [],
    };
    this.all.push(n);
    (Array.isArray(parent) ? parent : parent.children).push(n);
    return n;
  }
}

const pic = (n: SceneNode, frame: string, inset?: number): SceneNode => ((n.picture = { frame, inset }), n);
const txt = (n: SceneNode, string: string, size: number, rich = false): SceneNode => (
  (n.text = { string, size, rich }),
  n
);

/** Frames of the field: small pictures of the hall's atlas, each drawn at its own size. */
export const FIELD_FRAMES = [
  "lobby_icon_jewel",
  "lobby_icon_money",
  "lobby_icon_shield",
  "lobby_icon_star",
  "lobby_sign_0",
  "lobby_sign_3",
  "lobby_sign_6",
  "lobby_btn_add",
  "lobby_red_hint",
  "lobby_sign_9",
];

/** 2,000 sprites of one atlas at their own size over the screen, the field drifting back and forth. */
export function spriteField(total = 2000): SceneSpec {
  const b = new Builder();
  const nodes: SceneNode[] = [];
  const rnd = seededRandom(7);
  const field = b.add(nodes, "field", 0, 0, 720, 1280);
  for (let i = 0; i < total; i++) {
    const n = b.add(field, `s${i}`, Math.round(rnd() * 680 - 340), Math.round(rnd() * 1240 - 620));
    const frame = FIELD_FRAMES[i % FIELD_FRAMES.length];
    const size = sheetFrames.frames.find((f) => f.name === frame)!;
    n.width = size.width;
    n.height = size.height;
    pic(n, frame);
  }
  return {
    name: "sprites",
    nodes,
    all: b.all,
    // 20 right and 10 up over a second and back, every sprite moving on the screen each frame.
    motion: (f) => [[field.id, { x: 20 * tri(f, 120), y: 10 * tri(f, 120) }]],
  };
}

/**
 * About 500 nodes laid out like the hall: a background, a top bar of counters, a wheel of ten slots that turns
 * as one cached group, side buttons with red dots, a masked list of friend cells with names and rich-text lines,
 * a marquee of rich text, a bottom bar of tabs. With `turning` only the wheel moves; otherwise the marquee and the
 * list move and a counter ticks, and the wheel stands.
 */
export function hallScene(turning: boolean): SceneSpec {
  const b = new Builder();
  const nodes: SceneNode[] = [];
  pic(b.add(nodes, "bg", 0, 0, 720, 1280), "lobby_bg");
  const counters: SceneNode[] = [];
  const top = pic(b.add(nodes, "top", 0, 590, 720, 100), "lobby_info_bg", 20);
  for (let i = 0; i < 5; i++) {
    const item = pic(b.add(top, `counter${i}`, -280 + i * 140, 0, 130, 60), "lobby_rich_bg", 20);
    pic(b.add(item, "icon", -45, 0, 50, 50), i % 2 ? "lobby_icon_money" : "lobby_icon_jewel");
    counters.push(txt(b.add(item, "num", 15, 0), String(12345 * (i + 1)), 24));
  }
  const wheel = pic(b.add(nodes, "wheel", 0, 120, 560, 560), "lobby_sabot_wheel");
  wheel.cache = true;
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    const slot = b.add(wheel, `slot${i}`, Math.cos(a) * 200, Math.sin(a) * 200, 110, 110);
    slot.angle = -(i / 10) * 360;
    pic(slot, "lobby_btn_side");
    pic(b.add(slot, "icon", 0, 10, 72, 72), `lobby_sabot_icon_0${(i % 5) + 1}`);
    txt(b.add(slot, "amount", 0, -35), `×${(i + 1) * 100}`, 20);
  }
  for (let i = 0; i < 12; i++) {
    const side = i < 6 ? -1 : 1;
    const btn = pic(b.add(nodes, `side${i}`, side * 310, 420 - (i % 6) * 110, 90, 90), "lobby_btn_side");
    txt(b.add(btn, "name", 0, -52), ["商店", "好友", "公会", "邮件", "任务", "排行"][i % 6], 20);
    pic(b.add(btn, "red", 36, 36, 24, 24), "lobby_red_hint");
  }
  const list = b.add(nodes, "list", 0, -360, 600, 420);
  list.mask = true;
  const content = b.add(list, "content", 0, 0, 600, 2000);
  for (let i = 0; i < 64; i++) {
    const cell = pic(b.add(content, `cell${i}`, 0, 180 - i * 90, 580, 84), "lobby_rich_bg", 20);
    pic(b.add(cell, "avatar", -240, 0, 64, 64), "lobby_avatar_default");
    const name = txt(b.add(cell, "name", -190, 16), `玩家${1000 + i} Lv.${i % 40}`, 22);
    name.anchorX = 0;
    const line = b.add(cell, "line", -190, -16);
    line.anchorX = 0;
    txt(line, `<color=#ffd24a>攻击</c>了你的<color=#6fd3ff>城门</c>，获得 <b>${i * 37}</b> 金币`, 18, true);
    pic(b.add(cell, "gift", 220, 0, 50, 50), "lobby_icon_money");
    pic(b.add(cell, "go", 150, 0, 100, 56), "lobby_btn_go");
  }
  const bottom = pic(b.add(nodes, "bottom", 0, -600, 720, 80), "lobby_info_bg", 20);
  for (let i = 0; i < 5; i++) {
    const tab = pic(b.add(bottom, `tab${i}`, -288 + i * 144, 0, 130, 70), "lobby_rich_bg", 20);
    pic(b.add(tab, "icon", 0, 8, 50, 50), ["lobby_icon_star", "lobby_icon_shield"][i % 2]);
    txt(b.add(tab, "name", 0, -22), ["首页", "城市", "地图", "武将", "更多"][i], 18);
    pic(b.add(tab, "red", 50, 24, 24, 24), "lobby_red_hint");
  }
  const marquee = b.add(nodes, "marquee", 0, 520, 640, 40);
  txt(
    marquee,
    "<color=#e1c142>系统</c>：恭喜 <color=#ff6060>某某</c> 在转盘中获得 <b>10000</b> 金币！",
    24,
    true,
  );
  return {
    name: turning ? "hall-turning" : "hall",
    nodes,
    all: b.all,
    motion: turning
      ? // A quarter turn a second, as the wheel spins.
        (f) => [[wheel.id, { angle: -1.5 * f }]]
      : (f) => [
          [marquee.id, { x: -40 * tri(f, 240) }],
          [content.id, { y: 600 * tri(f, 360) }],
        ],
    textAt: turning ? undefined : (f) => (f % 30 === 0 ? [counters[0].id, String(12345 + f)] : null),
  };
}

export function sceneByName(name: SceneName): SceneSpec {
  return name === "sprites" ? spriteField() : hallScene(name === "hall-turning");
}

/** Counts a description's nodes with the root. */
export function nodeCount(spec: SceneSpec): number {
  return spec.all.length + 1;
}
