export type BufferAudioState = 'playing' | 'paused' | 'stopped' | 'completed' | 'idle';

/** Plays in-memory audio (a synthesised answer), one buffer at a time. */
export interface BufferAudioPlayer {
  /** Starts playing the bytes; resolves once playback has begun. */
  play(bytes: Uint8Array): Promise<void>;
  /** Called each time a buffer has played to its end; returns the unsubscription. */
  onComplete(listener: () => void): () => void;
  readonly state: BufferAudioState;
  stop(): Promise<void>;
  release(): Promise<void>;
}
