import { PCM_CHUNK_SAMPLES } from './types';

/** A float sample in [-1, 1] (clamped) as a signed 16-bit sample. */
export function floatToInt16(sample: number): number {
  const s = sample < -1 ? -1 : sample > 1 ? 1 : sample;
  return Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
}

/**
 * Cuts a run of samples into chunks of a fixed length, written little-endian whatever the
 * platform's own byte order. Samples left over wait for the next run.
 */
export class PcmChunker {
  private chunk: Uint8Array;
  private view: DataView;
  private filled = 0;

  constructor(
    private readonly emit: (chunk: Uint8Array) => void,
    private readonly samplesPerChunk: number = PCM_CHUNK_SAMPLES,
  ) {
    this.chunk = new Uint8Array(samplesPerChunk * 2);
    this.view = new DataView(this.chunk.buffer);
  }

  push(sample: number): void {
    this.view.setInt16(this.filled * 2, sample, true);
    this.filled++;
    if (this.filled === this.samplesPerChunk) {
      const full = this.chunk;
      this.chunk = new Uint8Array(this.samplesPerChunk * 2);
      this.view = new DataView(this.chunk.buffer);
      this.filled = 0;
      this.emit(full);
    }
  }

  /** Hands over the samples that wait, as a shorter chunk; nothing when none wait. */
  flush(): void {
    if (this.filled === 0) return;
    const part = this.chunk.slice(0, this.filled * 2);
    this.filled = 0;
    this.emit(part);
  }
}

/**
 * Linear-interpolation resampling of one channel from one rate to another, carried across the
 * buffers it is given so that no seam appears between them.
 */
export class LinearResampler {
  private readonly step: number;
  /** Position of the next output sample, in samples of the next input buffer (−1 < pos). */
  private pos = 0;
  /** The last input sample of the previous buffer (position −1). */
  private previous = 0;

  constructor(fromRate: number, toRate: number) {
    this.step = fromRate / toRate;
  }

  /** Calls `out` with every output sample the buffer completes. */
  process(input: ArrayLike<number>, out: (sample: number) => void): void {
    const n = input.length;
    if (n === 0) return;
    let pos = this.pos;
    while (pos <= n - 1) {
      const i = Math.floor(pos);
      const frac = pos - i;
      if (frac > 0 && i + 1 > n - 1) break;
      const s0 = i < 0 ? this.previous : input[i];
      const s1 = frac > 0 ? input[i + 1] : s0;
      out(s0 + (s1 - s0) * frac);
      pos += this.step;
    }
    this.pos = pos - n;
    this.previous = input[n - 1];
  }
}

/**
 * One buffer of 16-bit little-endian PCM (any rate, any channel count) → mono samples at the
 * target rate, into `out`. Channels are averaged.
 */
export function int16BufferToMono(
  data: ArrayBuffer,
  channels: number,
  each: (sample: number) => void,
): void {
  const view = new DataView(data);
  const frames = Math.floor(data.byteLength / 2 / Math.max(1, channels));
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += view.getInt16((f * channels + c) * 2, true);
    each(sum / Math.max(1, channels));
  }
}
