import type { TextEditingController } from '@/widgets/fields/text-editing-controller';

import { THINKING_MARKER } from './answer-flow';

/**
 * Where the last question that got no answer (not sent, or refused by a server that went down)
 * waits across a reload of the page: the tab's own storage on the web. A reload is how the chat
 * comes back after the maintenance notice, and the question must not be lost on the way.
 */
export interface UnsentQuestionStore {
  read(): string | null;
  write(text: string | null): void;
}

/**
 * Puts a question that waited across a reload back into the empty input field: when the chat
 * starts and when it empties the field for a new chat, until a question goes out.
 */
export class UnsentQuestionKeeper {
  constructor(private readonly store: UnsentQuestionStore | undefined) {}

  restore(input: TextEditingController): void {
    const text = this.store?.read() ?? null;
    if (text === null || text.trim() === '' || input.text !== '') return;
    input.text = text.split(THINKING_MARKER).join('');
  }
}
