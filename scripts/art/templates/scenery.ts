/*
 * Draws the outdoor and indoor backdrops as SVG text, plus the cloud and roof shapes that the
 * buildings reuse. Sizes are mostly fractions of the frame, and layers are appended from far to
 * near, so moving a line changes what hides what. Scattered details come from seeded random
 * sources read in a fixed sequence, which makes a picture repeatable but also lets one extra read
 * shift the details after it. `battlefield` is built on `landscape`, with a layer of earth laid
 * over its lower part.
 */
import { PALETTE, STYLE } from "../style";
import { circle, ellipse, outlined, path, poly, r2, rect, seeded, type Doc, type Draw } from "../svg";

/** A puffy cloud filling its box: overlapping circles on a flat base, lit from above. */
export function cloudShape(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  opacity = 1,
  smoke = false,
): string {
  // One gradient serves all parts of the cloud. It is stretched over each shape's own box, so each
  // puff is light at its own top and darker at its own underside.
  const fill = smoke ? doc.fade("#8a8480", "#4a4542") : doc.fade("#ffffff", "#d7ecfa");
  // Puffs sized by the box's height, so a wide box keeps its cloud (and its shadow) inside it.
  const parts = [
    [0.22, 0.6, 0.3],
    [0.42, 0.45, 0.42],
    [0.64, 0.5, 0.36],
    [0.8, 0.62, 0.26],
  ];
  const base = rect(x + w * 0.08, y + h * 0.55, w * 0.84, h * 0.32, h * 0.16, `fill="${fill}"`);
  // `u` counts in widths, `v` and `r` in heights. The leftmost puff sits at 0.22 `w` with a radius
  // of 0.3 `h`, so a box needs to be about 1.4 times as wide as it is tall to hold them all.
  const puffs = parts.map(([u, v, r]) => circle(x + u * w, y + v * h, r * h, `fill="${fill}"`)).join("");
  // Opacity belongs on the group: set on the single shapes, it would show their overlaps as denser
  // patches.
  return `<g opacity="${opacity}">${base}${puffs}</g>`;
}

export const cloud: Draw = (doc, w, h) => `<g filter="${doc.shadow(0.3)}">${cloudShape(doc, 0, 0, w, h)}</g>`;

/** A range of hills or mountains along a baseline, from a seed. */
function ridge(
  w: number,
  base: number,
  height: number,
  peaks: number,
  seed: number,
  fill: string,
  pointed: boolean,
): string {
  // Two numbers are read per peak, first its height and then the valley after it. The loop runs
  // one peak past the right edge: with `w` 400 and 4 peaks the last one ends at x 500, outside the
  // canvas.
  const rnd = seeded(seed);
  let d = `M0,${r2(base)} `;
  const step = w / peaks;
  for (let i = 0; i <= peaks; i++) {
    const x = i * step;
    // Peaks reach between 0.55 and 1 of `height`. Round hills lift the control point by another
    // 0.3 because a curve only goes about halfway to it: a control 13 above the base gives a hill
    // of roughly 6.5.
    const top = base - height * (0.55 + rnd() * 0.45);
    if (pointed)
      d += `L${r2(x + step * 0.5)},${r2(top)} L${r2(x + step)},${r2(base - height * 0.25 * rnd())} `;
    else
      d += `Q${r2(x + step * 0.5)},${r2(top - height * 0.3)} ${r2(x + step)},${r2(base - height * 0.2 * rnd())} `;
  }
  // The shape is closed far below the frame so that no gap shows under the hills; nearer layers
  // then paint over it.
  d += `L${r2(w)},${r2(base + 4000)} L0,${r2(base + 4000)} Z`;
  return path(d, `fill="${fill}"`);
}

/** A tiered pagoda roof shape (the sweep of the eaves), for palaces and towers in the distance. */
export function roof(x: number, y: number, w: number, h: number, fill: string, stroke = ""): string {
  // The flat ridge lies at 0.2 of the height, so the top fifth of the box stays empty: a roof at y
  // 10 with `h` 50 has its ridge at 20 and its eaves at 60. Callers need to allow for that when
  // they join it to a wall.
  const d =
    `M${r2(x)},${r2(y + h)} Q${r2(x + w * 0.18)},${r2(y + h * 0.78)} ${r2(x + w * 0.3)},${r2(y + h * 0.2)} ` +
    `L${r2(x + w * 0.7)},${r2(y + h * 0.2)} Q${r2(x + w * 0.82)},${r2(y + h * 0.78)} ${r2(x + w)},${r2(y + h)} Z`;
  return path(d, `fill="${fill}" ${stroke}`);
}

/** Sky over far mountains and a walled town, grass in front: the outdoor screens' backdrop. */
export const landscape =
  (opts: { seed: number; horizon?: number; dusk?: boolean; town?: boolean }): Draw =>
  (doc, w, h) => {
    // `??` falls back only when the horizon is left out, so an explicit 0 is kept.
    const horizon = (opts.horizon ?? 0.42) * h;
    const sky = opts.dusk ? doc.fade("#f7a35c", "#ffe0a0") : doc.fade("#5fb8ee", "#d4f0ff");
    let out = rect(0, 0, w, h, 0, `fill="${sky}"`);
    const rnd = seeded(opts.seed);
    // The inner stop of 0.4 keeps the first 40% of the radius at full strength, which reads as the
    // sun's disc; the rest fades out as its halo.
    out += circle(w * 0.8, h * 0.1, w * 0.09, `fill="${doc.glow("#fff7c8", 0.9, 0.4)}"`);
    // Cloud height is taken from the width, so a cloud is at least 2.5 times as wide as it is tall
    // and its puffs stay in their box on tall frames too.
    for (let i = 0; i < 4; i++)
      out += cloudShape(
        doc,
        rnd() * w * 0.8 - w * 0.1,
        h * (0.04 + rnd() * 0.22),
        w * (0.25 + rnd() * 0.2),
        w * 0.1,
        0.85,
      );
    // Each ridge has a seed of its own, so their outlines differ, and changing the number of peaks
    // does not disturb the clouds or the tufts of grass.
    out += ridge(w, horizon, h * 0.14, 4, opts.seed + 1, "#9cc7de", true);
    out += ridge(w, horizon + h * 0.03, h * 0.08, 6, opts.seed + 2, "#7fb59a", false);
    // The town has to come after the far hills and before the foreground, so that it stands
    // between them.
    if (opts.town) {
      const wallTop = horizon - h * 0.015;
      out += rect(w * 0.1, wallTop, w * 0.8, h * 0.04, 0, `fill="#b49a7a"`);
      for (let x = w * 0.1; x < w * 0.9; x += w * 0.04)
        out += rect(x, wallTop - h * 0.008, w * 0.022, h * 0.01, 0, `fill="#b49a7a"`);
      out += roof(w * 0.38, wallTop - h * 0.05, w * 0.24, h * 0.04, "#8a3a2c");
      out += rect(w * 0.43, wallTop - h * 0.012, w * 0.14, h * 0.02, 0, `fill="#c04a3a"`);
    }
    const ground = doc.fade(PALETTE.grass.base, PALETTE.grass.lo);
    out += ridge(w, horizon + h * 0.07, h * 0.04, 3, opts.seed + 3, ground, false);
    // With the default horizon the tufts spread from 0.52 to 1.1 `h`; the ones past the bottom
    // edge are cut off by the canvas.
    for (let i = 0; i < 40; i++) {
      const x = rnd() * w;
      const y = horizon + h * 0.1 + rnd() * (h - horizon);
      out += ellipse(x, y, w * 0.012, h * 0.004, `fill="${PALETTE.grass.hi}" opacity="0.5"`);
    }
    return out;
  };

/** The palace hall: red pillars, a gold-trimmed roof beam, lanterns and a stone floor; the hall's backdrop. */
export const palaceHall: Draw = (doc, w, h) => {
  let out = rect(0, 0, w, h, 0, `fill="${doc.fade("#7a1f1c", "#3d0f12")}"`);
  // Back wall panels.
  for (let i = 0; i < 6; i++) {
    const x = (i / 6) * w;
    out += rect(x + w * 0.015, h * 0.12, w / 6 - w * 0.03, h * 0.5, 6, `fill="#8c2a22" opacity="0.7"`);
    out += rect(
      x + w * 0.035,
      h * 0.16,
      w / 6 - w * 0.07,
      h * 0.42,
      4,
      `fill="none" stroke="${PALETTE.gold.lo}" stroke-width="2" opacity="0.6"`,
    );
  }
  // Roof beam with eaves.
  out += rect(0, 0, w, h * 0.09, 0, `fill="${doc.vertical(PALETTE.ink)}"`);
  out += rect(0, h * 0.085, w, h * 0.018, 0, `fill="${doc.vertical(PALETTE.gold)}"`);
  for (let x = 0; x < w; x += w / 12)
    out += circle(x + w / 24, h * 0.094, h * 0.006, `fill="${PALETTE.gold.hi}"`);
  // Floor.
  const floorTop = h * 0.62;
  out += rect(0, floorTop, w, h - floorTop, 0, `fill="${doc.fade("#c9a27a", "#7b5a3e")}"`);
  for (let i = 1; i < 9; i++) {
    // The power of 1.4 crowds the lines near the back wall and spreads them towards the viewer,
    // for depth: the first two lie at about 5% and 12% of the floor, the last at 85%.
    const y = floorTop + (h - floorTop) * (i / 9) ** 1.4;
    out += rect(0, y, w, 1.5, 0, `fill="#5e4330" opacity="0.35"`);
  }
  // Joints are 0.04 `w` apart at the wall and 0.3 `w` at the front edge. The outer ones leave the
  // frame sideways, which fills the front corners.
  for (let i = -6; i <= 6; i++)
    out += path(
      `M${r2(w / 2 + i * w * 0.04)},${r2(floorTop)} L${r2(w / 2 + i * w * 0.3)},${r2(h)}`,
      `stroke="#5e4330" stroke-width="1.5" opacity="0.3"`,
    );
  // Carpet down the middle.
  out += poly(
    [w * 0.4, floorTop, w * 0.6, floorTop, w * 0.8, h, w * 0.2, h],
    `fill="${doc.fade("#c8322b", "#8d1c1a")}"`,
  );
  // The gold borders follow the carpet's slanted edges and widen from 0.01 to 0.02 `w`, in keeping
  // with the same perspective.
  out += poly(
    [w * 0.41, floorTop, w * 0.42, floorTop, w * 0.24, h, w * 0.22, h],
    `fill="${PALETTE.gold.base}" opacity="0.8"`,
  );
  out += poly(
    [w * 0.58, floorTop, w * 0.59, floorTop, w * 0.78, h, w * 0.76, h],
    `fill="${PALETTE.gold.base}" opacity="0.8"`,
  );
  // Pillars.
  for (const x of [0.06, 0.94]) {
    // The shaft ends at 0.66 `h`, below the floor line at 0.62, so the pillar stands on the floor.
    // The capital and the foot are painted afterwards to cover both of its ends.
    const pw = w * 0.1;
    out += rect(w * x - pw / 2, h * 0.1, pw, h * 0.56, 4, outlined(doc, doc.fade("#e04b3c", "#8d1c1a")));
    out += rect(
      w * x - pw * 0.65,
      h * 0.1,
      pw * 1.3,
      h * 0.025,
      3,
      outlined(doc, doc.vertical(PALETTE.gold)),
    );
    out += rect(
      w * x - pw * 0.65,
      h * 0.64,
      pw * 1.3,
      h * 0.03,
      3,
      outlined(doc, doc.vertical(PALETTE.stone)),
    );
    out += rect(w * x - pw * 0.3, h * 0.12, pw * 0.18, h * 0.52, 2, `fill="#ffffff" opacity="0.18"`);
  }
  // Lanterns.
  for (const x of [0.22, 0.78]) {
    const lx = w * x;
    const ly = h * 0.18;
    out += rect(lx - 1, h * 0.1, 2, h * 0.05, 0, `fill="${STYLE.outline}"`);
    out += circle(lx, ly, w * 0.09, `fill="${doc.glow("#ffcf6a", 0.45)}"`);
    out += ellipse(lx, ly, w * 0.035, h * 0.025, outlined(doc, doc.ball(PALETTE.red), 0.6));
    out += rect(lx - w * 0.02, ly - h * 0.03, w * 0.04, h * 0.008, 2, `fill="${PALETTE.gold.base}"`);
    out += rect(lx - w * 0.02, ly + h * 0.022, w * 0.04, h * 0.008, 2, `fill="${PALETTE.gold.base}"`);
  }
  // Warm light from above.
  out += ellipse(w / 2, h * 0.1, w * 0.7, h * 0.4, `fill="${doc.glow("#ffd98a", 0.25)}"`);
  return out;
};

/** An island of grass on a rock, floating (the login screen). */
export const island: Draw = (doc, w, h) => {
  const top = h * 0.35;
  // The rock closes with a straight edge at `top`; the grass ellipse is centred on that edge and
  // slightly wider, so it hides the cut.
  const rock = path(
    `M${r2(w * 0.06)},${r2(top)} Q${r2(w * 0.2)},${r2(h * 0.86)} ${r2(w * 0.5)},${r2(h * 0.88)} Q${r2(w * 0.8)},${r2(h * 0.86)} ${r2(w * 0.94)},${r2(top)} Z`,
    outlined(doc, doc.vertical(PALETTE.stone)),
  );
  const grass = ellipse(w / 2, top, w * 0.45, h * 0.14, outlined(doc, doc.vertical(PALETTE.grass)));
  const tower = roof(
    w * 0.32,
    h * 0.05,
    w * 0.36,
    h * 0.16,
    doc.vertical(PALETTE.red),
    `stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke)}"`,
  );
  const body = rect(w * 0.4, h * 0.2, w * 0.2, h * 0.17, 2, outlined(doc, doc.vertical(PALETTE.parchment)));
  const door = rect(w * 0.47, h * 0.27, w * 0.06, h * 0.1, w * 0.03, `fill="${PALETTE.wood.lo}"`);
  // The painting order is set here, not by the order of the constants above. The tower roof comes
  // last because it overlaps the body's top by 0.01 `h`. Only the ground casts the shadow.
  return `<g filter="${doc.shadow()}">${rock}${grass}</g>${body}${door}${tower}`;
};

/** A parchment map of provinces: land, rivers and mountain marks, seen from above. */
export const parchmentMap =
  (seed: number): Draw =>
  (doc, w, h) => {
    const rnd = seeded(seed);
    let out = rect(0, 0, w, h, 0, `fill="${doc.fade("#e9d3a4", "#d3b47c")}"`);
    // The paper's lighter middle as one flat patch: a radial glow this size bands into rings in a palette.
    out += ellipse(w * 0.42, h * 0.5, w * 0.4, h * 0.38, `fill="#fff3d4" opacity="0.22"`);
    // Sea at the right edge.
    out += path(
      `M${r2(w * 0.82)},0 Q${r2(w * 0.7)},${r2(h * 0.3)} ${r2(w * 0.86)},${r2(h * 0.55)} Q${r2(w * 0.95)},${r2(h * 0.8)} ${r2(w * 0.8)},${r2(h)} L${r2(w)},${r2(h)} L${r2(w)},0 Z`,
      `fill="#8cc4c8" opacity="0.8"`,
    );
    // A river.
    out += path(
      `M${r2(w * 0.1)},0 C${r2(w * 0.4)},${r2(h * 0.25)} ${r2(w * 0.1)},${r2(h * 0.55)} ${r2(w * 0.5)},${r2(h * 0.7)} S${r2(w * 0.7)},${r2(h * 0.9)} ${r2(w * 0.84)},${r2(h)}`,
      `fill="none" stroke="#7cb6c4" stroke-width="${r2(w * 0.02)}" stroke-linecap="round"`,
    );
    // Mountains are centred left of 0.75 `w`, short of the shore, which comes in to about 0.77
    // `w`.
    for (let i = 0; i < 22; i++) {
      const x = rnd() * w * 0.75;
      const y = rnd() * h;
      const s = w * (0.03 + rnd() * 0.03);
      out += poly(
        [x - s, y, x, y - s * 1.1, x + s, y],
        `fill="#a98a5c" stroke="#6c5232" stroke-width="1.5" opacity="0.75"`,
      );
    }
    for (let i = 0; i < 30; i++)
      out += circle(rnd() * w * 0.8, rnd() * h, w * 0.012, `fill="#6f9a4a" opacity="0.55"`);
    // The frame line is drawn last, over marks that run up to the edge.
    out += rect(
      w * 0.02,
      h * 0.01,
      w * 0.96,
      h * 0.98,
      10,
      `fill="none" stroke="#8b6a3e" stroke-width="${r2(w * 0.012)}" opacity="0.7"`,
    );
    return out;
  };

/** A dark mine in a mountainside: rock strata, timber props and lamps (the miners' screen). */
export const mine: Draw = (doc, w, h) => {
  let out = rect(0, 0, w, h, 0, `fill="${doc.fade("#5c4a3c", "#241a14")}"`);
  const rnd = seeded(7);
  for (let i = 0; i < 7; i++) {
    // Seven bands from 0.1 to 0.88 `h`. The upper edge bends up or down by a random amount while
    // the lower bend is fixed, so the bands vary in thickness.
    const y = h * (0.1 + i * 0.13);
    out += path(
      `M0,${r2(y)} Q${r2(w * 0.5)},${r2(y + h * (rnd() * 0.06 - 0.03))} ${r2(w)},${r2(y)} L${r2(w)},${r2(y + h * 0.05)} Q${r2(w * 0.5)},${r2(y + h * 0.07)} 0,${r2(y + h * 0.05)} Z`,
      `fill="#7a6452" opacity="0.35"`,
    );
  }
  for (let i = 0; i < 26; i++)
    out += circle(
      rnd() * w,
      rnd() * h,
      w * (0.004 + rnd() * 0.008),
      `fill="${PALETTE.gold.hi}" opacity="0.7"`,
    );
  for (const x of [0.08, 0.92]) {
    out += rect(w * x - w * 0.025, 0, w * 0.05, h, 0, outlined(doc, doc.vertical(PALETTE.wood)));
    // Gives four lamps per post, at 0.15, 0.4, 0.65 and 0.9 of the height. The glow comes before
    // the bulb so that the bulb stays bright.
    for (let y = 0.15; y < 1; y += 0.25) {
      out += circle(w * x, h * y, w * 0.12, `fill="${doc.glow("#ffcc66", 0.4)}"`);
      out += circle(w * x, h * y, w * 0.018, `fill="#ffe9a8"`);
    }
  }
  return out;
};

/** A battlefield at dusk before the walls of a city (the attack and raid screens). */
export const battlefield =
  (seed: number): Draw =>
  (doc, w, h) =>
    landscape({ seed, horizon: 0.28, dusk: true, town: true })(doc, w, h) +
    rect(0, h * 0.55, w, h * 0.45, 0, `fill="${doc.fade("#8a6a3c", "#5a4026")}" opacity="0.35"`);
