import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  getRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type AudioStream,
  type RecordingOptions,
} from 'expo-audio';

import { nativeCaptureArbiter } from '../pcm-capture/native-capture-arbiter';

import type { SegmentRecorder } from './types';

/** AAC in MPEG-4 at 16 kHz mono, in the app's document folder so that segments outlive the cache. */
const SEGMENT_OPTIONS: RecordingOptions = {
  directory: 'document',
  extension: '.m4a',
  sampleRate: 16_000,
  numberOfChannels: 1,
  bitRate: 64_000,
  android: { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac', sampleRate: 16_000 },
  ios: {
    extension: '.m4a',
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.HIGH,
    sampleRate: 16_000,
  },
  web: { mimeType: 'audio/webm' },
};

// The native module's classes, read off the module object (they are not named exports).
const nativeAudio = AudioModule;

type Segment =
  | { kind: 'recorder' }
  /** Waiting for the PCM stream to start, then written from it as WAV. */
  | { kind: 'stream'; uri: string | null; stream: AudioStream | null };

/**
 * Native segments with the `expo-audio` recorder. Where the device grants only one microphone
 * capture, the PCM capture asks this recorder to give the microphone up; from then on segments are
 * WAV files that the PCM stream writes alongside its chunks.
 */
export class NativeSegmentRecorder implements SegmentRecorder {
  private recorder: AudioRecorder | null = null;
  /** Set once the device has refused two captures; later segments come from the stream. */
  private fromStream = false;
  private segment: Segment | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  async start(): Promise<void> {
    if (this.segment) await this.stop();
    // Without the permission no segment is written; the PCM capture asks and tells the user.
    if (!(await getRecordingPermissionsAsync()).granted) return;
    if (!this.fromStream) {
      try {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        this.recorder ??= new nativeAudio.AudioRecorder(SEGMENT_OPTIONS);
        await this.recorder.prepareToRecordAsync();
        this.recorder.record();
        this.segment = { kind: 'recorder' };
        nativeCaptureArbiter.yieldMicrophone = () => this.yieldToStream();
        return;
      } catch (error) {
        this.log(`Segment recorder falls back to the PCM stream: ${String(error)}`);
        this.fromStream = true;
      }
    }
    this.startFromStream();
  }

  async pause(): Promise<void> {
    if (this.segment?.kind === 'recorder') this.recorder?.pause();
  }

  async stop(): Promise<string | null> {
    const segment = this.segment;
    this.segment = null;
    this.stopWatching?.();
    this.stopWatching = null;
    if (!segment) return null;
    if (segment.kind === 'recorder') {
      nativeCaptureArbiter.yieldMicrophone = null;
      const recorder = this.recorder;
      if (!recorder) return null;
      await recorder.stop();
      return recorder.uri;
    }
    if (!segment.stream) return null;
    try {
      return (await segment.stream.stopFileRecordingAsync()).uri;
    } catch {
      // The stream stopped first (a pause stops it), which finished the file already.
      return segment.uri;
    }
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.recorder?.release();
    this.recorder = null;
  }

  /** The device refused the PCM stream while this recorder held the microphone. */
  private async yieldToStream(): Promise<void> {
    nativeCaptureArbiter.yieldMicrophone = null;
    this.fromStream = true;
    if (this.segment?.kind === 'recorder') {
      this.segment = null;
      await this.recorder?.stop();
    }
    this.startFromStream();
  }

  private startFromStream(): void {
    const segment: Segment = { kind: 'stream', uri: null, stream: null };
    this.segment = segment;
    const begin = (stream: AudioStream) => {
      if (this.segment !== segment || segment.stream) return;
      segment.stream = stream;
      stream
        .startFileRecordingAsync({ format: 'wav', directory: 'document' })
        .then(({ uri }) => {
          segment.uri = uri;
        })
        .catch((error: unknown) => {
          segment.stream = null;
          this.log(`WAV segment could not start: ${String(error)}`);
        });
    };
    if (nativeCaptureArbiter.stream) begin(nativeCaptureArbiter.stream);
    else this.stopWatching = nativeCaptureArbiter.onStreamStarted(begin);
  }
}
