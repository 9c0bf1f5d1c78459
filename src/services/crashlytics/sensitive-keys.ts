import { reportableText } from '@/services/platform/crash-reporting';

import { textForm } from './text-form';

/** Keys whose values are personal data: sent to crash reporting, never printed. */
export const PERSONAL_DATA_KEYS: ReadonlySet<string> = new Set([
  'chat_user_email',
  'chat_username',
  'chat_user_name',
]);

/** Keys whose values are what the user asked: cut before sending, never printed. */
export const QUESTION_TEXT_KEYS: ReadonlySet<string> = new Set(['chat_query']);

export const MAX_QUESTION_LENGTH = 200;

export function isSensitiveKey(key: string): boolean {
  return PERSONAL_DATA_KEYS.has(key) || QUESTION_TEXT_KEYS.has(key);
}

/**
 * The value as it goes to crash reporting: credentials in addresses masked, question texts cut
 * to 200 characters.
 */
export function reportedValue(key: string, value: unknown): string {
  const text = reportableText(textForm(value));
  if (QUESTION_TEXT_KEYS.has(key) && text.length > MAX_QUESTION_LENGTH) {
    return Array.from(text).slice(0, MAX_QUESTION_LENGTH).join('');
  }
  return text;
}

/** The value as a log line may show it: sensitive values only by their length. */
export function printedValue(key: string, value: unknown): string {
  if (!isSensitiveKey(key)) return reportableText(textForm(value));
  return `<redacted, ${textForm(value).length} chars>`;
}
