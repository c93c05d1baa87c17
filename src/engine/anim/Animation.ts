import { Component } from "../Component";
import { warnCapped } from "../log";
import { registerComponent } from "../registry";
import { Sprite } from "../ui/Sprite";
import { AnimationClip, type ClipDescription, valueAt, WrapMode } from "./AnimationClip";

/** Node events of a frame animation; listeners get (type, clip name). */
export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  /** A LOOP clip finished one round. */
  LASTFRAME: "lastframe",
  /** A clip came to its end by itself: a NORMAL clip's last frame, a LOOP clip's last round. */
  FINISHED: "finished",
} as const;
export type AnimationEventType = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/** Float frame times: an end a hair away still counts as reached. */
const EPS = 1e-6;

/**
 * Plays clips by name on its node: frames on its sprite, tracks on its position and opacity. Time comes from the
 * frame loop; nothing runs while no clip plays. A stopped clip leaves its node as it last showed it.
 */
export class Animation extends Component {
  static readonly EventType = AnimationEventType;
  static readonly WrapMode = WrapMode;
  static serializedFields: readonly string[] = ["clips", "defaultClip", "playOnLoad"];

  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;

  private _clip: AnimationClip | null = null;
  private _time = 0;
  private _rounds = 0;
  private _frame = -1;
  private _playing = false;
  private _paused = false;

  /** The clips by name; a description may give them as plain records. */
  get clips(): AnimationClip[] {
    return this._clips;
  }
  set clips(list: ReadonlyArray<AnimationClip | ClipDescription>) {
    this._clips = list.map((c) => AnimationClip.from(c));
  }

  /** Played by `play()` without a name, and on load with `playOnLoad`; may be given by a clip's name. */
  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(clip: AnimationClip | ClipDescription | string | null) {
    if (typeof clip === "string") {
      const found = this._clips.find((c) => c.name === clip) ?? null;
      if (!found)
        warnCapped(
          `animation-default:${clip}`,
          `[engine] Animation has no clip "${clip}" to play by default`,
        );
      this._defaultClip = found;
    } else this._defaultClip = clip ? AnimationClip.from(clip) : null;
  }

  /** The clip playing or paused, if any. */
  get currentClip(): AnimationClip | null {
    return this._clip;
  }

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  getClips(): readonly AnimationClip[] {
    return this.clips;
  }

  getClip(name: string): AnimationClip | null {
    return (
      this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null)
    );
  }

  /** Adds a clip, replacing one of the same name. */
  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this._clips[i] = clip;
    else this._clips.push(clip);
  }

  removeClip(name: string): void {
    if (this._clip?.name === name) this.stop();
    this._clips = this._clips.filter((c) => c.name !== name);
    if (this._defaultClip?.name === name) this._defaultClip = null;
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  onDisable(): void {
    this.unschedule(this._tick);
  }

  onEnable(): void {
    if (this.isPlaying) this.schedule(this._tick, 0);
  }

  /**
   * Plays a clip from its first frame (the default clip without a name). Returns the clip, or null (with a
   * warning) when there is no clip of that name.
   */
  play(name?: string): AnimationClip | null {
    const clip = name === undefined ? (this.defaultClip ?? this.clips[0] ?? null) : this.getClip(name);
    if (!clip) {
      warnCapped(
        `animation:${name}`,
        `[engine] Animation on "${this.node.name}" has no clip "${name ?? "(default)"}"`,
      );
      return null;
    }
    if (this._playing) this._end(AnimationEventType.STOP);
    this._clip = clip;
    this._time = 0;
    this._rounds = 0;
    this._frame = -1;
    this._playing = true;
    this._paused = false;
    this._show(0);
    this._pose(0);
    this.schedule(this._tick, 0);
    this._emit(AnimationEventType.PLAY);
    return clip;
  }

  /** Stops the clip where it is; the sprite keeps the frame it shows. */
  stop(): void {
    if (this._playing) this._end(AnimationEventType.STOP);
  }

  pause(): void {
    if (!this._playing || this._paused) return;
    this._paused = true;
    this.unschedule(this._tick);
    this._emit(AnimationEventType.PAUSE);
  }

  resume(): void {
    if (!this._playing || !this._paused) return;
    this._paused = false;
    this.schedule(this._tick, 0);
    this._emit(AnimationEventType.RESUME);
  }

  /** Listens to this animation's events (they are node events of its node). */
  on(type: AnimationEventType, cb: (type: string, clip: string) => void, target?: unknown): void {
    this.node.on(type, cb, target);
  }

  off(type: AnimationEventType, cb?: (type: string, clip: string) => void, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  private readonly _tick = (dt: number): void => {
    const clip = this._clip;
    if (!clip || !this._playing || this._paused) {
      this.unschedule(this._tick);
      return;
    }
    this._time += dt * clip.speed;
    const length = clip.length;
    const t = this._time + EPS / clip.sample;
    if (clip.wrapMode === WrapMode.NORMAL) {
      if (t >= length) {
        this._at(length, true);
        this._end(AnimationEventType.FINISHED);
      } else this._at(this._time, false);
      return;
    }
    const rounds = Math.min(Math.floor(t / length), clip.repeatCount);
    while (this._rounds < rounds && this._playing && this._clip === clip) {
      this._rounds++;
      if (this._rounds >= clip.repeatCount) {
        this._at(length, true);
        this._end(AnimationEventType.FINISHED);
        return;
      }
      this._emit(AnimationEventType.LASTFRAME);
    }
    if (this._playing && this._clip === clip) this._at(t - Math.floor(t / length) * length, false);
  };

  /** Shows the clip at a time of its round: the frame of that time (the last at the end) and the tracks' values. */
  private _at(time: number, end: boolean): void {
    const clip = this._clip!;
    const n = clip.frames.length;
    if (n > 0) this._show(end ? n - 1 : Math.min(n - 1, Math.floor(time * clip.sample + EPS)));
    this._pose(time);
  }

  private _pose(time: number): void {
    const clip = this._clip;
    if (!clip) return;
    if (clip.position.length > 0)
      this.node.setPosition(
        valueAt(clip.position, time, (k) => k.x),
        valueAt(clip.position, time, (k) => k.y),
      );
    if (clip.opacity.length > 0) this.node.opacity = Math.round(valueAt(clip.opacity, time, (k) => k.value));
  }

  private _show(index: number): void {
    if (index === this._frame || !this._clip || this._clip.frames.length === 0) return;
    this._frame = index;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this._clip.frames[index];
    else
      warnCapped(
        `animation-sprite:${this.node.name}`,
        `[engine] Animation on "${this.node.name}" has no Sprite`,
      );
  }

  private _end(type: AnimationEventType): void {
    this._playing = false;
    this._paused = false;
    this.unschedule(this._tick);
    this._emit(type);
  }

  private _emit(type: AnimationEventType): void {
    if (this.isValid) this.node.emit(type, type, this._clip?.name ?? "");
  }
}

registerComponent("Animation", Animation);
