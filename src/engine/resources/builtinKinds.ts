import { AudioClip } from "../audio/AudioClip";
import { Prefab } from "../description/Prefab";
import { checkPrefab, checkScene } from "../description/checkDescription";
import { DescriptionError } from "../description/DescriptionError";
import { isPlainObject } from "../description/settingKinds";
import type { AtlasData, AtlasFrame } from "./AtlasData";
import { Dependencies } from "./dependencies";
import {
  registerResourceKind,
  resourceKind,
  type KindName,
  type ResourceKind,
  type ResourceKinds,
} from "./resourceKinds";
import type { LoadContext } from "./resourceKinds";

const jsonFile = (path: string) => `${path}.json`;
const sceneFile = (name: string) => `scenes/${name}.json`;
const AUDIO_EXTENSIONS = [".mp3", ".ogg", ".wav", ".m4a"];
const PICTURE_EXTENSIONS = [".png", ".jpg", ".webp"];

const options = (ctx: LoadContext) => ({ knownKind: ctx.knownKind });

/** Frames as a list of names (placeholder frames) or of {name, x, y, width, height, rotated?}. */
function readFrames(data: unknown, where: string): Map<string, AtlasFrame> {
  const top = isPlainObject(data) ? data : null;
  if (!top || !Array.isArray(top.frames))
    throw new DescriptionError(where, "frames", "expected a list of frames");
  const frames = new Map<string, AtlasFrame>();
  top.frames.forEach((f: unknown, i: number) => {
    const at = `frames[${i}]`;
    if (typeof f === "string") {
      frames.set(f, { name: f, x: 0, y: 0, width: 0, height: 0, rotated: false });
      return;
    }
    if (!isPlainObject(f) || typeof f.name !== "string")
      throw new DescriptionError(where, at, 'expected a frame name or {"name", "x", "y", "width", "height"}');
    for (const k of ["x", "y", "width", "height"])
      if (typeof f[k] !== "number") throw new DescriptionError(where, `${at}.${k}`, "expected number");
    if (f.rotated !== undefined && typeof f.rotated !== "boolean")
      throw new DescriptionError(where, `${at}.rotated`, "expected true or false");
    if (frames.has(f.name))
      throw new DescriptionError(where, `${at}.name`, `frame "${f.name}" appears twice`);
    frames.set(f.name, {
      name: f.name,
      x: f.x as number,
      y: f.y as number,
      width: f.width as number,
      height: f.height as number,
      rotated: f.rotated === true,
    });
  });
  return frames;
}

function firstUrl(ctx: LoadContext, base: string, extensions: readonly string[]): string | null {
  if (/\.[a-z0-9]+$/i.test(base)) return ctx.source.urlOf(base);
  for (const ext of extensions) {
    const url = ctx.source.urlOf(base + ext);
    if (url) return url;
  }
  return null;
}

const KINDS: { [K in KindName]: ResourceKind<ResourceKinds[K]> } = {
  json: {
    file: jsonFile,
    load: (ctx) => ctx.source.readJson(jsonFile(ctx.path)),
  },
  scene: {
    file: sceneFile,
    async load(ctx) {
      const where = `scenes/${ctx.path}`;
      const checked = checkScene(await ctx.source.readJson(sceneFile(ctx.path)), where, options(ctx));
      return { name: ctx.path, description: checked.description, deps: checked.deps, picks: checked.picks };
    },
  },
  prefab: {
    file: jsonFile,
    async load(ctx) {
      const checked = checkPrefab(await ctx.source.readJson(jsonFile(ctx.path)), ctx.path, options(ctx));
      const deps = new Dependencies();
      await Promise.all(
        checked.deps.map(async (d) =>
          deps.set(d.path, d.kind, await ctx.dependency(d.path, d.kind as KindName)),
        ),
      );
      deps.checkPicks(checked.picks, ctx.path);
      return new Prefab(ctx.path, checked.description, deps.lookup);
    },
  },
  atlas: {
    file: jsonFile,
    async load(ctx): Promise<AtlasData> {
      const frames = readFrames(await ctx.source.readJson(jsonFile(ctx.path)), ctx.path);
      const url = firstUrl(ctx, ctx.path, PICTURE_EXTENSIONS);
      return { path: ctx.path, frames, image: url ? await ctx.source.loadImage(url) : null };
    },
    pick(atlas, name) {
      const frame = atlas.frames.get(name);
      if (!frame) throw new Error(`atlas "${atlas.path}" has no frame "${name}"`);
      return frame;
    },
  },
  audio: {
    file: () => null,
    // A reference: the audio engine fetches and decodes the sound when it first plays it.
    load: async (ctx) => new AudioClip(ctx.path, firstUrl(ctx, ctx.path, AUDIO_EXTENSIONS)),
  },
  image: {
    file: () => null,
    load: (ctx) => ctx.source.loadImage(ctx.path),
  },
};

/** Registers the kinds above that no one has registered yet (a later part may have put its own first). */
export function registerBuiltinKinds(): void {
  for (const name of Object.keys(KINDS) as KindName[])
    if (!resourceKind(name))
      registerResourceKind(name, KINDS[name] as ResourceKind<ResourceKinds[typeof name]>);
}
