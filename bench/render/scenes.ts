// The scenes the renderer bench draws: one of the hall's size and make-up, and a field of sprites.
import {
  HorizontalAlign,
  Label,
  Mask,
  Node,
  RenderCache,
  RichText,
  SizeMode,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  createScene,
  director,
  moveBy,
  repeatForever,
  rotateBy,
  seededRandom,
  sequence,
  type TextureSource,
} from "../../src/engine/index";

export interface BenchScene {
  nodes: number;
  /** starts what moves in a busy frame; `heavy` adds what moves only now and then (the wheel turning) */
  animate(heavy: boolean): void;
  /** a change the screen makes now and then (a counter ticking) */
  everyFewFrames(frame: number): void;
}

const FRAME_NAMES = ["panel", "cell", "btn", "icon_a", "icon_b", "icon_c", "avatar", "slot", "coin", "gem"];
const CELL = 48;

/** One sheet of pictures drawn in the page, cut into named frames: a real atlas, as the art will be. */
export async function makeAtlas(): Promise<SpriteAtlas> {
  const cols = 4;
  const sheet = new OffscreenCanvas(cols * (CELL + 2), Math.ceil(FRAME_NAMES.length / cols) * (CELL + 2));
  const g = sheet.getContext("2d")!;
  FRAME_NAMES.forEach((_name, i) => {
    const x = (i % cols) * (CELL + 2);
    const y = Math.floor(i / cols) * (CELL + 2);
    const grad = g.createLinearGradient(x, y, x + CELL, y + CELL);
    grad.addColorStop(0, `hsl(${i * 36}, 70%, 60%)`);
    grad.addColorStop(1, `hsl(${i * 36 + 40}, 70%, 35%)`);
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(x + 1, y + 1, CELL - 2, CELL - 2, 10);
    g.fill();
  });
  const bitmap = await createImageBitmap(sheet);
  const texture: TextureSource = { width: bitmap.width, height: bitmap.height, source: bitmap, url: "bench" };
  const frames = FRAME_NAMES.map(
    (name, i) =>
      new SpriteFrame(name, {
        texture,
        rect: { x: (i % cols) * (CELL + 2), y: Math.floor(i / cols) * (CELL + 2), width: CELL, height: CELL },
        insets: { left: 12, right: 12, top: 12, bottom: 12 },
      }),
  );
  return new SpriteAtlas("bench", frames);
}

function add(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(node: Node, frame: SpriteFrame | null, sliced = false): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  if (sliced) s.type = Sprite.Type.SLICED;
  s.spriteFrame = frame;
  return s;
}

function label(node: Node, text: string, size: number): Label {
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = text;
  return l;
}

function count(n: Node): number {
  let c = 1;
  for (const k of n.children) c += count(k);
  return c;
}

function fresh(name: string): Node {
  director.reset();
  const scene = createScene(name);
  director.runScene(scene);
  return scene.canvas!;
}

/**
 * About 500 nodes laid out like the hall: a background, a top bar of counters, a wheel of ten slots that
 * turns, side buttons with red dots, a masked list of friend cells with names and rich-text lines, a
 * marquee of rich text. Some frames are real pictures, some placeholders. Busy, the marquee and the list
 * scroll and a counter ticks.
 */
export function buildHall(atlas: SpriteAtlas): BenchScene {
  const canvas = fresh("BenchHall");
  const f = (name: string) => atlas.getSpriteFrame(name);
  const stand = SpriteAtlas.createPlaceholder("hall");
  sprite(add(canvas, "bg", 0, 0, 720, 1280), stand.getSpriteFrame("bg_hall"));
  const counters: Label[] = [];
  const top = add(canvas, "top", 0, 590, 720, 100);
  sprite(top, f("panel"), true);
  for (let i = 0; i < 5; i++) {
    const item = add(top, `counter${i}`, -280 + i * 140, 0, 130, 60);
    sprite(item, f("cell"), true);
    sprite(add(item, "icon", -45, 0, 40, 40), f(i % 2 ? "coin" : "gem"));
    counters.push(label(add(item, "num", 15, 0), String(12345 * (i + 1)), 24));
  }
  const wheel = add(canvas, "wheel", 0, 120, 560, 560);
  sprite(wheel, stand.getSpriteFrame("wheel_plate"));
  // As in the hall: the wheel with its slots is drawn from a picture of its own while it only turns.
  wheel.addComponent(RenderCache);
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    const slot = add(wheel, `slot${i}`, Math.cos(a) * 200, Math.sin(a) * 200, 110, 110);
    slot.angle = -(i / 10) * 360;
    sprite(slot, f("slot"));
    sprite(add(slot, "icon", 0, 10, 60, 60), f(`icon_${"abc"[i % 3]}`));
    label(add(slot, "amount", 0, -35), `×${(i + 1) * 100}`, 20);
  }
  const sides: Node[] = [];
  for (let i = 0; i < 12; i++) {
    const side = i < 6 ? -1 : 1;
    const b = add(canvas, `side${i}`, side * 310, 420 - (i % 6) * 110, 90, 90);
    sprite(b, f("btn"));
    label(add(b, "name", 0, -52), ["商店", "好友", "公会", "邮件", "任务", "排行"][i % 6], 20);
    sprite(add(b, "red", 36, 36, 22, 22), stand.getSpriteFrame("red_point"));
    sides.push(b);
  }
  const list = add(canvas, "list", 0, -360, 600, 420);
  list.addComponent(Mask);
  const content = add(list, "content", 0, 0, 600, 2000);
  for (let i = 0; i < 64; i++) {
    const cell = add(content, `cell${i}`, 0, 180 - i * 90, 580, 84);
    sprite(cell, f("cell"), true);
    sprite(add(cell, "avatar", -240, 0, 64, 64), f("avatar"));
    const name = add(cell, "name", -190, 16);
    name.setAnchorPoint(0, 0.5);
    label(name, `玩家${1000 + i} Lv.${i % 40}`, 22);
    const line = add(cell, "line", -190, -16);
    line.setAnchorPoint(0, 0.5);
    const r = line.addComponent(RichText);
    r.fontSize = 18;
    r.lineHeight = 22;
    r.string = `<color=#ffd24a>攻击</c>了你的<color=#6fd3ff>城门</c>，获得 <b>${i * 37}</b> 金币`;
    sprite(add(cell, "gift", 220, 0, 50, 50), f("coin"));
    sprite(add(cell, "go", 160, 0, 50, 50), f("btn"));
  }
  const bottom = add(canvas, "bottom", 0, -600, 720, 80);
  sprite(bottom, f("panel"), true);
  for (let i = 0; i < 5; i++) {
    const tab = add(bottom, `tab${i}`, -288 + i * 144, 0, 130, 70);
    sprite(tab, f("btn"), true);
    sprite(add(tab, "icon", 0, 8, 40, 40), f(`icon_${"abc"[i % 3]}`));
    label(add(tab, "name", 0, -22), ["首页", "城市", "地图", "武将", "更多"][i], 18);
    sprite(add(tab, "red", 50, 24, 18, 18), stand.getSpriteFrame("red_point"));
  }
  const marquee = add(canvas, "marquee", 0, 520, 640, 40);
  const m = marquee.addComponent(RichText);
  m.fontSize = 24;
  m.lineHeight = 30;
  m.horizontalAlign = HorizontalAlign.CENTER;
  m.string = "<color=#e1c142>系统</c>：恭喜 <color=#ff6060>某某</c> 在转盘中获得 <b>10000</b> 金币！";
  return {
    nodes: count(director.getScene()!),
    animate(heavy) {
      // The wheel turns only after a spin; every picture on it is then drawn turned, which costs most.
      if (heavy) wheel.runAction(repeatForever(rotateBy(4, 360)));
      marquee.runAction(repeatForever(sequence(moveBy(2, -40, 0), moveBy(2, 40, 0))));
      content.runAction(repeatForever(sequence(moveBy(3, 0, 600), moveBy(3, 0, -600))));
    },
    everyFewFrames(frame) {
      if (frame % 30 === 0) counters[0].string = String(12345 + frame);
    },
  };
}

/** 2,000 sprites from one atlas at their own size over the screen, the field drifting back and forth. */
export function buildSpriteField(atlas: SpriteAtlas, total = 2000): BenchScene {
  const canvas = fresh("BenchSprites");
  const rnd = seededRandom(7);
  const field = add(canvas, "field", 0, 0, 720, 1280);
  const frames = atlas.getSpriteFrames();
  for (let i = 0; i < total; i++) {
    const n = add(field, `s${i}`, rnd() * 680 - 340, rnd() * 1240 - 620);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length];
  }
  return {
    nodes: count(director.getScene()!),
    animate() {
      field.runAction(repeatForever(sequence(moveBy(1, 20, 10), moveBy(1, -20, -10))));
    },
    everyFewFrames() {},
  };
}
