/*
 * Exercises the console's ring buffer through its public members: which entries survive at
 * capacity, how errors become entries, when listeners run and when the snapshot is replaced. Each
 * test but the last builds its own instance, named `console` and shadowing the global, so no
 * entries or revisions carry over.
 */
import { DebugConsole } from './debug-console-store';

describe('DebugConsole', () => {
  it('keeps the newest 2000 entries and counts every add', () => {
    const console = new DebugConsole();
    for (let i = 1; i <= 2001; i++) console.add(`line ${i}`);
    expect(console.lines).toHaveLength(2000);
    expect(console.lines[0]).toBe('line 2');
    expect(console.lines[1999]).toBe('line 2001');
    expect(console.revision).toBe(2001);
  });

  it('wraps around the ring many times without losing order', () => {
    const console = new DebugConsole(3);
    // Three adds fill the ring and seven overwrite it, leaving the start at 7 % 3 = 1, so the
    // slots hold 10, 8, 9 and must be read from the second one.
    for (let i = 1; i <= 10; i++) console.add(String(i));
    expect(console.lines).toEqual(['8', '9', '10']);
  });

  it.each([
    ['without a stack: one entry', undefined, ['[ERROR] Error: boom']],
    [
      'with a stack: two entries',
      'at main (app.ts:1)',
      ['[ERROR] Error: boom', 'at main (app.ts:1)'],
    ],
  ])('addError %s', (_name, stack, expected) => {
    const console = new DebugConsole();
    console.addError(new Error('boom'), stack);
    expect(console.lines).toEqual(expected);
    expect(console.revision).toBe(expected.length);
  });

  it('stores an error with an empty text form as the prefix alone', () => {
    const console = new DebugConsole();
    console.addError('');
    expect(console.lines).toEqual(['[ERROR] ']);
  });

  it('notifies listeners on each change, clears, and survives a failing listener', () => {
    const console = new DebugConsole();
    const heard: number[] = [];
    // Subscribed first on purpose: the next listener hears anything only if the throw is caught
    // per listener.
    console.subscribe(() => {
      throw new Error('viewer broke');
    });
    const unsubscribe = console.subscribe(() => heard.push(console.revision));
    console.add('a');
    console.add('b\nc');
    console.clear();
    unsubscribe();
    console.add('d');
    // The revision rises before listeners run, so two adds and the clear are heard as 1, 2, 3; the
    // text with a line break is one entry.
    expect(heard).toEqual([1, 2, 3]);
    expect(console.lines).toEqual(['d']);
  });

  it('hands out the same snapshot until something changes', () => {
    const console = new DebugConsole();
    console.add('x');
    const first = console.lines;
    expect(console.lines).toBe(first);
    console.add('y');
    expect(console.lines).not.toBe(first);
  });

  it('has one process-wide instance', () => {
    expect(DebugConsole.instance).toBe(DebugConsole.instance);
  });
});
