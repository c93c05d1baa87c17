import { emoji, silhouette } from "../icons";
import { PALETTE, STYLE, type Ramp, type RampName } from "../style";
import { circle, outlined, path, poly, r2, rect, type Doc, type Draw } from "../svg";

/** What sits on a button or badge: an emoji, a game-icons silhouette in a ramp's colours, or nothing. */
export type IconSpec = { emoji: string } | { game: string; ramp: RampName } | null;

/** Draws an icon spec centred at (cx, cy) in a box of `size`. */
export function drawIcon(doc: Doc, icon: IconSpec, cx: number, cy: number, size: number): string {
  if (!icon) return "";
  if ("emoji" in icon) return emoji(doc, icon.emoji, { cx, cy, size });
  return silhouette(doc, icon.game, { cx, cy, size }, doc.vertical(PALETTE[icon.ramp]));
}

const radiusOf = (w: number, h: number, k = 1) => (Math.min(w, h) * STYLE.radiusPer100 * k) / 100;

/** The top-lit gloss of a raised face: a soft white band over its upper part. */
function gloss(doc: Doc, x: number, y: number, w: number, h: number, rx: number): string {
  const fill = doc.fade(STYLE.highlight.colour, STYLE.highlight.colour, STYLE.highlight.opacity, 0);
  return rect(x, y, w, h * 0.5, rx, `fill="${fill}"`);
}

/**
 * A panel: a rim in one ramp round a body in another, bevelled (lit top edge, dark bottom lip), with the house
 * shadow. `ornament` adds gold corner studs, as on the court's lacquered boards.
 */
export const panel =
  (body: RampName, rim: RampName = "wood", ornament = true, radius = 1): Draw =>
  (doc, w, h) => {
    const s = doc.stroke;
    const pad = Math.max(3, Math.min(w, h) * 0.04);
    const rx = radiusOf(w, h, radius * 0.6) + 4;
    const rimW = Math.max(4, Math.min(w, h) * 0.035);
    const r = PALETTE[rim];
    const b = PALETTE[body];
    const x = pad;
    const y = pad * 0.6;
    const W = w - 2 * pad;
    const H = h - pad * 1.8;
    // A tall board in one long gradient would band in a small palette: big boards are lit in flat tones
    // instead, a light band across the top and a shaded one along the foot.
    const big = Math.max(W, H) > 240;
    const rimFill = big ? r.base : doc.vertical(r);
    let out = `<g filter="${doc.shadow(0.5)}">` + rect(x, y, W, H, rx, outlined(doc, rimFill)) + "</g>";
    if (big) {
      const clip = doc.id("c");
      doc.defs.push(`<clipPath id="${clip}">${rect(x + s / 2, y + s / 2, W - s, H - s, rx, "")}</clipPath>`);
      out +=
        `<g clip-path="url(#${clip})">` +
        rect(x, y, W, rimW * 0.9 + s, 0, `fill="${r.hi}" opacity="0.7"`) +
        rect(x, y + H - rimW - s, W, rimW + s, 0, `fill="${r.lo}" opacity="0.6"`) +
        "</g>";
    }
    out += rect(
      x + rimW,
      y + rimW,
      W - 2 * rimW,
      H - 2 * rimW,
      Math.max(2, rx - rimW),
      outlined(doc, big ? b.base : doc.vertical(b, [0, 0.3, 1]), 0.6),
    );
    if (big)
      out += rect(
        x + rimW + s,
        y + H - rimW - s - (H - 2 * rimW) * 0.06,
        W - 2 * rimW - 2 * s,
        (H - 2 * rimW) * 0.06,
        rx * 0.5,
        `fill="${b.lo}" opacity="0.35"`,
      );
    out += rect(
      x + rimW + s,
      y + rimW + s,
      W - 2 * rimW - 2 * s,
      Math.max(2, (H - 2 * rimW) * 0.1),
      rx * 0.5,
      `fill="${b.hi}" opacity="0.55"`,
    );
    if (ornament && Math.min(W, H) > 120) {
      const k = rimW * 0.9;
      for (const [cx, cy] of [
        [x + rimW * 1.9, y + rimW * 1.9],
        [x + W - rimW * 1.9, y + rimW * 1.9],
        [x + rimW * 1.9, y + H - rimW * 1.9],
        [x + W - rimW * 1.9, y + H - rimW * 1.9],
      ])
        out += circle(cx, cy, k, outlined(doc, doc.ball(PALETTE.gold), 0.5));
    }
    return out;
  };

/** A raised button: a rounded face in a ramp over a darker lip, glossed from above; an icon may sit on it. */
export const button =
  (face: RampName, icon: IconSpec = null, shape: "pill" | "rounded" = "rounded"): Draw =>
  (doc, w, h) => {
    const f = PALETTE[face];
    const pad = Math.max(2, Math.min(w, h) * 0.06);
    const lip = Math.max(2, h * 0.09);
    const W = w - 2 * pad;
    const H = h - 2 * pad - lip;
    const rx = shape === "pill" ? H / 2 : radiusOf(W, H, 1.4);
    let out = `<g filter="${doc.shadow(0.4)}">`;
    out += rect(pad, pad + lip, W, H, rx, outlined(doc, f.lo));
    out += rect(pad, pad, W, H, rx, outlined(doc, doc.vertical(f, [0, 0.5, 1])));
    out += "</g>";
    out += gloss(doc, pad + doc.stroke, pad + doc.stroke, W - 2 * doc.stroke, H - doc.stroke, rx);
    if (icon) {
      const size = Math.min(H * 0.8, W * 0.6);
      out += drawIcon(doc, icon, w / 2, pad + H / 2, size);
    }
    return out;
  };

/** A round badge-button: a gold ring round a coloured disc, with its icon large on it (the hall's menu). */
export const roundButton =
  (face: RampName, icon: IconSpec, ring: RampName = "gold"): Draw =>
  (doc, w, h) => {
    const cx = w / 2;
    const cy = h / 2 - h * 0.02;
    const R = Math.min(w, h) / 2 - Math.max(3, w * 0.06);
    let out =
      `<g filter="${doc.shadow(0.5)}">` +
      circle(cx, cy, R, outlined(doc, doc.vertical(PALETTE[ring]))) +
      "</g>";
    out += circle(cx, cy, R * 0.8, outlined(doc, doc.ball(PALETTE[face]), 0.6));
    out += path(
      `M${r2(cx - R * 0.62)},${r2(cy - R * 0.1)} A${r2(R * 0.66)},${r2(R * 0.6)} 0 0 1 ${r2(cx + R * 0.62)},${r2(cy - R * 0.1)} Z`,
      `fill="#ffffff" opacity="0.25"`,
    );
    out += drawIcon(doc, icon, cx, cy, R * 1.25);
    return out;
  };

/** An icon on its own, filling the frame, with the house shadow. */
export const icon =
  (spec: IconSpec, fill = 0.86): Draw =>
  (doc, w, h) =>
    drawIcon(doc, spec, w / 2, h / 2 - Math.min(w, h) * 0.02, Math.min(w, h) * fill);

/** Several icons in a small heap (a pile of coins, two gems): each at [dx, dy, size] of the frame's side. */
export const iconHeap =
  (parts: ReadonlyArray<readonly [IconSpec, number, number, number]>): Draw =>
  (doc, w, h) => {
    const side = Math.min(w, h);
    return parts
      .map(([spec, dx, dy, s]) => drawIcon(doc, spec, w / 2 + dx * side, h / 2 + dy * side, s * side))
      .join("");
  };

/** The red close button: a red disc in a gold ring with a white cross. */
export const closeButton: Draw = (doc, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2 - Math.max(2, w * 0.06);
  const k = R * 0.38;
  const cross = `M${r2(cx - k)},${r2(cy - k)} L${r2(cx + k)},${r2(cy + k)} M${r2(cx + k)},${r2(cy - k)} L${r2(cx - k)},${r2(cy + k)}`;
  return (
    `<g filter="${doc.shadow(0.5)}">` +
    circle(cx, cy, R, outlined(doc, doc.vertical(PALETTE.gold))) +
    "</g>" +
    circle(cx, cy, R * 0.78, outlined(doc, doc.ball(PALETTE.red), 0.6)) +
    path(
      cross,
      `stroke="${STYLE.outline}" stroke-width="${r2(R * 0.34)}" stroke-linecap="round" fill="none"`,
    ) +
    path(cross, `stroke="#ffffff" stroke-width="${r2(R * 0.2)}" stroke-linecap="round" fill="none"`)
  );
};

/** A tab: raised and gold when on, flat and wooden when off; rounded on top only. */
export const tab =
  (on: boolean): Draw =>
  (doc, w, h) => {
    const r = on ? PALETTE.gold : PALETTE.wood;
    const pad = Math.max(2, h * 0.06);
    const rx = Math.min(h * 0.35, w * 0.2);
    const W = w - 2 * pad;
    const H = h - pad;
    const d =
      `M${r2(pad)},${r2(h)} L${r2(pad)},${r2(pad + rx)} Q${r2(pad)},${r2(pad)} ${r2(pad + rx)},${r2(pad)} ` +
      `L${r2(pad + W - rx)},${r2(pad)} Q${r2(pad + W)},${r2(pad)} ${r2(pad + W)},${r2(pad + rx)} L${r2(pad + W)},${r2(h)} Z`;
    let out = path(d, outlined(doc, doc.vertical(r, [0, 0.45, 1])));
    out += rect(
      pad + doc.stroke * 2,
      pad + doc.stroke * 1.5,
      W - doc.stroke * 4,
      H * 0.3,
      rx * 0.6,
      `fill="#ffffff" opacity="${on ? 0.35 : 0.15}"`,
    );
    return out;
  };

/** A bar's track (dark inset) or its fill (a ramp, glossed). */
export const bar =
  (fill: RampName | null): Draw =>
  (doc, w, h) => {
    const pad = Math.max(1, h * 0.08);
    const H = h - 2 * pad;
    const rx = H / 2;
    if (!fill)
      return (
        rect(pad, pad, w - 2 * pad, H, rx, outlined(doc, PALETTE.ink.lo, 0.7)) +
        rect(
          pad + H * 0.15,
          pad + H * 0.55,
          w - 2 * pad - H * 0.3,
          H * 0.3,
          rx * 0.3,
          `fill="#ffffff" opacity="0.1"`,
        )
      );
    const f = PALETTE[fill];
    return (
      rect(pad, pad, w - 2 * pad, H, rx, `fill="${doc.vertical(f, [0, 0.5, 1])}"`) +
      rect(
        pad + H * 0.2,
        pad + H * 0.12,
        w - 2 * pad - H * 0.4,
        H * 0.32,
        rx * 0.4,
        `fill="#ffffff" opacity="0.45"`,
      )
    );
  };

/** A small round badge (a red hint dot, a count badge). */
export const dot =
  (face: RampName): Draw =>
  (doc, w, h) =>
    circle(
      w / 2,
      h / 2,
      Math.min(w, h) / 2 - Math.max(1, doc.stroke),
      outlined(doc, doc.ball(PALETTE[face])),
    ) + circle(w * 0.4, h * 0.36, Math.min(w, h) * 0.12, `fill="#ffffff" opacity="0.7"`);

/** A flat lozenge badge (VIP, "attacked", "empty"): a ramp's pill with an icon or nothing on it. */
export const tag =
  (face: RampName, spec: IconSpec = null): Draw =>
  (doc, w, h) => {
    const f = PALETTE[face];
    const pad = Math.max(1, h * 0.06);
    let out = rect(
      pad,
      pad,
      w - 2 * pad,
      h - 2 * pad,
      (h - 2 * pad) / 2,
      outlined(doc, doc.vertical(f), 0.7),
    );
    out += rect(pad * 3, pad * 2, w - pad * 6, h * 0.3, h * 0.15, `fill="#ffffff" opacity="0.35"`);
    if (spec) out += drawIcon(doc, spec, w / 2, h / 2, h * 0.8);
    return out;
  };

/** A flat colour, for masks stretched over the screen (the node's colour and opacity do the rest). */
export const solid =
  (colour: string): Draw =>
  (_doc, w, h) =>
    rect(0, 0, w, h, 0, `fill="${colour}"`);

/** Light rays turning round a centre (the shine behind a reward). */
export const rays =
  (colour = "#fff3b0", count = 14): Draw =>
  (doc, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2;
    let d = "";
    for (let i = 0; i < count; i++) {
      const a0 = (i / count) * Math.PI * 2;
      const a1 = a0 + (Math.PI / count) * 0.9;
      d += `M${r2(cx)},${r2(cy)} L${r2(cx + R * Math.cos(a0))},${r2(cy + R * Math.sin(a0))} L${r2(cx + R * Math.cos(a1))},${r2(cy + R * Math.sin(a1))} Z `;
    }
    const mask = doc.glow("#ffffff", 1, 0.15);
    const id = doc.id("m");
    doc.defs.push(`<mask id="${id}"><rect width="${w}" height="${h}" fill="${mask}"/></mask>`);
    return (
      `<g mask="url(#${id})">` +
      path(d, `fill="${colour}" opacity="0.85"`) +
      circle(cx, cy, R * 0.5, `fill="${doc.glow(colour, 0.9)}"`) +
      "</g>"
    );
  };

/** A soft round glow. */
export const glow =
  (colour = "#fff1a0"): Draw =>
  (doc, w, h) =>
    circle(w / 2, h / 2, Math.min(w, h) / 2, `fill="${doc.glow(colour, 0.95, 0.1)}"`);

/** A radio button: an inset ring, with a gold pip when on. */
export const radio =
  (on: boolean): Draw =>
  (doc, w, h) => {
    const R = Math.min(w, h) / 2 - 2;
    let out = circle(w / 2, h / 2, R, outlined(doc, doc.vertical(PALETTE.parchment)));
    out += circle(w / 2, h / 2, R * 0.72, `fill="${PALETTE.parchment.lo}"`);
    if (on) out += circle(w / 2, h / 2, R * 0.55, outlined(doc, doc.ball(PALETTE.jade), 0.6));
    return out;
  };

/** A sliding switch: jade and knob right when on, grey and knob left when off. */
export const toggle =
  (on: boolean): Draw =>
  (doc, w, h) => {
    const pad = 3;
    const H = h - 2 * pad;
    let out = rect(
      pad,
      pad,
      w - 2 * pad,
      H,
      H / 2,
      outlined(doc, doc.vertical(on ? PALETTE.jade : PALETTE.grey, [0, 0.4, 1])),
    );
    const kx = on ? w - pad - H / 2 : pad + H / 2;
    out +=
      `<g filter="${doc.shadow(0.4)}">` +
      circle(kx, h / 2, H / 2 - 2, outlined(doc, doc.ball(PALETTE.parchment), 0.7)) +
      "</g>";
    return out;
  };

/** A fat arrow pointing left or right (pagers), or a plain chevron for small sizes. */
export const arrow =
  (dir: "left" | "right" | "up" | "down", face: RampName = "gold"): Draw =>
  (doc, w, h) => {
    const pts = [0.2, 0.5, 0.62, 0.12, 0.62, 0.32, 0.86, 0.32, 0.86, 0.68, 0.62, 0.68, 0.62, 0.88];
    const turned: number[] = [];
    for (let i = 0; i < pts.length; i += 2) {
      const [u, v] = [pts[i], pts[i + 1]];
      const [x, y] =
        dir === "left" ? [u, v] : dir === "right" ? [1 - u, v] : dir === "up" ? [v, u] : [v, 1 - u];
      turned.push(x * w, y * h);
    }
    return (
      `<g filter="${doc.shadow(0.5)}">` + poly(turned, outlined(doc, doc.vertical(PALETTE[face]))) + "</g>"
    );
  };

/** A round frame for an avatar or a portrait: a gold ring round a dark inset. */
export const ringFrame =
  (ring: RampName = "gold", fillInside = true): Draw =>
  (doc, w, h) => {
    const R = Math.min(w, h) / 2 - Math.max(2, w * 0.04);
    const t = Math.max(3, R * 0.14);
    let out = circle(
      w / 2,
      h / 2,
      R - t / 2,
      `fill="none" stroke="${STYLE.outline}" stroke-width="${r2(t + doc.stroke * 2)}"`,
    );
    out += circle(
      w / 2,
      h / 2,
      R - t / 2,
      `fill="none" stroke="${doc.vertical(PALETTE[ring])}" stroke-width="${r2(t)}"`,
    );
    if (fillInside) out = circle(w / 2, h / 2, R - t, `fill="${PALETTE.ink.base}" opacity="0.35"`) + out;
    return out;
  };

/** A default avatar: a helmeted head in a ring. */
export const avatar =
  (ring: RampName = "gold"): Draw =>
  (doc, w, h) => {
    const R = Math.min(w, h) / 2 - 2;
    const inner = circle(w / 2, h / 2, R * 0.86, `fill="${doc.vertical(PALETTE.sky)}"`);
    const head = silhouette(
      doc,
      "spartan-helmet",
      { cx: w / 2, cy: h / 2 + R * 0.08, size: R * 1.3 },
      doc.vertical(PALETTE.red),
      false,
    );
    return inner + head + ringFrame(ring, false)(doc, w, h);
  };

/** A ribbon banner for titles: a ramp's band with folded tails. */
export const ribbon =
  (face: RampName = "red"): Draw =>
  (doc, w, h) => {
    const f = PALETTE[face];
    const t = h * 0.22;
    const tails = poly(
      [0, t * 1.6, w * 0.12, t * 1.6, w * 0.12, h - t * 0.3, w * 0.06, h - t * 1.2, 0, h - t * 0.3],
      outlined(doc, f.lo),
    );
    const tails2 = poly(
      [w, t * 1.6, w * 0.88, t * 1.6, w * 0.88, h - t * 0.3, w * 0.94, h - t * 1.2, w, h - t * 0.3],
      outlined(doc, f.lo),
    );
    const band = rect(w * 0.07, t * 0.4, w * 0.86, h - t * 1.4, h * 0.12, outlined(doc, doc.vertical(f)));
    const shine = rect(w * 0.1, t * 0.7, w * 0.8, h * 0.16, h * 0.08, `fill="#ffffff" opacity="0.3"`);
    const edge = rect(
      w * 0.1,
      h - t * 1.5,
      w * 0.8,
      h * 0.05,
      0,
      `fill="${PALETTE.gold.base}" opacity="0.9"`,
    );
    return `<g filter="${doc.shadow(0.4)}">${tails}${tails2}${band}</g>${shine}${edge}`;
  };

/** A list row: a light board with a thin gold edge. */
export const listRow: Draw = (doc, w, h) => {
  const pad = 3;
  return (
    `<g filter="${doc.shadow(0.25)}">` +
    rect(
      pad,
      pad,
      w - 2 * pad,
      h - 2 * pad - 3,
      Math.min(18, h * 0.2),
      outlined(doc, doc.vertical(PALETTE.parchment, [0, 0.6, 1]), 0.6),
    ) +
    "</g>" +
    rect(pad * 3, pad * 2.5, w - pad * 6, h * 0.12, 6, `fill="#ffffff" opacity="0.5"`)
  );
};

/** An inset field (text input, timer): dark, with its top edge in shade. */
export const inset =
  (body: RampName = "parchment"): Draw =>
  (doc, w, h) => {
    const pad = 2;
    const b = PALETTE[body];
    return (
      rect(pad, pad, w - 2 * pad, h - 2 * pad, Math.min(h * 0.3, 16), outlined(doc, b.lo, 0.6)) +
      rect(pad + 3, pad + 4, w - 2 * pad - 6, h - 2 * pad - 6, Math.min(h * 0.25, 12), `fill="${b.base}"`)
    );
  };

/** A slim decorative strip (a marquee, a top bar): dark glass over the scene, gold lines above and below. */
export const strip =
  (body: RampName = "ink", opacity = 0.8): Draw =>
  (doc, w, h) => {
    const b: Ramp = PALETTE[body];
    return (
      rect(0, 0, w, h, Math.min(h / 2, 20), `fill="${doc.vertical(b)}" opacity="${opacity}"`) +
      rect(h * 0.3, 1, w - h * 0.6, Math.max(1.5, h * 0.05), 1, `fill="${PALETTE.gold.base}"`) +
      rect(
        h * 0.3,
        h - 1 - Math.max(1.5, h * 0.05),
        w - h * 0.6,
        Math.max(1.5, h * 0.05),
        1,
        `fill="${PALETTE.gold.lo}"`,
      )
    );
  };

/** A tick in a jade disc (done, checked). */
export const tick: Draw = (doc, w, h) => {
  const R = Math.min(w, h) / 2 - 2;
  const d = `M${r2(w * 0.28)},${r2(h * 0.52)} L${r2(w * 0.44)},${r2(h * 0.68)} L${r2(w * 0.74)},${r2(h * 0.34)}`;
  return (
    circle(w / 2, h / 2, R, outlined(doc, doc.ball(PALETTE.jade))) +
    path(
      d,
      `stroke="${STYLE.outline}" stroke-width="${r2(R * 0.36)}" fill="none" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `stroke="#ffffff" stroke-width="${r2(R * 0.2)}" fill="none" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
};

/** A plus in a disc (add a friend, add energy). */
export const plus =
  (face: RampName = "jade"): Draw =>
  (doc, w, h) => {
    const R = Math.min(w, h) / 2 - 2;
    const k = R * 0.5;
    const d = `M${r2(w / 2 - k)},${r2(h / 2)} L${r2(w / 2 + k)},${r2(h / 2)} M${r2(w / 2)},${r2(h / 2 - k)} L${r2(w / 2)},${r2(h / 2 + k)}`;
    return (
      circle(w / 2, h / 2, R, outlined(doc, doc.ball(PALETTE[face]))) +
      path(d, `stroke="${STYLE.outline}" stroke-width="${r2(R * 0.4)}" stroke-linecap="round"`) +
      path(d, `stroke="#ffffff" stroke-width="${r2(R * 0.24)}" stroke-linecap="round"`)
    );
  };

/** Layers several drawings in one frame, first at the bottom. */
export const layered =
  (...draws: Draw[]): Draw =>
  (doc, w, h) =>
    draws.map((d) => d(doc, w, h)).join("");

/** A drawing shrunk into part of the frame: a box of [x, y, w, h] in fractions of the frame. */
export const within =
  (box: readonly [number, number, number, number], draw: Draw): Draw =>
  (doc, w, h) => {
    const [x, y, bw, bh] = [box[0] * w, box[1] * h, box[2] * w, box[3] * h];
    return `<g transform="translate(${r2(x)} ${r2(y)})">${draw(doc, bw, bh)}</g>`;
  };
