/*
 * Gives the message list an engine that a test moves by hand: `publish` patches the state and
 * hands the new one to the subscribed listeners, while sending, reacting and loading attachments
 * are jest mocks to assert on. Assigning `messages` or `state` directly notifies nobody.
 */
import { ValueNotifier } from '@/core/notifier';
import type { ChatAttachmentModel, ResponseChecklistData } from '@/rest_client/models/chat';

import { StreamStateManager } from '../cubit/answer/stream-state-manager';
import { ChattingState, type ChattingStatePatch } from '../cubit/chatting-state';
import type { ChatMessage } from '../models/chat-message';
import type { MessageListEngine } from '../widgets/message-context';

/** The list's view of the engine with a real stream manager and states the test publishes. */
export class FakeListEngine implements MessageListEngine {
  state = new ChattingState();
  messages: ChatMessage[] = [];
  readonly streamStateManager = new StreamStateManager();
  readonly isStreamingNotifier = new ValueNotifier(false);
  responseMessageId = '';
  streamingMessage = null;
  readonly user = { id: 'You' };
  readonly botUser = { id: 'bot', firstName: 'Aria' };
  conversationId = 'c1';
  readonly selectedChecklistNotifier = new ValueNotifier<readonly ResponseChecklistData[]>([]);
  readonly attachmentsNotifier = new ValueNotifier<readonly ChatAttachmentModel[]>([]);
  readonly send = jest.fn(async () => true);
  readonly reactAnswer = jest.fn();
  readonly loadConversationAttachments = jest.fn(async () => undefined);
  private listeners = new Set<(s: ChattingState) => void>();

  subscribe(listener: (s: ChattingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(patch: ChattingStatePatch): void {
    this.state = this.state.copyWith(patch);
    // The new state is stored first, so a listener reading `state` agrees with its argument.
    // Looping over a copy lets listeners subscribe or unsubscribe meanwhile without changing who
    // is called in this round.
    for (const l of [...this.listeners]) l(this.state);
  }
}
