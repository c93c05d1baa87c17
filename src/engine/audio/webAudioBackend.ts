import type { AudioClip } from "./AudioClip";
import type { AudioBackend } from "./AudioBackend";

interface Voice {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  /** made with the voice's first start */
  gain: GainNode | null;
  node: AudioBufferSourceNode | null;
  /** context time at which offset 0 of the clip would have played */
  startedAt: number;
  offset: number;
  state: "pending" | "playing" | "paused" | "stopped";
}

/**
 * Web Audio backend. Clips are fetched and decoded on first play (the clip keeps the buffer); a clip that
 * fails to decode is silent. The context is made when first needed (the first clip to decode, or the first user
 * gesture, which also resumes it as browsers require): making one costs tens of milliseconds that the start of
 * the page has better uses for, and nothing sounds before a gesture anyway.
 */
export class WebAudioBackend implements AudioBackend {
  private made: AudioContext | null;
  private voices = new Map<number, Voice>();
  private next = 1;
  private decoding = new Map<string, Promise<AudioBuffer | null>>();

  constructor(ctx: AudioContext | null = null) {
    this.made = ctx;
    const unlock = () => {
      try {
        void this.ctx.resume();
      } catch (e) {
        console.log(`[audio] no audio context, sounds stay silent: ${String(e)}`);
      }
      window.removeEventListener("pointerdown", unlock);
      window.removeEventListener("keydown", unlock);
    };
    window.addEventListener("pointerdown", unlock);
    window.addEventListener("keydown", unlock);
  }

  private get ctx(): AudioContext {
    this.made ??= new AudioContext();
    return this.made;
  }

  private buffer(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip.data instanceof AudioBuffer) return Promise.resolve(clip.data);
    const url = clip.url ?? clip.path;
    let p = this.decoding.get(url);
    if (!p) {
      p = fetch(url)
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
        .then((bytes) => this.ctx.decodeAudioData(bytes))
        .then((buf) => {
          clip.data = buf;
          clip.duration = buf.duration;
          return buf;
        })
        .catch((e: unknown) => {
          console.log(`[audio] cannot play ${clip.path}: ${String(e)}`);
          return null;
        });
      this.decoding.set(url, p);
    }
    return p;
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    const v: Voice = {
      clip,
      loop,
      volume,
      gain: null,
      node: null,
      startedAt: 0,
      offset: 0,
      state: "pending",
    };
    this.voices.set(handle, v);
    void this.buffer(clip).then((buf) => {
      if (!buf || v.state !== "pending") return;
      this.startAt(handle, v, buf, 0);
    });
    return handle;
  }

  private startAt(handle: number, v: Voice, buf: AudioBuffer, offset: number): void {
    if (!v.gain) {
      v.gain = this.ctx.createGain();
      v.gain.gain.value = v.volume;
      v.gain.connect(this.ctx.destination);
    }
    const node = this.ctx.createBufferSource();
    node.buffer = buf;
    node.loop = v.loop;
    node.connect(v.gain);
    node.onended = () => {
      if (v.node === node && v.state === "playing") {
        v.state = "stopped";
        this.voices.delete(handle);
      }
    };
    v.node = node;
    v.state = "playing";
    v.startedAt = this.ctx.currentTime - offset;
    node.start(0, offset % Math.max(buf.duration, 1e-6));
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    if (v.state === "pending") {
      v.state = "paused";
      return;
    }
    if (v.state !== "playing") return;
    v.offset = this.ctx.currentTime - v.startedAt;
    v.state = "paused";
    v.node?.stop();
    v.node = null;
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.state !== "paused") return;
    v.state = "pending";
    void this.buffer(v.clip).then((buf) => {
      if (buf && v.state === "pending") this.startAt(handle, v, buf, v.offset);
    });
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.state = "stopped";
    v.node?.stop();
    v.node = null;
    v.gain?.disconnect();
    this.voices.delete(handle);
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  isPlaying(handle: number): boolean {
    const s = this.voices.get(handle)?.state;
    return s === "playing" || s === "pending";
  }

  currentTime(handle: number): number {
    const v = this.voices.get(handle);
    if (!v) return 0;
    return v.state === "playing" ? this.ctx.currentTime - v.startedAt : v.offset;
  }
}
