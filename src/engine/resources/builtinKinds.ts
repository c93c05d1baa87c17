/*
 * Turns a path into an asset for each of six resource kinds and puts those loaders in the shared
 * kind table. A loader gets a `LoadContext` and reads through its source; scene, prefab and atlas
 * data is checked before use, and a bad frame list throws an error naming the spot. Only the
 * prefab loader asks the context for other resources and waits for them. Atlas and audio find
 * their companion files by trying extensions. `registerBuiltinKinds` has to run before the first
 * load that needs one of these kinds, since an unregistered kind makes a load fail.
 */
import { AudioClip } from "../audio/AudioClip";
import { Prefab } from "../description/Prefab";
import { checkPrefab, checkScene } from "../description/checkDescription";
import { DescriptionError } from "../description/DescriptionError";
import { isPlainObject } from "../description/settingKinds";
import type { Rect, Size } from "../math";
import { PLACEHOLDER_FRAME_SIZE, SpriteAtlas } from "../ui/SpriteAtlas";
import { SpriteFrame, type SliceInsets } from "../ui/SpriteFrame";
import type { ImageAsset } from "./ResourceSource";
import { Dependencies, nestedFailure } from "./Dependencies";
import { ResourceError } from "./ResourceError";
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

/**
 * A null `rect` means the list gave only a name: the frame then covers the whole picture, or has
 * no size of its own in a placeholder atlas.
 */
interface FrameEntry {
  name: string;
  rect: Rect | null;
  rotated: boolean;
  insets?: SliceInsets;
}

const INSET_SIDES = ["left", "right", "top", "bottom"] as const;

/** A frame's nine-slice margins, `{"left", "right", "top", "bottom"}` in pixels, when the entry gives them. */
function readInsets(e: Record<string, unknown>, where: string, at: string): SliceInsets | undefined {
  if (e.insets === undefined) return undefined;
  const i = isPlainObject(e.insets) ? e.insets : null;
  // All four sides are required once `insets` is present; a side that should have no margin is
  // written as 0.
  if (!i || INSET_SIDES.some((k) => typeof i[k] !== "number"))
    throw new DescriptionError(
      where,
      `${at}.insets`,
      'expected {"left", "right", "top", "bottom"} in pixels',
    );
  return {
    left: i.left as number,
    right: i.right as number,
    top: i.top as number,
    bottom: i.bottom as number,
  };
}

/** Frames as a list of names (placeholder frames) or of {name, x, y, width, height, rotated?, insets?}. */
function readFrames(data: unknown, where: string): FrameEntry[] {
  const top = isPlainObject(data) ? data : null;
  if (!top || !Array.isArray(top.frames))
    throw new DescriptionError(where, "frames", "expected a list of frames");
  const seen = new Set<string>();
  return top.frames.map((f: unknown, i: number): FrameEntry => {
    const at = `frames[${i}]`;
    const name = typeof f === "string" ? f : isPlainObject(f) && typeof f.name === "string" ? f.name : null;
    // An empty name is refused here too, as it is falsy like null.
    if (!name)
      throw new DescriptionError(where, at, 'expected a frame name or {"name", "x", "y", "width", "height"}');
    // Names must be unique because the placeholder sizes are keyed by name, where a second entry
    // would overwrite the first.
    if (seen.has(name)) throw new DescriptionError(where, at, `frame "${name}" appears twice`);
    seen.add(name);
    if (typeof f === "string") return { name, rect: null, rotated: false };
    const e = f as Record<string, unknown>;
    for (const k of ["x", "y", "width", "height"])
      if (typeof e[k] !== "number") throw new DescriptionError(where, `${at}.${k}`, "expected number");
    if (e.rotated !== undefined && typeof e.rotated !== "boolean")
      throw new DescriptionError(where, `${at}.rotated`, "expected true or false");
    const rect = { x: e.x as number, y: e.y as number, width: e.width as number, height: e.height as number };
    return { name, rect, rotated: e.rotated === true, insets: readInsets(e, where, at) };
  });
}

/**
 * With its picture, an atlas of frames cut from it; without, a placeholder atlas listing the frames (at
 * their rectangles' sizes) that also answers any other name with a generated frame.
 */
function makeAtlas(path: string, frames: FrameEntry[], image: ImageAsset | null): SpriteAtlas {
  if (!image) {
    const sizes: Record<string, Size> = {};
    // Frames listed by name only get no entry here, which leaves them to the default size passed
    // below.
    for (const f of frames) if (f.rect) sizes[f.name] = { width: f.rect.width, height: f.rect.height };
    return SpriteAtlas.createPlaceholder(
      path,
      frames.map((f) => f.name),
      PLACEHOLDER_FRAME_SIZE,
      sizes,
    );
  }
  // A frame without a rectangle takes the full picture: over a 3 by 2 image it becomes x 0, y 0,
  // width 3, height 2.
  return new SpriteAtlas(
    path,
    frames.map(
      (f) =>
        new SpriteFrame(f.name, {
          texture: image,
          rect: f.rect ?? { x: 0, y: 0, width: image.width, height: image.height },
          rotated: f.rotated,
          insets: f.insets,
        }),
    ),
  );
}

/**
 * The order of `extensions` decides which file wins: "sfx/click" tries "sfx/click.mp3", then
 * "sfx/click.ogg", and so on. A path that already ends in a dot and letters or digits is looked up
 * exactly as given, with no other extension tried. Null means nothing was found.
 */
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
      // The scene's dependencies are not loaded here; they travel with the checked result for
      // whoever builds the scene.
      const checked = checkScene(await ctx.source.readJson(sceneFile(ctx.path)), where, options(ctx));
      return { name: ctx.path, ...checked };
    },
  },
  prefab: {
    file: jsonFile,
    async load(ctx) {
      const checked = checkPrefab(await ctx.source.readJson(jsonFile(ctx.path)), ctx.path, options(ctx));
      const deps = new Dependencies();
      // Dependencies are requested together, not one after another, so their order in the list
      // doesn't matter. The first failure rejects this load, while the others still run to their
      // end.
      await Promise.all(
        checked.deps.map(async (d) => {
          try {
            deps.set(d.path, d.kind, await ctx.dependency(d.path, d.kind as KindName));
          } catch (e) {
            // A failure that `nestedFailure` can express is thrown in that form. Otherwise the
            // reason is wrapped so that the message names this prefab as well as the cause.
            const nested = nestedFailure(checked, ctx.path, d.path, d.kind, e);
            if (nested) throw nested;
            const why = e instanceof Error ? e.message : String(e);
            throw new ResourceError(ctx.path, "prefab", `prefab "${ctx.path}" cannot load: ${why}`, e);
          }
        }),
      );
      // This has to follow the wait above, since `deps` is complete only when every dependency has
      // been set.
      deps.checkLoaded(checked, ctx.path);
      return new Prefab(ctx.path, checked.description, deps.lookup);
    },
  },
  atlas: {
    file: jsonFile,
    async load(ctx) {
      const frames = readFrames(await ctx.source.readJson(jsonFile(ctx.path)), ctx.path);
      // The frame list is read and checked first, so a malformed one fails before any picture is
      // fetched. Having no picture file is allowed and gives a placeholder atlas; a picture that
      // is found but fails to load rejects the whole atlas.
      const url = firstUrl(ctx, ctx.path, PICTURE_EXTENSIONS);
      return makeAtlas(ctx.path, frames, url ? await ctx.source.loadImage(url) : null);
    },
    // Throws for a missing frame instead of passing null on. A placeholder atlas answers unknown
    // names with a generated frame, so a wrong name may show up only once the picture exists.
    pick(atlas, name) {
      const frame = atlas.getSpriteFrame(name);
      if (!frame) throw new Error(`atlas "${atlas.name}" has no frame "${name}"`);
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
    // The path is itself the address, handed over unchanged with no lookup under assets/.
    load: (ctx) => ctx.source.loadImage(ctx.path),
  },
};

/** Registers the kinds above that no one has registered yet (a later part may have put its own first). */
export function registerBuiltinKinds(): void {
  // Skipping kinds already in the table keeps a custom loader registered earlier, and makes a
  // second call change nothing.
  for (const name of Object.keys(KINDS) as KindName[])
    if (!resourceKind(name))
      registerResourceKind(name, KINDS[name] as ResourceKind<ResourceKinds[typeof name]>);
}
