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

  /** Fading in or out (as of the last frame). */
  get fading(): boolean {
    return this.direction !== 0;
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

/** Frames further apart than this on average: the device is not keeping up. */
export const GLOW_SLOW_FRAME_MS = 40;
/** Frames this close on average again: the usual pace once more. */
export const GLOW_FAST_FRAME_MS = 24;
/** How often the beam moves: ten times a second, enough for a soft, blurred light. */
export const GLOW_STEP_MS = 100;
/**
 * How long frames must keep coming quickly before a still beam moves again: a still beam itself
 * lets the frames come quickly for a moment, and moving it at once made it slow again.
 */
export const GLOW_QUICK_HOLD_MS = 1000;
/** How often a fade steps while the device is not keeping up. */
export const GLOW_SLOW_STEP_MS = 250;
/** How long a still beam waits between two looks at the frames' pace. */
export const GLOW_LOOK_MS = 1500;
/**
 * How long one look lasts: a second of frames and a little more, so that frames that come
 * quickly for a second are seen as the pacer sees them at every frame.
 */
export const GLOW_LOOK_FOR_MS = 1250;

/**
 * Which frames the glow draws. Each step of the beam is about sixty blurred shapes drawn again,
 * which costs a phone (and a browser) more than the streaming answer beside it: the beam moves
 * ten times a second, and on a device that cannot keep up (its frames come more than 40 ms
 * apart) it stands still, lit where it was, until the frames have come quickly for a second. Even four steps
 * a second there took a third of the answer's frames (at a quarter of a browser's CPU, the
 * answer's words reached the screen about twice as late as with a still beam). A fade still
 * steps, four times a second, so the glow never simply vanishes.
 */
export class GlowPacer {
  private last: number | null = null;
  private average = 16;
  private slow = false;
  private quickSince: number | null = null;
  private drawnAt = Number.NEGATIVE_INFINITY;
  private lookFrom: number | null = null;

  get isSlow(): boolean {
    return this.slow;
  }

  /** A frame came at `now`, the glow `fading` or not: whether the glow draws it. */
  shouldDraw(now: number, fading = false): boolean {
    if (this.last !== null) {
      // A running mean of the last few gaps: one long frame alone is not a slow device.
      this.average = this.average * 0.8 + (now - this.last) * 0.2;
      if (!this.slow && this.average > GLOW_SLOW_FRAME_MS) this.slow = true;
      else if (this.slow) {
        if (this.average >= GLOW_FAST_FRAME_MS) this.quickSince = null;
        else if (this.quickSince === null) this.quickSince = now;
        else if (now - this.quickSince >= GLOW_QUICK_HOLD_MS) {
          this.slow = false;
          this.quickSince = null;
        }
      }
    }
    this.last = now;
    if (this.slow && !fading) return false;
    // A little early still counts: frames do not come at exact multiples of the step.
    const step = this.slow ? GLOW_SLOW_STEP_MS : GLOW_STEP_MS;
    if (now - this.drawnAt < step - 8) return false;
    this.drawnAt = now;
    return true;
  }

  /**
   * When the glow asks for its next frame after the one at `now`, in ms: 0 for the next frame. A
   * still beam looks at the frames' pace for a second and a bit, then asks for none for a second
   * and a half. A frame asked for at every turn made the browser run one even when nothing else
   * changed, and put it before the answer's next draw: at a quarter of a browser's CPU, about a
   * third of a streaming answer's frames were the still beam's alone.
   */
  nextFrameIn(now: number, fading = false): number {
    if (!this.slow || fading) {
      this.lookFrom = null;
      return 0;
    }
    this.lookFrom ??= now;
    if (now - this.lookFrom < GLOW_LOOK_FOR_MS || this.quickSince !== null) return 0;
    this.lookFrom = null;
    // The wait is no frame's gap: the next look starts afresh.
    this.last = null;
    return GLOW_LOOK_MS;
  }
}
