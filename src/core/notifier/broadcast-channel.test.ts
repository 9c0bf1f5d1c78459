/*
 * Checks the channel's delivery rules: a send reaches listeners later, only those present at the
 * send and still there at delivery, and one that throws does not silence the rest.
 */
import { BroadcastChannel } from './broadcast-channel';

/**
 * A zero-delay timer gives the pending delivery a turn before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastChannel', () => {
  it('delivers after the writer step, to the listeners of the moment, without replay', async () => {
    const channel = new BroadcastChannel<string>();
    const seen: string[] = [];
    channel.listen((v) => seen.push(`a:${v}`));
    channel.add('one');
    expect(seen).toEqual([]);
    // A listener joining after the send never sees it.
    channel.listen((v) => seen.push(`b:${v}`));
    await flush();
    expect(seen).toEqual(['a:one']);
    channel.add('two');
    await flush();
    expect(seen).toEqual(['a:one', 'a:two', 'b:two']);
  });

  it('stops a listener that left, even between the send and the delivery', async () => {
    const channel = new BroadcastChannel<number>();
    const seen: number[] = [];
    const stop = channel.listen((v) => seen.push(v));
    channel.add(1);
    // The 1 is sent but not yet delivered, so leaving here must still drop it.
    stop();
    await flush();
    channel.add(2);
    await flush();
    expect(seen).toEqual([]);
    expect(channel.hasListeners).toBe(false);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const channel = new BroadcastChannel<number>();
    const seen: number[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Registered first, so 5 reaching the second listener shows that the throw did not end the
    // delivery.
    channel.listen(() => {
      throw new Error('boom');
    });
    channel.listen((v) => seen.push(v));
    channel.add(5);
    await flush();
    expect(seen).toEqual([5]);
    log.mockRestore();
  });
});
