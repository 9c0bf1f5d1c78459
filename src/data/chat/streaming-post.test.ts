/*
 * Exercises `openStreamingPost` without a network: `setUp` scripts the answers and builds a
 * session and failure hook that record what reaches them. Each test posts once through that
 * config, then checks the returned response or the rejection together with the recorded calls. The
 * cases cover a plain answer, a 401 with and without a working refresh, failures, and a cancelled
 * caller.
 */
import type { ChatStreamFailure, ChatStreamSession } from './chat-stream-types';
import { StreamingPostError, openStreamingPost } from './streaming-post';
import { memoryFetch, type MemoryAnswer } from './testing/memory-fetch';

const URL_ = 'https://svc.example/zorerova/v1/meeting-notes/n1/chat';

/**
 * `refreshed` decides both what the refresh reports and whether the cookie changes from `old` to
 * `new`. `attachHeaders` returns the cookie it sent, and `openStreamingPost` passes that value
 * back to `refreshSession`, hence `refresh old` in `events`.
 */
function setUp(answers: MemoryAnswer[], refreshed = true) {
  const fetch = memoryFetch(answers);
  const failures: ChatStreamFailure[] = [];
  const events: string[] = [];
  let cookie = 'old';
  const session: ChatStreamSession = {
    attachHeaders: (_url, headers) => {
      headers.Cookie = `at=${cookie}`;
      return cookie;
    },
    refreshSession: async (sent) => {
      events.push(`refresh ${String(sent)}`);
      if (refreshed) cookie = 'new';
      return refreshed;
    },
    handleSessionExpired: () => events.push('expired'),
  };
  const config = {
    fetch,
    session,
    hooks: { onFailure: (f: ChatStreamFailure) => void failures.push(f) },
  };
  return { fetch, failures, events, config };
}

const text = async (res: { body: ReadableStream<Uint8Array> | null }) =>
  res.body ? new Response(res.body).text() : '';

describe('openStreamingPost', () => {
  it('sends the body with the session and hands back the unread response', async () => {
    const { fetch, config } = setUp([{ status: 200, chunks: ['data: 1\n'] }]);
    const res = await openStreamingPost(
      { ...config, headers: { Accept: 'text/event-stream' } },
      URL_,
      '{"message":"hi"}',
      new AbortController().signal,
    );
    expect(res.status).toBe(200);
    expect(await text(res)).toBe('data: 1\n');
    // A partial match: the init also holds a signal and credentials, which are not compared here.
    expect(fetch.calls[0].init).toMatchObject({
      method: 'POST',
      body: '{"message":"hi"}',
      redirect: 'manual',
      headers: {
        Accept: 'text/event-stream',
        'Content-Type': 'application/json',
        Cookie: 'at=old',
      },
    });
  });

  it.each([
    ['a refresh that works posts again with the new session', true, ['refresh old'], 200, ''],
    [
      'a refresh that fails ends the session and hands back the refusal',
      false,
      ['refresh old', 'expired'],
      401,
      'no',
    ],
  ])('%s', async (_name, works, events, status, body) => {
    const s = setUp(
      [
        { status: 401, chunks: ['no'] },
        { status: 200, chunks: [] },
      ],
      works,
    );
    const res = await openStreamingPost(s.config, URL_, '{}', new AbortController().signal);
    expect(s.events).toEqual(events);
    expect(res.status).toBe(status);
    // After a failed refresh the 401 body was already read, so `no` arrives here only because the
    // text is replayed in a new stream.
    expect(await text(res)).toBe(body);
    expect(s.fetch.calls).toHaveLength(works ? 2 : 1);
  });

  it('refreshes once only', async () => {
    const s = setUp([
      { status: 401, chunks: [] },
      { status: 401, chunks: ['again'] },
    ]);
    const res = await openStreamingPost(s.config, URL_, '{}', new AbortController().signal);
    expect(res.status).toBe(401);
    // The second 401 is handed back as it is: no second refresh and no `expired` event.
    expect(s.events).toEqual(['refresh old']);
  });

  it.each([
    ['a status of 500 or more', { status: 503, chunks: ['down'] }, 503, 'badResponse'],
    ['a transport failure', { reject: new TypeError('fetch failed') }, null, 'connectionError'],
  ])('rejects on %s after the failure hook', async (_name, answer, status, kind) => {
    const s = setUp([answer]);
    // Turning the rejection into a value lets its class and its fields be checked on the same
    // error.
    const failure = await openStreamingPost(
      s.config,
      URL_,
      '{}',
      new AbortController().signal,
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StreamingPostError);
    expect(failure).toMatchObject({ status, cancelled: false });
    expect(s.failures.map((f) => f.kind)).toEqual([kind]);
  });

  it('rejects as cancelled without the hook when the caller aborts', async () => {
    const s = setUp([{ status: 200, chunks: [] }]);
    const abort = new AbortController();
    // Aborted before the call, so the scripted 200 is never fetched.
    abort.abort();
    await expect(openStreamingPost(s.config, URL_, '{}', abort.signal)).rejects.toMatchObject({
      cancelled: true,
    });
    expect(s.failures).toEqual([]);
  });
});
