import {
  AudioModule,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioStream,
  type AudioStreamBuffer,
} from 'expo-audio';

import { nativeCaptureArbiter } from './native-capture-arbiter';
import { LinearResampler, PcmChunker, int16BufferToMono } from './pcm-format';
import {
  MicrophoneUnavailableError,
  PCM_SAMPLE_RATE,
  type PcmCapture,
  type PcmCaptureState,
} from './types';

// The native module's classes, read off the module object (they are not named exports).
const nativeAudio = AudioModule;

/**
 * The native capture: the `expo-audio` PCM stream asked for 16 kHz mono 16-bit, resampled when the
 * hardware delivers another rate, and cut into chunks of about 100 ms.
 */
export class NativePcmCapture implements PcmCapture {
  private current: PcmCaptureState = 'idle';
  private stream: AudioStream | null = null;
  private subscription: { remove(): void } | null = null;
  private chunker: PcmChunker | null = null;

  get state(): PcmCaptureState {
    return this.current;
  }

  async open(): Promise<void> {
    // The stream object is made at each start: a stopped one has released its resources.
  }

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(sink: (chunk: Uint8Array) => void): Promise<void> {
    if (this.current === 'recording') await this.stop();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    try {
      await this.startStream(sink);
    } catch (error) {
      // A device that allows one capture at a time: the segment recorder gives the microphone up.
      const yieldMicrophone = nativeCaptureArbiter.yieldMicrophone;
      if (!yieldMicrophone) throw new MicrophoneUnavailableError('unavailable', error);
      await yieldMicrophone();
      try {
        await this.startStream(sink);
      } catch (again) {
        throw new MicrophoneUnavailableError('unavailable', again);
      }
    }
    this.current = 'recording';
  }

  async pause(): Promise<void> {
    this.release();
    this.current = 'paused';
  }

  async stop(): Promise<void> {
    this.release();
    this.current = 'idle';
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private async startStream(sink: (chunk: Uint8Array) => void): Promise<void> {
    this.release();
    const stream = new nativeAudio.AudioStream({
      sampleRate: PCM_SAMPLE_RATE,
      channels: 1,
      encoding: 'int16',
    });
    const chunker = new PcmChunker(sink);
    let resampler: LinearResampler | null = null;
    let resampledFrom = PCM_SAMPLE_RATE;
    this.subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
      const push = (sample: number) => chunker.push(Math.round(sample));
      if (buffer.sampleRate === PCM_SAMPLE_RATE) {
        int16BufferToMono(buffer.data, buffer.channels, push);
        return;
      }
      if (!resampler || resampledFrom !== buffer.sampleRate) {
        resampler = new LinearResampler(buffer.sampleRate, PCM_SAMPLE_RATE);
        resampledFrom = buffer.sampleRate;
      }
      const mono: number[] = [];
      int16BufferToMono(buffer.data, buffer.channels, (s) => mono.push(s));
      resampler.process(mono, push);
    });
    this.stream = stream;
    this.chunker = chunker;
    try {
      await stream.start();
    } catch (error) {
      this.release();
      throw error;
    }
    nativeCaptureArbiter.streamStarted(stream);
  }

  private release(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.chunker?.flush();
    this.chunker = null;
    const stream = this.stream;
    this.stream = null;
    if (!stream) return;
    if (nativeCaptureArbiter.stream === stream) nativeCaptureArbiter.stream = null;
    try {
      // Also finishes a WAV segment the recorder writes from this stream.
      stream.stop();
    } finally {
      stream.release();
    }
  }
}
