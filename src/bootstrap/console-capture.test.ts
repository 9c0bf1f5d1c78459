/*
 * Checks the console capture on a fake console, so the real one is never patched. Each test
 * compares what the sink received with what was printed, and the last one tests the line
 * formatting directly.
 */
import { formatConsoleLine, installConsoleCapture } from './console-capture';

function fakeConsole() {
  const printed: string[] = [];
  // Uses String on each argument, so an object prints as [object Object] while the copied line
  // holds its JSON. That difference shows that the original arguments were passed through.
  const record = (...a: unknown[]) => void printed.push(a.map(String).join(' '));
  return {
    printed,
    target: { log: record, info: record, warn: record, error: record, debug: record },
  };
}

describe('installConsoleCapture', () => {
  it('copies each call as one line before printing it unchanged', () => {
    const { printed, target } = fakeConsole();
    const copied: string[] = [];
    const uninstall = installConsoleCapture((l) => copied.push(l), target);
    target.log('a', 1, { b: [2] });
    target.error('multi\nline');
    uninstall();
    target.log('after');
    expect(copied).toEqual(['a 1 {"b":[2]}', 'multi\nline']);
    expect(printed).toEqual(['a 1 [object Object]', 'multi\nline', 'after']);
  });

  it('does not copy a line the sink prints itself', () => {
    const { target } = fakeConsole();
    const copied: string[] = [];
    installConsoleCapture((l) => {
      copied.push(l);
      // Printing from inside the sink enters the captured method again; copying that line too
      // would recurse without end.
      target.log('from the sink');
    }, target);
    target.log('x');
    expect(copied).toEqual(['x']);
  });

  it('prints even when the sink throws', () => {
    const { printed, target } = fakeConsole();
    installConsoleCapture(() => {
      throw new Error('full');
    }, target);
    target.warn('still here');
    expect(printed).toEqual(['still here']);
  });

  it('formats errors by their stack and survives cyclic objects', () => {
    const cyclic: { self?: unknown } = {};
    // JSON cannot represent a cycle, so the formatter has to fall back to the plain string form.
    cyclic.self = cyclic;
    const e = new Error('bad');
    expect(formatConsoleLine([e])).toBe(e.stack);
    expect(formatConsoleLine([cyclic])).toBe('[object Object]');
    expect(formatConsoleLine([undefined, null])).toBe('undefined null');
  });
});
