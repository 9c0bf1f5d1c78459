/*
 * Checks when the viewport controller scrolls the list to its end, when it tells its listeners,
 * and which scroll reports count as the user dragging. The setup hands it a frame scheduler that
 * only queues callbacks, so notifications stay pending until a test runs the frames. Attached fake
 * lists record each scroll request as text: "true:300" is an animated scroll of 300 ms.
 */
import {
  ChatViewportController,
  ViewportMode,
  type ChatScrollNotification,
} from './chat-viewport-controller';

function setup() {
  const frames: (() => void)[] = [];
  const controller = new ChatViewportController((f) => frames.push(f));
  const scrolls: string[] = [];
  // Each call attaches one more fake list and returns the function that detaches it again.
  const attach = () =>
    controller.scrollController.attach({
      scrollToEnd: ({ animated, durationMs }) => scrolls.push(`${animated}:${durationMs}`),
    });
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { controller, frames, scrolls, attach, runFrames };
}

describe('ChatViewportController', () => {
  it('starts following the bottom, not dragging; the mode prints as an enum', () => {
    const { controller } = setup();
    expect(controller.mode).toBe(ViewportMode.followBottom);
    expect(String(controller.mode)).toBe('ViewportMode.followBottom');
    expect(controller.isUserDragging).toBe(false);
    expect(controller.isAnchored).toBe(false);
  });

  it('before the list is laid out: no scroll, following the bottom, one deferred notification', () => {
    const { controller, frames, scrolls, runFrames } = setup();
    let told = 0;
    controller.addListener(() => (told += 1));
    controller.scrollToBottom();
    expect(scrolls).toEqual([]);
    expect(controller.mode).toBe(ViewportMode.followBottom);
    // The mode is set at once but the listener hears of it only in the queued frame, so the count
    // goes from 0 to 1 when the frames run.
    expect(told).toBe(0);
    expect(frames).toHaveLength(1);
    runFrames();
    expect(told).toBe(1);
  });

  it('animates the one attached list to its end in 300 ms, and none when two are attached', () => {
    const { controller, scrolls, attach } = setup();
    const detach = attach();
    controller.scrollToBottom();
    expect(scrolls).toEqual(['true:300']);
    // The single entry in `scrolls` must stay the only one: the scroll with two lists attached and
    // the one with none left add nothing.
    const second = attach();
    controller.scrollToBottom();
    expect(scrolls).toEqual(['true:300']);
    second();
    detach();
    controller.scrollToBottom();
    expect(scrolls).toEqual(['true:300']);
  });

  it('sends no notification when nobody listens by the time the frame runs', () => {
    const { controller, runFrames } = setup();
    let told = 0;
    const stop = controller.addListener(() => (told += 1));
    // This queues a notification while the listener is still there; it is gone before the frame
    // runs, so the listeners of that later moment are what counts.
    controller.clearAnchor();
    stop();
    runFrames();
    expect(told).toBe(0);
  });

  const v = (kind: ChatScrollNotification['kind'], byDrag = false): ChatScrollNotification => ({
    axis: 'vertical',
    kind,
    byDrag,
  });
  // A vertical start sets the flag only when it comes from a drag, an update leaves it alone, and
  // a vertical end clears it whatever caused the scroll. Horizontal reports change nothing, so a
  // table scrolled sideways neither starts nor ends a drag.
  it.each<[string, ChatScrollNotification[], boolean]>([
    ['a drag start', [v('start', true)], true],
    ['a drag, then its end', [v('start', true), v('update'), v('end')], false],
    ['a programmatic scroll start', [v('start')], false],
    ['a programmatic end during a drag', [v('start', true), v('end')], false],
    ['an update alone', [v('start', true), v('update')], true],
    [
      'a sideways scroll of a table inside the list',
      [v('start', true), { axis: 'horizontal', kind: 'end' }],
      true,
    ],
    ['a sideways drag start', [{ axis: 'horizontal', kind: 'start', byDrag: true }], false],
  ])('%s', (_name, notifications, dragging) => {
    const { controller, attach } = setup();
    attach();
    // The handler is passed without its object, so it has to stay bound to the controller.
    notifications.forEach(controller.onScrollNotification);
    expect(controller.isUserDragging).toBe(dragging);
  });

  it('ignores scroll reports while no list is attached', () => {
    const { controller } = setup();
    // The same report sets the flag once a list is attached, as in the first case of the table
    // above.
    controller.onScrollNotification(v('start', true));
    expect(controller.isUserDragging).toBe(false);
  });

  it('after dispose: the scroll controller holds no list and late frames tell nobody', () => {
    const { controller, attach, runFrames, scrolls } = setup();
    let told = 0;
    controller.addListener(() => (told += 1));
    attach();
    // Leaves a notification waiting in the queue, so that its frame runs only after the controller
    // has been disposed.
    controller.clearAnchor();
    controller.dispose();
    runFrames();
    controller.scrollToBottom();
    expect(told).toBe(0);
    expect(scrolls).toEqual([]);
    expect(controller.scrollController.hasClients).toBe(false);
  });
});
