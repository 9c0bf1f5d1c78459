import { S } from '@/core/l10n';

import { INPUT_LIMIT } from './answer/answer-flow';
import { cutText } from './answer/chat-crash-report';
import type { ChatTurnView, TurnChange } from './answer/chat-turn';
import type { ChatToastKind } from './chat-engine-ports';

/** The most checklist entries one reply may carry. */
export const CHECKLIST_SELECTION_LIMIT = 1_000;

/** What the input bar's rules watch, and the holder that carries out what they change. */
export interface ChatInputRulesHost {
  readonly turn: ChatTurnView;
  apply(change: TurnChange): void;
  toast(message: string, kind: ChatToastKind): void;
  /** The user began to type: the pending follow-up topics are not shown. */
  typingStarted(): void;
}

/**
 * The question input's limits: the input is cut at 5,000 code units and a checklist selection
 * at 1,000 entries, each with a warning, and the send button follows what may be sent.
 */
export class ChatInputRules {
  constructor(private readonly host: ChatInputRulesHost) {}

  /** The listener of the question input. */
  readonly onInputChanged = (): void => {
    const text = this.host.turn.input.text;
    if (text !== '') this.host.typingStarted();
    if (text.length > INPUT_LIMIT) {
      const cut = cutText(text, INPUT_LIMIT);
      this.host.apply({ input: { text: cut, selection: { start: cut.length, end: cut.length } } });
      this.host.toast(S.current.character_limit_exceeded(String(INPUT_LIMIT)), 'warning');
      return;
    }
    this.syncCanSend();
  };

  /**
   * The listener of the checklist selection (the chat screen adds it). A selection over the
   * limit is cut to it (which runs this listener again) with a warning.
   */
  readonly onUpdateChecklist = (): void => {
    const selection = this.host.turn.checklist.value;
    if (selection.length > CHECKLIST_SELECTION_LIMIT) {
      this.host.apply({ checklist: selection.slice(0, CHECKLIST_SELECTION_LIMIT) });
      this.host.toast(S.current.kpi_limit_error, 'warning');
      return;
    }
    this.syncCanSend();
  };

  /** The input bar may send: a checklist selection, or a non-blank input within the limit. */
  private syncCanSend(): void {
    const { turn } = this.host;
    if (turn.checklist.value.length > 0) {
      this.host.apply({ sendEnabled: true });
      return;
    }
    const text = turn.input.text;
    this.host.apply({ sendEnabled: text.trim() !== '' && text.length <= INPUT_LIMIT });
  }
}
