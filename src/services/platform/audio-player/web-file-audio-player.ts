/*
 * Plays a segment through one HTML audio element, which is kept while the address stays the same
 * and replaced when it changes. The element's events feed the position, length and finish
 * listeners, while 'playing' and 'paused' are set by the methods here after they have acted on the
 * element. Times are seconds on the element and milliseconds everywhere else.
 */
import { PlayerListeners } from './listeners';
import type { FileAudioPlayer, FilePlayerState } from './types';

/**
 * An element's length is NaN until its metadata has loaded, and that becomes null; 0 is a valid
 * position and stays 0, and 1.5 gives 1500.
 */
const msOf = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

/** The browser's audio element over a recorded segment's address (a `blob:` URL). */
export class WebFileAudioPlayer implements FileAudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private current: FilePlayerState = 'idle';
  private readonly l = new PlayerListeners();

  get state(): FilePlayerState {
    return this.current;
  }

  private setState(state: FilePlayerState): void {
    if (this.current === state) return;
    this.current = state;
    this.l.emit(this.l.state, state);
  }

  private element(path: string): HTMLAudioElement {
    // The element reports src as an absolute address, so only a path given in that form, such as a
    // blob: URL, finds the element again.
    if (this.audio && this.audio.src === path) return this.audio;
    this.audio?.pause();
    const audio = new Audio(path);
    audio.preload = 'metadata';
    audio.addEventListener('timeupdate', () => {
      const ms = msOf(audio.currentTime);
      if (ms !== null) this.l.emit(this.l.position, ms);
    });
    audio.addEventListener('durationchange', () => {
      const ms = msOf(audio.duration);
      if (ms !== null) this.l.emit(this.l.duration, ms);
    });
    audio.addEventListener('ended', () => {
      this.setState('completed');
      for (const listener of [...this.l.finished]) listener();
    });
    this.audio = audio;
    return audio;
  }

  setSource(path: string): Promise<number | null> {
    const audio = this.element(path);
    const known = msOf(audio.duration);
    // A reused element has already fired loadedmetadata and would not fire it again for the same
    // source, so a known length is answered at once.
    if (known !== null) return Promise.resolve(known);
    return new Promise((resolve) => {
      const done = () => resolve(msOf(audio.duration));
      audio.addEventListener('loadedmetadata', done, { once: true });
      // A file that fails to load answers null, like an unknown length, and does not reject.
      audio.addEventListener('error', () => resolve(null), { once: true });
    });
  }

  async play(path: string): Promise<void> {
    const audio = this.element(path);
    audio.currentTime = 0;
    // The browser may refuse to start playback; the rejection then reaches the caller and the
    // state is not changed to 'playing'.
    await audio.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.audio?.pause();
    if (this.current === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    if (!this.audio) return;
    await this.audio.play();
    this.setState('playing');
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.audio) return;
    this.audio.currentTime = positionMs / 1000;
    // Listeners get the requested position right away, without waiting for the element's next
    // timeupdate.
    this.l.emit(this.l.position, positionMs);
  }

  async release(): Promise<void> {
    this.audio?.pause();
    this.audio = null;
    this.l.clear();
    this.current = 'stopped';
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
