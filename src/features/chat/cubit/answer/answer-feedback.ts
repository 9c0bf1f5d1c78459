import { UIStatus } from '@/core/base';
import { withMetadata } from '@/features/chat/models/chat-message';

import type { AnswerPorts } from './answer-work';

export const REACTION_GUARD_MS = 500;

/**
 * Likes and dislikes of answers: a reaction is reported to the server (a withdrawal is not) and
 * kept in the answer's metadata, everything else of the answer untouched. Presses within 500 ms
 * of a handled one are dropped.
 */
export class AnswerFeedback {
  private reacting = false;

  constructor(private readonly ports: AnswerPorts) {}

  get isReacting(): boolean {
    return this.reacting;
  }

  reactAnswer(isLike: boolean | null | undefined, messageId: string): void {
    if (this.reacting) return;
    this.reacting = true;
    const { c, list } = this.ports;
    const like = isLike === true;
    const dislike = isLike === false;
    if (c.deps.session.accessCookie !== '' && (like || dislike)) {
      void c.proxy.sendFeedback(messageId, like ? 1 : -1).catch(() => undefined);
    }
    this.ports.emit({ statusResponse: UIStatus.loading() });
    const message = list.items.find((m) => m.id === messageId);
    if (message && message.id !== '') {
      list.update(withMetadata(message, { ...(message.metadata ?? {}), like, dislike }), undefined);
    }
    this.ports.emit({ statusResponse: UIStatus.loadSuccess() });
    setTimeout(() => {
      this.reacting = false;
    }, REACTION_GUARD_MS);
  }

  /** "CES": removes the feedback row; other kinds record nothing. */
  async submitFeedback(options: { type?: string } = {}): Promise<void> {
    const type = options.type ?? 'CES';
    if (type !== 'CES') return;
    const { list } = this.ports;
    try {
      for (const message of list.items.slice()) {
        if (message.kind === 'custom' && message.metadata?.type === 'feedback') {
          list.remove(message);
        }
      }
    } catch (error) {
      this.ports.c.log(`[CHATTING CUBIT] submitFeedback error: ${String(error)}`);
    }
  }
}
