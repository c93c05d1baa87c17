// The image host of the sandbox: players' head pictures at the paths the client builds,
//   /img/<first two hex digits>/<next two>/image_<uid>.png   (digits of MD5("image_<uid>.png"))
// which is the client's test image host (`VITE_TEST_IMAGE_HOST`, origin + "/img").
//
// Every uid has a picture, generated from the uid (a head on a background whose colour comes from the uid), except
// the uids divisible by 7: they have uploaded none, so the client shows its default head for them. A path whose
// folders do not match the digest of its file name is not found either, as on the real host.
//
// Hook: the server calls `avatarReply(method, path)` for every path outside the game API; null means the path is
// not the image host's, anything else is the answer to send.
import { deflateSync } from "node:zlib";
import { hex_md5 } from "../src/platform/digest";

/** Where the pictures live on the sandbox. */
export const AVATAR_PATH_PREFIX = "/img/";

/** Side of the generated pictures, in pixels. */
export const AVATAR_SIZE = 48;

export interface AvatarReply {
  readonly status: number;
  readonly type: string;
  readonly body: Uint8Array | string;
  /** For the request record: "ok" for a picture sent, else "not found". */
  readonly verdict: string;
}

const PICTURE_PATH = /^\/img\/([0-9a-f]{2})\/([0-9a-f]{2})\/image_(\d{1,15})\.png$/;

/** True when the player of that uid has a picture on the sandbox. */
export function hasAvatarPicture(uid: number): boolean {
  return uid % 7 !== 0;
}

const NOT_FOUND: AvatarReply = {
  status: 404,
  type: "text/plain; charset=utf-8",
  body: "not found",
  verdict: "not found",
};

/** The answer to a request of the image host, or null for a path that is not under it. */
export function avatarReply(
  method: string,
  path: string,
  uploaded: (uid: number) => Uint8Array | null = () => null,
): AvatarReply | null {
  if (!path.startsWith(AVATAR_PATH_PREFIX)) return null;
  const m = PICTURE_PATH.exec(path);
  if ((method !== "GET" && method !== "HEAD") || !m) return NOT_FOUND;
  const uid = Number(m[3]);
  const digest = hex_md5(`image_${m[3]}.png`);
  if (m[1] !== digest.slice(0, 2) || m[2] !== digest.slice(2, 4) || String(uid) !== m[3]) return NOT_FOUND;
  const own = uploaded(uid);
  if (own) {
    const type = own[0] === 0xff ? "image/jpeg" : "image/png";
    return { status: 200, type, body: method === "HEAD" ? "" : own, verdict: "ok" };
  }
  if (!hasAvatarPicture(uid)) return NOT_FOUND;
  return { status: 200, type: "image/png", body: method === "HEAD" ? "" : avatarPicture(uid), verdict: "ok" };
}

// ---- the pictures ------------------------------------------------------------------------------

type Rgb = readonly [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const pictures = new Map<number, Uint8Array>();

/** The PNG of a uid: the same bytes every time. */
export function avatarPicture(uid: number): Uint8Array {
  let png = pictures.get(uid);
  if (!png) pictures.set(uid, (png = drawPicture(uid)));
  return png;
}

function drawPicture(uid: number): Uint8Array {
  const hue = (uid * 137.508) % 360;
  const back = hslToRgb(hue, 0.55, 0.55);
  const figure = hslToRgb(hue, 0.35, 0.88);
  const n = AVATAR_SIZE;
  const rows = new Uint8Array(n * (1 + 3 * n));
  for (let y = 0; y < n; y++) {
    rows[y * (1 + 3 * n)] = 0; // no filter
    for (let x = 0; x < n; x++) {
      const cx = x + 0.5 - n / 2;
      const head = (cx * cx + (y + 0.5 - n * 0.4) ** 2) ** 0.5 < n * 0.2;
      const body = y > n * 0.66 && (cx / (n * 0.36)) ** 2 + ((y + 0.5 - n) / (n * 0.3)) ** 2 < 1;
      const c = head || body ? figure : back;
      rows.set(c, y * (1 + 3 * n) + 1 + 3 * x);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, n);
  view.setUint32(4, n);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter set, not interlaced
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
