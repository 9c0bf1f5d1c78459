import type { PageMessage } from '@/widgets/web-view';

/** What the mind-map page may say: it is drawn, or one line of its console. */
export const MINDMAP_PAGE_MESSAGES = ['ready', 'console'] as const;

/** The longest console line written to the log. */
export const MAX_CONSOLE_LINE = 500;

/**
 * The log line for a console message of the page, or null when the message does not have the
 * shape the page sends (a text line).
 */
export function consoleLogLine(message: PageMessage): string | null {
  if (message.type !== 'console' || typeof message.message !== 'string') return null;
  const text = message.message;
  const cut = text.length > MAX_CONSOLE_LINE ? `${text.slice(0, MAX_CONSOLE_LINE)}…` : text;
  return `Mindmap JS: ${cut}`;
}
