/*
 * Wraps each buffer in a Blob URL and plays it in a fresh audio element. Starting, stopping and
 * releasing first detach the previous element, so at most one buffer is held, and completion
 * listeners hear only natural ends.
 */
import type { BufferAudioPlayer, BufferAudioState } from './types';

/** An audio element over a Blob URL, revoked as soon as its buffer stops or ends. */
export class WebBufferAudio implements BufferAudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private playing: BufferAudioState = 'idle';
  private readonly listeners = new Set<() => void>();

  get state(): BufferAudioState {
    return this.playing;
  }

  private revoke(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }

  async play(bytes: Uint8Array): Promise<void> {
    this.detach();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.url = url;
    const audio = new Audio(url);
    this.audio = audio;
    audio.onended = () => {
      if (this.audio !== audio) return;
      this.playing = 'completed';
      // Revoked before the listeners run: one of them may call play, and revoking afterwards would
      // hit the new buffer's URL.
      this.revoke();
      for (const l of [...this.listeners]) l();
    };
    await audio.play();
    this.playing = 'playing';
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private detach(): void {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      // The handler is removed first so that a detached element cannot report an end.
      audio.onended = null;
      audio.pause();
      audio.removeAttribute('src');
    }
    this.revoke();
  }

  async stop(): Promise<void> {
    this.detach();
    this.playing = 'stopped';
  }

  async release(): Promise<void> {
    this.detach();
    this.listeners.clear();
    this.playing = 'idle';
  }
}
