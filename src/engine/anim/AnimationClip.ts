import type { SpriteAtlas } from "../ui/SpriteAtlas";
import type { SpriteFrame } from "../ui/SpriteFrame";

/** NORMAL plays once and rests on the last frame; LOOP starts over, `repeatCount` times or for ever. */
export const WrapMode = { NORMAL: 0, LOOP: 1 } as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

export interface ClipTiming {
  /** Frames per second (default 12); ignored when `duration` is given. */
  sample?: number;
  /** Seconds for the whole clip; the sample rate follows from it. */
  duration?: number;
  wrapMode?: WrapMode;
  /** Rounds a LOOP clip plays before it finishes; Infinity (default) never finishes. */
  repeatCount?: number;
  /** Multiplies the playing speed. */
  speed?: number;
}

/** Where the node stands at a time of the clip (seconds from its start). */
export interface PositionKey {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** The node's opacity (0..255) at a time of the clip. */
export interface OpacityKey {
  readonly time: number;
  readonly value: number;
}

/** Properties of the node a clip moves between its keys, in a straight line. */
export interface ClipTracks {
  readonly position?: readonly PositionKey[];
  readonly opacity?: readonly OpacityKey[];
}

/** A clip as a description writes it: a name, frames (picked from atlases) and/or tracks, and its timing. */
export interface ClipDescription extends ClipTiming {
  name: string;
  frames?: readonly SpriteFrame[];
  tracks?: ClipTracks;
}

/** Keys in time order, each time finite and not negative; anything else is an error naming the clip. */
function sortedKeys<K extends { time: number }>(
  name: string,
  keys: readonly K[] | undefined,
  what: string,
): K[] {
  const list = [...(keys ?? [])];
  for (const k of list)
    if (!(k.time >= 0) || !Number.isFinite(k.time))
      throw new Error(`animation clip "${name}": a ${what} key has no usable time`);
  return list.sort((a, b) => a.time - b.time);
}

/** The value at time t between the keys around it; before the first and after the last, those keys' values. */
export function valueAt<K extends { time: number }>(
  keys: readonly K[],
  t: number,
  read: (k: K) => number,
): number {
  if (t <= keys[0].time) return read(keys[0]);
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (t > b.time) continue;
    const a = keys[i - 1];
    const span = b.time - a.time;
    const f = span > 0 ? (t - a.time) / span : 1;
    return read(a) + (read(b) - read(a)) * f;
  }
  return read(keys[keys.length - 1]);
}

/**
 * A named clip: sprite frames shown one after the other at a steady rate, and tracks that move the node's
 * position and opacity between keys. One round lasts as long as the longer of the two.
 */
export class AnimationClip {
  readonly frames: readonly SpriteFrame[];
  readonly position: readonly PositionKey[];
  readonly opacity: readonly OpacityKey[];
  readonly sample: number;
  readonly wrapMode: WrapMode;
  readonly repeatCount: number;
  readonly speed: number;

  constructor(
    readonly name: string,
    frames: readonly SpriteFrame[],
    timing: ClipTiming = {},
    tracks: ClipTracks = {},
  ) {
    this.frames = [...frames];
    this.position = sortedKeys(name, tracks.position, "position");
    this.opacity = sortedKeys(name, tracks.opacity, "opacity");
    if (frames.length === 0 && this.position.length === 0 && this.opacity.length === 0)
      throw new Error(`animation clip "${name}" has neither frames nor tracks`);
    const sample =
      timing.duration !== undefined && frames.length > 0
        ? frames.length / timing.duration
        : (timing.sample ?? 12);
    if (!(sample > 0) || !Number.isFinite(sample))
      throw new Error(`animation clip "${name}": the sample rate or duration must be positive`);
    this.sample = sample;
    this.wrapMode = timing.wrapMode ?? WrapMode.NORMAL;
    this.repeatCount = Math.max(1, timing.repeatCount ?? Infinity);
    this.speed = timing.speed !== undefined && timing.speed > 0 ? timing.speed : 1;
  }

  /** Seconds of clip time one round takes: its frames at their rate, or its last key if later. */
  get length(): number {
    const last = (keys: readonly { time: number }[]) => (keys.length > 0 ? keys[keys.length - 1].time : 0);
    return Math.max(this.frames.length / this.sample, last(this.position), last(this.opacity));
  }

  /** Seconds one round takes at the clip's speed. */
  get duration(): number {
    return this.length / this.speed;
  }

  /** The clip itself, or one made from its description. */
  static from(clip: AnimationClip | ClipDescription): AnimationClip {
    return clip instanceof AnimationClip
      ? clip
      : new AnimationClip(clip.name, clip.frames ?? [], clip, clip.tracks);
  }

  /** A clip of frames named in an atlas, in order; a name the atlas lacks is an error naming it. */
  static fromAtlas(
    name: string,
    atlas: SpriteAtlas,
    frameNames: readonly string[],
    timing: ClipTiming = {},
  ): AnimationClip {
    const frames = frameNames.map((f) => {
      const frame = atlas.getSpriteFrame(f);
      if (!frame) throw new Error(`animation clip "${name}": atlas "${atlas.name}" has no frame "${f}"`);
      return frame;
    });
    return new AnimationClip(name, frames, timing);
  }
}
