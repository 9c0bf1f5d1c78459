/*
 * Plays the chat engine for view tests: it extends Cubit, so views can listen to it, but its async
 * methods do no chat work and append a text entry to `calls` in the order they run. A test drives
 * the views through `publish`; a successful settings save emits by the same route. Bots travel
 * from `botsToLoad` into `listBot`, which `appBloc` exposes live.
 */
import { Cubit } from '@/core/bloc';
import { Bot } from '@/rest_client/models/bot';
import type { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import { TextEditingController } from '@/widgets/fields';

import type { ChattingEngine } from '../chatting-engine';
import type { ChatAppPort } from '../cubit/chat-engine-ports';
import { ChattingState, type ChattingStatePatch } from '../cubit/chatting-state';
import type { ChatMessage } from '../models/chat-message';

/**
 * The chat engine as the app bar and the quick prompts use it: state published by the test,
 * every call recorded.
 */
export class FakeChatEngine extends Cubit<ChattingState> {
  messages: readonly ChatMessage[] = [];
  conversationId = '';
  readonly calls: string[] = [];
  readonly inputController = new TextEditingController();
  listBot: Bot[] = [];
  /** What `getBots` puts in the list. */
  botsToLoad: Bot[] = [];
  /** What `updateOneTouchSettings` answers, and how long it takes. */
  saveResult = true;
  saveDelayMs = 0;
  readonly appBloc: Pick<ChatAppPort, 'listBot'> & { account: null };

  constructor(patch: ChattingStatePatch = {}) {
    super(new ChattingState(patch));
    // Inside the getter below, `this` would be the `appBloc` object, so the engine is held here;
    // the getter then sees the array that `getBots` swaps in later.
    const self = this;
    this.appBloc = {
      get listBot() {
        return self.listBot;
      },
      account: null,
    };
  }

  get currentBot(): Bot {
    return this.state.selectedBot;
  }

  /** The engine as the views type it. */
  get engine(): ChattingEngine {
    return this as unknown as ChattingEngine;
  }

  publish(patch: ChattingStatePatch): void {
    this.emit(this.state.copyWith(patch));
  }

  async newChat(): Promise<void> {
    this.calls.push('newChat');
  }

  async changeBot(bot: Bot, options: { isNewConversation?: boolean } = {}): Promise<void> {
    this.calls.push(`changeBot:${bot.botId}:${options.isNewConversation ?? true}`);
  }

  async getBots(): Promise<void> {
    this.calls.push('getBots');
    this.listBot = [...this.botsToLoad];
  }

  async send(input?: string | { again?: boolean }): Promise<boolean> {
    // Anything but a string, `{ again: true }` included, is recorded with the controller's current
    // text, and that text is not cleared.
    this.calls.push(`send:${typeof input === 'string' ? input : this.inputController.text}`);
    return true;
  }

  async fetchOneTouchSettings(): Promise<void> {
    this.calls.push('fetchOneTouch');
  }

  async updateOneTouchSettings(items: readonly OneTouchSettingItemModel[]): Promise<boolean> {
    this.calls.push(`saveOneTouch:${items.map((i) => i.text).join('|')}`);
    if (this.saveDelayMs) await new Promise((r) => setTimeout(r, this.saveDelayMs));
    // `saveResult` is read after the delay, so a test can still switch it while the save is
    // pending; false leaves the state as it was.
    if (this.saveResult) this.publish({ oneTouchSettingsList: items });
    return this.saveResult;
  }
}

export const bot = (botId: string, botName: string) => new Bot({ botId, botName });
