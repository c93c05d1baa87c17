import { Component } from "../Component";
import { registerComponent } from "../registry";
import type { AudioClip } from "./AudioClip";
import { audioEngine } from "./audioEngine";

/**
 * A sound that belongs to a node: play, pause, resume, stop, and whether it is playing. Its volume follows
 * the music channel. It stops when its node is destroyed.
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  playOnLoad = false;
  private handle = -1;
  private paused = false;

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Plays from the start (stopping this source's earlier sound). */
  play(): void {
    if (!this.clip) return;
    this.stop();
    this.handle = audioEngine.playSource(this.clip, this.loop, this.volume);
    this.paused = false;
  }

  pause(): void {
    if (this.handle < 0 || !audioEngine.isPlaying(this.handle)) return;
    audioEngine.pause(this.handle);
    this.paused = true;
  }

  /** Continues where it was paused; does nothing if it was not paused. */
  resume(): void {
    if (this.handle < 0 || !this.paused) return;
    audioEngine.resume(this.handle);
    this.paused = false;
  }

  stop(): void {
    if (this.handle >= 0) audioEngine.stop(this.handle);
    this.handle = -1;
    this.paused = false;
  }

  get isPlaying(): boolean {
    return this.handle >= 0 && audioEngine.isPlaying(this.handle);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  getCurrentTime(): number {
    return this.handle >= 0 ? audioEngine.currentTime(this.handle) : 0;
  }

  onDestroy(): void {
    this.stop();
  }
}

registerComponent("AudioSource", AudioSource);
