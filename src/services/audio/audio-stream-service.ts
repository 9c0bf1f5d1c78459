import { S } from '@/core/l10n';
import {
  MicrophoneUnavailableError,
  type MicrophoneUnavailableReason,
  type PcmCapture,
} from '@/services/platform/pcm-capture';
import {
  BroadcastController,
  type BroadcastStream,
  type StreamSubscription,
} from '@/services/socket/broadcast-stream';

export const MICROPHONE_PERMISSION_NOT_GRANTED = 'Microphone permission not granted';

/** A loudness above this is speech for the silence auto-pause (an RMS of 1 % of full scale). */
export const SPEECH_LOUDNESS = 0.05;

/**
 * The loudness of one 16-bit little-endian chunk in [0, 1]: its root mean square (of sample /
 * 32768) times 5, clamped. One pass over the chunk's bytes in place; a trailing odd byte is not
 * read.
 */
export function calculateRms(chunk: Uint8Array): number {
  const n = chunk.byteLength >> 1;
  if (n === 0) return 0;
  const view = new DataView(chunk.buffer, chunk.byteOffset, n * 2);
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const s = view.getInt16(i * 2, true) / 32768;
    sum += s * s;
  }
  const loudness = Math.sqrt(sum / n) * 5;
  return loudness > 1 ? 1 : loudness;
}

/** What the user is told when the microphone cannot be had although it was not refused. */
export function microphoneUnavailableText(reason: MicrophoneUnavailableReason): string {
  switch (reason) {
    case 'not-found':
      return S.current.microphone_not_found;
    case 'in-use':
      return S.current.microphone_in_use;
    case 'unavailable':
      return S.current.microphone_unavailable;
  }
}

export interface AudioStreamServiceOptions {
  /** Builds the platform capture, at the first start (never in the constructor). */
  capture: () => PcmCapture;
  /** Shows an error toast. */
  toast: (message: string) => void;
  log?: (line: string) => void;
}

/**
 * The microphone as PCM for live transcription: a broadcast stream of chunks and one of their
 * loudness, both open from construction to `dispose`, so listeners keep their subscriptions across
 * pauses and restarts. It asks for the microphone permission itself and tells the user when it is
 * refused.
 */
export class AudioStreamService {
  private recorder: PcmCapture | null = null;
  private readonly pcm = new BroadcastController<Uint8Array>();
  private readonly amplitude = new BroadcastController<number>();
  private initialised = false;
  private disposed = false;
  private loudness: StreamSubscription | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly options: AudioStreamServiceOptions) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  get audioStream(): BroadcastStream<Uint8Array> {
    return this.pcm.stream;
  }

  get amplitudeStream(): BroadcastStream<number> {
    return this.amplitude.stream;
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('the PCM stream is disposed');
    if (this.initialised) return;
    const recorder = this.options.capture();
    await recorder.open();
    this.recorder = recorder;
    this.initialised = true;
  }

  /**
   * Completes when capture runs; fails when the microphone permission is refused, or when there is
   * no microphone to capture (each told to the user first).
   */
  async startRecording(): Promise<void> {
    if (!this.initialised) await this.initialize();
    const recorder = this.recorder!;
    try {
      if (!(await recorder.requestPermission())) {
        this.options.toast(S.current.microphone_permission_allow);
        throw new Error(MICROPHONE_PERMISSION_NOT_GRANTED);
      }
      await recorder.start((chunk) => this.pcm.add(chunk));
    } catch (error) {
      // A missing or busy microphone would otherwise end the start without a word.
      if (error instanceof MicrophoneUnavailableError) {
        this.options.toast(microphoneUnavailableText(error.reason));
      }
      throw error;
    }
    // One loudness per chunk, however often capture restarts.
    this.loudness ??= this.pcm.stream.listen((chunk) => {
      if (!this.amplitude.isClosed) this.amplitude.add(calculateRms(chunk));
    });
    this.log('🎙️ Audio Stream Started (PCM16, 16kHz)');
  }

  async pauseRecording(): Promise<void> {
    if (!this.recorder || this.recorder.state !== 'recording') return;
    await this.recorder.pause();
    this.log('⏸️ Audio Stream Paused');
  }

  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (recorder && (recorder.state === 'recording' || recorder.state === 'paused')) {
      await recorder.stop();
    }
    this.log('⏹️ Audio Stream Stopped');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopRecording();
    const recorder = this.recorder;
    this.recorder = null;
    this.initialised = false;
    await recorder?.close();
    void this.loudness?.cancel();
    this.loudness = null;
    this.pcm.close();
    this.amplitude.close();
  }
}
