import type { AudioBackend } from "../../engine/audio/AudioBackend";
import type { AudioClip } from "../../engine/audio/AudioClip";
import { Director, director } from "../../engine/Director";
import type { EventTarget } from "../../engine/EventTarget";
import { log } from "../../engine/log";
import type { HostAudio, MiniGamePlatformApi } from "./miniGameApi";

/** The host's audio call, as the backend uses it. */
export type HostAudioMaker = Pick<MiniGamePlatformApi, "createInnerAudioContext">;

interface Voice {
  audio: HostAudio;
  state: "playing" | "paused" | "stopped";
  /** playing when the app went to the background */
  suspended: boolean;
}

/**
 * Sounds on a mini-game host: one inner audio context per sound, given the clip's path in the package (or its
 * address), destroyed when the sound ends or stops. The hosts interrupt every sound while the app is in the
 * background and do not all carry on afterwards, so the sounds playing at the hide are paused and played again at
 * the show. A context the host fails is logged and silent.
 */
export class HostAudioBackend implements AudioBackend {
  private readonly voices = new Map<number, Voice>();
  private next = 1;

  constructor(
    private readonly host: HostAudioMaker,
    events: EventTarget = director,
  ) {
    events.on(Director.EVENT_HIDE, () => this.suspend());
    events.on(Director.EVENT_SHOW, () => this.carryOn());
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    let audio: HostAudio;
    try {
      audio = this.host.createInnerAudioContext();
      audio.src = clip.url ?? clip.path;
      audio.loop = loop;
      audio.volume = volume;
    } catch (e) {
      log(`[audio] the host cannot play ${clip.path}: ${String(e)}`);
      return handle;
    }
    const voice: Voice = { audio, state: "playing", suspended: false };
    this.voices.set(handle, voice);
    audio.onEnded(() => {
      if (!loop) this.stop(handle);
    });
    audio.onError((e) => {
      log(`[audio] cannot play ${clip.path}: ${e?.errMsg ?? "no reason"}`);
      this.stop(handle);
    });
    this.call(voice, (a) => a.play());
    return handle;
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.state !== "playing") return;
    v.state = "paused";
    v.suspended = false;
    this.call(v, (a) => a.pause());
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.state !== "paused") return;
    v.state = "playing";
    this.call(v, (a) => a.play());
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    this.voices.delete(handle);
    v.state = "stopped";
    this.call(v, (a) => {
      a.stop();
      a.destroy();
    });
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (v) this.call(v, (a) => (a.volume = volume));
  }

  isPlaying(handle: number): boolean {
    return this.voices.get(handle)?.state === "playing";
  }

  currentTime(handle: number): number {
    const t = this.voices.get(handle)?.audio.currentTime;
    return typeof t === "number" && Number.isFinite(t) ? t : 0;
  }

  /** Sounds the backend holds a host context for. */
  get liveCount(): number {
    return this.voices.size;
  }

  private suspend(): void {
    for (const v of this.voices.values()) {
      if (v.state !== "playing") continue;
      v.suspended = true;
      this.call(v, (a) => a.pause());
    }
  }

  private carryOn(): void {
    for (const v of this.voices.values()) {
      if (!v.suspended) continue;
      v.suspended = false;
      if (v.state === "playing") this.call(v, (a) => a.play());
    }
  }

  private call(voice: Voice, fn: (audio: HostAudio) => unknown): void {
    try {
      fn(voice.audio);
    } catch (e) {
      log(`[audio] the host's audio call failed: ${String(e)}`);
    }
  }
}
