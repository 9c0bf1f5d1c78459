import { PCM_WORKLET_NAME, PCM_WORKLET_SOURCE } from './pcm-worklet-source';
import {
  MicrophoneUnavailableError,
  PCM_CHUNK_SAMPLES,
  PCM_SAMPLE_RATE,
  type MicrophoneUnavailableReason,
  type PcmCapture,
  type PcmCaptureState,
} from './types';

/** What the live transcription wants of the microphone: echo cancellation on, the rest off. */
const MICROPHONE: MediaStreamConstraints = {
  audio: {
    channelCount: 1,
    echoCancellation: true,
    noiseSuppression: false,
    autoGainControl: false,
  },
};

/** How the browser refused a microphone: by the user (or its policy), or for want of one. */
export type MicrophoneRefusal = 'not-allowed' | MicrophoneUnavailableReason;

const REFUSALS: Readonly<Record<string, MicrophoneRefusal>> = {
  NotAllowedError: 'not-allowed',
  SecurityError: 'not-allowed',
  // No input device at all, or none that meets the constraints (older Chromium names first).
  NotFoundError: 'not-found',
  DevicesNotFoundError: 'not-found',
  OverconstrainedError: 'not-found',
  ConstraintNotSatisfiedError: 'not-found',
  // The device exists but cannot be opened: held by another application or the system.
  NotReadableError: 'in-use',
  TrackStartError: 'in-use',
  AbortError: 'in-use',
};

/** The kind of a `getUserMedia` failure, or null for one that is no refusal of the microphone. */
export function microphoneRefusal(error: unknown): MicrophoneRefusal | null {
  if (typeof error !== 'object' || error === null) return null;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? (REFUSALS[name] ?? null) : null;
}

const isPermissionRefusal = (error: unknown) => microphoneRefusal(error) === 'not-allowed';

/** The microphone's stream; a missing or busy device fails as such, a refusal as itself. */
async function openMicrophone(): Promise<MediaStream> {
  // Without a secure origin the browser offers no media devices at all.
  if (!navigator.mediaDevices?.getUserMedia) throw new MicrophoneUnavailableError('unavailable');
  try {
    return await navigator.mediaDevices.getUserMedia(MICROPHONE);
  } catch (error) {
    const refusal = microphoneRefusal(error);
    if (refusal && refusal !== 'not-allowed') throw new MicrophoneUnavailableError(refusal, error);
    throw error;
  }
}

/**
 * The web capture: `getUserMedia`, an `AudioContext` at 16 kHz where the browser offers one (else
 * its own rate, resampled in the worklet) and an `AudioWorklet` that posts 16-bit chunks.
 */
export class BrowserPcmCapture implements PcmCapture {
  private current: PcmCaptureState = 'idle';
  /** The stream the permission request obtained, used by the next start. */
  private granted: MediaStream | null = null;
  private media: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  /**
   * Set by `close`. A permission prompt or a graph still being built may outlive the page that
   * asked; what it brings is let go instead of capturing for nobody.
   */
  private closed = false;

  get state(): PcmCaptureState {
    return this.current;
  }

  async open(): Promise<void> {
    // Nothing to prepare: the browser is asked at the permission request.
  }

  async requestPermission(): Promise<boolean> {
    this.ensureOpen();
    let media: MediaStream;
    try {
      this.granted?.getTracks().forEach((t) => t.stop());
      this.granted = null;
      media = await openMicrophone();
    } catch (error) {
      if (isPermissionRefusal(error)) return false;
      throw error;
    }
    if (this.closed) {
      media.getTracks().forEach((t) => t.stop());
      this.ensureOpen();
    }
    this.granted = media;
    return true;
  }

  async start(sink: (chunk: Uint8Array) => void): Promise<void> {
    this.ensureOpen();
    if (this.current === 'recording') await this.stop();
    const media = this.granted ?? (await openMicrophone());
    this.granted = null;
    this.media = media;
    try {
      this.ensureOpen();
      let graph: Graph;
      try {
        graph = await buildGraph(media, sink, PCM_SAMPLE_RATE);
      } catch (error) {
        // Some browsers run no context at 16 kHz, or refuse a microphone of another rate in one;
        // the context then runs at its own rate and the worklet resamples.
        if (isPermissionRefusal(error)) throw error;
        this.ensureOpen();
        graph = await buildGraph(media, sink, undefined);
      }
      this.context = graph.context;
      this.node = graph.node;
      if (graph.context.state === 'suspended') await graph.context.resume();
      this.ensureOpen();
      this.current = 'recording';
    } catch (error) {
      await this.release();
      throw error;
    }
  }

  async pause(): Promise<void> {
    await this.release();
    this.current = 'paused';
  }

  async stop(): Promise<void> {
    await this.release();
    this.current = 'idle';
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.stop();
    this.granted?.getTracks().forEach((t) => t.stop());
    this.granted = null;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('The microphone capture is closed');
  }

  private async release(): Promise<void> {
    const { node, context, media } = this;
    this.node = null;
    this.context = null;
    this.media = null;
    if (node) {
      node.port.onmessage = null;
      node.disconnect();
    }
    media?.getTracks().forEach((t) => t.stop());
    if (context && context.state !== 'closed') await context.close();
  }
}

interface Graph {
  context: AudioContext;
  node: AudioWorkletNode;
}

async function buildGraph(
  media: MediaStream,
  sink: (chunk: Uint8Array) => void,
  sampleRate: number | undefined,
): Promise<Graph> {
  const context = sampleRate ? new AudioContext({ sampleRate }) : new AudioContext();
  try {
    const moduleUrl = URL.createObjectURL(
      new Blob([PCM_WORKLET_SOURCE], { type: 'text/javascript' }),
    );
    try {
      await context.audioWorklet.addModule(moduleUrl);
    } finally {
      URL.revokeObjectURL(moduleUrl);
    }
    const node = new AudioWorkletNode(context, PCM_WORKLET_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      processorOptions: { targetRate: PCM_SAMPLE_RATE, chunkSamples: PCM_CHUNK_SAMPLES },
    });
    node.port.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data instanceof ArrayBuffer) sink(new Uint8Array(event.data));
    };
    // The worklet writes silence; it is connected through so that the graph keeps pulling it.
    context.createMediaStreamSource(media).connect(node);
    node.connect(context.destination);
    return { context, node };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}
