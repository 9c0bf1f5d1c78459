import { deepEquals } from '@/core/values';

import type { ViewMessage } from '../models/chat-message';

/** One change of the controller's list, as the view is told of it. */
export type ChatOperation =
  | { readonly type: 'insert'; readonly message: ViewMessage; readonly index: number }
  | {
      readonly type: 'update';
      readonly oldMessage: ViewMessage;
      readonly message: ViewMessage;
      readonly index: number;
    }
  | { readonly type: 'remove'; readonly message: ViewMessage; readonly index: number }
  | { readonly type: 'set'; readonly messages: readonly ViewMessage[] };

export type ChatOperationListener = (operation: ChatOperation) => void;

function sameTime(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/**
 * All fields equal, metadata by content. Texts are compared before metadata: a streamed answer
 * changes its text (and so its length) on every update, which settles the comparison at once.
 */
export function viewMessagesEqual(a: ViewMessage, b: ViewMessage): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.id !== b.id || a.authorId !== b.authorId) return false;
  if (!sameTime(a.createdAt, b.createdAt)) return false;
  if (a.kind === 'text' && b.kind === 'text' && a.text !== b.text) return false;
  if (a.kind === 'textStream' && b.kind === 'textStream' && a.streamId !== b.streamId) return false;
  return deepEquals(a.metadata ?? null, b.metadata ?? null);
}

/**
 * The chat view's in-memory message list, oldest first. Every change replaces the list (so a
 * view can take it as a snapshot) and is announced as one operation.
 */
export class InMemoryChatController {
  private list: readonly ViewMessage[] = [];
  private listeners: ChatOperationListener[] = [];

  get messages(): readonly ViewMessage[] {
    return this.list;
  }

  /** Tells `listener` of every operation; returns the unsubscription. */
  subscribe(listener: ChatOperationListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Appends `message` unless an equal one is already in the list. */
  async insertMessage(message: ViewMessage): Promise<void> {
    if (this.list.some((m) => viewMessagesEqual(m, message))) return;
    const index = this.list.length;
    this.list = [...this.list, message];
    this.announce({ type: 'insert', message, index });
  }

  /** Replaces the first message with the old one's id, when it differs from the new one. */
  async updateMessage(oldMessage: ViewMessage, message: ViewMessage): Promise<void> {
    const index = this.list.findIndex((m) => m.id === oldMessage.id);
    if (index < 0) return;
    const stored = this.list[index];
    if (viewMessagesEqual(stored, message)) return;
    const next = this.list.slice();
    next[index] = message;
    this.list = next;
    this.announce({ type: 'update', oldMessage: stored, message, index });
  }

  /** Removes the first message with its id. */
  async removeMessage(message: ViewMessage): Promise<void> {
    const index = this.list.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    const removed = this.list[index];
    this.list = [...this.list.slice(0, index), ...this.list.slice(index + 1)];
    this.announce({ type: 'remove', message: removed, index });
  }

  async setMessages(messages: readonly ViewMessage[]): Promise<void> {
    this.list = messages.slice();
    this.announce({ type: 'set', messages: this.list });
  }

  private announce(operation: ChatOperation): void {
    for (const listener of this.listeners) {
      try {
        listener(operation);
      } catch (error) {
        console.log(`[ChatController] listener failed: ${String(error)}`);
      }
    }
  }
}
