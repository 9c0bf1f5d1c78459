/**
 * The interaction cards answered in this session, by message id and block. A message row that the
 * list drops and builds again draws its card anew; this keeps such a card answered. Kept in
 * memory only and cleared when the session ends.
 */
const answered = new Map<string, string>();

function key(messageId: string, block: string): string {
  return `${messageId}\u0000${block}`;
}

/** The answer text a card sent, or null when it has not been answered. */
export function answeredInteraction(messageId: string | null, block: string): string | null {
  if (messageId === null) return null;
  return answered.get(key(messageId, block)) ?? null;
}

export function rememberAnsweredInteraction(
  messageId: string | null,
  block: string,
  text: string,
): void {
  if (messageId === null) return;
  answered.set(key(messageId, block), text);
}

/** Forgets every answered card (at sign-out). */
export function clearAnsweredInteractions(): void {
  answered.clear();
}
