import { S } from '@/core/l10n';
import {
  MicrophoneUnavailableError,
  ScriptedPcmCapture,
  type MicrophoneUnavailableReason,
} from '@/services/platform/pcm-capture';

import {
  AudioStreamService,
  MICROPHONE_PERMISSION_NOT_GRANTED,
  SPEECH_LOUDNESS,
  calculateRms,
} from './audio-stream-service';

S.loadSync('en');

function chunkOf(samples: number[], extraByte = false): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2 + (extraByte ? 1 : 0));
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return bytes;
}

describe('calculateRms', () => {
  it.each<[string, Uint8Array, number]>([
    ['an empty chunk', new Uint8Array(0), 0],
    ['one byte', new Uint8Array([0x7f]), 0],
    ['zeros', chunkOf([0, 0, 0, 0]), 0],
    ['full scale negative, clamped', chunkOf([-32768, -32768]), 1],
    ['328 everywhere, just above the threshold', chunkOf(Array(1600).fill(328)), 0.050048828125],
    ['three bytes, read as one sample', chunkOf([328], true), 0.050048828125],
  ])('%s', (_case, chunk, loudness) => {
    expect(calculateRms(chunk)).toBe(loudness);
  });

  it('327 everywhere is below the threshold', () => {
    const loudness = calculateRms(chunkOf(Array(10).fill(327)));
    expect(loudness).toBeCloseTo(0.0499, 4);
    expect(loudness).toBeLessThan(SPEECH_LOUDNESS);
  });

  it('reads a chunk in place where it sits in a larger buffer', () => {
    const whole = chunkOf([32767, 328, 328, 32767]);
    expect(calculateRms(whole.subarray(2, 6))).toBe(0.050048828125);
  });
});

describe('AudioStreamService', () => {
  let capture: ScriptedPcmCapture;
  let toasts: string[];
  let lines: string[];
  let service: AudioStreamService;

  beforeEach(() => {
    capture = new ScriptedPcmCapture();
    toasts = [];
    lines = [];
    service = new AudioStreamService({
      capture: () => capture,
      toast: (m) => toasts.push(m),
      log: (l) => lines.push(l),
    });
  });

  it('touches no device until the first start', () => {
    expect(capture.calls).toEqual([]);
  });

  it('start, stop, start: one chunk and one loudness per microphone chunk', async () => {
    const chunks: Uint8Array[] = [];
    const loudness: number[] = [];
    service.audioStream.listen((c) => chunks.push(c));
    service.amplitudeStream.listen((v) => loudness.push(v));
    await service.startRecording();
    capture.emit(chunkOf([0]));
    await service.stopRecording();
    capture.emit(chunkOf([1]));
    await service.startRecording();
    capture.emit(chunkOf([-32768]));
    expect(chunks).toHaveLength(2);
    expect(loudness).toEqual([0, 1]);
    expect(capture.calls).toEqual([
      'open',
      'requestPermission',
      'start',
      'stop',
      'requestPermission',
      'start',
    ]);
    expect(lines).toEqual([
      '🎙️ Audio Stream Started (PCM16, 16kHz)',
      '⏹️ Audio Stream Stopped',
      '🎙️ Audio Stream Started (PCM16, 16kHz)',
    ]);
  });

  it('pause before any start does nothing; stop before any start only logs', async () => {
    await service.pauseRecording();
    expect(lines).toEqual([]);
    await service.stopRecording();
    expect(lines).toEqual(['⏹️ Audio Stream Stopped']);
    expect(capture.calls).toEqual([]);
  });

  it('a refused permission shows the toast once per attempt and starts nothing', async () => {
    capture.permission = false;
    await expect(service.startRecording()).rejects.toThrow(MICROPHONE_PERMISSION_NOT_GRANTED);
    await expect(service.startRecording()).rejects.toThrow(MICROPHONE_PERMISSION_NOT_GRANTED);
    expect(toasts).toEqual([
      S.current.microphone_permission_allow,
      S.current.microphone_permission_allow,
    ]);
    expect(capture.calls).not.toContain('start');
    expect(capture.state).toBe('idle');
  });

  it.each<[string, (c: ScriptedPcmCapture) => void, string]>([
    [
      'refused',
      (c) => (c.permission = false),
      'Please grant microphone permission to use this feature',
    ],
    ...(
      [
        ['not-found', 'No microphone was found. Connect a microphone and try again.'],
        ['in-use', 'The microphone is being used by another app. Close that app and try again.'],
        ['unavailable', 'The microphone could not be started. Please try again.'],
      ] as [MicrophoneUnavailableReason, string][]
    ).flatMap(([reason, text]): [string, (c: ScriptedPcmCapture) => void, string][] => [
      [
        `${reason} when asked`,
        (c) => (c.permissionError = new MicrophoneUnavailableError(reason)),
        text,
      ],
      [
        `${reason} when started`,
        (c) => (c.failStart = new MicrophoneUnavailableError(reason)),
        text,
      ],
    ]),
  ])('a microphone %s is told once and leaves nothing running', async (_label, script, text) => {
    script(capture);
    await expect(service.startRecording()).rejects.toThrow();
    expect(toasts).toEqual([text]);
    expect(capture.state).toBe('idle');
    expect(lines).not.toContain('🎙️ Audio Stream Started (PCM16, 16kHz)');
  });

  it('another failure of the capture is not mistaken for a missing microphone', async () => {
    capture.failStart = new TypeError('boom');
    await expect(service.startRecording()).rejects.toThrow('boom');
    expect(toasts).toEqual([]);
  });

  it('pauses only while recording; publishes nothing while paused', async () => {
    const chunks: Uint8Array[] = [];
    service.audioStream.listen((c) => chunks.push(c));
    await service.startRecording();
    await service.pauseRecording();
    await service.pauseRecording();
    expect(capture.emit(chunkOf([5]))).toBe(false);
    expect(chunks).toEqual([]);
    expect(lines.filter((l) => l === '⏸️ Audio Stream Paused')).toHaveLength(1);
  });

  it('dispose stops and closes the capture and ends both streams; later chunks give nothing', async () => {
    const done: string[] = [];
    service.audioStream.listen(() => undefined, { onDone: () => done.push('pcm') });
    service.amplitudeStream.listen(() => undefined, { onDone: () => done.push('loudness') });
    await service.startRecording();
    await service.dispose();
    expect(capture.calls.slice(-2)).toEqual(['stop', 'close']);
    expect(done).toEqual(['pcm', 'loudness']);
    expect(() => capture.emit(chunkOf([1]))).not.toThrow();
  });
});
