/** The stream the live transcription takes: signed 16-bit little-endian mono samples at 16 kHz. */
export const PCM_SAMPLE_RATE = 16_000;
/** About 100 ms of that stream per chunk. */
export const PCM_CHUNK_SAMPLES = 1_600;
export const PCM_CHUNK_BYTES = PCM_CHUNK_SAMPLES * 2;

export type PcmCaptureState = 'idle' | 'recording' | 'paused';

/**
 * The microphone as a stream of PCM chunks in the format above. Pausing stops the capture (the
 * platforms have no cheaper pause); a later `start` captures again. Nothing touches the device
 * before `requestPermission` or `start`.
 */
export interface PcmCapture {
  readonly state: PcmCaptureState;
  /** Prepares the capture; touches no device. */
  open(): Promise<void>;
  /**
   * Asks for the microphone (the system prompt when the user has not decided); true when granted,
   * false when refused. Fails with a `MicrophoneUnavailableError` when there is no microphone to
   * ask for, or it is held elsewhere.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Starts capturing into `sink`, stopping a capture that still runs first. Fails with a
   * `MicrophoneUnavailableError` when the microphone cannot be opened.
   */
  start(sink: (chunk: Uint8Array) => void): Promise<void>;
  /** Stops capturing; the state is "paused". */
  pause(): Promise<void>;
  /** Stops capturing; the state is "idle". */
  stop(): Promise<void>;
  /** Releases everything; the capture is not used again. */
  close(): Promise<void>;
}

/**
 * Why a microphone the user did not refuse still cannot record: none is there, another app holds
 * it, or the platform would not say.
 */
export type MicrophoneUnavailableReason = 'not-found' | 'in-use' | 'unavailable';

/** Thrown by a capture when the microphone cannot be had for a reason other than a refusal. */
export class MicrophoneUnavailableError extends Error {
  constructor(
    readonly reason: MicrophoneUnavailableReason,
    /** What the platform threw, for the log. */
    readonly failure?: unknown,
  ) {
    super(`Microphone unavailable (${reason})`);
    this.name = 'MicrophoneUnavailableError';
  }
}
