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

/** A clip as a description writes it: a name, frames (picked from atlases) and its timing. */
export interface ClipDescription extends ClipTiming {
  name: string;
  frames: readonly SpriteFrame[];
}

/** A named sequence of sprite frames shown one after the other at a steady rate. */
export class AnimationClip {
  readonly frames: readonly SpriteFrame[];
  readonly sample: number;
  readonly wrapMode: WrapMode;
  readonly repeatCount: number;
  readonly speed: number;

  constructor(
    readonly name: string,
    frames: readonly SpriteFrame[],
    timing: ClipTiming = {},
  ) {
    if (frames.length === 0) throw new Error(`animation clip "${name}" has no frames`);
    this.frames = [...frames];
    const sample = timing.duration !== undefined ? frames.length / timing.duration : (timing.sample ?? 12);
    if (!(sample > 0) || !Number.isFinite(sample))
      throw new Error(`animation clip "${name}": the sample rate or duration must be positive`);
    this.sample = sample;
    this.wrapMode = timing.wrapMode ?? WrapMode.NORMAL;
    this.repeatCount = Math.max(1, timing.repeatCount ?? Infinity);
    this.speed = timing.speed !== undefined && timing.speed > 0 ? timing.speed : 1;
  }

  /** Seconds one round takes at the clip's speed. */
  get duration(): number {
    return this.frames.length / this.sample / this.speed;
  }

  /** The clip itself, or one made from its description. */
  static from(clip: AnimationClip | ClipDescription): AnimationClip {
    return clip instanceof AnimationClip ? clip : new AnimationClip(clip.name, clip.frames, clip);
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
