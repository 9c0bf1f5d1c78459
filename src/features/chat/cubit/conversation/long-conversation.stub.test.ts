/*
 * Opens a long seeded conversation through the chat engine, backed by a stub server, and checks
 * the order and metadata of its messages, how many detail requests an opening costs, and when the
 * messages appear. The server is started once and shared, while each test assigns its own engine
 * to `e`, which the teardown closes. Two tests start a read before the opening and then check what
 * the opening does with it.
 */
import { S } from '@/core/l10n';
import { startEngineStub, stubEngine, type StubEngine } from '@/features/chat/testing/stub-engine';
import { Conversation } from '@/rest_client/models/tenant';

import { LONG_CONVERSATION_ID, LONG_CONVERSATION_MESSAGES } from '@stub/fixtures/long-conversation';
import type { StubServer } from '@stub/server';

let server: StubServer;
let e: StubEngine;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await e.cubit.close();
  jest.restoreAllMocks();
});

describe('the seeded long conversation', () => {
  it('opens with every message, questions and answers alternating, the newest first', async () => {
    e = await stubEngine(server, { proxyApiBase: () => `${server.url}/zorerova/v1` });
    await e.cubit.getMessageInConversation('', new Conversation({ id: LONG_CONVERSATION_ID }));
    const messages = e.cubit.messages;
    expect(messages).toHaveLength(LONG_CONVERSATION_MESSAGES);
    expect(messages[0].id).toBe('long-a-30');
    expect(messages.at(-1)!.id).toBe('long-q-1');
    // Index 0 is the newest answer, so questions sit at the odd indexes: 1 is a question, 2 an
    // answer again.
    expect(messages.every((m, i) => (m.author.id === 'You') === (i % 2 === 1))).toBe(true);
    const count = (has: (meta: Record<string, unknown>) => boolean) =>
      messages.filter((m) => has((m.metadata ?? {}) as Record<string, unknown>)).length;
    const listed = (key: string) => (meta: Record<string, unknown>) =>
      Array.isArray(meta[key]) && (meta[key] as unknown[]).length > 0;
    // Some answers cite sources, some ran tools, some questions carry files.
    expect(count(listed('citations'))).toBe(10);
    expect(count(listed('trace'))).toBe(8);
    expect(count(listed('message_files'))).toBe(4);
  });

  it('is read once, from the tap, when its reading was asked for ahead of the opening', async () => {
    e = await stubEngine(server, { proxyApiBase: () => `${server.url}/zorerova/v1` });
    const conversation = new Conversation({ id: LONG_CONVERSATION_ID });
    const details = `/zorerova/v1/conversations/${LONG_CONVERSATION_ID}`;
    const reads = () => server.state.requests.filter((r) => r.path === details).length;
    // The server is shared by the tests, so reads are counted from this point rather than from
    // zero.
    const before = reads();
    e.cubit.readConversationAhead(conversation);
    // Asked for at once, before the page that opens it is drawn.
    for (let i = 0; i < 50 && reads() === before; i++) await new Promise((r) => setTimeout(r, 10));
    // The wait above stops at the first new read or after 50 steps of 10 ms, so a read that never
    // comes fails here instead of hanging.
    expect(reads()).toBe(before + 1);
    await e.cubit.prepareToLoadConversation();
    await e.cubit.getMessageInConversation('', conversation);
    expect(e.cubit.messages).toHaveLength(LONG_CONVERSATION_MESSAGES);
    // An unchanged count shows that the opening used the earlier read and sent no request of its
    // own.
    expect(reads()).toBe(before + 1);
    // The next opening reads it again: what was read ahead served one opening only.
    await e.cubit.getMessageInConversation('', conversation);
    expect(reads()).toBe(before + 2);
  });

  it('shows a conversation read ahead a task after reading it, not in the same task', async () => {
    e = await stubEngine(server, { proxyApiBase: () => `${server.url}/zorerova/v1` });
    const conversation = new Conversation({ id: LONG_CONVERSATION_ID });
    e.cubit.readConversationAhead(conversation);
    // Its answer is here before the opening asks for it, as it often is in the app.
    await new Promise((r) => setTimeout(r, 300));
    // Held as a promise, because awaiting it here would let the opening finish before the empty
    // list could be observed.
    const opening = e.cubit.getMessageInConversation('', conversation);
    // Everything the opening does without waiting for another task.
    for (let i = 0; i < 200; i++) await Promise.resolve();
    // Awaiting resolved promises runs microtasks only; timers have had no turn yet.
    expect(e.cubit.messages).toHaveLength(0);
    await opening;
    expect(e.cubit.messages).toHaveLength(LONG_CONVERSATION_MESSAGES);
  });
});
