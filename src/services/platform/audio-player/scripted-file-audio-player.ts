import { PlayerListeners } from './listeners';
import type { FileAudioPlayer, FilePlayerState } from './types';

/**
 * A player for tests: it records what it was asked, answers a scripted length per file, and
 * moves only when the test calls `advance`, `finish` or `fail`.
 */
export class ScriptedFileAudioPlayer implements FileAudioPlayer {
  /** Every call, in order ("setSource /a", "play /a", "seek 3000", …). */
  readonly calls: string[] = [];
  position = 0;
  released = false;
  private current: FilePlayerState = 'idle';
  private readonly l = new PlayerListeners();

  constructor(
    private readonly durations: Readonly<Record<string, number>> = {},
    /** A file that fails to load. */
    private readonly broken: ReadonlySet<string> = new Set(),
  ) {}

  get state(): FilePlayerState {
    return this.current;
  }

  private setState(state: FilePlayerState): void {
    if (this.current === state) return;
    this.current = state;
    this.l.emit(this.l.state, state);
  }

  async setSource(path: string): Promise<number | null> {
    this.calls.push(`setSource ${path}`);
    if (this.broken.has(path)) throw new Error(`cannot open ${path}`);
    return this.durations[path] ?? null;
  }

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    this.position = 0;
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.setState('playing');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.advance(positionMs);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.l.clear();
  }

  /** The playback position moves to `ms`. */
  advance(ms: number): void {
    this.position = ms;
    this.l.emit(this.l.position, ms);
  }

  /** The length becomes known (or changes). */
  reportDuration(ms: number): void {
    this.l.emit(this.l.duration, ms);
  }

  finish(): void {
    this.setState('completed');
    for (const listener of [...this.l.finished]) listener();
  }

  onStateChanged(listener: (state: FilePlayerState) => void) {
    return PlayerListeners.add(this.l.state, listener);
  }
  onPositionChanged(listener: (ms: number) => void) {
    return PlayerListeners.add(this.l.position, listener);
  }
  onDurationChanged(listener: (ms: number) => void) {
    return PlayerListeners.add(this.l.duration, listener);
  }
  onFinished(listener: () => void) {
    return PlayerListeners.add(this.l.finished, listener);
  }
}
