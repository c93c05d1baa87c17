// Descriptions and tables ship deflated: a scene's description is mostly the same few keys and asset names, so it
// packs to a tenth of its text. The build writes each one as base64 of its raw deflate stream (see
// scripts/packedJson.ts); this side turns it back into the value. No atob or TextDecoder: the mini-game hosts
// have neither everywhere.
import { inflateSync, strFromU8 } from "fflate";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Uint8Array(128).fill(255);
for (let i = 0; i < ALPHABET.length; i++) DIGIT[ALPHABET.charCodeAt(i)] = i;

/** The bytes of a base64 text (padding optional); throws on any other character. */
export function fromBase64(text: string): Uint8Array {
  const body = text.replace(/=+$/, "");
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const digit = code < 128 ? DIGIT[code] : 255;
    if (digit === 255) throw new Error(`packed data: "${body[i]}" at ${i} is no base64 digit`);
    held = (held << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (held >> bits) & 0xff;
    }
  }
  return out;
}

/** The bytes a packed text holds: base64 of their raw deflate stream. */
export function unpackBytes(packed: string): Uint8Array {
  return inflateSync(fromBase64(packed));
}

/**
 * The value a packed text holds: base64 of the deflated JSON text, deflated after `dictionary` where one is given
 * (the build primes every file's window with one description's text, which the others repeat in part).
 */
export function unpackJson(packed: string, dictionary?: Uint8Array): unknown {
  return JSON.parse(strFromU8(inflateSync(fromBase64(packed), dictionary && { dictionary })));
}

type Leaf = string | number | boolean | null;
/** A path of keys and indices from the root to a value, and the value found there. */
export type JsonChange = [path: (string | number)[], value: unknown];
/**
 * What a value ships as beside its twin: the leaves it changes, after, where given, a letter-for-letter swap in
 * every text of the twin ("发發着著…", pairs of letters); most of a traditional-script text is such a swap.
 */
export type JsonPatch = readonly JsonChange[] | { letters: string; changes: readonly JsonChange[] };

/**
 * A value made from `base` with `patch` applied to a copy of it: a table in the traditional script is its
 * simplified twin with the texts changed, so it ships as those changes only.
 */
export function patchJson(base: unknown, patch: JsonPatch): unknown {
  const changes = Array.isArray(patch) ? patch : (patch as { changes: readonly JsonChange[] }).changes;
  const letters = Array.from(Array.isArray(patch) ? "" : (patch as { letters: string }).letters);
  const swap = new Map<string, string>();
  for (let i = 0; i + 1 < letters.length; i += 2) swap.set(letters[i], letters[i + 1]);
  const swapped = (v: unknown) =>
    typeof v === "string" && swap.size > 0 ? Array.from(v, (c) => swap.get(c) ?? c).join("") : v;
  const copy = JSON.parse(JSON.stringify(base), (_key, v: unknown) => swapped(v)) as Record<
    string | number,
    unknown
  >;
  for (const [path, value] of changes) {
    if (path.length === 0) return value;
    let at = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    at[path[path.length - 1]] = value as Leaf;
  }
  return copy;
}
