import { SPEECH_LOUDNESS } from '@/services/audio';
import type { BroadcastStream, StreamSubscription } from '@/services/socket';

/** A recording pauses itself after this long without a chunk louder than `SPEECH_LOUDNESS`. */
export const SILENCE_TIMEOUT_MS = 60_000;
/** After a resume, silence is watched again only after this delay. */
export const SILENCE_RESUME_DELAY_MS = 500;

/**
 * The silence auto-pause: `onSilence` runs once `SILENCE_TIMEOUT_MS` pass without a loudness above
 * `SPEECH_LOUDNESS`, also when no chunk arrives at all. One-shot timers of the event loop.
 */
export class SilenceWatch {
  private subscription: StreamSubscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly loudness: () => BroadcastStream<number>,
    private readonly onSilence: () => void,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    this.stop(false);
    this.log('[DEBUG] Starting silence monitoring...');
    this.subscription = this.loudness().listen((value) => {
      if (value > SPEECH_LOUDNESS) this.restartTimer();
    });
    this.restartTimer();
  }

  /** Starts after the resume delay, when `wanted` still holds then. */
  startAfterResume(wanted: () => boolean): void {
    this.clearDelay();
    this.delay = setTimeout(() => {
      this.delay = null;
      if (wanted()) this.start();
    }, SILENCE_RESUME_DELAY_MS);
  }

  stop(log = true): void {
    if (log) this.log('[DEBUG] Stopping silence monitoring...');
    void this.subscription?.cancel();
    this.subscription = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.clearDelay();
  }

  private restartTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.log('[DEBUG] Silence detected for 60 s, auto-pausing...');
      this.onSilence();
    }, SILENCE_TIMEOUT_MS);
  }

  private clearDelay(): void {
    if (this.delay !== null) clearTimeout(this.delay);
    this.delay = null;
  }
}
