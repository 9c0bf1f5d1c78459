/*
 * Checks how failures of `getUserMedia` surface from the web capture. A refusal by the user or by
 * policy resolves to false, a missing or busy device rejects with a typed error, and anything else
 * is passed on untouched. Each test runs against a replaced global `navigator` with a fresh mock,
 * so no real device is involved.
 */
import { BrowserPcmCapture, microphoneRefusal } from './browser-pcm-capture';
import { MicrophoneUnavailableError } from './types';

const refusal = (name: string) => new DOMException('refused', name);

describe('what a refused microphone request means', () => {
  let getUserMedia: jest.Mock;
  beforeEach(() => {
    getUserMedia = jest.fn();
    // `configurable` is what allows a test to define `navigator` again and the cleanup to delete
    // it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices: { getUserMedia } },
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  // The older Chromium rows use plain objects, which works because the classification reads only
  // `name` and does not ask for a DOMException.
  it.each<[string, false | string, unknown]>([
    ['NotAllowedError', false, refusal('NotAllowedError')],
    ['SecurityError', false, refusal('SecurityError')],
    ['NotFoundError', 'not-found', refusal('NotFoundError')],
    ['OverconstrainedError', 'not-found', refusal('OverconstrainedError')],
    ['DevicesNotFoundError (older Chromium)', 'not-found', { name: 'DevicesNotFoundError' }],
    ['NotReadableError', 'in-use', refusal('NotReadableError')],
    ['AbortError', 'in-use', refusal('AbortError')],
    ['TrackStartError (older Chromium)', 'in-use', { name: 'TrackStartError' }],
  ])('%s: the permission request answers %p', async (_label, outcome, error) => {
    getUserMedia.mockRejectedValue(error);
    const asked = new BrowserPcmCapture().requestPermission();
    if (outcome === false) {
      await expect(asked).resolves.toBe(false);
    } else {
      await expect(asked).rejects.toEqual(expect.any(MicrophoneUnavailableError));
      // `failure` must carry the browser's original error, so the cause is still there behind the
      // general reason.
      await expect(asked).rejects.toMatchObject({ reason: outcome, failure: error });
    }
  });

  it('a browser without media devices (no secure origin) has no microphone to offer', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(new BrowserPcmCapture().requestPermission()).rejects.toMatchObject({
      reason: 'unavailable',
    });
  });

  it('a failure of another kind passes through as it is', async () => {
    const odd = new TypeError('constraints are not an object');
    getUserMedia.mockRejectedValue(odd);
    // `toBe` demands the same object, so wrapping or copying the error would fail here.
    await expect(new BrowserPcmCapture().requestPermission()).rejects.toBe(odd);
    expect(microphoneRefusal(odd)).toBeNull();
    // A bare string is not classified, even when it spells a known name.
    expect(microphoneRefusal('NotFoundError')).toBeNull();
  });

  it('a device unplugged between the permission and the start fails the start as missing', async () => {
    const track = { stop: jest.fn() };
    getUserMedia.mockResolvedValueOnce({ getTracks: () => [track] });
    const capture = new BrowserPcmCapture();
    expect(await capture.requestPermission()).toBe(true);
    // The granted stream is dropped by a second request; the start then asks again.
    getUserMedia.mockRejectedValueOnce(refusal('NotFoundError'));
    // The earlier stream is stopped and forgotten before the browser is asked, so this failure
    // leaves no granted stream for `start` to use.
    await expect(capture.requestPermission()).rejects.toMatchObject({ reason: 'not-found' });
    getUserMedia.mockRejectedValueOnce(refusal('NotFoundError'));
    await expect(capture.start(() => undefined)).rejects.toMatchObject({ reason: 'not-found' });
    // One stop comes from the second request. The failed start obtained no stream and threw before
    // the state could change, so it is still idle.
    expect([track.stop.mock.calls.length, capture.state]).toEqual([1, 'idle']);
  });
});
