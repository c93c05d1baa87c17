// The build's form of the JSON under assets/ (descriptions, tables, string tables): each file a module whose value
// is unpacked from base64 of its deflated text when the module first runs, and a traditional-script twin
// (Miner_ZHT.json beside Miner.json, zht.json beside zh.json) as the texts it changes in its simplified twin.
// The value a module gives is the file's, key order and all; the build fails where it would not be.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { deflateRawSync } from "node:zlib";
import type { Plugin } from "vite";
import { patchJson, unpackJson, type JsonChange } from "../src/engine/resources/packedJson";

const REPO = resolve(import.meta.dirname, "..");
const RUNTIME = join(REPO, "src/engine/resources/packedJson.ts").replace(/\\/g, "/");

/** base64 of the raw deflate stream of the value's JSON text. */
export function packJson(value: unknown): string {
  return deflateRawSync(JSON.stringify(value), { level: 9, memLevel: 9 }).toString("base64");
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

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, "utf8"));

/** The module text the build gives one JSON file. */
export function packedModule(file: string): string {
  const value = readJson(file);
  const whole = packJson(value);
  const twin = simplifiedTwin(file);
  const changes = twin ? jsonChanges(readJson(twin), value) : null;
  const patch = changes && packJson(changes);
  if (twin && changes && patch && patch.length < whole.length) {
    if (JSON.stringify(patchJson(readJson(twin), changes)) !== JSON.stringify(value))
      throw new Error(`${file}: its changes to ${twin} do not give it back`);
    return [
      `import { patchJson, unpackJson } from ${JSON.stringify(RUNTIME)};`,
      `import base from ${JSON.stringify(twin.replace(/\\/g, "/"))};`,
      `export default /* @__PURE__ */ patchJson(base, unpackJson(${JSON.stringify(patch)}));`,
    ].join("\n");
  }
  if (JSON.stringify(unpackJson(whole)) !== JSON.stringify(value))
    throw new Error(`${file}: its packed form does not unpack to it`);
  return [
    `import { unpackJson } from ${JSON.stringify(RUNTIME)};`,
    `export default /* @__PURE__ */ unpackJson(${JSON.stringify(whole)});`,
  ].join("\n");
}

/** Builds only: the dev server keeps the plain files, so an edited description shows at once. */
export function packedJsonPlugin(root = REPO): Plugin {
  const assets = join(root, "assets").replace(/\\/g, "/") + "/";
  return {
    name: "packed-json",
    apply: "build",
    enforce: "post",
    transform(_code, id) {
      const file = id.replace(/\\/g, "/");
      if (!file.startsWith(assets) || !file.endsWith(".json")) return null;
      return { code: packedModule(file), map: null, moduleType: "js" };
    },
  };
}
