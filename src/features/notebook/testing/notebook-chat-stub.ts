/**
 * One stub server for a file of notebook chat holder tests, a fresh holder over it for each
 * test, and the clock and request helpers they share. `server` and `h` are live: the hooks set
 * them.
 */
import { S } from '@/core/l10n';

import { chatProxyData } from '@stub/routes/chat-proxy';
import { SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT, type ScenarioResponse } from '@stub/state';

import { stubChatCubit } from './chat-harness';

export let server: StubServer;
export let h: Awaited<ReturnType<typeof stubChatCubit>>;

export const SEEDED = SOURCES_NOTEBOOK_ID;
export const PROXY = '/zorerova/v1';
export const MESSAGES = `^${PROXY}/conversations/[^/]+/messages$`;

export function setUpNotebookChatStub(): void {
  beforeAll(async () => {
    S.loadSync('en');
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h = await stubChatCubit(server);
  });
  afterEach(async () => {
    await h.cubit.close();
    jest.useRealTimers();
  });
}

export async function io(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits for `work` while the stub's own timers (stream pacing, delays) move on. */
export async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(10);
  return result;
}

/** Moves the clock in small steps, so requests in flight get answered on the way. */
export async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 10) {
    await jest.advanceTimersByTimeAsync(10);
    await io(4);
  }
  await io();
}

export const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
export const requests = (method: string, path: string | RegExp) =>
  server.state.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
export const posted = () => requests('POST', new RegExp(MESSAGES)).map((r) => r.body);
export const conversations = () => chatProxyData(server.state, DEMO_ACCOUNT.username).conversations;
export const answer = () => h.cubit.state.messages[h.cubit.state.messages.length - 1];
export const texts = () => h.cubit.state.messages.map((m) => `${m.isUser ? 'Q' : 'A'}:${m.text}`);

export async function started(id = SEEDED, title = 'Launch') {
  h.cubit.init(id, title);
  await io();
}

/** A notebook conversation the stub already holds, with what the server stored. */
export function seedConversation(
  notebookId: string,
  messages: unknown[],
  agentSlug = 'legal-assistant',
) {
  conversations().unshift({
    id: 'conv-nb',
    title: 'Earlier',
    agent_slug: agentSlug,
    started_at: new Date(0).toISOString(),
    is_pinned: false,
    color: null,
    messages: [],
    attachments: [],
    notebook_id: notebookId,
    rawMessages: messages,
  } as never);
}

export const answerStream = (...events: [string, Record<string, unknown>][]) =>
  script('POST', MESSAGES, { events: events.map(([event, data]) => ({ event, data })) });
