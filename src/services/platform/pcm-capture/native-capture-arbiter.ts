import type { AudioStream } from 'expo-audio';

/**
 * Where the native PCM capture and the native segment recorder meet. Some Android devices grant
 * one microphone capture at a time: the recorder then gives the microphone up to the PCM stream
 * and records its segments as WAV files written from that stream.
 */
export interface NativeCaptureArbiter {
  /** The running PCM stream, or null. */
  stream: AudioStream | null;
  /** Called by the capture each time a stream starts. */
  streamStarted(stream: AudioStream): void;
  /** Calls `listener` with each stream that starts from now on; returns how to stop. */
  onStreamStarted(listener: (stream: AudioStream) => void): () => void;
  /**
   * Set by the recorder while it holds the microphone: gives it up (its segment moves to the
   * stream). The capture calls it when the device refuses it a second capture.
   */
  yieldMicrophone: (() => Promise<void>) | null;
}

const listeners = new Set<(stream: AudioStream) => void>();

export const nativeCaptureArbiter: NativeCaptureArbiter = {
  stream: null,
  streamStarted(stream) {
    this.stream = stream;
    for (const l of [...listeners]) l(stream);
  },
  onStreamStarted(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  yieldMicrophone: null,
};
