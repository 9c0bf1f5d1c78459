import { runInNewContext } from 'node:vm';

import { LinearResampler, PcmChunker, floatToInt16, int16BufferToMono } from './pcm-format';
import { PCM_WORKLET_NAME, PCM_WORKLET_SOURCE } from './pcm-worklet-source';
import { PCM_CHUNK_BYTES } from './types';

const samplesOf = (chunk: Uint8Array) => {
  // The view respects the chunk's offset, so a chunk that covers only part of a larger buffer
  // still decodes correctly.
  const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  return Array.from({ length: chunk.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
};

describe('PcmChunker', () => {
  it('cuts runs into 3,200-byte little-endian chunks; the rest waits for the next run or a flush', () => {
    const chunks: Uint8Array[] = [];
    const chunker = new PcmChunker((c) => chunks.push(c));
    for (let i = 0; i < 1000; i++) chunker.push(i);
    expect(chunks).toHaveLength(0);
    // Sample 1,600 completes the chunk inside this loop. The values jump from 999 to -1000 at
    // index 1000, which checks order and sign across the two runs; the other 100 samples wait.
    for (let i = 1000; i < 1700; i++) chunker.push(i - 2000);
    expect(chunks.map((c) => c.byteLength)).toEqual([PCM_CHUNK_BYTES]);
    expect(chunks[0][0]).toBe(0);
    expect(samplesOf(chunks[0]).slice(998, 1002)).toEqual([998, 999, -1000, -999]);
    chunker.flush();
    expect(samplesOf(chunks[1])).toHaveLength(100);
    // A second flush finds nothing waiting and must not emit an empty chunk.
    chunker.flush();
    expect(chunks).toHaveLength(2);
  });
});

describe('conversion', () => {
  // The two signs scale differently: 1 becomes 32767 but -1 becomes -32768. For 0.5 the product is
  // 16383.5, which rounds up to 16384.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
    [0.5, 16384],
  ])('float %d is %d', (f, s) => {
    expect(floatToInt16(f)).toBe(s);
  });

  it('averages interleaved channels', () => {
    const data = new ArrayBuffer(8);
    const view = new DataView(data);
    [100, 300, -50, 50].forEach((s, i) => view.setInt16(i * 2, s, true));
    const out: number[] = [];
    int16BufferToMono(data, 2, (s) => out.push(s));
    expect(out).toEqual([200, 0]);
  });
});

describe('LinearResampler', () => {
  const ramp = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('48 kHz to 16 kHz keeps every third sample of a ramp', () => {
    const out: number[] = [];
    new LinearResampler(48_000, 16_000).process(ramp(12), (s) => out.push(s));
    // The step is 48,000 / 16,000 = 3, so the next position after 9 would be 12, past the last
    // index 11.
    expect(out).toEqual([0, 3, 6, 9]);
  });

  // The cuts include a one-sample buffer, and 8 kHz covers upsampling, where output positions fall
  // between two buffers and need the previous buffer's last sample.
  it.each([
    [44_100, [128, 128, 128, 57, 1000]],
    [48_000, [7, 1, 128, 300]],
    [8_000, [5, 5, 3]],
  ])('%d Hz gives the same samples however the input is cut', (rate, cuts) => {
    const input = ramp(cuts.reduce((a, b) => a + b, 0)).map((i) => Math.sin(i / 7) * 1000);
    const whole: number[] = [];
    new LinearResampler(rate, 16_000).process(input, (s) => whole.push(s));
    const pieces: number[] = [];
    const r = new LinearResampler(rate, 16_000);
    let at = 0;
    for (const n of cuts) {
      r.process(input.slice(at, at + n), (s) => pieces.push(s));
      at += n;
    }
    expect(pieces.length).toBe(whole.length);
    // Compared approximately because the position is rebased at each buffer end, which can round
    // differently from one uncut run.
    pieces.forEach((s, i) => expect(s).toBeCloseTo(whole[i], 6));
    // Outputs sit at multiples of rate / 16,000 up to the last input index: 13 samples at 8 kHz
    // give 12 * 2 + 1 = 25.
    expect(whole.length).toBe(Math.floor(((input.length - 1) * 16_000) / rate) + 1);
  });
});

describe('the capture worklet', () => {
  interface Processor {
    process(inputs: Float32Array[][]): boolean;
    port: { onmessage: ((e: { data: unknown }) => void) | null };
  }

  function load(sampleRate: number) {
    const posted: ArrayBuffer[] = [];
    const registered: Record<string, new (o: unknown) => Processor> = {};
    class AudioWorkletProcessor {
      port = {
        onmessage: null,
        postMessage: (data: ArrayBuffer) => posted.push(data),
      };
    }
    // The worklet reads these names as bare globals, so each must be supplied here, including the
    // context's sample rate.
    runInNewContext(PCM_WORKLET_SOURCE, {
      AudioWorkletProcessor,
      registerProcessor: (name: string, cls: new (o: unknown) => Processor) => {
        registered[name] = cls;
      },
      sampleRate,
      DataView,
      ArrayBuffer,
      Math,
    });
    const Cls = registered[PCM_WORKLET_NAME];
    const processor = new Cls({ processorOptions: { targetRate: 16_000, chunkSamples: 1600 } });
    return { processor, posted };
  }

  it('at 16 kHz posts 3,200-byte chunks of the mono mix, little-endian', () => {
    const { processor, posted } = load(16_000);
    const left = new Float32Array(128).fill(0.5);
    const right = new Float32Array(128).fill(-0.25);
    for (let q = 0; q < 13; q++) expect(processor.process([[left, right]])).toBe(true);
    expect(posted.map((b) => b.byteLength)).toEqual([3200]);
    // The mix is (0.5 - 0.25) / 2 = 0.125, so every sample is 4096.
    expect(new Set(samplesOf(new Uint8Array(posted[0])))).toEqual(
      new Set([Math.round(0.125 * 0x7fff)]),
    );
    processor.port.onmessage?.({ data: 'flush' });
    // 13 quanta hold 1,664 samples, which leaves 64 after the full chunk, or 128 bytes.
    expect(posted[1].byteLength).toBe((13 * 128 - 1600) * 2);
  });

  it('at 48 kHz posts a third as many samples, and keeps running without input', () => {
    const { processor, posted } = load(48_000);
    const quantum = new Float32Array(128).map((_, i) => i / 128);
    for (let q = 0; q < 75; q++) processor.process([[quantum]]);
    expect(processor.process([])).toBe(true);
    // 9,600 input samples give exactly 3,200 outputs, two full chunks, so the flush below adds
    // nothing.
    expect(posted).toHaveLength(2);
    processor.port.onmessage?.({ data: 'flush' });
    const total = posted.reduce((n, b) => n + b.byteLength / 2, 0);
    expect(total).toBe(Math.floor((75 * 128 - 1) / 3) + 1);
  });
});
