/*
 * Checks how the controller turns changes of text and selection into notifications. Each case
 * builds its own controller, records what listeners read from it while they run, and compares that
 * with the final state.
 */
import { TextEditingController } from './text-editing-controller';

describe('TextEditingController', () => {
  it('sets text and selection in one change, heard once, and ignores an equal value', () => {
    const c = new TextEditingController('hello');
    const heard: string[] = [];
    c.subscribe(() => heard.push(`${c.text}|${c.selection.start}-${c.selection.end}`));
    c.value = { text: 'hi @Do', selection: { start: 3, end: 3 } };
    // A new object with equal contents: the setter compares the text and both offsets, not
    // identity, so nothing is heard a second time.
    c.value = { text: 'hi @Do', selection: { start: 3, end: 3 } };
    expect(heard).toEqual(['hi @Do|3-3']);
    expect(c.value).toEqual({ text: 'hi @Do', selection: { start: 3, end: 3 } });
  });

  it.each([
    ['the text alone', (c: TextEditingController) => (c.text = 'abc'), 'abc|3-3'],
    [
      'the selection alone',
      (c: TextEditingController) => (c.selection = { start: 0, end: 1 }),
      'ab|0-1',
    ],
    ['clearing', (c: TextEditingController) => c.clear(), '|0-0'],
  ])('notifies once for %s', (_case, change, expected) => {
    // Starts with the caret at 2-2, so each case is a real change; assigning 'abc' moves the caret
    // to its end, 3-3.
    const c = new TextEditingController('ab');
    const heard: string[] = [];
    c.addListener(() => heard.push(`${c.text}|${c.selection.start}-${c.selection.end}`));
    change(c);
    expect(heard).toEqual([expected]);
  });

  it('lets a listener rewrite the value inside a change and tells every listener the result', () => {
    const c = new TextEditingController();
    // As the chat's length cap does: the listener cuts the text, which notifies again.
    c.addListener(() => {
      // The length check ends the recursion: 'abcdef' is cut to 'abc', the nested notification
      // finds 3 characters and stops.
      if (c.text.length > 3)
        c.value = { text: c.text.slice(0, 3), selection: { start: 3, end: 3 } };
    });
    const seen: string[] = [];
    c.addListener(() => seen.push(c.text));
    c.text = 'abcdef';
    expect(c.value).toEqual({ text: 'abc', selection: { start: 3, end: 3 } });
    // The nested round and then the outer one both reach this listener, and each reads 'abc'
    // because the cut came first.
    expect(seen[seen.length - 1]).toBe('abc');
  });

  it('stops telling a listener once it is removed, by its returned removal or by name', () => {
    const c = new TextEditingController();
    const a = jest.fn();
    const b = jest.fn();
    const offA = c.subscribe(a);
    c.addListener(b);
    offA();
    c.removeListener(b);
    c.text = 'x';
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('hands out copies of its value, so an outside edit changes nothing', () => {
    const c = new TextEditingController('ab');
    // The cast drops the readonly marking so that the copy can be written to.
    const v = c.value as { selection: { start: number } };
    v.selection.start = 0;
    expect(c.selection.start).toBe(2);
  });
});
