import type { SegmentRecorder } from './types';

/** Containers in the order tried; the first the browser records is used. */
const TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

/**
 * Web segments: a `MediaRecorder` on its own microphone stream, each closed segment kept as a
 * `blob:` address for the page's player. A refused microphone records no segment and fails
 * nothing: the PCM capture asks for the permission and tells the user.
 */
export class BrowserSegmentRecorder implements SegmentRecorder {
  private recorder: MediaRecorder | null = null;
  private media: MediaStream | null = null;
  private pieces: Blob[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  async start(): Promise<void> {
    if (this.recorder) await this.stop();
    let media: MediaStream;
    try {
      media = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
    } catch (error) {
      this.log(`Segment recorder has no microphone: ${String(error)}`);
      return;
    }
    const type = recorderType();
    const recorder = new MediaRecorder(media, type ? { mimeType: type } : undefined);
    const pieces: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) pieces.push(event.data);
    };
    recorder.start();
    this.media = media;
    this.recorder = recorder;
    this.pieces = pieces;
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async stop(): Promise<string | null> {
    const { recorder, media } = this;
    if (!recorder) return null;
    this.recorder = null;
    this.media = null;
    const pieces = this.pieces;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    media?.getTracks().forEach((t) => t.stop());
    const blob = new Blob(pieces, { type: recorder.mimeType || 'audio/webm' });
    return URL.createObjectURL(blob);
  }

  async dispose(): Promise<void> {
    // The segments stay playable; only the running one is closed.
    await this.stop();
  }
}
