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
  /** Asks for the microphone (the system prompt when the user has not decided); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts capturing into `sink`, stopping a capture that still runs first. */
  start(sink: (chunk: Uint8Array) => void): Promise<void>;
  /** Stops capturing; the state is "paused". */
  pause(): Promise<void>;
  /** Stops capturing; the state is "idle". */
  stop(): Promise<void>;
  /** Releases everything; the capture is not used again. */
  close(): Promise<void>;
}
