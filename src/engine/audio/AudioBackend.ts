import type { AudioClip } from "./AudioClip";

/** What plays sounds: the headless recorder or Web Audio. Handles are the backend's own numbers. */
export interface AudioBackend {
  play(clip: AudioClip, loop: boolean, volume: number): number;
  pause(handle: number): void;
  resume(handle: number): void;
  stop(handle: number): void;
  setVolume(handle: number, volume: number): void;
  isPlaying(handle: number): boolean;
  /** Seconds into the clip. */
  currentTime(handle: number): number;
}

export interface PlayRecord {
  handle: number;
  path: string;
  loop: boolean;
  volume: number;
  state: "playing" | "paused" | "stopped";
}

/**
 * Headless backend: plays nothing, remembers everything. A non-looping clip with a known duration ends when
 * `advance` has moved past it; tests read `records`.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: PlayRecord[] = [];
  private byHandle = new Map<number, { rec: PlayRecord; clip: AudioClip; t: number }>();
  private next = 1;

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    const rec: PlayRecord = { handle, path: clip.path, loop, volume, state: "playing" };
    this.records.push(rec);
    this.byHandle.set(handle, { rec, clip, t: 0 });
    return handle;
  }

  pause(handle: number): void {
    const e = this.byHandle.get(handle);
    if (e && e.rec.state === "playing") e.rec.state = "paused";
  }

  resume(handle: number): void {
    const e = this.byHandle.get(handle);
    if (e && e.rec.state === "paused") e.rec.state = "playing";
  }

  stop(handle: number): void {
    const e = this.byHandle.get(handle);
    if (e) e.rec.state = "stopped";
    this.byHandle.delete(handle);
  }

  setVolume(handle: number, volume: number): void {
    const e = this.byHandle.get(handle);
    if (e) e.rec.volume = volume;
  }

  isPlaying(handle: number): boolean {
    return this.byHandle.get(handle)?.rec.state === "playing";
  }

  currentTime(handle: number): number {
    return this.byHandle.get(handle)?.t ?? 0;
  }

  /** Moves playing clips on; ends non-looping ones past their duration. */
  advance(seconds: number): void {
    for (const [h, e] of [...this.byHandle]) {
      if (e.rec.state !== "playing") continue;
      e.t += seconds;
      if (!e.rec.loop && e.clip.duration > 0 && e.t >= e.clip.duration) {
        e.rec.state = "stopped";
        this.byHandle.delete(h);
      }
    }
  }

  /** Paths of clips that are playing now. */
  playing(): string[] {
    return [...this.byHandle.values()].filter((e) => e.rec.state === "playing").map((e) => e.rec.path);
  }

  clear(): void {
    this.records.length = 0;
    this.byHandle.clear();
  }
}
