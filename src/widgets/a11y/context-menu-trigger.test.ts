/*
 * Exercises the keyboard and right-click openers with hand-made page parts and events, so no real
 * DOM tree is needed. The parts link to their parents, and both lookups walk those links upwards.
 * The events carry spies, so a test can tell a handled event, whose default is prevented, from one
 * left to the browser.
 */
import {
  isContextMenuKey,
  openOnContextMenuKey,
  openOnRightClick,
  type WebKeyEvent,
  type WebMouseEvent,
} from './context-menu-trigger';

/** A part of the page: `closest` finds the nearest part matching a control, as the DOM's does. */
interface Part {
  control: boolean;
  parent: Part | null;
  closest: (selector: string) => Part | null;
  contains: (other: unknown) => boolean;
  getBoundingClientRect: () => { left: number; top: number };
}

function part(control: boolean, parent: Part | null = null): Part {
  const self: Part = {
    control,
    parent,
    // The selector is ignored: the `control` flag decides the match. The walk starts at the part
    // itself, as the DOM's does, so a control finds itself first.
    closest: () => {
      for (let at: Part | null = self; at; at = at.parent) if (at.control) return at;
      return null;
    },
    // A part counts as containing itself, as in the DOM.
    contains: (other) => {
      for (let at = other as Part | null; at; at = at.parent) if (at === self) return true;
      return false;
    },
    getBoundingClientRect: () => ({ left: 100, top: 40 }),
  };
  return self;
}

function key(init: Partial<WebKeyEvent>) {
  const event = { preventDefault: jest.fn(), stopPropagation: jest.fn(), ...init };
  return event;
}

function click(init: Partial<WebMouseEvent>) {
  return { preventDefault: jest.fn(), stopPropagation: jest.fn(), ...init };
}

describe('the keys that ask for a context menu', () => {
  it.each([
    ['ContextMenu', false, true],
    ['ContextMenu', true, true],
    ['F10', true, true],
    ['F10', false, false],
    ['Enter', false, false],
    ['Escape', true, false],
  ])('%s with Shift %s: %s', (k, shiftKey, asks) => {
    expect(isContextMenuKey({ key: k, shiftKey })).toBe(asks);
  });

  it('open the menu from the focused anchor only, not from a control inside it', () => {
    const anchor = part(true);
    const link = part(true, anchor);
    const onOpen = jest.fn();
    const own = key({ key: 'F10', shiftKey: true, target: anchor, currentTarget: anchor });
    openOnContextMenuKey(own, onOpen);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(own.preventDefault).toHaveBeenCalled();

    const inner = key({ key: 'ContextMenu', target: link, currentTarget: anchor });
    openOnContextMenuKey(inner, onOpen);
    // Still one call, left from the anchor's own key: the link as target differs from
    // `currentTarget`, so the opener returns before preventing anything.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(inner.preventDefault).not.toHaveBeenCalled();
  });
});

// The anchor is no control here, so `closest` from the text reaches the top and gives null, which
// counts as a click on the anchor itself.
describe('a right click on the anchor', () => {
  const anchor = part(false);
  const text = part(false, anchor);
  const link = part(true, anchor);

  it('opens the menu at the pointer, in the anchor’s coordinates, instead of the browser’s', () => {
    const onOpen = jest.fn();
    const event = click({
      target: text,
      currentTarget: anchor,
      clientX: 130,
      clientY: 55,
      pageX: 130,
      pageY: 255,
    });
    openOnRightClick(event, onOpen);
    // The box's corner is at 100, 40, so x is 130 - 100 = 30 and y is 55 - 40 = 15. The page's y
    // (255) differs from the client's (55), so mixing the two up would fail here.
    expect(onOpen).toHaveBeenCalledWith({ x: 30, y: 15, pageX: 130, pageY: 255 });
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['a link inside keeps its own menu', click({ target: link, currentTarget: anchor })],
    [
      'a finger’s long press, already turned away by the press, opens nothing twice',
      click({ target: text, currentTarget: anchor, nativeEvent: { defaultPrevented: true } }),
    ],
  ])('%s', (_case, event) => {
    const onOpen = jest.fn();
    openOnRightClick(event, onOpen);
    expect(onOpen).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
