import { easeInOutSine } from '@/core/theme';

import { FADE_IN_MS, FADE_OUT_MS, ORBIT_MS } from './glow-geometry';

export interface GlowFrame {
  /** The beam's place along the lap, 0..1. */
  readonly progress: number;
  /** The glow's opacity factor, 0..1 (eased). */
  readonly fade: number;
}

/**
 * The glow's two clocks: the orbit (one lap per five seconds, running while the glow shows) and
 * the fade (forward over 350 ms, back over 800 ms, each from wherever it stands, so a restart
 * during a fade-out continues without a jump). Times are milliseconds of any one clock.
 */
export class GlowClock {
  private value: number;
  private direction: 1 | -1 | 0 = 0;
  private at: number;
  private orbitFrom: number | null;
  private orbitValue = 0;
  private active: boolean;

  constructor(active: boolean, now: number) {
    this.active = active;
    this.value = active ? 1 : 0;
    this.at = now;
    this.orbitFrom = active ? now : null;
  }

  /** Whether frames are still needed (orbiting or fading). */
  get running(): boolean {
    return this.orbitFrom !== null || this.direction !== 0;
  }

  setActive(active: boolean, now: number): void {
    if (active === this.active) return;
    this.advance(now);
    this.active = active;
    this.direction = active ? 1 : -1;
    if (active && this.orbitFrom === null) this.orbitFrom = now - this.orbitValue * ORBIT_MS;
  }

  frame(now: number): GlowFrame {
    this.advance(now);
    return { progress: this.orbitValue, fade: easeInOutSine(this.value) };
  }

  private advance(now: number): void {
    const dt = Math.max(0, now - this.at);
    this.at = now;
    if (this.orbitFrom !== null) this.orbitValue = ((now - this.orbitFrom) % ORBIT_MS) / ORBIT_MS;
    if (this.direction === 1) {
      this.value = Math.min(1, this.value + dt / FADE_IN_MS);
      if (this.value >= 1) this.direction = 0;
    } else if (this.direction === -1) {
      this.value = Math.max(0, this.value - dt / FADE_OUT_MS);
      if (this.value <= 0) {
        this.direction = 0;
        // Faded out and still idle: the orbit stops, so the idle bar costs no frames.
        if (!this.active) this.orbitFrom = null;
      }
    }
  }
}
