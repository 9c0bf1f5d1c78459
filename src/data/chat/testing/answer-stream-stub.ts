/**
 * One stub server for a file of answer-stream tests, with the request and config they build on.
 * `server` and `lines` are live: the hooks that `setUpAnswerStreamStub` registers set them.
 */
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import type { ChatSseEvent } from '../chat-sse-event';
import type { ChatStreamConfig, ChatStreamRequest } from '../chat-stream-request';

export let server: StubServer;
/** What the stream logged in the running test. */
export let lines: string[];

export function setUpAnswerStreamStub(): void {
  beforeAll(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.reset();
    lines = [];
  });
}

export const PATH = '/zorerova/v1/conversations/c-1/messages';

export function config(extra: Partial<ChatStreamConfig> = {}): ChatStreamConfig {
  return { baseUrl: `${server.url}/zorerova`, log: (l) => lines.push(l), ...extra };
}

export function request(extra: Partial<ChatStreamRequest> = {}): ChatStreamRequest {
  return { content: 'hello', conversationId: 'c-1', runProfile: 'auto', ...extra };
}

export async function collect(stream: AsyncIterable<ChatSseEvent>): Promise<[string, unknown][]> {
  const out: [string, unknown][] = [];
  for await (const e of stream) out.push([e.event, e.data]);
  return out;
}

export function script(responses: ScenarioResponse[], path = PATH): void {
  server.state.scenarios.push({ method: 'POST', path, responses });
}

export const posts = () => server.state.requests.filter((r) => r.path === PATH);
