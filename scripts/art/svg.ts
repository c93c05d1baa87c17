import { PALETTE, STYLE, outlineWidth, type Ramp, type RampName } from "./style";

/**
 * One frame's drawing: its SVG body for a canvas of `w` × `h`. Bodies put their gradients and filters in
 * `defs` through `Doc`, whose ids are numbered per frame, so the same recipe always writes the same text.
 */
export type Draw = (doc: Doc, w: number, h: number) => string;

export class Doc {
  private n = 0;
  readonly defs: string[] = [];

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  id(kind: string): string {
    return `${kind}${++this.n}`;
  }

  /** A vertical gradient from the ramp's lit top to its underside. */
  vertical(r: Ramp, stops: readonly [number, number, number] = [0, 0.55, 1]): string {
    const id = this.id("v");
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="${stops[0]}" stop-color="${r.hi}"/><stop offset="${stops[1]}" stop-color="${r.base}"/>` +
        `<stop offset="${stops[2]}" stop-color="${r.lo}"/></linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A gradient between two colours, top to bottom. */
  fade(top: string, bottom: string, topOpacity = 1, bottomOpacity = 1): string {
    const id = this.id("f");
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${top}" stop-opacity="${topOpacity}"/>` +
        `<stop offset="1" stop-color="${bottom}" stop-opacity="${bottomOpacity}"/></linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial glow from the centre: the colour at its opacity fading to nothing. */
  glow(colour: string, opacity = 1, inner = 0): string {
    const id = this.id("g");
    this.defs.push(
      `<radialGradient id="${id}"><stop offset="${inner}" stop-color="${colour}" stop-opacity="${opacity}"/>` +
        `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial ball shading: lit near the top left. */
  ball(r: Ramp): string {
    const id = this.id("b");
    this.defs.push(
      `<radialGradient id="${id}" cx="0.38" cy="0.3" r="0.75"><stop offset="0" stop-color="${r.hi}"/>` +
        `<stop offset="0.6" stop-color="${r.base}"/><stop offset="1" stop-color="${r.lo}"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** The house drop shadow, sized for the frame. */
  shadow(scale = 1): string {
    const id = this.id("s");
    const side = Math.min(this.w, this.h);
    const s = STYLE.shadow;
    this.defs.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
        `<feDropShadow dx="0" dy="${r2(side * s.dy * scale)}" stdDeviation="${r2(side * s.blur * scale)}" ` +
        `flood-color="${s.colour}" flood-opacity="${s.opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(amount: number): string {
    const id = this.id("u");
    this.defs.push(`<filter id="${id}"><feGaussianBlur stdDeviation="${r2(amount)}"/></filter>`);
    return `url(#${id})`;
  }

  /** The outline width of this frame. */
  get stroke(): number {
    return outlineWidth(Math.min(this.w, this.h));
  }

  toSvg(body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" ` +
      `viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join("")}</defs>${body}</svg>`
    );
  }
}

/** Rounded to two decimals: short, stable numbers in the SVG text. */
export function r2(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export const ramp = (name: RampName): Ramp => PALETTE[name];

export function rect(x: number, y: number, w: number, h: number, rx: number, attrs: string): string {
  return `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}" rx="${r2(rx)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(r)}" ${attrs}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}" ${attrs}/>`;
}

export function poly(points: readonly number[], attrs: string): string {
  const pts: string[] = [];
  for (let i = 0; i + 1 < points.length; i += 2) pts.push(`${r2(points[i])},${r2(points[i + 1])}`);
  return `<polygon points="${pts.join(" ")}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

export const outlined = (doc: Doc, fill: string, scale = 1): string =>
  `fill="${fill}" stroke="${STYLE.outline}" stroke-width="${r2(doc.stroke * scale)}" stroke-linejoin="round"`;

/** A small deterministic random source for scattered details (clouds, stones, cracks). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}
