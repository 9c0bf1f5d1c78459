/*
 * Checks how an answer ends when something goes wrong: an error thrown by the stream, an "error"
 * event inside it, or a connection the watchdog finds lost. A test sends a question with ask,
 * triggers the failure on a fake, waits for the send to settle, and drains the work that follows.
 * It then compares the message text, answer status, toast, buttons, session and crash records.
 * Text already received, a user's stop and an expired session each change the outcome, so the
 * tables vary them.
 */
import { UIStatus } from '@/core/base';
import { ApiException, ClientError, type ClientErrorKind } from '@/core/errors';

import type { TextChatMessage } from '../models/chat-message';
import type { Harness } from '../testing/chat-engine-harness';
import { createHarness, drain, setUpEngineHarness } from '../testing/engine-test-prelude';
import { sendAndSettle } from '../testing/send-and-settle';

import { SendButtonStatus } from './chatting-state';

/**
 * This text is expected both as the toast and as the answer itself, where it replaces what was
 * received.
 */
const MAINTENANCE = 'Server is under maintenance, please try again later.';
const NO_SERVER = 'Could not connect to server';
const NO_NETWORK = 'Could not connect to network';

let h: Harness;
setUpEngineHarness((next) => (h = next));

/**
 * Waits until the question is under way, not until it is answered. The wrapped promise lets a test
 * cause the failure first and await the end afterwards.
 */
async function ask(text = 'q'): Promise<{ done: Promise<boolean> }> {
  h.cubit.inputController.text = text;
  const done = sendAndSettle(h.cubit);
  await drain();
  return { done };
}

/**
 * The newest message comes first, so this is normally the reply. When the reply is dropped and the
 * question kept as not sent, it is the question.
 */
function answer(): TextChatMessage {
  return h.cubit.messages[0] as TextChatMessage;
}

/**
 * Without a status the error carries no response at all, as with a time-out or a lost connection.
 */
function clientError(kind: ClientErrorKind, status?: number, message = ''): ClientError {
  return new ClientError({
    request: { method: 'POST', url: 'https://svc.example/zorerova/v1/conversations/c/messages' },
    kind,
    message,
    response: status === undefined ? undefined : { status },
  });
}

/**
 * What must hold after an ended answer: the send button is back, the timer is cleared, and neither
 * the chat nor its session counts as streaming. It fits questions asked in conv-new, whose session
 * it reads.
 */
function expectEnded(): void {
  expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
  expect(h.cubit.isStreamingNotifier.value).toBe(false);
  expect(h.cubit.elapsedSecondsNotifier.value).toBeNull();
  expect(h.cubit.state.statusResponse).toEqual(UIStatus.loadSuccess());
  expect(h.sessions.getSession('conv-new')?.isStreaming).toBe(false);
}

describe('a failure thrown by the stream', () => {
  // Columns: the failure, the text received before it, then the expected text, status and toast. A
  // server failure replaces even "partial", while a time-out or connection error keeps it.
  // "IOException x" is the exception: received text that names an exception is replaced too. An
  // unknown failure also overwrites the text but shows no toast.
  it.each<[string, unknown, string, string, number, string | null]>([
    ['a 503 response', clientError('badResponse', 503), 'partial', MAINTENANCE, 2, MAINTENANCE],
    [
      'an ApiException of 500',
      new ApiException({ statusCode: 500 }),
      '',
      MAINTENANCE,
      2,
      MAINTENANCE,
    ],
    [
      'a receive time-out after text',
      clientError('receiveTimeout'),
      'partial',
      'partial',
      3,
      NO_SERVER,
    ],
    [
      'a receive time-out before text',
      clientError('receiveTimeout'),
      '',
      'errorConnectServerText',
      3,
      NO_SERVER,
    ],
    ['a connection error', clientError('connectionError'), 'partial', 'partial', 3, NO_NETWORK],
    ['an unknown failure', new Error('weird'), 'partial', 'errorTimeoutText', 2, null],
    [
      'a time-out after text with "Exception"',
      clientError('receiveTimeout'),
      'IOException x',
      'errorConnectServerText',
      3,
      NO_SERVER,
    ],
    ['a 400 response', clientError('badResponse', 400), '', 'errorConnectServerText', 3, NO_SERVER],
  ])('%s ends the answer', async (_name, failure, received, text, status, toast) => {
    const { done } = await ask();
    if (received) h.proxy.last.push('token', { text: received });
    await drain();
    // The response time comes from the fake clock: 1200 ms reads "1.2s".
    jest.advanceTimersByTime(1200);
    h.proxy.last.fail(failure);
    await done;
    await drain();
    expect(answer()).toMatchObject({
      text,
      metadata: { answerStatus: status, responseTime: '1.2s' },
    });
    expect(h.toasts).toEqual(toast ? [{ message: toast, kind: 'error' }] : []);
    expectEnded();
    // The whole list is compared, so a failure filed twice would fail here as well.
    expect(h.crash.reporter.records.map((r) => r.reason)).toEqual([
      'SSE/Streaming Exception in ChattingCubit',
    ]);
    // Compared by identity: the session holds the same message object as the shown list, not an
    // equal copy.
    expect(h.sessions.getSession('conv-new')?.messages[0]).toBe(answer());
  });

  // An expired session takes over from the normal ending: the status stays 0, "partial" is not
  // replaced, and no crash record or toast is made.
  it.each([
    ['401', clientError('badResponse', 401)],
    ['403', clientError('badResponse', 403)],
  ])('a %s response ends the session and writes nothing', async (_s, failure) => {
    const { done } = await ask();
    h.proxy.last.push('token', { text: 'partial' });
    await drain();
    h.proxy.last.fail(failure);
    await done;
    await drain();
    expect(h.session.expired).toBe(1);
    expect(answer()).toMatchObject({ text: 'partial', metadata: { answerStatus: 0 } });
    expect(h.crash.reporter.records).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // With no text received, the reply is removed and the question remains as the one message,
  // marked for sending again. A receive time-out is not in this table: it leaves a reply with an
  // error text, as the first table shows.
  it.each<[string, (x: Harness) => void]>([
    ['a connection error', (x) => x.proxy.last.fail(clientError('connectionError'))],
    ['a connect time-out', (x) => x.proxy.last.fail(clientError('connectionTimeout'))],
    ['a cancelled request without a user stop', (x) => x.proxy.last.fail(clientError('cancel'))],
    ['a lost network', (x) => x.networkErrors.emit(new Error('socket'))],
  ])('%s before any answer keeps the question, marked not sent', async (_name, cut) => {
    const { done } = await ask('Câu hỏi chưa tới');
    cut(h);
    await done;
    await drain();
    expect(h.cubit.messages).toHaveLength(1);
    expect(answer()).toMatchObject({ text: 'Câu hỏi chưa tới', metadata: { notSent: true } });
    expect(h.toasts).toHaveLength(1);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
  });

  // No stream is opened here, because a question needs a conversation to go to. The retry creates
  // one and sends the kept question once.
  it('a conversation that could not be made keeps the question, and Retry sends it', async () => {
    h.proxy.nextConversationId = '';
    const { done } = await ask('Hỏi khi chưa có cuộc trò chuyện');
    await done;
    await drain();
    expect(h.proxy.streams).toHaveLength(0);
    expect(answer()).toMatchObject({
      text: 'Hỏi khi chưa có cuộc trò chuyện',
      metadata: { notSent: true },
    });

    h.proxy.nextConversationId = 'conv-new';
    // A draft typed meanwhile shows where the retry takes its text from: the kept question is
    // sent, and the input is left as it was.
    h.cubit.inputController.text = 'bản nháp';
    const again = sendAndSettle(h.cubit, { again: true });
    await drain();
    h.proxy.last.push('token', { text: 'Đã trả lời' });
    h.proxy.last.end();
    await again;
    await drain();
    expect(h.proxy.streams.map((st) => st.content)).toEqual(['Hỏi khi chưa có cuộc trò chuyện']);
    const [reply, question] = h.cubit.messages as TextChatMessage[];
    expect(reply).toMatchObject({ text: 'Đã trả lời', metadata: { answerStatus: 1 } });
    expect(question.text).toBe('Hỏi khi chưa có cuộc trò chuyện');
    // The mark must go once the question is sent, or an answered question would still show as not
    // sent.
    expect(question.metadata?.notSent).toBeUndefined();
    expect(h.cubit.inputController.text).toBe('bản nháp');
  });

  it('a failure after the user pressed stop changes nothing', async () => {
    const { done } = await ask();
    h.proxy.last.push('token', { text: 'a' });
    await drain();
    let release!: () => void;
    // Holding the server's reply to the stop opens a gap between the press and its completion. The
    // time-out arrives in that gap, and the answer must still end as stopped, with status 2 and
    // not 3.
    h.proxy.holdStop = new Promise((r) => (release = r));
    const stopping = h.cubit.stop();
    await drain();
    h.proxy.last.fail(clientError('receiveTimeout'));
    await drain();
    release();
    await stopping;
    await done;
    expect(answer()).toMatchObject({ text: 'a', metadata: { answerStatus: 2 } });
    expect(h.toasts).toEqual([]);
  });

  it('ends the same way without crash reporting', async () => {
    // Replaces the prepared harness; ask and answer read the shared variable, so they follow to
    // the new one.
    h = createHarness({ crashlytics: () => null });
    const { done } = await ask();
    h.proxy.last.fail(clientError('badResponse', 502));
    await done;
    await drain();
    expect(answer()).toMatchObject({ text: MAINTENANCE, metadata: { answerStatus: 2 } });
  });
});

describe('an "error" event', () => {
  // A status sent with the event decides; the message is searched for one only when none is given.
  // So "limit 500 reached" under 422 is shown as it is, while a bare "upstream 503" means
  // maintenance. The number must stand alone: "5000" does not count as 500. A JSON detail is
  // unwrapped, and a message naming an exception is replaced by a general one. Where text had
  // already arrived, it is kept, except on the 502.
  it.each<[string, Record<string, unknown>, string, string, number, string | null]>([
    [
      'with a JSON detail before any text',
      { message: '{"detail": "Agent không khả dụng"}' },
      '',
      'Agent không khả dụng',
      2,
      null,
    ],
    [
      'of the fifth conflict',
      { message: 'Hệ thống đang bận', status: 409 },
      '',
      'Hệ thống đang bận',
      2,
      null,
    ],
    ['without a message', {}, '', 'Something went wrong', 2, null],
    [
      'naming an exception',
      { message: 'FormatException: Malformed UTF-8' },
      '',
      NO_SERVER,
      2,
      null,
    ],
    [
      'mentioning 5000 without a status',
      { message: 'Câu hỏi quá 5000 ký tự' },
      '',
      'Câu hỏi quá 5000 ký tự',
      2,
      null,
    ],
    [
      'mentioning 500 in a 422 body',
      { message: 'limit 500 reached', status: 422 },
      '',
      'limit 500 reached',
      2,
      null,
    ],
    [
      "after text, in the server's words",
      { message: 'Model overloaded' },
      'Đang trả lời ',
      'Đang trả lời ',
      2,
      null,
    ],
    [
      'of an empty 404',
      { message: 'Request failed with status 404', status: 404 },
      '',
      'errorConnectServerText',
      3,
      NO_SERVER,
    ],
    [
      'of a 502',
      { message: 'ClientError [badResponse]: Request failed with status 502', status: 502 },
      'x',
      MAINTENANCE,
      2,
      MAINTENANCE,
    ],
    ['of a bare 503 text', { message: 'upstream 503' }, '', MAINTENANCE, 2, MAINTENANCE],
    [
      'of a connection failure',
      { message: 'ClientError [connectionError]: Connection failed: reset' },
      'kept',
      'kept',
      3,
      NO_NETWORK,
    ],
    ['of a lost connection', { message: 'Connection failed' }, 'kept', 'kept', 3, NO_NETWORK],
    [
      'of an empty body',
      { message: 'Empty response stream from server', status: 200 },
      '',
      'errorConnectServerText',
      3,
      NO_SERVER,
    ],
  ])('%s', async (_name, data, received, text, status, toast) => {
    const { done } = await ask();
    if (received) h.proxy.last.push('token', { text: received });
    await drain();
    jest.advanceTimersByTime(2000);
    h.proxy.last.push('error', data);
    await done;
    await drain();
    expect(answer()).toMatchObject({
      text,
      metadata: { answerStatus: status, responseTime: '2.0s' },
    });
    expect(h.toasts).toEqual(toast ? [{ message: toast, kind: 'error' }] : []);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    // Failures sent as events are filed under another reason than thrown ones, which tells the two
    // paths apart in the reports.
    expect(h.crash.reporter.records[0]?.reason).toBe('SSE Event Error in Proxy Chat');
    expect(h.session.expired).toBe(0);
  });

  // The same outcome as for a thrown 401 or 403, now reached through an event. The check on the
  // text accepts a reply that is empty or has no text at all.
  it.each([401, 403])(
    'with status %i ends the session, files nothing and writes nothing',
    async (status) => {
      const { done } = await ask();
      h.proxy.last.push('error', { message: 'Unauthorized', status });
      await done;
      await drain();
      expect(h.session.expired).toBe(1);
      expect(h.crash.reporter.records).toEqual([]);
      expect(answer().text ?? '').toBe('');
    },
  );

  // The event has a status of its own, 400, so the number in the message is plain text and is
  // shown to the user.
  it('whose body text holds "401" under another status does not end the session', async () => {
    const { done } = await ask();
    h.proxy.last.push('error', { message: 'code 401 in body', status: 400 });
    await done;
    expect(h.session.expired).toBe(0);
    expect(answer()).toMatchObject({ text: 'code 401 in body', metadata: { answerStatus: 2 } });
  });

  // After the error event, the other sources that can stop an answer fire too: the shared client,
  // the connectivity report and the probe. One toast and one status must come out of it; a second
  // ending would add another toast.
  it('ends its answer once, however many failures follow', async () => {
    const { done } = await ask();
    h.proxy.last.push('token', { text: 'kept' });
    await drain();
    h.proxy.last.push('error', { message: 'ClientError [receiveTimeout]: receive timeout' });
    h.networkErrors.emit(new Error('late'));
    h.connectivity.emit(['none']);
    h.probe.reachable = false;
    // Two seconds give a probe that was still running two chances to fail.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    await drain();
    expect(h.toasts).toEqual([{ message: NO_SERVER, kind: 'error' }]);
    expect(answer()).toMatchObject({ text: 'kept', metadata: { answerStatus: 3 } });
    expect(h.vibrations).toBe(0);
  });
});

describe('the connectivity watchdog', () => {
  // Four separate signals lead to the same ending. An empty report counts as no connection, just
  // like "none". The probe row has to move the clock by a second, because the probe runs on a
  // timer.
  it.each<[string, (h: Harness) => void | Promise<void>]>([
    ['a connectivity report of none', (x) => x.connectivity.emit(['none'])],
    ['an empty connectivity report', (x) => x.connectivity.emit([])],
    ['a network error of the shared client', (x) => x.networkErrors.emit(new Error('socket'))],
    [
      'a failed probe',
      async (x) => {
        x.probe.reachable = false;
        await jest.advanceTimersByTimeAsync(1000);
      },
    ],
  ])('stops the answer on %s', async (_name, trigger) => {
    const { done } = await ask();
    h.proxy.last.push('token', { text: 'partial' });
    await drain();
    await trigger(h);
    await done;
    await drain();
    expect(h.proxy.streams[0].cancelToken?.aborted).toBe(true);
    // The token carries the reason for the cancel, so this one can be recognised as a network
    // failure.
    expect(h.proxy.streams[0].cancelToken?.reason).toBe('network_error');
    expect(answer()).toMatchObject({ text: 'partial', metadata: { answerStatus: 3 } });
    // The watchdog names the server even when the network is gone, unlike a thrown connection
    // error, which gives the network text.
    expect(h.toasts).toEqual([{ message: NO_SERVER, kind: 'error' }]);
    expectEnded();
    // Both subscriptions must end with the answer; one left behind would react to reports after
    // there is nothing to stop.
    expect(h.networkErrors.count).toBe(0);
    expect(h.connectivity.listenerCount).toBe(0);
  });

  // Three seconds give three probes. The count is still 3 after three more, so the timer ended
  // with the answer.
  it('probes once a second while the answer streams, and stops with it', async () => {
    const { done } = await ask();
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.probe.calls).toBe(3);
    h.proxy.last.end();
    await done;
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.probe.calls).toBe(3);
  });

  // A report that names a connection never stops the answer, so it is still streaming after both.
  it('drops a report equal to the previous one and ignores reports with a connection', async () => {
    const { done } = await ask();
    h.connectivity.emit(['wifi']);
    h.connectivity.emit(['wifi']);
    await drain();
    expect(h.cubit.isStreamingNotifier.value).toBe(true);
    h.proxy.last.end();
    await done;
  });
});

describe('crash reports', () => {
  it('file the context of the failure, without printing personal data or the question', async () => {
    const printed: string[] = [];
    // The cast relies on console.log being a mock already; from here its lines are collected
    // instead of printed.
    (console.log as jest.Mock).mockImplementation((line: string) => printed.push(String(line)));
    const { done } = await ask('câu hỏi riêng tư');
    h.proxy.last.fail(new Error('weird'));
    await done;
    await drain();
    // The crash keys may hold the user and the question, since that is the context of the report.
    // The printed lines checked further down may not.
    expect(h.crash.reporter.keys.get('chat_user_email')).toBe('an.nguyen@corvane.example');
    expect(h.crash.reporter.keys.get('chat_username')).toBe('an.nguyen');
    expect(h.crash.reporter.keys.get('chat_query')).toBe('câu hỏi riêng tư');
    expect(h.crash.reporter.keys.get('chat_conversation_id')).toBe('conv-new');
    // The test chooses no bot, and the key then reads "unknown" instead of being left out.
    expect(h.crash.reporter.keys.get('chat_bot_model')).toBe('unknown');
    expect(h.crash.reporter.keys.get('chat_execution_mode')).toBe('instant');
    expect(h.crash.reporter.keys.get('chat_error')).toBe('Error: weird');
    const all = printed.join('\n');
    expect(all).not.toContain('câu hỏi riêng tư');
    expect(all).not.toContain('an.nguyen');
    expect(all).not.toContain('An Nguyen');
  });
});

describe('a question left without an answer across a reload', () => {
  // Stands for storage that outlives the page: the text lives in this closure, so two harnesses
  // given the same store share it.
  function memoryStore() {
    let kept: string | null = null;
    return { read: () => kept, write: (text: string | null) => (kept = text) };
  }

  // The last column is what the store must hold afterwards. Both failures keep the question, and a
  // finished answer leaves null.
  it.each<[string, (x: Harness) => void, string | null]>([
    ['a 502 on the post', (x) => x.proxy.last.fail(clientError('badResponse', 502)), 'Hỏi lại'],
    ['a lost connection', (x) => x.proxy.last.fail(clientError('connectionError')), 'Hỏi lại'],
    [
      'an answer that came',
      (x) => {
        x.proxy.last.push('token', { text: 'Đây' });
        x.proxy.last.end();
      },
      null,
    ],
  ])('%s: kept for the next start of the chat', async (_name, end, kept) => {
    const store = memoryStore();
    h = createHarness({ unsentQuestion: store });
    const { done } = await ask('Hỏi lại');
    end(h);
    await done;
    await drain();
    expect(store.read()).toBe(kept);

    // A second harness on the same store plays the reload. The new engine puts the kept question
    // back into the input, or leaves the input empty when nothing was kept.
    h = createHarness({ unsentQuestion: store });
    expect(h.cubit.inputController.text).toBe(kept ?? '');
  });
});
