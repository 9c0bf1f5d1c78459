import { ListFollow, USER_SCROLL_HOLD_MS, userInputRef } from './list-follow';

const VIEWPORT = 500;

function setUp({ streaming = false } = {}) {
  let now = 0;
  const frames: (() => void)[] = [];
  const jumps: boolean[] = [];
  const buttons: boolean[] = [];
  const follow = new ListFollow({
    scrollToEnd: (animated) => jumps.push(animated),
    followToEnd: () => jumps.push(false),
    requestFrame: (cb) => frames.push(cb),
    cancelFrame: () => frames.splice(0),
    now: () => now,
    onButtonChange: (show) => buttons.push(show),
    streaming: () => streaming,
  });
  let height = 2000;
  /** The list at `distance` px above its end, its content `height` px high. */
  const at = (distance: number, h = height) => {
    height = h;
    follow.onScroll(h - VIEWPORT - distance, h, VIEWPORT);
  };
  const frame = () => frames.splice(0).forEach((f) => f());
  /** A notification of the stream and the frame after it: did the list jump to its end? */
  const tick = () => {
    const before = jumps.length;
    follow.onStreamNotification();
    frame();
    return jumps.length > before;
  };
  return {
    follow,
    jumps,
    buttons,
    frames,
    at,
    tick,
    frame,
    wait: (ms: number) => (now += ms),
  };
}

describe('ListFollow', () => {
  it('jumps to the end once per frame however often the stream notifies', () => {
    const { follow, jumps, frame } = setUp();
    for (let i = 0; i < 50; i++) follow.onStreamNotification();
    frame();
    expect(jumps).toEqual([false]);
  });

  it.each<{ what: string; steps: (t: ReturnType<typeof setUp>) => void; follows: boolean }>([
    { what: 'at the end', follows: true, steps: (t) => t.at(0) },
    {
      what: 'after a drag to 150 px',
      follows: false,
      steps: (t) => {
        t.follow.beginDrag();
        t.at(150);
        t.follow.endDrag();
      },
    },
    {
      what: 'after a drag to 150 px and back to 80 px',
      follows: false,
      steps: (t) => {
        t.follow.beginDrag();
        t.at(150);
        t.at(80);
        t.follow.endDrag();
      },
    },
    {
      what: 'after a drag to 150 px and back to 20 px',
      follows: true,
      steps: (t) => {
        t.follow.beginDrag();
        t.at(150);
        t.at(20);
        t.follow.endDrag();
      },
    },
    {
      what: 'after a drag of only 100 px',
      follows: true,
      steps: (t) => {
        t.follow.beginDrag();
        t.at(100);
        t.follow.endDrag();
      },
    },
    // A wheel scroll on the web reports no drag; the answer grew meanwhile.
    {
      what: 'after a wheel scroll up to 300 px while the answer grew',
      follows: false,
      steps: (t) => {
        t.at(0, 2000);
        t.at(300, 2040);
      },
    },
    {
      // The list measured a row again meanwhile and came out a little shorter.
      what: 'after a wheel scroll up to 300 px while the content shrank a little',
      follows: false,
      steps: (t) => {
        t.at(0, 2000);
        t.at(300, 1996);
      },
    },
    {
      what: 'after the offset was pulled up only by a content that shrank',
      follows: true,
      steps: (t) => {
        t.at(0, 2000);
        t.follow.onScroll(1500 - 100, 1900, VIEWPORT);
      },
    },
    {
      what: 'after the end moved 300 px away only because the answer grew',
      follows: true,
      steps: (t) => {
        t.at(0, 2000);
        t.at(300, 2300);
      },
    },
    {
      // The button's animated scroll reports offsets on the way down, far from the end at first.
      what: 'while the way back to the end is still animating',
      follows: true,
      steps: (t) => {
        t.at(0, 2000);
        t.at(400, 2000);
        t.follow.toEnd(true);
        for (const d of [350, 250, 150, 60]) t.at(d, 2000);
      },
    },
    {
      what: 'after the button was tapped',
      follows: true,
      steps: (t) => {
        t.follow.beginDrag();
        t.at(400);
        t.follow.endDrag();
        t.follow.toEnd(true);
      },
    },
  ])('$what: a notification follows: $follows', ({ steps, follows }) => {
    const t = setUp();
    steps(t);
    t.wait(1000);
    expect(t.tick()).toBe(follows);
  });

  it('holds back while a wheel scroll moves up, so the browser can finish it', () => {
    const t = setUp();
    t.at(0, 2000);
    t.at(40, 2010); // the first frames of a smooth wheel step
    expect(t.tick()).toBe(false);
    t.wait(100);
    t.at(90, 2020);
    expect(t.tick()).toBe(false);
    // It stopped short of 120 px: once it has settled, following goes on.
    t.wait(USER_SCROLL_HOLD_MS - 1);
    expect(t.tick()).toBe(false);
    t.wait(1);
    expect(t.tick()).toBe(true);
  });

  it('holds back from the wheel, touch or pointer on the list, before any scroll event says so', () => {
    const t = setUp();
    t.at(0, 2000);
    // A notification whose jump waits for the next frame, and the wheel turned before it: the
    // list's scroll event comes later still (once a frame at most, later on a busy page).
    t.follow.onStreamNotification();
    t.follow.onUserInput();
    t.frame();
    expect(t.jumps).toEqual([]);
    expect(t.tick()).toBe(false);
    t.wait(USER_SCROLL_HOLD_MS);
    expect(t.tick()).toBe(true);
  });

  it.each(['wheel', 'touchstart', 'pointerdown'])(
    'hears a %s on the list’s element, and nothing once the element is gone',
    (type) => {
      let heard = 0;
      const ref = userInputRef(() => heard++);
      const el = new EventTarget();
      ref(el);
      el.dispatchEvent(new Event(type));
      ref(null);
      el.dispatchEvent(new Event(type));
      expect(heard).toBe(1);
    },
  );

  it('keeps the end in view when the list itself gets shorter or taller, unless scrolled away', () => {
    const t = setUp();
    const jumpsAfter = (height: number) => {
      const before = t.jumps.length;
      t.follow.onViewportChange(height);
      t.frame();
      return t.jumps.length > before;
    };
    t.at(0, 2000);
    expect(jumpsAfter(VIEWPORT)).toBe(false); // the first measure is no change
    // The input bar grows under the list: its content is the same, the end goes out of view.
    expect(jumpsAfter(VIEWPORT - 54)).toBe(true);
    t.follow.onScroll(2000 - (VIEWPORT - 54), 2000, VIEWPORT - 54);
    // It shrinks back: the browser pulls the offset up by as much, which is no scroll of the user's.
    t.follow.onScroll(2000 - VIEWPORT, 2000, VIEWPORT);
    expect(jumpsAfter(VIEWPORT)).toBe(true);
    expect(t.tick()).toBe(true);
    t.follow.beginDrag();
    t.at(300);
    t.follow.endDrag();
    t.wait(1000);
    expect(jumpsAfter(VIEWPORT - 54)).toBe(false);
  });

  it('a jump already asked for is dropped when the user scrolls away before the frame', () => {
    const t = setUp();
    t.follow.onStreamNotification();
    t.at(0, 2000);
    t.at(200, 2000);
    t.frame();
    expect(t.jumps).toEqual([]);
  });

  it('shows the button beyond 200 px and says so only when that changes', () => {
    const t = setUp();
    for (const d of [0, 150, 201, 260, 300, 200, 10]) t.at(d);
    expect(t.buttons).toEqual([true, false]);
  });

  it('leaves a streaming answer’s end to the next frame’s jump, not the list’s commit', () => {
    const t = setUp({ streaming: true });
    t.at(0);
    t.follow.onStreamNotification();
    t.follow.onListCommit();
    expect(t.jumps).toEqual([]);
    t.frame();
    expect(t.jumps).toEqual([false]);
  });

  it.each<{ what: string; steps: (t: ReturnType<typeof setUp>) => void; jumps: boolean[] }>([
    { what: 'following', steps: () => undefined, jumps: [false] },
    {
      what: 'scrolled away',
      steps: (t) => {
        t.follow.beginDrag();
        t.at(300);
        t.follow.endDrag();
      },
      jumps: [],
    },
    { what: 'under the person’s hand', steps: (t) => t.follow.onUserInput(), jumps: [] },
  ])('keeps the end in the frame the list placed its rows in, $what', ({ steps, jumps }) => {
    const t = setUp();
    t.at(0);
    steps(t);
    t.follow.onStreamNotification();
    t.follow.onListCommit();
    // Jumped now, or not at all: never once more in the next frame.
    t.frame();
    expect(t.jumps).toEqual(jumps);
  });

  it('drops a pending jump on dispose', () => {
    const t = setUp();
    t.follow.onStreamNotification();
    t.follow.dispose();
    expect(t.frames).toEqual([]);
    expect(t.jumps).toEqual([]);
  });
});
