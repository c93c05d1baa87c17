import type { AudioClip } from "../audio/AudioClip";
import type { Prefab } from "../description/Prefab";
import type { SpriteAtlas } from "../ui/SpriteAtlas";
import type { ImageAsset, ResourceSource } from "./ResourceSource";
import type { SceneAsset } from "./SceneAsset";

/**
 * What each kind of resource loads as. Later parts add kinds by declaration merging:
 *   declare module "…/resources/resourceKinds" { interface ResourceKinds { skeleton: SkeletonData } }
 * and registering a loader with `registerResourceKind`.
 */
export interface ResourceKinds {
  json: unknown;
  scene: SceneAsset;
  prefab: Prefab;
  atlas: SpriteAtlas;
  audio: AudioClip;
  image: ImageAsset;
}

export type KindName = keyof ResourceKinds & string;

/** What a kind's loader gets: its path, the source, and loads of what it depends on. */
export interface LoadContext {
  readonly path: string;
  readonly source: ResourceSource;
  /** Loads another resource this one needs (through the frame loop, like any load); a cycle fails. */
  dependency<K extends KindName>(path: string, kind: K): Promise<ResourceKinds[K]>;
  knownKind(kind: string): boolean;
}

export interface ResourceKind<T> {
  /** The file under assets/ that holds the resource (for messages), or null when the path is an address. */
  file(path: string): string | null;
  load(ctx: LoadContext): Promise<T>;
  /** A named part of the asset, for `{"$asset": …, "pick": "name"}` references (a frame of an atlas). */
  pick?(asset: T, part: string): unknown;
}

const table = new Map<string, ResourceKind<unknown>>();

/** Adds a kind, or replaces one (a later part may load atlases into richer objects). */
export function registerResourceKind<K extends KindName>(
  name: K,
  kind: ResourceKind<ResourceKinds[K]>,
): void {
  table.set(name, kind as ResourceKind<unknown>);
}

export function resourceKind(name: string): ResourceKind<unknown> | undefined {
  return table.get(name);
}

export function resourceKindNames(): string[] {
  return [...table.keys()];
}
