import type { PcmCapture } from './types';

export {
  MicrophoneUnavailableError,
  PCM_CHUNK_BYTES,
  PCM_CHUNK_SAMPLES,
  PCM_SAMPLE_RATE,
  type MicrophoneUnavailableReason,
  type PcmCapture,
  type PcmCaptureState,
} from './types';
export { LinearResampler, PcmChunker, floatToInt16, int16BufferToMono } from './pcm-format';
export { ScriptedPcmCapture } from './scripted-pcm-capture';
export { nativeCaptureArbiter, type NativeCaptureArbiter } from './native-capture-arbiter';

/** A new microphone capture of the platform (the `expo-audio` stream); opens nothing yet. */
export function createPcmCapture(): PcmCapture {
  // Loaded on use: the locator's modules are also loaded where no native module exists.
  type Module = typeof import('./native-pcm-capture');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativePcmCapture }: Module = require('./native-pcm-capture');
  return new NativePcmCapture();
}
