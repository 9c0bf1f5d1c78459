/*
 * Drives the development chat page against an in-memory engine. Operations the page starts are
 * logged as strings in one `calls` array, while the state, the messages and the notifiers are real
 * objects that a test sets before rendering or publishes afterwards. Each test renders the page,
 * acts on it through test ids, then checks the drawn text or the log. Order in the log matters,
 * because the page's three loading calls on mount come first.
 */
import { act, screen } from '@testing-library/react-native';

import { ValueNotifier } from '@/core/notifier';
import {
  ChattingState,
  SendButtonStatus,
  StreamStateManager,
  textMessage,
  author,
  type ChatMessage,
  type ChattingStatePatch,
} from '@/features/chat';
import { SttStatus } from '@/features/chat-shared';
import { ChatAttachmentModel } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';
import { TextEditingController } from '@/widgets/fields';

import { ChatDevView, type ChatDevEngine } from './chat-dev-view';

// The chat's index reaches the app shell, whose development pages include a web-view editor.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** An engine that records what the page asks of it and publishes what the test sets. */
class FakeEngine implements ChatDevEngine {
  /**
   * Must stay above `selectedBot`, whose initialiser reads this field.
   */
  state = new ChattingState();
  messages: ChatMessage[] = [];
  readonly inputController = new TextEditingController();
  conversationId = '';
  selectedBot = this.state.selectedBot;
  appBloc = null;
  readonly attachmentsNotifier = new ValueNotifier<readonly ChatAttachmentModel[]>([]);
  readonly sendButtonStatusNotifier = new ValueNotifier(SendButtonStatus.enable);
  readonly streamStateManager = new StreamStateManager();
  readonly isStreamingNotifier = new ValueNotifier(false);
  responseMessageId = '';
  streamingMessage = null;
  readonly user = author('You');
  readonly botUser = author('bot');
  readonly selectedChecklistNotifier = new ValueNotifier<readonly never[]>([]);
  readonly calls: string[] = [];
  private listeners = new Set<(s: ChattingState) => void>();

  subscribe(listener: (s: ChattingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces the state before notifying, so a listener that reads `state` sees the new one. The
   * listeners are copied first, which keeps the loop steady when one of them subscribes or
   * unsubscribes during its call.
   */
  publish(patch: ChattingStatePatch): void {
    this.state = this.state.copyWith(patch);
    for (const l of [...this.listeners]) l(this.state);
  }

  /** A recording stand-in for an engine operation (any arguments, resolving to `result`). */
  private record<F>(name: string, result: unknown = undefined): F {
    // Writes the entry at call time, before the promise resolves, so a test can check it without
    // awaiting the operation. Arguments are added as JSON: reading message a1 aloud gives
    // `read:"a1":"Xin chào"`, and a call with no arguments gives the bare name.
    const fn = async (...args: unknown[]) => {
      this.calls.push([name, ...args.map((a) => JSON.stringify(a))].join(':'));
      return result;
    };
    // The cast gives the recorder whatever signature the caller asks for, so the compiler does not
    // check `result` against it.
    return fn as unknown as F;
  }

  /**
   * Resolves to true, while the recorders below resolve to undefined.
   */
  send = this.record<ChatDevEngine['send']>('send', true);
  stop = this.record<() => Promise<void>>('stop');
  newChat = this.record<() => Promise<void>>('newChat');
  getMessageInConversation = this.record<ChatDevEngine['getMessageInConversation']>('open');
  changeBot = this.record<ChatDevEngine['changeBot']>('changeBot');
  getBots = this.record<() => Promise<void>>('getBots');
  pickFiles = this.record<() => Promise<void>>('pickFiles');
  toggleSttRecording = this.record<() => Promise<void>>('mic');
  handleTtsRequest = this.record<ChatDevEngine['handleTtsRequest']>('read');
  fetchTenantSuggestionCatalog = this.record<() => Promise<void>>('catalog');
  fetchOneTouchSettings = this.record<() => Promise<void>>('oneTouch');

  removeAttachment(index: number): void {
    this.calls.push(`remove:${index}`);
    const list = this.attachmentsNotifier.value;
    // Assigns a new array instead of editing the old one, so the notifier receives a different
    // value. Later chips move down by one index.
    this.attachmentsNotifier.value = list.filter((_, i) => i !== index);
  }

  clearSttError(): void {
    this.calls.push('clearSttError');
    // Goes through `publish` so that the page sees the message turn null.
    this.publish({ clearSttErrorMessage: true });
  }

  reactAnswer(isLike: boolean | null | undefined, messageId: string): void {
    // `String` keeps an undefined reaction readable as `react:undefined:a1`; joining a raw
    // undefined would leave an empty slot.
    this.calls.push(`react:${String(isLike)}:${messageId}`);
  }
}

let engine: FakeEngine;
beforeEach(() => {
  engine = new FakeEngine();
});
afterEach(() => engine.streamStateManager.dispose());

const chip = (name: string, status: string, documentId = '') =>
  new ChatAttachmentModel({
    filename: name,
    status,
    processing: status === 'processing',
    documentId,
    localPath: `/d/${name}`,
  });

describe('the development chat page', () => {
  it('loads the bots and suggestions, and shows each chip with its state', async () => {
    engine.attachmentsNotifier.value = [
      chip('plan.pdf', 'processing'),
      chip('ok.pdf', 'ready', 'doc-1'),
      chip('bad.pdf', 'failed'),
    ];
    const view = await renderThemed(<ChatDevView engine={engine} conversationIds={['conv-1']} />);
    // Exact equality checks the order of the loading calls and also that re-rendering did not
    // repeat them.
    expect(engine.calls).toEqual(['getBots', 'catalog', 'oneTouch']);
    expect(await screen.findByTestId('chat.list.empty')).toHaveTextContent(
      /Good (morning|afternoon|evening)/,
    );
    expect(screen.getByTestId('chatDev.chip.0.status')).toHaveTextContent('Uploading');
    expect(screen.getByTestId('chatDev.chip.1.status')).toHaveTextContent('Ready');
    expect(screen.getByTestId('chatDev.chip.2.status')).toHaveTextContent('Failed');
    await view.user.press(screen.getByTestId('chatDev.chip.0.remove'));
    expect(engine.calls).toContain('remove:0');
    // With plan.pdf gone, ok.pdf has moved from index 1 to index 0, so the same test id now reads
    // its status.
    expect(screen.getByTestId('chatDev.chip.0.status')).toHaveTextContent('Ready');
    await view.user.press(screen.getByTestId('chatDev.conversation.conv-1'));
    // The empty first argument is logged as `""`; the conversation's JSON after it is left
    // unchecked.
    expect(engine.calls.at(-1)).toMatch(/^open:"":/);
  });

  it('toasts a dictation error once and clears it', async () => {
    await renderThemed(<ChatDevView engine={engine} />, { feedback: true });
    await act(async () => {
      engine.publish({
        sttStatus: SttStatus.error,
        sttErrorMessage: 'Voice recognition error occurred.',
      });
    });
    expect(await screen.findByText('Voice recognition error occurred.')).toBeTruthy();
    // Clearing publishes a null message, which runs the toast effect once more; it returns early,
    // so the count stays at one.
    expect(engine.calls.filter((c) => c === 'clearSttError')).toHaveLength(1);
    expect(engine.state.sttErrorMessage).toBeNull();
    expect(screen.getByTestId('chatDev.stt')).toHaveTextContent('Dictation: error');
  });

  it('sends the input, and reacts to and reads an answer', async () => {
    // Set before rendering, because assigning this plain field notifies nobody.
    engine.messages = [textMessage({ id: 'a1', author: author('bot'), text: 'Xin chào' })];
    const view = await renderThemed(<ChatDevView engine={engine} />);
    expect(screen.getByTestId('chat.list')).toBeTruthy();
    await view.user.type(screen.getByTestId('chatDev.input'), 'Hi');
    expect(engine.inputController.text).toBe('Hi');
    await view.user.press(screen.getByTestId('chatDev.send'));
    await view.user.press(screen.getByTestId('chatDev.message.a1.like'));
    await view.user.press(screen.getByTestId('chatDev.message.a1.read'));
    // Skips the three loading calls made on mount. The Send button passes no argument, hence the
    // bare `send`.
    expect(engine.calls.slice(3)).toEqual(['send', 'react:true:a1', 'read:"a1":"Xin chào"']);
  });
});
