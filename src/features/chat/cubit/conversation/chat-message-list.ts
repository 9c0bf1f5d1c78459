import type { ChatControllerWrapper } from '@/features/chat/controller/chat-controller-wrapper';
import type {
  ChatMessage,
  ViewMessage,
  ViewTextStreamMessage,
} from '@/features/chat/models/chat-message';

/** The id prefix of an answer placeholder ("stream_msg_" + epoch milliseconds + "_" + counter). */
export const PLACEHOLDER_PREFIX = 'stream_msg_';

/** Publishes the state's `hasMessages` flag. */
export interface HasMessagesFlag {
  get(): boolean;
  set(value: boolean): void;
}

/**
 * The open conversation's messages, newest first, and their mirror in the list controller the
 * chat view shows. The list is the truth: controller updates of single rows are not waited for,
 * and their failures are only logged.
 */
export class ChatMessageList {
  readonly items: ChatMessage[] = [];

  constructor(
    private readonly controller: ChatControllerWrapper,
    private readonly hasMessages: HasMessagesFlag,
    private readonly log: (line: string) => void,
  ) {}

  readonly controllerFailed = (error: unknown): void => {
    this.log(`[CHAT_JITTER_DEBUG] controller update failed: ${String(error)}`);
  };

  insertAtTop(message: ChatMessage): void {
    this.items.unshift(message);
    void this.controller.insertMessageFromTypes(message).catch(this.controllerFailed);
    if (!this.hasMessages.get()) this.hasMessages.set(true);
  }

  /**
   * Replaces the message with its id, else the placeholder, else the newest "stream_msg_" one;
   * with none of them, the message goes on top.
   */
  update(message: ChatMessage, placeholderId: string | undefined): void {
    const list = this.items;
    let at = list.findIndex((m) => m.id === message.id);
    if (at < 0 && placeholderId !== undefined) at = list.findIndex((m) => m.id === placeholderId);
    if (at < 0) at = list.findIndex((m) => m.id.startsWith(PLACEHOLDER_PREFIX));
    if (at < 0) {
      this.insertAtTop(message);
      return;
    }
    const old = list[at];
    list[at] = message;
    void this.controller.updateMessageFromTypes(old, message).catch(this.controllerFailed);
  }

  remove(message: ChatMessage): void {
    const list = this.items;
    const wasEmpty = list.length === 0;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].id === message.id) list.splice(i, 1);
    }
    void this.controller.removeMessageFromTypes(message).catch(this.controllerFailed);
    if (!wasEmpty && list.length === 0 && this.hasMessages.get()) this.hasMessages.set(false);
  }

  /** Empties the list and the controller. */
  async clear(): Promise<void> {
    this.items.length = 0;
    await this.controller.setMessagesFromTypes([]);
  }

  /** Shows `list` in place of the current messages; `hasMessages` is left to the caller. */
  async replaceAll(list: readonly ChatMessage[]): Promise<void> {
    this.items.splice(0, this.items.length, ...list);
    await this.controller.setMessagesFromTypes(this.items);
  }

  /** Shows a loaded list and publishes `hasMessages` when it changes. */
  async setAll(list: readonly ChatMessage[]): Promise<void> {
    await this.replaceAll(list);
    const has = this.items.length > 0;
    if (this.hasMessages.get() !== has) this.hasMessages.set(has);
  }

  /**
   * Puts the answer placeholder into the controller (an older copy removed first) and its shown
   * form on top of the list. Never fails: a failure is logged.
   */
  async insertPlaceholder(placeholder: ViewTextStreamMessage): Promise<void> {
    try {
      try {
        await this.controller.removeMessage(placeholder);
      } catch {
        // Only an older copy is removed here; the insert below matters.
      }
      await this.controller.insertMessage(placeholder);
      const shown = this.controller.getTypesMessages().find((m) => m.id === placeholder.id);
      if (shown && !this.items.some((m) => m.id === placeholder.id)) this.insertAtTop(shown);
    } catch (error) {
      this.controllerFailed(error);
    }
  }

  /**
   * The controller's row of the current answer: its id, else the placeholder's, else the newest
   * row still carrying a placeholder id (an older failed answer keeps its placeholder id, and
   * must not be taken for this one).
   */
  findAnswerRow(answerId: string, placeholderId: string | undefined): ViewMessage | null {
    const rows = this.controller.messages;
    const byId = rows.find((m) => m.id === answerId);
    if (byId) return byId;
    if (placeholderId !== undefined) {
      const byPlaceholder = rows.find((m) => m.id === placeholderId);
      if (byPlaceholder) return byPlaceholder;
    }
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].id.startsWith(PLACEHOLDER_PREFIX)) return rows[i];
    }
    return null;
  }
}
