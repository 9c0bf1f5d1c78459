import type { SegmentRecorder } from './types';

/** A recorder for tests: segments are named "segment-<n>.m4a" and every call is recorded. */
export class ScriptedSegmentRecorder implements SegmentRecorder {
  readonly calls: string[] = [];
  /** Makes the next `start` fail with this error. */
  failStart: unknown = null;
  private opened = 0;
  private open: string | null = null;

  /** The segment being written, or null. */
  get openSegment(): string | null {
    return this.open;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failStart !== null) {
      const error = this.failStart;
      this.failStart = null;
      throw error;
    }
    this.opened++;
    this.open = `segment-${this.opened}.m4a`;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.open;
    this.open = null;
    return path;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.open = null;
  }
}
