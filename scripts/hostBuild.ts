// The mini-game host packages: `npm run build:wechat` and `npm run build:baidu` (or `tsx scripts/hostBuild.ts
// wechat|baidu [--mode test] [--out DIR]`). One script, game.js, built from src/hostMain.ts with the descriptions and
// tables inside it; pictures and sounds in the sub-package "media", loaded once the game runs, or left out for a
// remote base (VITE_HOST_ASSET_BASE); fonts in the main package; the host's game.json and its developer tool's
// project file. The build fails when a package passes its host's limits (`PACKAGE_LIMITS`).
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin } from "vite";
import type { HostPackage } from "../src/platform/miniGame/hostPackage";
import { packedJsonPlugin } from "./packedJson";

export const REPO = resolve(import.meta.dirname, "..");
const ASSETS = join(REPO, "assets");

export type HostName = "wechat" | "baidu";
export const HOSTS: readonly HostName[] = ["wechat", "baidu"];

const MB = 1024 * 1024;

export interface PackageLimits {
  /** the main package */
  readonly main: number;
  /** the main package with every sub-package */
  readonly whole: number;
  /** any one sub-package; Infinity where only the whole's limit holds */
  readonly subpackage: number;
}

/**
 * Each host's limits, as its documentation for mini-games states them: WeChat's main package 4 MB, all packages
 * 20 MB, a sub-package no limit of its own (Infinity); Baidu's main package and each sub-package 4 MB, all
 * packages 8 MB.
 */
export const PACKAGE_LIMITS: Readonly<Record<HostName, PackageLimits>> = {
  wechat: { main: 4 * MB, whole: 20 * MB, subpackage: Infinity },
  baidu: { main: 4 * MB, whole: 8 * MB, subpackage: 4 * MB },
};

/** The sub-package of pictures and sounds. */
export const MEDIA_SUBPACKAGE = "media";

const MEDIA = new Set([".png", ".jpg", ".jpeg", ".webp", ".mp3", ".ogg", ".wav", ".m4a"]);
const FONTS = new Set([".ttf", ".otf", ".woff"]);

/** What each host's developer tool opens: its project file. */
const PROJECT_FILES: Readonly<Record<HostName, (appId: string) => [string, object]>> = {
  wechat: (appId) => [
    "project.config.json",
    {
      compileType: "game",
      appid: appId || "touristappid",
      projectname: "kingdoms",
      setting: { es6: true, enhance: true, minified: true, urlCheck: true },
    },
  ],
  baidu: (appId) => ["project.swan.json", { appid: appId || "testappid", compileType: "game", setting: {} }],
};

const APP_ID_VARIABLE: Readonly<Record<HostName, string>> = {
  wechat: "VITE_WECHAT_APPID",
  baidu: "VITE_BAIDU_APPID",
};

export interface HostBuildOptions {
  readonly host: HostName;
  readonly outDir?: string;
  /** "production" (the default) or "test", which puts the engine hook into the host's script scope. */
  readonly mode?: string;
  /** Settings for the build, as VITE_… variables; the environment's otherwise. */
  readonly env?: Readonly<Record<string, string>>;
  readonly assets?: string;
  readonly quiet?: boolean;
}

export interface PackageFile {
  /** path in the package */
  readonly path: string;
  readonly bytes: number;
  /** "" for the main package, else the sub-package */
  readonly subpackage: string;
}

export interface HostBuild {
  readonly host: HostName;
  readonly dir: string;
  readonly files: readonly PackageFile[];
  readonly mainBytes: number;
  /** bytes of each sub-package, by name */
  readonly subpackageBytes: Readonly<Record<string, number>>;
  readonly wholeBytes: number;
  /** where media for the remote base were written, or null */
  readonly remoteDir: string | null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const posixPath = (path: string) => path.split(sep).join("/");

/** Where each picture, sound and font of assets/ goes. */
export function planPackage(assets: string, remoteBase: string): HostPackage {
  const media: Record<string, string> = {};
  const fonts: string[] = [];
  for (const full of filesUnder(assets)) {
    const file = posixPath(relative(assets, full));
    const kind = extname(file).toLowerCase();
    if (MEDIA.has(kind)) media[file] = MEDIA_SUBPACKAGE;
    else if (FONTS.has(kind)) fonts.push(`assets/${file}`);
  }
  return { media, remoteBase, fonts };
}

/** The host script's view of the package, as a module. */
function hostPackagePlugin(pkg: HostPackage): Plugin {
  const id = "virtual:host-package";
  return {
    name: "host-package",
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (loaded) => (loaded === `\0${id}` ? `export const hostPackage = ${JSON.stringify(pkg)};` : null),
  };
}

function copyInto(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

function withEnv<T>(env: Readonly<Record<string, string>>, run: () => Promise<T>): Promise<T> {
  const saved = Object.keys(env).map((k) => [k, process.env[k]] as const);
  Object.assign(process.env, env);
  return run().finally(() => {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Builds one host's package; throws when it passes a limit. */
export async function buildHostPackage(options: HostBuildOptions): Promise<HostBuild> {
  const { host } = options;
  const dir = resolve(options.outDir ?? join(REPO, `dist-${host}`));
  const assets = options.assets ?? ASSETS;
  const env = options.env ?? {};
  const setting = (name: string) => (env[name] ?? process.env[name] ?? "").trim();
  const remoteBase = setting("VITE_HOST_ASSET_BASE").replace(/\/+$/, "");
  if (remoteBase && !/^https:\/\/[^\s]+$/.test(remoteBase))
    throw new Error("VITE_HOST_ASSET_BASE must be an https address: the hosts load nothing else");
  const pkg = planPackage(assets, remoteBase);
  rmSync(dir, { recursive: true, force: true });
  await withEnv(env, () =>
    build({
      root: REPO,
      configFile: false,
      mode: options.mode ?? "production",
      logLevel: options.quiet ? "error" : "warn",
      publicDir: false,
      plugins: [hostPackagePlugin(pkg), packedJsonPlugin(REPO)],
      define: { "process.env.NODE_ENV": JSON.stringify(options.mode === "test" ? "test" : "production") },
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: "es2017",
        copyPublicDir: false,
        reportCompressedSize: false,
        chunkSizeWarningLimit: 4096,
        lib: {
          entry: join(REPO, "src/hostMain.ts"),
          formats: ["iife"],
          name: "KingdomsGame",
          fileName: () => "game.js",
        },
      },
    }),
  );

  const subpackages = remoteBase ? [] : [...new Set(Object.values(pkg.media))].filter(Boolean);
  const remoteDir = remoteBase ? `${dir}-remote` : null;
  if (remoteDir) rmSync(remoteDir, { recursive: true, force: true });
  for (const [file, place] of Object.entries(pkg.media)) {
    const target = remoteDir
      ? join(remoteDir, file)
      : join(dir, place ? `${place}/assets/${file}` : `assets/${file}`);
    copyInto(join(assets, file), target);
  }
  for (const font of pkg.fonts) copyInto(join(assets, font.slice("assets/".length)), join(dir, font));
  // A sub-package of a mini-game starts from a script of its own; this one holds files only.
  for (const name of subpackages)
    writeFileSync(join(dir, name, "game.js"), "// The media sub-package: pictures and sounds, no code.\n");
  const gameJson = {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: 5000, connectSocket: 10000, downloadFile: 10000 },
    subpackages: subpackages.map((name) => ({ name, root: `${name}/` })),
  };
  writeFileSync(join(dir, "game.json"), `${JSON.stringify(gameJson, null, 2)}\n`);
  const [projectFile, project] = PROJECT_FILES[host](setting(APP_ID_VARIABLE[host]));
  writeFileSync(join(dir, projectFile), `${JSON.stringify(project, null, 2)}\n`);

  const files = filesUnder(dir).map((full): PackageFile => {
    const path = posixPath(relative(dir, full));
    const first = path.split("/")[0];
    return { path, bytes: statSync(full).size, subpackage: subpackages.includes(first) ? first : "" };
  });
  const bytesOf = (place: string) =>
    files.filter((f) => f.subpackage === place).reduce((s, f) => s + f.bytes, 0);
  const mainBytes = bytesOf("");
  const subpackageBytes = Object.fromEntries(subpackages.map((name) => [name, bytesOf(name)]));
  const wholeBytes = files.reduce((s, f) => s + f.bytes, 0);
  const limits = PACKAGE_LIMITS[host];
  if (mainBytes > limits.main)
    throw new Error(
      `the ${host} main package is ${kb(mainBytes)}, past the host's ${kb(limits.main)}: move pictures or sounds into the media sub-package or onto VITE_HOST_ASSET_BASE`,
    );
  for (const [name, bytes] of Object.entries(subpackageBytes))
    if (bytes > limits.subpackage)
      throw new Error(
        `the ${host} sub-package ${name} is ${kb(bytes)}, past the host's ${kb(limits.subpackage)}: serve the media from VITE_HOST_ASSET_BASE`,
      );
  if (wholeBytes > limits.whole)
    throw new Error(
      `the ${host} package is ${kb(wholeBytes)} with its sub-packages, past the host's ${kb(limits.whole)}: serve the media from VITE_HOST_ASSET_BASE`,
    );
  return { host, dir, files, mainBytes, subpackageBytes, wholeBytes, remoteDir };
}

/** One line per file, and the totals against the limits. */
export function describeBuild(b: HostBuild): string {
  const rows = b.files.map((f) => `  ${f.subpackage || "main"}\t${kb(f.bytes).padStart(8)}\t${f.path}`);
  return [
    `${b.host} package in ${relative(REPO, b.dir)}: main ${kb(b.mainBytes)} of ${kb(PACKAGE_LIMITS[b.host].main)}, whole ${kb(b.wholeBytes)} of ${kb(PACKAGE_LIMITS[b.host].whole)}`,
    ...(b.remoteDir ? [`  media for the remote base in ${relative(REPO, b.remoteDir)}`] : []),
    ...rows,
  ].join("\n");
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const host = args[0] as HostName;
  if (!HOSTS.includes(host)) {
    console.error(`usage: tsx scripts/hostBuild.ts ${HOSTS.join("|")} [--mode test] [--out DIR]`);
    process.exit(2);
  }
  buildHostPackage({ host, mode: argValue(args, "--mode"), outDir: argValue(args, "--out") })
    .then((b) => console.log(describeBuild(b)))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    });
}
