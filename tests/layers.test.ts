// The layers of docs/architecture.md, checked over every import under src/ (tests beside the sources included):
// a file may import from its own layer and the ones below it, never from one above; the screen subsystems do not
// import each other (they reach one another through src/screens); and nothing under src/ imports from outside it
// but the assets (never sandbox/ or tests/).
import { readFileSync } from "node:fs";
import { posix } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { fileImports, importsOf, sourceFiles } from "./sourceImports";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

interface Layer {
  readonly name: string;
  /** Folders (an import of the folder itself names its index), or single files (their tests count with them). */
  readonly paths: readonly string[];
  /** Each path is a subsystem of its own: none may import another. */
  readonly apart?: boolean;
}

/** From the bottom up, as docs/architecture.md draws them. */
const LAYERS: readonly Layer[] = [
  { name: "engine", paths: ["src/engine"] },
  { name: "platform", paths: ["src/platform", "src/config.ts"] },
  { name: "session", paths: ["src/net", "src/core"] },
  { name: "kit: services", paths: ["src/services"] },
  { name: "kit: data", paths: ["src/data"] },
  { name: "kit: sdk", paths: ["src/sdk"] },
  { name: "kit: widgets", paths: ["src/widgets"] },
  { name: "startup", paths: ["src/startup"] },
  { name: "screen kit", paths: ["src/screens"] },
  { name: "screens", paths: ["src/hall", "src/social", "src/events", "src/guild", "src/meta"], apart: true },
  { name: "boot", paths: ["src/boot", "src/main.ts", "src/hostMain.ts", "src/hostPackage.d.ts"] },
];

/** What may be imported from outside src/. */
const OUTSIDE_SRC = ["assets/"];

// ---------------------------------------------------------------------------------------------------------------
// ALLOWANCES: imports that break the rule today in files of the screen folders, which are being reshaped on
// another branch. Empty this table when that work is merged; nothing outside those folders may be listed here.
// ---------------------------------------------------------------------------------------------------------------
const SCREEN_FOLDERS = ["src/hall/", "src/social/", "src/events/", "src/meta/", "src/boot/"];
const ALLOWANCES: readonly (readonly [file: string, specifier: string])[] = [];

interface Place {
  readonly layer: number;
  /** The path of the layer's table that holds the file. */
  readonly path: string;
}

function holds(path: string, file: string): boolean {
  if (path.endsWith(".ts")) return file === path || file === path.replace(/\.ts$/, ".test.ts");
  return file === path || file.startsWith(`${path}/`);
}

function placeOf(file: string): Place | null {
  for (const [layer, { paths }] of LAYERS.entries()) {
    const path = paths.find((p) => holds(p, file));
    if (path !== undefined) return { layer, path };
  }
  return null;
}

/** Why an import of `file` breaks the rule, or null when it keeps it. */
function breachOf(file: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null; // a package
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  const from = placeOf(file);
  if (from === null) return `${file} is in no layer`;
  if (!target.startsWith("src/")) {
    return OUTSIDE_SRC.some((prefix) => target.startsWith(prefix))
      ? null
      : `${file} imports "${specifier}" from outside src/ (${target})`;
  }
  const to = placeOf(target) ?? placeOf(`${target}.ts`);
  if (to === null) return `${file} imports "${specifier}", which is in no layer`;
  const fromLayer = LAYERS[from.layer];
  const toLayer = LAYERS[to.layer];
  if (to.layer > from.layer)
    return `${file} imports "${specifier}": ${fromLayer.name} climbs to ${toLayer.name}`;
  if (to.layer === from.layer && fromLayer.apart && to.path !== from.path)
    return `${file} imports "${specifier}": ${from.path} reaches into ${to.path} (go through src/screens)`;
  return null;
}

const FILES = sourceFiles(ROOT, "src");
const IMPORTS = FILES.flatMap((file) =>
  fileImports(ROOT, file).map((specifier) => [file, specifier] as const),
);
const allowed = (file: string, specifier: string): boolean =>
  ALLOWANCES.some(([f, s]) => f === file && s === specifier);

describe("the import reader", () => {
  it("finds every kind of import, type-only ones included, and nothing in comments or strings", () => {
    const text = [
      'import { a } from "./static";',
      'import type { B } from "./typeOnly";',
      'import "./sideEffect";',
      'export { c } from "./reexport";',
      'export * from "./star";',
      'export type { D } from "./typeReexport";',
      'const e = await import("./dynamic");',
      'let f: import("./typeQuery").F;',
      'import g = require("./required");',
      '// import { h } from "./comment";',
      "const i = \"import { j } from './string'\";",
    ].join("\n");
    expect(importsOf(text)).toEqual([
      "./static",
      "./typeOnly",
      "./sideEffect",
      "./reexport",
      "./star",
      "./typeReexport",
      "./dynamic",
      "./typeQuery",
      "./required",
    ]);
  });
});

describe("the layer rule", () => {
  it.each([
    ["src/widgets/Setting.ts", "../services/Toast", null],
    ["src/net/HttpRequest.ts", "../core/wallClock", null],
    ["src/core/AndroidBridge.ts", "../net/HttpRequest", null],
    ["src/services/textFilters.ts", "../../assets/filters/forbiddenWord.json", null],
    ["src/core/game.ts", "../config", null],
    ["src/hall/Lobby.ts", "../screens/openers", null],
    ["src/hall/Lobby.ts", "vitest", null],
    ["src/net/timers/handlers/world.ts", "../../../services/Toast", "session climbs to kit: services"],
    ["src/services/Setting.ts", "../widgets/Avatar", "kit: services climbs to kit: widgets"],
    ["src/platform/androidBridge.ts", "../core/game", "platform climbs to session"],
    ["src/screens/openers.ts", "../hall/Lobby", "screen kit climbs to screens"],
    ["src/engine/Node.ts", "../config", "engine climbs to platform"],
    ["src/social/FriendScene.ts", "../hall/Lobby", "src/social reaches into src/hall"],
    ["src/net/ChannelPoller.test.ts", "../../sandbox/server", "from outside src/ (sandbox/server)"],
    ["src/widgets/Share.test.ts", "../../tests/net/harness", "from outside src/ (tests/net/harness)"],
    ["src/tools/x.ts", "../core/game", "src/tools/x.ts is in no layer"],
    ["src/core/x.ts", "../tools/y", "which is in no layer"],
  ])("judges %s importing %s: %s", (file, specifier, breach) => {
    const found = breachOf(file, specifier);
    if (breach === null) expect(found).toBeNull();
    else expect(found).toContain(breach);
  });
});

describe("the layers of src/", () => {
  it("hold every file under src/", () => {
    expect(FILES.filter((file) => placeOf(file) === null)).toEqual([]);
  });

  it("are kept by every import, but for the allowances of the screen folders", () => {
    const breaches = IMPORTS.filter(([file, specifier]) => !allowed(file, specifier)).flatMap(
      ([file, specifier]) => breachOf(file, specifier) ?? [],
    );
    expect(breaches).toEqual([]);
  });

  it("allow only imports of the screen folders, and only ones that still break the rule", () => {
    const misplaced = ALLOWANCES.filter(
      ([file]) => !SCREEN_FOLDERS.some((folder) => file.startsWith(folder)),
    );
    const unneeded = ALLOWANCES.filter(
      ([file, specifier]) =>
        !IMPORTS.some(([f, s]) => f === file && s === specifier) || breachOf(file, specifier) === null,
    );
    expect({ misplaced, unneeded }).toEqual({ misplaced: [], unneeded: [] });
  });

  it("are the layers docs/architecture.md draws, in the same order", () => {
    const doc = readFileSync(`${ROOT}/docs/architecture.md`, "utf8");
    const diagram = /```\n([\s\S]*?)```/.exec(doc)?.[1] ?? "";
    const drawn = diagram
      .split("\n")
      .map((line) => [...line.replace(/\([^)]*\)/g, "").matchAll(/src\/[\w./]+/g)].map(([path]) => path))
      .filter((paths) => paths.length > 0)
      .reverse();
    expect(drawn).toEqual(LAYERS.map(({ paths }) => paths));
  });
});
