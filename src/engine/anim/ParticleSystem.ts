import { Component } from "../Component";
import { registerComponent } from "../registry";

/**
 * A particle effect, kept simple: it emits for `duration` seconds (-1: until stopped) and the renderer
 * draws its live particles as a burst placeholder. Screens only restart and stop it.
 */
export class ParticleSystem extends Component {
  duration = -1;
  emissionRate = 20;
  life = 1;
  totalParticles = 50;
  playOnLoad = true;
  autoRemoveOnFinish = false;

  private emitting = false;
  private elapsed = 0;
  /** live particle count, for the placeholder drawing and tests */
  particleCount = 0;
  private carry = 0;

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts again from nothing. */
  resetSystem(): void {
    this.emitting = true;
    this.elapsed = 0;
    this.particleCount = 0;
    this.carry = 0;
    this.markRenderDirty();
  }

  /** Stops emitting; live particles fade out over their life. */
  stopSystem(): void {
    this.emitting = false;
  }

  get active(): boolean {
    return this.emitting || this.particleCount > 0;
  }

  update(dt: number): void {
    if (!this.active) return;
    this.elapsed += dt;
    if (this.emitting && this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    // Steady state: rate × life particles alive, capped; decay when not emitting.
    const target = this.emitting
      ? Math.min(this.totalParticles, this.emissionRate * Math.min(this.elapsed, this.life))
      : 0;
    if (this.particleCount < target) this.particleCount = Math.floor(target);
    else if (this.particleCount > target) {
      this.carry += (dt / Math.max(this.life, 1e-3)) * this.totalParticles;
      const drop = Math.floor(this.carry);
      this.carry -= drop;
      this.particleCount = Math.max(Math.floor(target), this.particleCount - drop);
    }
    this.markRenderDirty();
    if (!this.active && this.autoRemoveOnFinish) this.node.destroy();
  }
}

registerComponent("ParticleSystem", ParticleSystem);
