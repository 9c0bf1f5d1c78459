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
});
