/*
 * Turns a building kind, a level and a state into SVG text for one frame. `building` keeps the
 * drawn level within 1 to 5, picks the kind's drawer from a table and wraps the result: a soft
 * shadow when whole, or darkening, cracks, smoke and fire when damaged; a destroyed one goes
 * straight to `rubble`. Drawers append shapes to a string from back to front, so the order of the
 * appends decides what covers what. Gradients and filters land in the `defs` of the `Doc` passed
 * in, so a fragment is complete only inside that same `Doc`'s SVG.
 */
import { emoji, silhouette } from "../icons";
import { PALETTE, STYLE } from "../style";
import { circle, ellipse, outlined, path, poly, r2, rect, seeded, type Doc, type Draw } from "../svg";
import { cloudShape, roof } from "./scenery";

/** The five buildings of a city, in the order of their type numbers (1 to 5). */
export const BUILDING_KINDS = ["beacon", "contest", "gate", "granary", "statue"] as const;
/**
 * Derived from the list, so a name added there fails to compile in `DRAWERS` until it has a
 * drawer. The length of the name also feeds the crack and rubble seeds, so renaming a kind can
 * change its ruined looks.
 */
export type BuildingKind = (typeof BUILDING_KINDS)[number];

/** How a building stands: whole, damaged (cracked, darkened, smoking) or destroyed (a heap of rubble). */
export type BuildingState = "whole" | "damaged" | "destroyed";

/** The colours a level brings: plain wood and stone at first, red lacquer, then gold trim at the top. */
function levelLook(level: number) {
  // Each chain tests the highest threshold first. Level 3, for example, gets an ink roof,
  // parchment walls, red trim and flags. The ramps are the palette objects themselves, not copies,
  // and `gate` relies on that when it compares them.
  return {
    roof: level >= 4 ? PALETTE.red : level >= 2 ? PALETTE.ink : PALETTE.wood,
    wall: level >= 3 ? PALETTE.parchment : PALETTE.stone,
    trim: level >= 5 ? PALETTE.gold : level >= 3 ? PALETTE.red : PALETTE.wood,
    flags: level >= 3,
    glow: level >= 5,
  };
}

/** A pennant on a pole at (x, y) (its foot), `h` tall. */
function flag(doc: Doc, x: number, y: number, h: number, colour = PALETTE.red): string {
  // The pole is centred on x and the cloth starts there, flying to the right. With `h` 20 the pole
  // is 1 wide, and the cloth hangs from 20 down to 12.8 above the foot and reaches 10 sideways.
  const pole = rect(x - h * 0.025, y - h, h * 0.05, h, 1, `fill="${STYLE.outline}"`);
  const cloth = path(
    `M${r2(x)},${r2(y - h)} Q${r2(x + h * 0.3)},${r2(y - h * 0.95)} ${r2(x + h * 0.5)},${r2(y - h * 0.82)} Q${r2(x + h * 0.28)},${r2(y - h * 0.74)} ${r2(x)},${r2(y - h * 0.64)} Z`,
    outlined(doc, doc.vertical(colour), 0.5),
  );
  return pole + cloth;
}

/** The stone plinth every building stands on, widening with the level. */
function plinth(doc: Doc, cx: number, base: number, w: number, level: number): string {
  // The slab's thickness follows its width: 100 wide gives 12 tall, with its underside exactly on
  // `base`. Drawers call this first, so that whatever stands on the plinth is painted over it.
  const h = w * 0.12;
  const look = level >= 4 ? PALETTE.stone : PALETTE.grey;
  return (
    ellipse(cx, base, w * 0.55, h * 0.9, `fill="#2a1206" opacity="0.28"`) +
    rect(cx - w / 2, base - h, w, h, h * 0.3, outlined(doc, doc.vertical(look))) +
    (level >= 3
      ? rect(cx - w / 2 + h * 0.3, base - h * 0.8, w - h * 0.6, h * 0.22, 1, `fill="#ffffff" opacity="0.35"`)
      : "")
  );
}

function beacon(doc: Doc, w: number, h: number, level: number): string {
  const look = levelLook(level);
  const cx = w / 2;
  const base = h * 0.92;
  // The tower grows from 0.29 of the frame's width and 0.41 of its height at level 1 to 0.41 and
  // 0.69 at level 5. The fire, flags and battlements hang off `top`, so they rise with it.
  const tw = w * (0.26 + level * 0.03);
  const th = h * (0.34 + level * 0.07);
  const top = base - th;
  let out = plinth(doc, cx, base, tw * 1.6, level);
  out += poly(
    [cx - tw / 2, base - h * 0.05, cx - tw * 0.36, top, cx + tw * 0.36, top, cx + tw / 2, base - h * 0.05],
    outlined(doc, doc.vertical(look.wall)),
  );
  // Three stone courses at a quarter, half and three quarters of the shaft. Each is 0.06 `tw`
  // shorter than the one below and starts 0.03 `tw` further in, which keeps it centred and inside
  // the tapering walls.
  for (let i = 1; i < 4; i++) {
    const y = base - h * 0.05 - (th - h * 0.05) * (i / 4);
    out += rect(
      cx - tw * 0.45 + i * tw * 0.03,
      y,
      tw * 0.9 - i * tw * 0.06,
      1.6,
      0,
      `fill="${look.wall.lo}" opacity="0.7"`,
    );
  }
  // Battlements round the fire basket.
  const bw = tw * 0.86;
  out += rect(cx - bw / 2, top - h * 0.04, bw, h * 0.05, 2, outlined(doc, doc.vertical(look.trim)));
  // Dividing by 3.6 rather than 4 spreads the four merlons over the full bar: the last starts at 3
  // / 3.6 = 0.833 of `bw` and ends at 0.973, still on it.
  for (let i = 0; i < 4; i++)
    out += rect(
      cx - bw / 2 + (i * bw) / 3.6,
      top - h * 0.08,
      bw * 0.14,
      h * 0.05,
      1,
      outlined(doc, doc.vertical(look.trim), 0.6),
    );
  out += rect(cx - tw * 0.08, base - h * 0.2, tw * 0.16, h * 0.15, tw * 0.08, `fill="${PALETTE.wood.lo}"`);
  const fire = h * (0.2 + level * 0.03);
  // The halo goes in before the flame so that it lies behind it.
  out += circle(cx, top - fire * 0.4, fire * 0.8, `fill="${doc.glow("#ffb347", 0.55)}"`);
  out += emoji(doc, "fire", { cx, cy: top - fire * 0.42, size: fire }, false);
  if (look.flags)
    out +=
      flag(doc, cx - bw / 2, top - h * 0.04, h * 0.2) + flag(doc, cx + bw / 2 - 2, top - h * 0.04, h * 0.2);
  // The lanterns arrive one at a time: the right one at level 2, this left one only at level 4.
  if (level >= 4)
    out += emoji(doc, "red-paper-lantern", { cx: cx - tw * 0.75, cy: base - h * 0.2, size: h * 0.13 });
  if (level >= 2)
    out += emoji(doc, "red-paper-lantern", { cx: cx + tw * 0.75, cy: base - h * 0.2, size: h * 0.13 });
  return out;
}

function contest(doc: Doc, w: number, h: number, level: number): string {
  const look = levelLook(level);
  const cx = w / 2;
  const base = h * 0.92;
  // Level 5 gives a yard of 0.9 `w`. The plinth's ground shadow reaches 0.55 of that to each side,
  // 0.495 `w`, which just fits the frame, so a larger factor here would cut it off.
  const yard = w * (0.55 + level * 0.07);
  let out = plinth(doc, cx, base, yard, level);
  // Sand ground of the yard.
  out += ellipse(
    cx,
    base - h * 0.1,
    yard * 0.47,
    h * 0.1,
    outlined(doc, doc.vertical({ hi: "#f7e3b0", base: "#e4c88a", lo: "#b8965a" }), 0.6),
  );
  // The posts come before the roof because their tops run 0.02 `h` up into it, and the eaves have
  // to cover the joint.
  if (level >= 3) {
    const pw = yard * 0.7;
    out += rect(cx - pw * 0.42, base - h * 0.58, pw * 0.05, h * 0.46, 1, outlined(doc, look.trim.base, 0.5));
    out += rect(cx + pw * 0.37, base - h * 0.58, pw * 0.05, h * 0.46, 1, outlined(doc, look.trim.base, 0.5));
    out += roof(
      cx - pw / 2,
      base - h * 0.78,
      pw,
      h * 0.22,
      doc.vertical(look.roof),
      `stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke)}"`,
    );
  }
  out += silhouette(
    doc,
    "archery-target",
    { cx: cx + yard * 0.2, cy: base - h * 0.3, size: h * (0.26 + level * 0.03) },
    doc.vertical(PALETTE.red),
  );
  out += silhouette(
    doc,
    "spears",
    { cx: cx - yard * 0.2, cy: base - h * 0.3, size: h * (0.28 + level * 0.03) },
    doc.vertical(PALETTE.grey),
  );
  if (level >= 2)
    out += silhouette(
      doc,
      "crossed-swords",
      { cx, cy: base - h * 0.16, size: h * 0.2 },
      doc.vertical(PALETTE.grey),
    );
  // A low fence in front.
  const fy = base - h * 0.06;
  out += rect(
    cx - yard * 0.46,
    fy - h * 0.07,
    yard * 0.92,
    h * 0.025,
    1,
    outlined(doc, PALETTE.wood.base, 0.5),
  );
  // Seven posts for six gaps, hence the `<=`. They are 0.15 `yard` apart and are painted after the
  // rail, so they stand in front of it.
  for (let i = 0; i <= 6; i++)
    out += rect(
      cx - yard * 0.46 + (i * yard * 0.9) / 6,
      fy - h * 0.1,
      yard * 0.03,
      h * 0.09,
      1,
      outlined(doc, PALETTE.wood.hi, 0.5),
    );
  if (look.flags)
    out += flag(doc, cx - yard * 0.45, fy - h * 0.08, h * 0.26, level >= 5 ? PALETTE.gold : PALETTE.red);
  if (level >= 4) out += flag(doc, cx + yard * 0.43, fy - h * 0.08, h * 0.26, PALETTE.blue);
  return out;
}

function gate(doc: Doc, w: number, h: number, level: number): string {
  const look = levelLook(level);
  const cx = w / 2;
  const base = h * 0.92;
  const gw = w * (0.5 + level * 0.07);
  const gh = h * (0.28 + level * 0.035);
  let out = plinth(doc, cx, base, gw * 1.05, level);
  const wallTop = base - gh;
  // The side towers are painted before the main wall. They span 0.35 to 0.55 `gw` from the centre
  // and the wall ends at 0.4, so the wall hides their inner edges and the three parts read as one
  // building.
  if (level >= 3)
    for (const side of [-1, 1]) {
      const tx = cx + side * gw * 0.45;
      out += rect(
        tx - gw * 0.1,
        wallTop - h * 0.08,
        gw * 0.2,
        gh + h * 0.08,
        2,
        outlined(doc, doc.vertical(look.wall)),
      );
      out += roof(
        tx - gw * 0.15,
        wallTop - h * 0.17,
        gw * 0.3,
        h * 0.1,
        doc.vertical(look.roof),
        `stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke * 0.8)}"`,
      );
    }
  out += rect(cx - gw * 0.4, wallTop, gw * 0.8, gh, 2, outlined(doc, doc.vertical(look.wall)));
  for (let i = 1; i < 4; i++)
    out += rect(
      cx - gw * 0.4,
      wallTop + (gh * i) / 4,
      gw * 0.8,
      1.4,
      0,
      `fill="${look.wall.lo}" opacity="0.6"`,
    );
  // The arched gateway with its studded doors.
  const aw = gw * 0.26;
  // The arch is a half circle of radius `aw / 2`. Starting it that far below the wanted height
  // puts its crown exactly at `base - ah`; this needs `ah` to stay well above `aw / 2`.
  const ah = gh * 0.72;
  // The doors are plain wood only while the roof is, which means level 1. The test compares object
  // identity, so a copied ramp in `levelLook` would turn them red at that level too.
  out += path(
    `M${r2(cx - aw / 2)},${r2(base - h * 0.05)} L${r2(cx - aw / 2)},${r2(base - ah + aw / 2)} A${r2(aw / 2)},${r2(aw / 2)} 0 0 1 ${r2(cx + aw / 2)},${r2(base - ah + aw / 2)} L${r2(cx + aw / 2)},${r2(base - h * 0.05)} Z`,
    outlined(doc, doc.vertical(look.roof === PALETTE.wood ? PALETTE.wood : PALETTE.red), 0.8),
  );
  out += rect(cx - 0.8, base - ah + aw * 0.1, 1.6, ah - aw * 0.1 - h * 0.05, 0, `fill="${STYLE.outline}"`);
  // Three rows of studs at 0.25, 0.47 and 0.69 of the door height, mirrored about the seam. The
  // radius never drops below 1, so they don't vanish on small frames.
  for (let i = 0; i < 3; i++)
    for (const s of [-1, 1])
      out += circle(
        cx + s * aw * 0.22,
        base - ah * (0.25 + i * 0.22),
        Math.max(1, aw * 0.04),
        `fill="${PALETTE.gold.base}"`,
      );
  // The gatehouse roof, in tiers.
  const tiers = level >= 4 ? 2 : 1;
  // Tiers are painted from the bottom up, each 0.12 `h` higher and 0.3 `gw` narrower: level 4
  // gives roofs of 0.95 and then 0.65 `gw`. The upper storey's wall precedes its own roof, whose
  // eaves then cover the wall's top.
  for (let t = 0; t < tiers; t++) {
    const rw = gw * (0.95 - t * 0.3);
    const ry = wallTop - h * (0.12 + t * 0.12);
    if (t > 0)
      out += rect(
        cx - rw * 0.3,
        ry + h * 0.08,
        rw * 0.6,
        h * 0.06,
        1,
        outlined(doc, doc.vertical(look.trim), 0.6),
      );
    out += roof(
      cx - rw / 2,
      ry,
      rw,
      h * 0.13,
      doc.vertical(look.roof),
      `stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke)}"`,
    );
  }
  if (look.flags)
    out += flag(doc, cx - gw * 0.34, wallTop, h * 0.2) + flag(doc, cx + gw * 0.3, wallTop, h * 0.2);
  if (level >= 2)
    out += rect(
      cx - gw * 0.12,
      wallTop + gh * 0.05,
      gw * 0.24,
      gh * 0.12,
      2,
      outlined(doc, doc.vertical(look.trim), 0.6),
    );
  return out;
}

function granary(doc: Doc, w: number, h: number, level: number): string {
  const look = levelLook(level);
  const cx = w / 2;
  const base = h * 0.92;
  const count = level >= 4 ? 3 : level >= 2 ? 2 : 1;
  // Three barns stand narrower, so the row and its roofs stay inside the frame.
  const sw = w * (count === 3 ? 0.22 + level * 0.01 : 0.26 + level * 0.02);
  let out = plinth(doc, cx, base, sw * (count * 0.85 + 0.5), level);
  // The values are offsets from the centre in steps of 0.8 `sw`, and their order is the painting
  // order. Neighbours stand closer than their own width, so they overlap; with three barns the
  // middle one comes last, in front. `big` finds it by index 2, so the two must change together.
  const order = count === 3 ? [-1, 1, 0] : count === 2 ? [-0.5, 0.5] : [0];
  order.forEach((k, i) => {
    const big = count === 3 && i === 2;
    const s = big ? sw * 1.1 : sw;
    const x = cx + k * sw * 0.8;
    const bh = h * (0.26 + level * 0.03) * (big ? 1.1 : 1);
    const top = base - h * 0.06 - bh;
    out += rect(x - s / 2, top, s, bh, s * 0.12, outlined(doc, doc.vertical(look.wall)));
    for (let j = 1; j < 3; j++)
      out += rect(x - s / 2, top + (bh * j) / 3, s, 2, 0, `fill="${look.trim.base}" opacity="0.8"`);
    // A quadratic curve rises only halfway to its control point. The control lies 0.28 `h` above
    // the wall and the eaves 0.02 `h` below its top, so the peak ends up 0.13 `h` above the wall.
    out += path(
      `M${r2(x - s * 0.66)},${r2(top + h * 0.02)} Q${r2(x)},${r2(top - h * 0.28)} ${r2(x + s * 0.66)},${r2(top + h * 0.02)} Z`,
      outlined(doc, doc.vertical(level >= 3 ? look.roof : PALETTE.gold)),
    );
    out += rect(
      x - s * 0.13,
      base - h * 0.06 - bh * 0.45,
      s * 0.26,
      bh * 0.45,
      s * 0.1,
      `fill="${PALETTE.wood.lo}"`,
    );
  });
  out += emoji(doc, "sheaf-of-rice", { cx: cx - sw * 0.9, cy: base - h * 0.12, size: h * 0.2 });
  if (level >= 3)
    out += emoji(doc, "sheaf-of-rice", { cx: cx + sw * 0.95, cy: base - h * 0.12, size: h * 0.18 });
  if (level >= 5) out += emoji(doc, "money-bag", { cx, cy: base - h * 0.1, size: h * 0.18 });
  return out;
}

function statue(doc: Doc, w: number, h: number, level: number): string {
  const cx = w / 2;
  const base = h * 0.92;
  const pw = w * (0.36 + level * 0.04);
  const ph = h * (0.1 + level * 0.02);
  let out = plinth(doc, cx, base, pw * 1.3, level);
  // The statue sets its own colour steps instead of using `levelLook`: the pedestal turns red at
  // level 4, its cap gold at 3, and the figure goes from grey to jade at 3 and to gold at 5.
  const pedestal = level >= 4 ? PALETTE.red : PALETTE.stone;
  out += rect(cx - pw / 2, base - h * 0.06 - ph, pw, ph, 3, outlined(doc, doc.vertical(pedestal)));
  out += rect(
    cx - pw * 0.56,
    base - h * 0.06 - ph - h * 0.03,
    pw * 1.12,
    h * 0.035,
    2,
    outlined(doc, doc.vertical(level >= 3 ? PALETTE.gold : PALETTE.stone), 0.6),
  );
  // The figure's offset above the pedestal is a share of its own size, so it moves up as it grows,
  // from 0.46 `h` at level 1 to 0.7 `h` at level 5.
  const figure = h * (0.4 + level * 0.06);
  const body = level >= 5 ? PALETTE.gold : level >= 3 ? PALETTE.jade : PALETTE.grey;
  if (level >= 5)
    out += circle(cx, base - ph - figure * 0.55, figure * 0.6, `fill="${doc.glow("#fff0a0", 0.7)}"`);
  out += silhouette(
    doc,
    "swordman",
    { cx, cy: base - h * 0.06 - ph - h * 0.03 - figure * 0.48, size: figure },
    doc.vertical(body),
  );
  if (level >= 2)
    out += emoji(doc, "red-paper-lantern", { cx: cx - pw * 0.72, cy: base - h * 0.22, size: h * 0.12 });
  if (level >= 2)
    out += emoji(doc, "red-paper-lantern", { cx: cx + pw * 0.72, cy: base - h * 0.22, size: h * 0.12 });
  if (level >= 5)
    out += emoji(doc, "sparkles", { cx: cx + pw * 0.5, cy: base - ph - figure, size: h * 0.16 }, false);
  return out;
}

/**
 * Drawers expect a level already limited to 1 to 5; `building` does that before calling them.
 */
const DRAWERS: Record<BuildingKind, (doc: Doc, w: number, h: number, level: number) => string> = {
  beacon,
  contest,
  gate,
  granary,
  statue,
};

/** Cracks over a damaged building: dark zigzags from a seed. */
function cracks(w: number, h: number, seed: number): string {
  // The same seed gives the same cracks. The numbers are drawn in a fixed sequence, so an extra
  // `rnd()` call anywhere in here shifts each value after it.
  const rnd = seeded(seed);
  let out = "";
  for (let i = 0; i < 4; i++) {
    let x = w * (0.3 + rnd() * 0.4);
    let y = h * (0.35 + rnd() * 0.3);
    let d = `M${r2(x)},${r2(y)}`;
    for (let j = 0; j < 4; j++) {
      // Each step strays at most 0.06 `w` sideways but always goes down, by 0.05 to 0.09 `h`, so a
      // crack of four steps never turns back up.
      x += (rnd() - 0.5) * w * 0.12;
      y += h * 0.05 + rnd() * h * 0.04;
      d += ` L${r2(x)},${r2(y)}`;
    }
    out += path(
      d,
      `fill="none" stroke="${STYLE.outline}" stroke-width="${r2(Math.max(1.5, w * 0.012))}" stroke-linejoin="round"`,
    );
  }
  return out;
}

/** Scattered stones and broken beams: what is left of a destroyed building. */
export const rubble =
  (seed = 3): Draw =>
  (doc, w, h) => {
    const rnd = seeded(seed);
    const base = h * 0.9;
    let out = ellipse(w / 2, base, w * 0.4, h * 0.08, `fill="#2a1206" opacity="0.3"`);
    out += rect(
      w * 0.3,
      base - h * 0.2,
      w * 0.4,
      h * 0.05,
      2,
      `transform="rotate(-18 ${r2(w / 2)} ${r2(base)})" ` + outlined(doc, doc.vertical(PALETTE.wood)),
    );
    // Stones lie between 0.22 and 0.78 of the width and up to 0.16 `h` above the ground line. They
    // come after the beam and partly bury it; the dust goes over both.
    for (let i = 0; i < 12; i++) {
      const x = w * (0.22 + rnd() * 0.56);
      const y = base - h * rnd() * 0.16;
      const s = w * (0.04 + rnd() * 0.05);
      out += poly(
        [x - s, y, x - s * 0.4, y - s * 0.9, x + s * 0.7, y - s * 0.6, x + s, y],
        outlined(doc, doc.vertical(PALETTE.stone), 0.6),
      );
    }
    out += cloudShape(doc, w * 0.3, h * 0.35, w * 0.4, h * 0.2, 0.6, true);
    return out;
  };

/**
 * A building of a kind at a level (1 to 5): each level larger and richer than the one before (plain wood and
 * stone, then lacquer, banners and lanterns, then gold). Damaged, the same building darkened and cracked with
 * smoke and a small fire; destroyed, rubble.
 */
export const building =
  (kind: BuildingKind, level: number, state: BuildingState = "whole"): Draw =>
  (doc, w, h) => {
    // Returns before the level is limited, so here the level only varies the scatter. Level 3 of
    // "gate" gives seed 7, the same heap as level 1 of "beacon".
    if (state === "destroyed") return rubble(level + kind.length)(doc, w, h);
    const body = DRAWERS[kind](doc, w, h, Math.max(1, Math.min(5, level)));
    // The filter sits on the group, so the building casts one shadow as a whole instead of each
    // part shading its neighbours. At 0.4 scale a 100 px frame gets an offset of 1.8 and a blur of
    // 1.2.
    if (state === "whole") return `<g filter="${doc.shadow(0.4)}">${body}</g>`;
    // `id` returns the bare name, unlike the gradient helpers, which return a `url(#...)`
    // reference; hence the wrapping further down. The matrix rows add up to 0.67, 0.6 and 0.56, so
    // white turns into a dim, warm grey, and the last row leaves transparency alone.
    const dark = doc.id("d");
    doc.defs.push(
      `<filter id="${dark}"><feColorMatrix type="matrix" values="0.5 0.12 0.05 0 0  0.1 0.45 0.05 0 0  0.08 0.08 0.4 0 0  0 0 0 1 0"/></filter>`,
    );
    // The pivot is near the ground, so the building leans while its foot stays put. The cracks
    // share the tilted group and lean with it; smoke and fire stay outside the dark filter and
    // keep their colours.
    const tilt = `rotate(-4 ${r2(w / 2)} ${r2(h * 0.9)})`;
    const smoke =
      cloudShape(doc, w * 0.2, h * 0.02, w * 0.46, h * 0.2, 0.8, true) +
      cloudShape(doc, w * 0.45, h * 0.1, w * 0.36, h * 0.16, 0.7, true);
    return (
      `<g filter="url(#${dark})"><g transform="${tilt}">${body}${cracks(w, h, level * 7 + kind.length)}</g></g>` +
      smoke +
      emoji(doc, "fire", { cx: w * 0.68, cy: h * 0.62, size: h * 0.2 }, false)
    );
  };

/** A building's small round sign: its kind on a tile (the build list's icon). */
export const buildingSign =
  (kind: BuildingKind): Draw =>
  (doc, w, h) =>
    circle(w / 2, h / 2, Math.min(w, h) / 2 - 2, outlined(doc, doc.ball(PALETTE.parchment))) +
    `<g transform="translate(${r2(w * 0.1)} ${r2(h * 0.08)}) scale(0.8)">${building(kind, 3)(doc, w, h)}</g>`;
