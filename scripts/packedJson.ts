// The build's form of the JSON under assets/ (descriptions, tables, string tables): each file a module whose value
// is unpacked from base64 of its deflated text when the module first runs, and a traditional-script twin
// (Miner_ZHT.json beside Miner.json, zht.json beside zh.json) as the texts it changes in its simplified twin,
// most of them by one letter swap.
// The value a module gives is the file's, key order and all; the build fails where it would not be.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { deflateRawSync } from "node:zlib";
import type { Plugin } from "vite";
import { patchJson, unpackJson, type JsonChange, type JsonPatch } from "../src/engine/resources/packedJson";

const REPO = resolve(import.meta.dirname, "..");
const RUNTIME = join(REPO, "src/engine/resources/packedJson.ts").replace(/\\/g, "/");

/**
 * The description whose text primes every file's deflate window: the others repeat much of it (node and
 * component shapes, common atlases), so each packs smaller. Of the shipped descriptions this one left the total
 * smallest (163 KB of base64 against 218 KB unprimed); `npx tsx scripts/packedJson.ts` ranks them again.
 */
export const DICTIONARY_FILE = "Prefab/FriendNew/PrivateChatSceneNew.json";
const DICTIONARY_MODULE = "virtual:packed-json-dictionary";
/** Deflate looks back 32 KB at most: a longer dictionary is only its end. */
const WINDOW = 32 * 1024;

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, "utf8"));

/** The dictionary's bytes: the end of the description's JSON text. */
export function dictionaryBytes(root = REPO, file = DICTIONARY_FILE): Buffer {
  const path = join(root, "assets", file);
  if (!existsSync(path))
    throw new Error(
      `the packing dictionary assets/${file} is gone: name another description in DICTIONARY_FILE`,
    );
  const text = Buffer.from(JSON.stringify(readJson(path)));
  return text.subarray(Math.max(0, text.length - WINDOW));
}

/** base64 of the raw deflate stream of the value's JSON text, after the dictionary where one is given. */
export function packJson(value: unknown, dictionary?: Buffer): string {
  return deflateRawSync(JSON.stringify(value), {
    level: 9,
    memLevel: 9,
    ...(dictionary && { dictionary }),
  }).toString("base64");
}

const isContainer = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/**
 * The leaves that differ between two values of one shape (the same keys in the same order, arrays of the same
 * lengths), or null where the shapes differ.
 */
export function jsonChanges(base: unknown, target: unknown): JsonChange[] | null {
  const changes: JsonChange[] = [];
  const walk = (a: unknown, b: unknown, path: (string | number)[]): boolean => {
    if (!isContainer(a) || !isContainer(b)) {
      if (isContainer(a) || isContainer(b)) return false;
      if (a !== b) changes.push([path, b]);
      return true;
    }
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length || keysA.some((k, i) => k !== keysB[i])) return false;
    return keysA.every((k) => walk(a[k], b[k], [...path, Array.isArray(a) ? Number(k) : k]));
  };
  return walk(base, target, []) ? changes : null;
}

/**
 * The letter swap that turns most texts of `base` into those of `target` (for each letter the replacement seen
 * most in texts of one length), as pairs of letters; "" when texts change in no letter.
 */
export function letterSwap(changes: readonly JsonChange[], base: unknown): string {
  const seen = new Map<string, Map<string, number>>();
  for (const [path, value] of changes) {
    const was = path.reduce<unknown>((at, key) => (at as Record<string | number, unknown>)[key], base);
    if (typeof was !== "string" || typeof value !== "string") continue;
    const from = Array.from(was);
    const to = Array.from(value);
    if (from.length !== to.length) continue;
    from.forEach((c, i) => {
      if (c === to[i]) return;
      const counts = seen.get(c) ?? new Map<string, number>();
      counts.set(to[i], (counts.get(to[i]) ?? 0) + 1);
      seen.set(c, counts);
    });
  }
  return [...seen]
    .map(([c, counts]) => c + [...counts].reduce((best, next) => (next[1] > best[1] ? next : best))[0])
    .join("");
}

/** The smaller patch that gives `target` from `base`: changed leaves alone, or after a letter swap. */
export function twinPatch(base: unknown, target: unknown, dictionary?: Buffer): JsonPatch | null {
  const changes = jsonChanges(base, target);
  if (!changes) return null;
  const letters = letterSwap(changes, base);
  const swapped = letters && jsonChanges(patchJson(base, { letters, changes: [] }), target);
  if (!swapped) return changes;
  const withSwap = { letters, changes: swapped };
  return packJson(withSwap, dictionary).length < packJson(changes, dictionary).length ? withSwap : changes;
}

/** The simplified-script file a traditional-script one is the twin of, if it lies beside it. */
export function simplifiedTwin(file: string): string | null {
  const name = basename(file);
  const twin = /^zht\.json$/.test(name)
    ? "zh.json"
    : /_ZHT\.json$/.test(name)
      ? name.replace(/_ZHT\.json$/, ".json")
      : /_zht\.json$/.test(name)
        ? name.replace(/_zht\.json$/, "_zh.json")
        : null;
  const path = twin && join(dirname(file), twin);
  return path && existsSync(path) ? path : null;
}

/** The module text the build gives one JSON file, packed after `dictionary`. */
export function packedModule(file: string, dictionary: Buffer): string {
  const value = readJson(file);
  const whole = packJson(value, dictionary);
  const twin = simplifiedTwin(file);
  const changes = twin ? twinPatch(readJson(twin), value, dictionary) : null;
  const patch = changes && packJson(changes, dictionary);
  const head = [
    `import { patchJson, unpackJson } from ${JSON.stringify(RUNTIME)};`,
    `import dictionary from ${JSON.stringify(DICTIONARY_MODULE)};`,
  ];
  if (twin && changes && patch && patch.length < whole.length) {
    if (
      JSON.stringify(patchJson(readJson(twin), unpackJson(patch, dictionary) as JsonPatch)) !==
      JSON.stringify(value)
    )
      throw new Error(`${file}: its changes to ${twin} do not give it back`);
    return [
      ...head,
      `import base from ${JSON.stringify(twin.replace(/\\/g, "/"))};`,
      `export default /* @__PURE__ */ patchJson(base, unpackJson(${JSON.stringify(patch)}, dictionary));`,
    ].join("\n");
  }
  if (JSON.stringify(unpackJson(whole, dictionary)) !== JSON.stringify(value))
    throw new Error(`${file}: its packed form does not unpack to it`);
  return [...head, `export default /* @__PURE__ */ unpackJson(${JSON.stringify(whole)}, dictionary);`].join(
    "\n",
  );
}

/** The dictionary's module: its bytes, packed with no dictionary. */
export function dictionaryModule(dictionary: Buffer): string {
  const packed = deflateRawSync(dictionary, { level: 9, memLevel: 9 }).toString("base64");
  return [
    `import { unpackBytes } from ${JSON.stringify(RUNTIME)};`,
    `export default /* @__PURE__ */ unpackBytes(${JSON.stringify(packed)});`,
  ].join("\n");
}

/** Builds only: the dev server keeps the plain files, so an edited description shows at once. */
export function packedJsonPlugin(root = REPO): Plugin {
  const assets = join(root, "assets").replace(/\\/g, "/") + "/";
  let dictionary: Buffer | null = null;
  const primed = () => (dictionary ??= dictionaryBytes(root));
  return {
    name: "packed-json",
    apply: "build",
    enforce: "post",
    buildStart() {
      dictionary = null;
    },
    resolveId: (source) => (source === DICTIONARY_MODULE ? `\0${DICTIONARY_MODULE}` : null),
    load: (id) => (id === `\0${DICTIONARY_MODULE}` ? dictionaryModule(primed()) : null),
    transform(_code, id) {
      const file = id.replace(/\\/g, "/");
      if (!file.startsWith(assets) || !file.endsWith(".json")) return null;
      return { code: packedModule(file, primed()), map: null, moduleType: "js" };
    },
  };
}

const jsonUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsonUnder(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );

/** base64 bytes of every JSON file under assets/ packed after the dictionary (none: unprimed). */
export function packedTotal(dictionary?: Buffer, root = REPO): number {
  return jsonUnder(join(root, "assets")).reduce(
    (sum, file) => sum + packJson(readJson(file), dictionary).length,
    dictionary ? deflateRawSync(dictionary, { level: 9 }).toString("base64").length : 0,
  );
}

// `npx tsx scripts/packedJson.ts`: the packed total with each of the larger scene and prefab descriptions as the
// dictionary, smallest first.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const assets = join(REPO, "assets");
  const candidates = jsonUnder(assets)
    .filter((f) => /[\\/](scenes|Prefab)[\\/]/.test(f))
    .map((f) => relative(assets, f).replace(/\\/g, "/"))
    .filter((f) => JSON.stringify(readJson(join(assets, f))).length > 8 * 1024);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`unprimed\t${kb(packedTotal())}`);
  const ranked = candidates
    .map((f) => [f, packedTotal(dictionaryBytes(REPO, f))] as const)
    .sort((a, b) => a[1] - b[1]);
  for (const [f, total] of ranked)
    console.log(`${f}\t${kb(total)}${f === DICTIONARY_FILE ? "\t(in use)" : ""}`);
}
