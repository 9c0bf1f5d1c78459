/** The name the capture registers its audio-worklet processor under. */
export const PCM_WORKLET_NAME = 'corvane-pcm16-capture';

/**
 * The audio-worklet processor of the web capture, as source text: a worklet module must be loaded
 * from an address, so it is bundled here and handed over as a Blob. It mixes its input to mono,
 * resamples it from the context's rate to the target rate (linear interpolation, carried across
 * render quanta), converts to signed 16-bit little-endian and posts one transferred buffer per
 * full chunk. A "flush" message posts the samples that wait. It writes no output (silence).
 */
export const PCM_WORKLET_SOURCE = `
class CorvanePcm16Capture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = (options && options.processorOptions) || {};
    this.targetRate = o.targetRate || 16000;
    this.chunkSamples = o.chunkSamples || 1600;
    this.step = sampleRate / this.targetRate;
    this.pos = 0;
    this.previous = 0;
    this.fresh();
    this.port.onmessage = (event) => {
      if (event.data === 'flush') this.flush();
    };
  }

  fresh() {
    this.bytes = new ArrayBuffer(this.chunkSamples * 2);
    this.view = new DataView(this.bytes);
    this.filled = 0;
  }

  push(value) {
    const s = value < -1 ? -1 : value > 1 ? 1 : value;
    this.view.setInt16(this.filled * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
    this.filled++;
    if (this.filled === this.chunkSamples) {
      const full = this.bytes;
      this.fresh();
      this.port.postMessage(full, [full]);
    }
  }

  flush() {
    if (this.filled === 0) return;
    const part = this.bytes.slice(0, this.filled * 2);
    this.fresh();
    this.port.postMessage(part, [part]);
  }

  sampleAt(channels, i) {
    let sum = 0;
    for (let c = 0; c < channels.length; c++) sum += channels[c][i];
    return sum / channels.length;
  }

  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0 || channels[0].length === 0) return true;
    const n = channels[0].length;
    let pos = this.pos;
    while (pos <= n - 1) {
      const i = Math.floor(pos);
      const frac = pos - i;
      if (frac > 0 && i + 1 > n - 1) break;
      const s0 = i < 0 ? this.previous : this.sampleAt(channels, i);
      const s1 = frac > 0 ? this.sampleAt(channels, i + 1) : s0;
      this.push(s0 + (s1 - s0) * frac);
      pos += this.step;
    }
    this.pos = pos - n;
    this.previous = this.sampleAt(channels, n - 1);
    return true;
  }
}

registerProcessor('${PCM_WORKLET_NAME}', CorvanePcm16Capture);
`;
