/*
 * Checks how the events of an answer stream become the text, trace, citations and flags of the
 * last chat message. Each test scripts the stub's reply to the message request, sends a question
 * through the cubit and reads the result with `answer()`. Tests about what shows in mid-stream put
 * a delay before each event and step the clock with `pass`, so the send is started first and
 * awaited at the end. The last table covers requests that fail instead of streaming.
 */
import type { ScenarioResponse } from '@stub/state';

import {
  MESSAGES,
  PROXY,
  answer,
  answerStream,
  h,
  io,
  pass,
  requests,
  run,
  script,
  setUpNotebookChatStub,
  started,
} from '../testing/notebook-chat-stub';

import { EMPTY_ANSWER_TEXT } from './notebook-chat-answer';
import { NotebookTraceItem, NotebookTraceKind } from './notebook-chat-state';

setUpNotebookChatStub();

describe('answer assembly', () => {
  beforeEach(() => started());

  it('turns text before a tool into a thought and finishes the step it started', async () => {
    // "Hello" is moved to the trace when the tool starts, which empties the text. "World" then
    // gathers, but the completion finds its running step by call_id "1" and leaves the text alone,
    // so "World" never becomes a thought; "Final" replaces it. The latency 1234.7 is cut to 1234,
    // and the token after "done" must have no effect.
    answerStream(
      ['token', { text: 'Hello' }],
      ['tool_started', { tool: 'search', call_id: '1' }],
      ['token', { text: 'World' }],
      ['tool_call', { call_id: '1', latency_ms: 1234.7 }],
      ['message_complete', { content: 'Final' }],
      ['done', {}],
      ['token', { text: 'after done' }],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().text).toBe('Final');
    expect(answer().trace).toEqual([
      new NotebookTraceItem({ stepKind: NotebookTraceKind.thought, text: 'Hello' }),
      new NotebookTraceItem({
        stepKind: NotebookTraceKind.tool,
        tool: 'search',
        callId: '1',
        latencyMs: 1234,
      }),
    ]);
  });

  it('marks the answer text while it only grows, with a new mark once it starts over', async () => {
    answerStream(
      ['token', { text: 'Hel' }],
      ['token', { text: 'lo' }],
      ['tool_started', { tool: 'search', call_id: '1' }],
      ['token', { text: 'World' }],
      ['message_complete', { content: 'Final' }],
      ['done', {}],
    );
    const seen: [string, object | null][] = [];
    const stop = h.cubit.subscribe(() => {
      const last = answer();
      // States in which the last message is still the question are left out, so `seen` holds the
      // answer's versions in order.
      if (!last.isUser) seen.push([last.text, last.textMark]);
    });
    await run(h.cubit.sendMessage('Q'));
    stop();
    const mark = (text: string) => seen.find(([t]) => t === text)?.[1];
    expect(mark('Hel')).toBeTruthy();
    // Growth from "Hel" to "Hello" keeps one mark object, which is what says that the earlier text
    // is a prefix of the later one.
    expect(mark('Hello')).toBe(mark('Hel'));
    // The thought went into the trace and the text starts again empty: a new mark.
    expect(mark('World')).toBeTruthy();
    expect(mark('World')).not.toBe(mark('Hel'));
    expect(answer().text).toBe('Final');
    // A completed answer is passed on without a mark, since its text will not grow further.
    expect(answer().textMark).toBeNull();
  });

  it('appends a finished step for a completion it never saw start', async () => {
    // No running step has call_id "9", so the gathered text is trimmed into a thought first and
    // the tool step is added already finished. "ok" then starts from an empty text. The stream
    // ends without "done", which still completes the answer.
    answerStream(
      ['token', { text: 'Looking ' }],
      ['tool_call', { call_id: '9', tool: 'web__fetch', error: 'timeout', latency_ms: 5 }],
      ['token', { text: 'ok' }],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().trace.map((t) => [t.kind.name, t.text ?? t.tool, t.error])).toEqual([
      ['thought', 'Looking', null],
      ['tool', 'web__fetch', 'timeout'],
    ]);
    expect(answer().text).toBe('ok');
  });

  it.each([
    ['no text at all', [['done', {}]], EMPTY_ANSWER_TEXT],
    ['a token without text', [['token', { other: 1 }]], EMPTY_ANSWER_TEXT],
    [
      'tokens without completion',
      [
        ['token', { text: 'a' }],
        ['token', { text: 'b' }],
      ],
      'ab',
    ],
  ] as [string, [string, Record<string, unknown>][], string][])(
    'ends %s with %j',
    async (_label, events, expected) => {
      answerStream(...events);
      await run(h.cubit.sendMessage('Q'));
      expect(answer().text).toBe(expected);
    },
  );

  it('shows an error event with the partial text until the stream ends', async () => {
    script('POST', MESSAGES, {
      eventDelayMs: 200,
      events: [
        { event: 'token', data: { text: 'ab' } },
        { event: 'error', data: { message: 'X' } },
        { event: 'heartbeat', data: {} },
      ],
    });
    const sending = h.cubit.sendMessage('Q');
    // Events come at about 200, 400 and 600 ms, so at 450 the error has arrived and the stream is
    // still open. The heartbeat changes nothing; it keeps the stream going long enough to look.
    await pass(450);
    expect(answer().text).toBe('X\n\nab');
    expect(answer().isLoading).toBe(false);
    await pass(400);
    await run(sending);
    // The error text was never part of the gathered text, so the end of the stream writes back
    // "ab" alone.
    expect(answer().text).toBe('ab');
  });

  it('numbers citations by their place, skipping entries that are not objects', async () => {
    // The completion has no content, so "x" stays. "bad" is skipped but uses up number 2, which
    // keeps "C" at 3.
    answerStream(
      ['token', { text: 'x' }],
      [
        'message_complete',
        { citations: [{ title: 'A', document_id: 'd1' }, 'bad', { title: 'C' }] },
      ],
      ['done', {}],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().citations.map((c) => [c.index, c.title])).toEqual([
      [1, 'A'],
      [3, 'C'],
    ]);
  });

  it('keeps the partial text when stopped, and asks the server to stop the turn', async () => {
    script('POST', MESSAGES, {
      eventDelayMs: 300,
      events: [
        { event: 'token', data: { text: 'Part' } },
        { event: 'token', data: { text: 'ial' } },
        { event: 'token', data: { text: ' more' } },
        { event: 'done', data: {} },
      ],
    });
    const sending = h.cubit.sendMessage('Q');
    // With 300 ms before each event, two tokens are in at 700 and " more" is due at 900. The later
    // wait of 1000 ms goes past that point, so a token that still got through would show.
    await pass(700);
    expect(answer().text).toBe('Partial');
    h.cubit.stopGenerating();
    expect(h.cubit.state.isStreaming).toBe(false);
    await pass(1_000);
    await run(sending);
    expect([answer().text, answer().isStopped, answer().isLoading]).toEqual([
      'Partial',
      true,
      false,
    ]);
    const conversation = h.cubit.state.conversationId!;
    expect(requests('POST', `${PROXY}/conversations/${conversation}/stop`)).toHaveLength(1);
  });

  it('sends no stop request without a conversation', async () => {
    // Nothing has been sent yet, so there is no conversation id to address a stop request to.
    h.cubit.stopGenerating();
    await io();
    expect(requests('POST', /\/stop$/)).toHaveLength(0);
  });

  // Failures of 500 and above, dropped connections and undecodable bytes replace the text with the
  // prefix and the failure, so even the "par" that had arrived is gone. A 422 comes in as an error
  // event instead; with no text gathered, the end of the stream turns it into the fallback.
  it.each<[string, ScenarioResponse, RegExp | string]>([
    [
      'a status of 500 or more',
      { status: 503, text: 'down' },
      /^Đã có lỗi xảy ra khi gửi tin nhắn: .*503/,
    ],
    ['a dropped connection', { drop: true }, /^Đã có lỗi xảy ra khi gửi tin nhắn: \S/],
    [
      'a body cut by unreadable bytes',
      {
        chunks: [
          { text: 'event: token\ndata: {"text":"par"}\n\n' },
          { base64: Buffer.from([0xff, 0xfe, 0x0a]).toString('base64') },
        ],
      },
      /^Đã có lỗi xảy ra khi gửi tin nhắn: FormatException/,
    ],
    [
      'a refusal below 500 (an "error" event of its own)',
      { status: 422, text: '' },
      EMPTY_ANSWER_TEXT,
    ],
  ])('ends %s with its own text, not streaming', async (_name, response, expected) => {
    script('POST', MESSAGES, response);
    await run(h.cubit.sendMessage('Q'));
    if (typeof expected === 'string') expect(answer().text).toBe(expected);
    else expect(answer().text).toMatch(expected);
    expect(answer().isLoading).toBe(false);
    expect(h.cubit.state.isStreaming).toBe(false);
  });
});
