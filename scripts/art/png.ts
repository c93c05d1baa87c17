import { deflateSync } from "node:zlib";
import { buildPaletteSync, utils } from "image-q";

/** An RGBA picture, straight (not premultiplied) alpha, rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Paeth predictor of the PNG filters. */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The rows filtered, each with the filter whose output has the smallest sum of magnitudes (the usual
 * heuristic of PNG optimisers); `bpp` bytes per pixel.
 */
function filterRows(raw: Uint8Array, rowBytes: number, rows: number, bpp: number): Uint8Array {
  const out = new Uint8Array(rows * (rowBytes + 1));
  const trial = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const at = y * rowBytes;
    let bestSum = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        const x = raw[at + i];
        const a = i >= bpp ? raw[at + i - bpp] : 0;
        const b = y > 0 ? raw[at - rowBytes + i] : 0;
        const c = i >= bpp && y > 0 ? raw[at - rowBytes + i - bpp] : 0;
        const pred =
          type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 255;
        trial[i] = v;
        sum += v < 128 ? v : 256 - v;
        if (sum >= bestSum) break;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        best.set(trial);
      }
    }
    out[y * (rowBytes + 1)] = bestType;
    out.set(best, y * (rowBytes + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk("IHDR", ihdr);
}

/** At most this many pixels teach the palette. */
const SAMPLE_PIXELS = 250_000;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const END = chunk("IEND", new Uint8Array(0));
const deflate = (data: Uint8Array) => deflateSync(data, { level: 9, memLevel: 9, strategy: 0 });

/** A truecolour PNG with alpha. */
export function encodeRgba(p: Pixels): Buffer {
  const idat = deflate(filterRows(p.data, p.width * 4, p.height, 4));
  return Buffer.concat([SIGNATURE, header(p.width, p.height, 6), chunk("IDAT", idat), END]);
}

/** Palette alpha at or above this is drawn as fully opaque. */
const NEAR_OPAQUE = 250;

/** The palette entry nearest a colour: distance weighted by the eye's sensitivity, alpha counted as a channel. */
function nearest(pal: Uint8Array, r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < pal.length; i += 4) {
    const dr = (pal[i] - r) * 0.2126;
    const dg = (pal[i + 1] - g) * 0.7152;
    const db = (pal[i + 2] - b) * 0.0722;
    const da = pal[i + 3] - a;
    const d = dr * dr + dg * dg + db * db + da * da;
    if (d < bestD) {
      bestD = d;
      best = i >> 2;
    }
  }
  return best;
}

/**
 * An indexed PNG of at most `colours` colours (alpha kept in the palette). Several times smaller than truecolour
 * for flat vector art; each distinct colour of the picture is mapped once.
 */
export function encodeIndexed(p: Pixels, colours = 192): Buffer {
  // The palette is learnt from the visible pixels only (a sheet is mostly empty), a fixed sample of them when
  // there are many; entry 0 is kept for the empty ones.
  const d = p.data;
  const visible: number[] = [];
  for (let i = 0; i < d.length; i += 4) if (d[i + 3] !== 0) visible.push(i);
  const stride = Math.max(1, Math.ceil(visible.length / SAMPLE_PIXELS));
  const sample = new Uint8Array(Math.ceil(visible.length / stride) * 4);
  for (let k = 0, j = 0; k < visible.length; k += stride, j += 4)
    sample.set(d.subarray(visible[k], visible[k] + 4), j);
  const container = utils.PointContainer.fromUint8Array(sample, sample.length / 4, 1);
  const palette = buildPaletteSync([container], {
    colors: colours - 1,
    paletteQuantization: "wuquant",
    colorDistanceFormula: "euclidean-bt709",
  });
  // A cluster that mixes opaque pixels with a few edge ones averages to an alpha of 253 or so: a backdrop drawn
  // from it would be "almost opaque" everywhere, and the renderer could not skip what lies under it. Alpha that
  // close to full is full.
  const entries = [
    { r: 0, g: 0, b: 0, a: 0 },
    ...palette
      .getPointContainer()
      .getPointArray()
      .map((pt) => ({ r: pt.r, g: pt.g, b: pt.b, a: pt.a >= NEAR_OPAQUE ? 255 : pt.a })),
  ];
  const pal = new Uint8Array(entries.length * 4);
  entries.forEach((pt, i) => pal.set([pt.r, pt.g, pt.b, pt.a], i * 4));
  const cache = new Map<number, number>();
  const raw = new Uint8Array(p.width * p.height);
  for (let i = 0, j = 0; i < d.length; i += 4, j++) {
    // Every fully transparent pixel is the same pixel, whatever colour the renderer left in it.
    const key = d[i + 3] === 0 ? 0 : ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
    let index = cache.get(key);
    if (index === undefined) {
      index = nearest(pal, d[i], d[i + 1], d[i + 2], d[i + 3]);
      cache.set(key, index);
    }
    raw[j] = index;
  }
  const plte = new Uint8Array(entries.length * 3);
  const trns = new Uint8Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    plte.set(pal.subarray(i * 4, i * 4 + 3), i * 3);
    trns[i] = pal[i * 4 + 3];
  }
  // Indexed rows usually pack best unfiltered; the adaptive choice wins on smooth ones. Keep the smaller.
  const plain = new Uint8Array(p.height * (p.width + 1));
  for (let y = 0; y < p.height; y++)
    plain.set(raw.subarray(y * p.width, (y + 1) * p.width), y * (p.width + 1) + 1);
  const a = deflate(plain);
  const b = deflate(filterRows(raw, p.width, p.height, 1));
  return Buffer.concat([
    SIGNATURE,
    header(p.width, p.height, 3),
    chunk("PLTE", plte),
    chunk("tRNS", trns),
    chunk("IDAT", a.length <= b.length ? a : b),
    END,
  ]);
}
