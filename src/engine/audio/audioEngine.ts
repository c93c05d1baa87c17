import type { AudioClip } from "./AudioClip";
import { RecordingAudioBackend, type AudioBackend } from "./AudioBackend";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1);

interface Playing {
  handle: number;
  kind: "effect" | "music" | "source";
  /** the volume asked for, before the channel volume */
  volume: number;
  pausedByAll: boolean;
  /** paused by `pause`, so kept though the backend says it is not playing */
  paused: boolean;
}

/**
 * The client's audio: effects (fire and forget, each with an id), one looping music channel, and the
 * handles of audio sources. Effect and music volumes scale everything on their channel.
 */
export class AudioEngine {
  private backend: AudioBackend = new RecordingAudioBackend();
  private live = new Map<number, Playing>();
  private musicHandle = -1;
  private effectsVolume = 1;
  private musicVolume = 1;

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays a clip once (or looping) on the effect channel; returns its id. */
  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, loop, volume, "effect");
  }

  /** Plays a clip on the one music channel, replacing what was playing there. */
  playMusic(clip: AudioClip, loop = true, volume = 1): number {
    this.stopMusic();
    this.musicHandle = this.start(clip, loop, volume, "music");
    return this.musicHandle;
  }

  stopMusic(): void {
    if (this.musicHandle >= 0) this.stop(this.musicHandle);
    this.musicHandle = -1;
  }

  isMusicPlaying(): boolean {
    return this.musicHandle >= 0 && this.backend.isPlaying(this.musicHandle);
  }

  /** @internal for AudioSource: a sound whose volume follows the music channel. */
  playSource(clip: AudioClip, loop: boolean, volume: number): number {
    return this.start(clip, loop, volume, "source");
  }

  private start(clip: AudioClip, loop: boolean, volume: number, kind: Playing["kind"]): number {
    const v = clamp01(volume);
    this.forgetEnded();
    const handle = this.backend.play(clip, loop, v * this.channelVolume(kind));
    this.live.set(handle, { handle, kind, volume: v, pausedByAll: false, paused: false });
    return handle;
  }

  /** Sounds that ended by themselves are forgotten, or every effect ever played would stay here. */
  private forgetEnded(): void {
    for (const p of [...this.live.values()])
      if (!p.paused && !p.pausedByAll && !this.backend.isPlaying(p.handle)) this.live.delete(p.handle);
  }

  /** Sounds the engine still tracks: playing or paused. */
  get liveCount(): number {
    return this.live.size;
  }

  private channelVolume(kind: Playing["kind"]): number {
    return kind === "effect" ? this.effectsVolume : this.musicVolume;
  }

  pause(id: number): void {
    const p = this.live.get(id);
    if (p && this.backend.isPlaying(id)) p.paused = true;
    this.backend.pause(id);
  }

  resume(id: number): void {
    const p = this.live.get(id);
    if (p) p.paused = false;
    this.backend.resume(id);
  }

  stop(id: number): void {
    this.backend.stop(id);
    this.live.delete(id);
    if (id === this.musicHandle) this.musicHandle = -1;
  }

  isPlaying(id: number): boolean {
    return this.backend.isPlaying(id);
  }

  currentTime(id: number): number {
    return this.backend.currentTime(id);
  }

  /** Pauses everything playing; `resumeAll` resumes exactly those. */
  pauseAll(): void {
    for (const p of this.live.values()) {
      if (!this.backend.isPlaying(p.handle)) continue;
      this.backend.pause(p.handle);
      p.pausedByAll = true;
    }
  }

  resumeAll(): void {
    for (const p of this.live.values()) {
      if (!p.pausedByAll) continue;
      p.pausedByAll = false;
      this.backend.resume(p.handle);
    }
  }

  stopAll(): void {
    for (const id of [...this.live.keys()]) this.backend.stop(id);
    this.live.clear();
    this.musicHandle = -1;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.applyVolumes("effect");
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.applyVolumes("music");
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  private applyVolumes(channel: "effect" | "music"): void {
    for (const p of this.live.values()) {
      const onChannel = channel === "effect" ? p.kind === "effect" : p.kind !== "effect";
      if (onChannel) this.backend.setVolume(p.handle, p.volume * this.channelVolume(p.kind));
    }
  }
}

export const audioEngine = new AudioEngine();
