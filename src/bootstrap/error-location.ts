/**
 * A stack frame of the app's own code: a path under the source folder, outside the installed
 * packages. Release bundles keep no such paths, and their errors give "unknown".
 */
const APP_FRAME = /\/src\/(?!.*\/node_modules\/)/;
const PARENTHESISED_APP_FRAME = /\(([^()]*\/src\/[^()]+)\)/;

/** Where an error arose: the first frame of the app's own code ("file:line:column"), or "unknown". */
export function extractErrorLocation(stack: string | null | undefined): string {
  if (!stack) return 'unknown';
  const line = stack.split('\n').find((l) => APP_FRAME.test(l) && !l.includes('/node_modules/'));
  if (!line) return 'unknown';
  const m = PARENTHESISED_APP_FRAME.exec(line);
  return m ? m[1] : line.trim();
}

/** The stack text of an error, when it has one. */
export function stackOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'stack' in error) {
    const s = (error as { stack?: unknown }).stack;
    if (typeof s === 'string' && s) return s;
  }
  return undefined;
}
