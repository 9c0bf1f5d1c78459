import { isAxiosError } from 'axios';

/**
 * A failure's text for logs: kind, code and message, never the request or its headers (an
 * axios error's config holds the "Cookie" header, so the error object itself is never printed).
 */
export function safeErrorText(error: unknown): string {
  if (isAxiosError(error)) {
    return `AxiosError${error.code ? ` [${error.code}]` : ''}: ${error.message}`;
  }
  if (error instanceof Error) {
    const own = error.toString;
    // Own text forms (the client error's) are written to be safe; plain errors print name and message.
    if (own !== Error.prototype.toString) return String(error);
    return `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string' || typeof error === 'number' || typeof error === 'boolean') {
    return String(error);
  }
  return error === null || error === undefined ? String(error) : `Instance of '${typeof error}'`;
}

/** The frames of a stack trace without its first line, which repeats the message. */
export function stackFrames(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return '';
  return stack
    .split('\n')
    .filter((line) => /^\s+at\s|@/.test(line))
    .join('\n');
}
