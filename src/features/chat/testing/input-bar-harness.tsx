import { act } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { ScriptedFilePicker } from '@/services/platform/file-picker';
import { ScriptedSpeechRecognizer } from '@/services/platform/speech-recognition';
import { renderThemed, type RenderOptions } from '@/testing/render';

import type { ChattingCubitDeps } from '../cubit/chat-engine-ports';
import { ChattingCubit } from '../cubit/chatting-cubit';
import type { ChattingStatePatch, SendButtonStatus } from '../cubit/chatting-state';
import { ChatSessionManager } from '../services/chat-session-manager';
import { ChatInputBar, type ChatInputBarProps } from '../widgets/input';

import { FakeApp, FakeChatProxy, FakeDrawer, FakeSession } from './chat-engine-harness';

/** A chat proxy that also answers the input bar's mention requests. */
export class MentionChatProxy extends FakeChatProxy {
  readonly mentionQueries: { conversationId: string | null; query: string }[] = [];
  mentionAnswers: Record<string, Record<string, unknown>[]> = {};

  async getMentionables(
    conversationId: string | null,
    _limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]> {
    this.mentionQueries.push({ conversationId, query });
    return this.mentionAnswers[query] ?? [];
  }
}

/** The real chat holder, with a way to set the state the bar reads (dictation, bot, mode). */
export class InputBarChat extends ChattingCubit {
  put(patch: ChattingStatePatch): void {
    this.emit(this.state.copyWith(patch));
  }

  /** The send button as a running answer would leave it. */
  putSendButton(status: SendButtonStatus): void {
    this._turn.apply({ sendButton: status });
  }
}

export interface InputBarHarness {
  chat: InputBarChat;
  proxy: MentionChatProxy;
  mic: ScriptedSpeechRecognizer;
  picker: ScriptedFilePicker;
  toasts: { message: string; kind: string }[];
}

export function makeInputBarChat(overrides: Partial<ChattingCubitDeps> = {}): InputBarHarness {
  const proxy = new MentionChatProxy();
  const mic = new ScriptedSpeechRecognizer();
  const picker = new ScriptedFilePicker();
  const toasts: { message: string; kind: string }[] = [];
  const chat = new InputBarChat(null, {
    proxy: () => proxy,
    sessions: () => new ChatSessionManager(proxy),
    session: new FakeSession(),
    drawer: () => new FakeDrawer(),
    app: () => new FakeApp(),
    toast: { show: (message, kind) => toasts.push({ message, kind }) },
    speech: () => mic,
    filePicker: () => picker,
    afterFrame: () => undefined,
    log: () => undefined,
    ...overrides,
  });
  return { chat, proxy, mic, picker, toasts };
}

/** The bar under its chat holder, as the send area places it. */
export function renderInputBar(
  chat: ChattingCubit,
  props: ChatInputBarProps = {},
  options: RenderOptions = {},
) {
  return renderThemed(
    <BlocProvider value={chat}>
      <ChatInputBar {...props} />
    </BlocProvider>,
    { feedback: true, ...options },
  );
}

/** Runs the bar's entrance to its end (first frame, the wait and the whole run). */
export async function finishEntrance(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3_200);
  });
}
