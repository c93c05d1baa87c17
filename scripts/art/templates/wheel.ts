import { PALETTE, STYLE, WHEEL_COLOURS } from "../style";
import { circle, outlined, path, poly, r2, type Draw } from "../svg";
import { words } from "./text";

const TAU = Math.PI * 2;

/**
 * The wheel's disc: ten coloured slices (slot 1 centred at the top, going clockwise), gold dividers, a studded
 * gold rim and a hub. The slot icons and words are sprites of their own laid over it.
 */
export const wheelDisc: Draw = (doc, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2 - 3;
  const inner = R * 0.86;
  let out =
    `<g filter="${doc.shadow(0.4)}">` + circle(cx, cy, R, outlined(doc, doc.vertical(PALETTE.gold))) + "</g>";
  out += circle(cx, cy, R * 0.93, `fill="${PALETTE.red.lo}"`);
  WHEEL_COLOURS.forEach((name, i) => {
    const a0 = (i / 10) * TAU - Math.PI / 2 - TAU / 20;
    const a1 = a0 + TAU / 10;
    const p = (a: number, r: number) => `${r2(cx + r * Math.cos(a))},${r2(cy + r * Math.sin(a))}`;
    const ramp = PALETTE[name];
    // Flat faces in two tones, lit at the rim: crisp at any angle and no banding in the palette.
    out += path(
      `M${r2(cx)},${r2(cy)} L${p(a0, inner)} A${r2(inner)},${r2(inner)} 0 0 1 ${p(a1, inner)} Z`,
      `fill="${ramp.base}"`,
    );
    out += path(
      `M${p(a0, inner * 0.72)} L${p(a0, inner)} A${r2(inner)},${r2(inner)} 0 0 1 ${p(a1, inner)} L${p(a1, inner * 0.72)} A${r2(inner * 0.72)},${r2(inner * 0.72)} 0 0 0 ${p(a0, inner * 0.72)} Z`,
      `fill="${ramp.hi}" opacity="0.55"`,
    );
    out += path(
      `M${r2(cx)},${r2(cy)} L${p(a0, inner * 0.3)} A${r2(inner * 0.3)},${r2(inner * 0.3)} 0 0 1 ${p(a1, inner * 0.3)} Z`,
      `fill="${ramp.lo}" opacity="0.6"`,
    );
  });
  // Slim gold spokes from the hub out, so the slices' colours carry the wheel rather than its dividers.
  const hub = R * 0.13;
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU - Math.PI / 2 - TAU / 20;
    const spoke = `M${r2(cx + hub * Math.cos(a))},${r2(cy + hub * Math.sin(a))} L${r2(cx + inner * Math.cos(a))},${r2(cy + inner * Math.sin(a))}`;
    out += path(
      spoke,
      `stroke="${STYLE.outline}" stroke-opacity="0.55" stroke-width="${r2(doc.stroke * 0.9)}"`,
    );
    out += path(spoke, `stroke="${PALETTE.gold.hi}" stroke-width="${r2(doc.stroke * 0.4)}"`);
  }
  out += circle(
    cx,
    cy,
    inner,
    `fill="none" stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke * 1.5)}"`,
  );
  for (let i = 0; i < 20; i++) {
    const a = (i / 20) * TAU - Math.PI / 2;
    const light = i % 2 === 0 ? "#fffbe0" : PALETTE.gold.hi;
    out += circle(
      cx + R * 0.93 * Math.cos(a),
      cy + R * 0.93 * Math.sin(a),
      R * 0.028,
      outlined(doc, light, 0.4),
    );
  }
  out += circle(cx, cy, hub * 1.6, `fill="${doc.glow("#000000", 0.3)}"`);
  out += circle(cx, cy, hub, outlined(doc, doc.ball(PALETTE.gold), 0.7));
  out += circle(cx, cy, hub * 0.45, outlined(doc, doc.ball(PALETTE.red), 0.5));
  return out;
};

/** The wheel's stand: a dark lacquered ring with a gold edge and a glow round it. */
export const wheelBase: Draw = (doc, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2 - 2;
  return (
    circle(cx, cy, R, `fill="${doc.glow("#ffd76a", 0.6, 0.85)}"`) +
    `<g filter="${doc.shadow(0.5)}">` +
    circle(cx, cy, R * 0.96, outlined(doc, doc.vertical(PALETTE.red))) +
    "</g>" +
    circle(cx, cy, R * 0.9, outlined(doc, doc.vertical(PALETTE.ink), 0.6))
  );
};

/** The pointer over the top of the wheel: a gold drop pointing down with a ruby. */
export const wheelPointer: Draw = (doc, w, h) => {
  const d = `M${r2(w / 2)},${r2(h - 3)} L${r2(w * 0.12)},${r2(h * 0.38)} A${r2(w * 0.4)},${r2(w * 0.4)} 0 1 1 ${r2(w * 0.88)},${r2(h * 0.38)} Z`;
  return (
    `<g filter="${doc.shadow(0.6)}">` +
    path(d, outlined(doc, doc.vertical(PALETTE.gold))) +
    "</g>" +
    circle(w / 2, h * 0.33, w * 0.16, outlined(doc, doc.ball(PALETTE.red), 0.6))
  );
};

/**
 * The spin button in the hub: a big lacquer-red dome in a gold ring with a gold star burst; `pressed` sits it
 * lower and darker.
 */
export const spinButton =
  (pressed: boolean): Draw =>
  (doc, w, h) => {
    const cx = w / 2;
    const R = Math.min(w * 0.48, h * 0.48);
    const cy = h / 2 + (pressed ? h * 0.03 : 0);
    const face = pressed ? { hi: PALETTE.red.base, base: PALETTE.red.lo, lo: "#5a0f10" } : PALETTE.red;
    let out =
      `<g filter="${doc.shadow(pressed ? 0.3 : 0.7)}">` +
      circle(cx, cy, R, outlined(doc, doc.vertical(PALETTE.gold))) +
      "</g>";
    out += circle(cx, cy, R * 0.82, outlined(doc, doc.ball(face), 0.7));
    const star: number[] = [];
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * TAU - Math.PI / 2;
      const r = i % 2 === 0 ? R * 0.56 : R * 0.3;
      star.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    out += poly(star, outlined(doc, doc.vertical(PALETTE.gold), 0.6));
    out += words(doc, "GO", cx, cy, R * 0.42, "parchment");
    if (!pressed)
      out += path(
        `M${r2(cx - R * 0.55)},${r2(cy - R * 0.3)} A${r2(R * 0.7)},${r2(R * 0.55)} 0 0 1 ${r2(cx + R * 0.55)},${r2(cy - R * 0.3)}`,
        `fill="none" stroke="#ffffff" stroke-width="${r2(R * 0.06)}" opacity="0.5" stroke-linecap="round"`,
      );
    return out;
  };
