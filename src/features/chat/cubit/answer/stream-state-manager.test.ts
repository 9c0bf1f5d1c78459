/*
 * Checks when `StreamStateManager` tells its listeners of a change and what a reader gets for a
 * message id. Fake timers drive the 60 ms window, and a listener added before each test records
 * the time of every notification. Text updates are expected to share a delayed notification, while
 * completion, reset, removal and clearing announce themselves at once.
 */
import { StreamStateManager } from './stream-state-manager';
import { StreamedAnswer } from './streamed-answer';

let manager: StreamStateManager;
let notified: number[];

beforeEach(() => {
  // Starting the clock at 0 makes each recorded time equal to the milliseconds advanced so far in
  // the test.
  jest.useFakeTimers({ now: 0 });
  manager = new StreamStateManager();
  notified = [];
  manager.addListener(() => notified.push(Date.now()));
});

afterEach(() => {
  // Disposed while the timers are still fake, so a pending timeout is cleared by the same clock
  // that set it.
  manager.dispose();
  jest.useRealTimers();
});

describe('text updates', () => {
  it('fold a burst into one notification 60 ms after its first update, newest text read', () => {
    const seen: (string | null)[] = [];
    manager.addListener(() => seen.push(manager.getCurrentText('m')));
    manager.updateStreamingText('m', 'a');
    jest.advanceTimersByTime(5);
    manager.updateStreamingText('m', 'ab');
    jest.advanceTimersByTime(5);
    manager.updateStreamingText('m', 'abc');
    // The updates came at 0, 5 and 10 ms, and this reaches 59. Later updates do not move the
    // window, so it ends at 60, not 70.
    jest.advanceTimersByTime(49);
    expect(notified).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(notified).toEqual([60]);
    expect(seen).toEqual(['abc']);
    expect(manager.getStreamState('m')).toEqual({ kind: 'streaming', text: 'abc' });
  });

  it('notify about once per 60 ms however fast they come, the last one never lost', () => {
    // Updates run from 0 to 298 ms. Each window opens with the first update after the previous
    // notification, so the one at 60 leads to 120, and "last" at 300 leads to 360.
    for (let t = 0; t < 300; t += 2) {
      manager.updateStreamingText('m', `x${t}`);
      jest.advanceTimersByTime(2);
    }
    manager.updateStreamingText('m', 'last');
    jest.advanceTimersByTime(60);
    expect(notified).toEqual([60, 120, 180, 240, 300, 360]);
    expect(manager.getCurrentText('m')).toBe('last');
    // With no update pending, no timer is set again and the count stays at six.
    jest.advanceTimersByTime(500);
    expect(notified.length).toBe(6);
  });

  it('start a new window after a quiet spell', () => {
    manager.updateStreamingText('m', 'a');
    jest.advanceTimersByTime(130);
    manager.updateStreamingText('m', 'ab');
    jest.advanceTimersByTime(60);
    // The first window closed at 60, so the update at 130 opens its own and is announced at 190.
    expect(notified).toEqual([60, 190]);
  });

  it('put a blank text back to loading and keep the text shown', () => {
    manager.updateStreamingText('m', 'Hello');
    manager.updateStreamingText('m', '   ');
    expect(manager.getStreamState('m')).toEqual({ kind: 'loading' });
    expect(manager.getCurrentText('m')).toBe('Hello');
  });
});

describe('a followed answer', () => {
  it('is read when drawn: its newest text, the same snapshot while the text stays', () => {
    const answer = new StreamedAnswer('m', null);
    // Followed once only: the entry holds the answer itself, so later appends are seen without
    // another call.
    manager.followAnswer('m', answer);
    expect(manager.getStreamState('m')).toEqual({ kind: 'loading' });
    // Blank pieces count as no content yet stay in the text, which is why both spaces lead the
    // text read below.
    answer.append('  ');
    expect(manager.getCurrentText('m')).toBeNull();
    answer.append('Xin chào');
    const first = manager.getStreamState('m');
    expect(first).toEqual({ kind: 'streaming', text: '  Xin chào' });
    // Identity matters, not just equality: `useSyncExternalStore` takes a new object for a change
    // and would render again.
    expect(manager.getStreamState('m')).toBe(first);
    answer.append(' bạn');
    expect(manager.getCurrentText('m')).toBe('  Xin chào bạn');
    expect(manager.getStreamState('m')).toEqual({ kind: 'streaming', text: '  Xin chào bạn' });
    manager.completeStream('m', 'Xin chào bạn.');
    // Completion replaced the followed answer with a fixed text, so this piece no longer shows.
    answer.append(' late');
    expect(manager.getStreamState('m')).toEqual({ kind: 'completed', text: 'Xin chào bạn.' });
  });
});

describe('structural changes', () => {
  it.each<[string, (m: StreamStateManager) => void]>([
    ['completion', (m) => m.completeStream('m', 'done')],
    ['reset', (m) => m.resetToLoading('m')],
    ['removal', (m) => m.removeStream('m')],
    ['clearing', (m) => m.clearAll()],
  ])('%s notifies at once and cancels the pending notification', (_name, change) => {
    // This update alone would notify at 60. The change at 20 cancels that timer, so nothing more
    // comes by 120.
    manager.updateStreamingText('m', 'partial');
    jest.advanceTimersByTime(20);
    change(manager);
    expect(notified).toEqual([20]);
    jest.advanceTimersByTime(100);
    expect(notified).toEqual([20]);
  });

  it('reads an unknown id as loading without text, also after reset and clearing', () => {
    expect(manager.getStreamState('x')).toEqual({ kind: 'loading' });
    expect(manager.getCurrentText('x')).toBeNull();
    manager.updateStreamingText('a', 'text');
    manager.resetToLoading('a');
    expect(manager.getCurrentText('a')).toBeNull();
    manager.completeStream('b', 'final');
    expect(manager.getStreamState('b')).toEqual({ kind: 'completed', text: 'final' });
    manager.clearAll();
    expect(manager.getStreamState('b')).toEqual({ kind: 'loading' });
    expect(manager.getCurrentText('b')).toBeNull();
  });
});
