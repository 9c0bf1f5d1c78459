import type { PcmCapture, PcmCaptureState } from './types';

/**
 * A capture for tests: the permission answer is set beforehand, chunks are pushed with `emit`
 * (delivered only while recording) and every call is recorded by name.
 */
export class ScriptedPcmCapture implements PcmCapture {
  readonly calls: string[] = [];
  /** What the next permission requests answer. */
  permission = true;
  /** Makes the permission requests fail with this error (a missing or busy microphone). */
  permissionError: unknown = null;
  /** Makes the next `start` fail with this error. */
  failStart: unknown = null;
  /** Delivered when capture stops (a pause or stop), as a capture hands over its last samples. */
  tail: Uint8Array | null = null;
  private current: PcmCaptureState = 'idle';
  private sink: ((chunk: Uint8Array) => void) | null = null;

  get state(): PcmCaptureState {
    return this.current;
  }

  async open(): Promise<void> {
    this.calls.push('open');
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.permissionError !== null) throw this.permissionError;
    return this.permission;
  }

  async start(sink: (chunk: Uint8Array) => void): Promise<void> {
    this.calls.push('start');
    if (this.failStart !== null) {
      const error = this.failStart;
      this.failStart = null;
      throw error;
    }
    this.sink = sink;
    this.current = 'recording';
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.deliverTail();
    this.sink = null;
    this.current = 'paused';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.deliverTail();
    this.sink = null;
    this.current = 'idle';
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.sink = null;
    this.current = 'idle';
  }

  private deliverTail(): void {
    const tail = this.tail;
    this.tail = null;
    if (tail && this.current === 'recording') this.sink?.(tail);
  }

  /** Delivers a chunk as the microphone would; answers false when nothing is capturing. */
  emit(chunk: Uint8Array): boolean {
    if (this.current !== 'recording' || !this.sink) return false;
    this.sink(chunk);
    return true;
  }
}
