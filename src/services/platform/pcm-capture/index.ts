import { BrowserPcmCapture } from './browser-pcm-capture';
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

/** A new microphone capture of the platform (the browser's); opens nothing yet. */
export function createPcmCapture(): PcmCapture {
  return new BrowserPcmCapture();
}
