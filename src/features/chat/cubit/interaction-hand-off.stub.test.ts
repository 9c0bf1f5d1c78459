/*
 * Sends the text composed by an interaction card through the real chat engine and checks what the
 * card learns from the returned boolean. A form spec is parsed once, filled and composed into
 * plain text, then handed to a target that forwards it to the engine's send. One test follows an
 * accepted turn from its start to its settled answer, the other a refusal caused by an unfinished
 * upload. In both, the user's own draft has to survive.
 */
import { S } from '@/core/l10n';
import {
  composeAnswer,
  parseInteractionSpec,
  type InteractionSpec,
  type InteractionTarget,
} from '@/markdown';

import type { StubServer } from '@stub/server';

import type { TextChatMessage } from '../models/chat-message';
import { startEngineStub, stubEngine, untilTrue, type StubEngine } from '../testing/stub-engine';

let server: StubServer;
let e: StubEngine;

/**
 * A pattern rather than a fixed path: `[^/]+` accepts any single segment as the conversation id,
 * and the anchors keep longer paths from matching.
 */
const MESSAGES_PATH = '^/zorerova/v1/conversations/[^/]+/messages$';

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  e = await stubEngine(server);
});
afterEach(async () => {
  await e.cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The target the chat screen hands its interaction cards. */
const chatTarget = (): InteractionTarget => ({
  // `e` is read when the card sends, not when the target is built, so the call reaches the engine
  // of the running test.
  send: (text) => e.cubit.send(text),
  scrollToBottom: () => void e.cubit.scrollChatToBottom(),
});

const form = parseInteractionSpec(
  JSON.stringify({
    kind: 'form',
    title: 'Đăng ký',
    fields: [
      {
        name: 'dept',
        label: 'Department',
        type: 'select',
        options: [
          { value: 'it', label: 'IT' },
          { value: 'hr', label: 'HR' },
        ],
      },
      { name: 'start', label: 'Start date', type: 'date', required: true },
      { name: 'remote', label: 'Remote', type: 'checkbox' },
      { name: 'notes', label: 'Notes', type: 'textarea' },
    ],
  }),
) as InteractionSpec;

/** The answer of the example form, as the card composes it once the form is filled. */
function composedAnswer(): string {
  // Select values come out as their labels ('it' becomes "IT"), a ticked checkbox as the localized
  // yes, and the unfilled optional notes field leaves no line.
  const composed = composeAnswer(
    form,
    { formValues: { dept: 'it', start: '05/03/2025', remote: '1' }, selected: [], answer: '' },
    { requiredError: '', fieldRequired: '', confirm: '', yes: S.current.yes, no: S.current.no },
  );
  // A result without `text` means nothing was composed; the empty string then fails the exact
  // comparison in the first test.
  return 'text' in composed ? composed.text : '';
}

const postedContents = () =>
  e.requests('POST', '/messages').map((r) => (r.body as { content?: unknown }).content);

describe('an interaction card answering through the chat engine', () => {
  it('posts the composed text and learns that the turn started before the answer ends', async () => {
    const answerText = composedAnswer();
    expect(answerText).toBe('Department: IT\nStart date: 05/03/2025\nRemote: Yes');
    // The delay between events keeps the answer unfinished long enough to observe the turn while
    // it is still streaming.
    server.state.scenarios.push({
      method: 'POST',
      path: MESSAGES_PATH,
      responses: [
        {
          events: [
            { event: 'token', data: { text: 'Đã ' } },
            { event: 'token', data: { text: 'nhận.' } },
            { event: 'done', data: {} },
          ],
          eventDelayMs: 150,
        },
      ],
    });
    e.cubit.inputController.text = 'a draft';

    // The promise resolves at the start of the turn, so streaming is still on in the next check;
    // `answerSettled` is what waits for the end.
    expect(await chatTarget().send(answerText)).toBe(true);
    expect(e.cubit.isStreamingNotifier.value).toBe(true);
    await untilTrue(() => postedContents().length === 1);
    // Messages are newest first: index 0 is the answer being written and index 1 the question.
    expect((e.cubit.messages[1] as TextChatMessage).text).toBe(answerText);
    expect(postedContents()).toEqual([answerText]);
    expect(e.cubit.inputController.text).toBe('a draft');

    await e.cubit.answerSettled();
    expect(e.cubit.isStreamingNotifier.value).toBe(false);
    expect((e.cubit.messages[0] as TextChatMessage).text).toBe('Đã nhận.');
  });

  it('is refused while an attachment still uploads, keeping the draft and the chip', async () => {
    // The upload's status polls wait on timers: held, so the file stays in processing.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    e.picker.addFile('/d/slow-scan.pdf', 10, 'pdf bytes');
    void e.cubit.addAttachments(['/d/slow-scan.pdf']);
    // A source id shows that the upload was accepted; with the polling timers held, the attachment
    // cannot move on from there.
    await untilTrue(() => e.cubit.attachmentsNotifier.value[0]?.sourceId != null);
    expect(e.cubit.hasPendingAttachments).toBe(true);
    e.cubit.inputController.text = 'a draft';

    expect(await chatTarget().send(composedAnswer())).toBe(false);
    expect(e.toasts).toEqual([{ message: S.current.uploading_attachments_wait, kind: 'warning' }]);
    expect(postedContents()).toEqual([]);
    expect(e.cubit.messages).toEqual([]);
    expect(e.cubit.inputController.text).toBe('a draft');
    expect(e.cubit.attachmentsNotifier.value.map((a) => a.filename)).toEqual(['slow-scan.pdf']);
  });
});
