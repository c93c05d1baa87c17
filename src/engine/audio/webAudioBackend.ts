import type { AudioClip } from "./AudioClip";
import type { AudioBackend } from "./AudioBackend";

interface Voice {
  clip: AudioClip;
  loop: boolean;
  gain: GainNode;
  node: AudioBufferSourceNode | null;
  /** context time at which offset 0 of the clip would have played */
  startedAt: number;
  offset: number;
  state: "pending" | "playing" | "paused" | "stopped";
}

/**
 * Web Audio backend. Clips are fetched and decoded on first play (the clip keeps the buffer); a clip that
 * fails to decode is silent. The context is resumed on the first user gesture, as browsers require.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext;
  private voices = new Map<number, Voice>();
  private next = 1;
  private decoding = new Map<string, Promise<AudioBuffer | null>>();

  constructor(ctx: AudioContext = new AudioContext()) {
    this.ctx = ctx;
    const unlock = () => {
      void this.ctx.resume();
      window.removeEventListener("pointerdown", unlock);
      window.removeEventListener("keydown", unlock);
    };
    window.addEventListener("pointerdown", unlock);
    window.addEventListener("keydown", unlock);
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
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    gain.connect(this.ctx.destination);
    const v: Voice = { clip, loop, gain, node: null, startedAt: 0, offset: 0, state: "pending" };
    this.voices.set(handle, v);
    void this.buffer(clip).then((buf) => {
      if (!buf || v.state !== "pending") return;
      this.startAt(handle, v, buf, 0);
    });
    return handle;
  }

  private startAt(handle: number, v: Voice, buf: AudioBuffer, offset: number): void {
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
    v.gain.disconnect();
    this.voices.delete(handle);
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (v) v.gain.gain.value = volume;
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
