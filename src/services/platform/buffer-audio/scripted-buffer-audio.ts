import type { BufferAudioPlayer, BufferAudioState } from './types';

/** A player tests drive: it records what it was given and finishes a buffer on `complete`. */
export class ScriptedBufferAudio implements BufferAudioPlayer {
  state: BufferAudioState = 'idle';
  readonly played: Uint8Array[] = [];
  readonly calls: string[] = [];
  playFailure: Error | null = null;
  private readonly listeners = new Set<() => void>();

  async play(bytes: Uint8Array): Promise<void> {
    this.calls.push(`play:${bytes.byteLength}`);
    if (this.playFailure) throw this.playFailure;
    this.played.push(bytes);
    this.state = 'playing';
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The buffer now playing has played to its end. */
  complete(): void {
    this.state = 'completed';
    for (const l of [...this.listeners]) l();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.state = 'stopped';
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.state = 'idle';
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
