import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { MemoryRepositoryImpl } from '@/data/memory';
import { MemoryApi } from '@/rest_client/clients/chat';

import type { StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

export const MEMORIES_PATH = '/zorerova/v1/me/memories';

/** A memory repository signed in as the demo user on the stub, with the addresses it asked. */
export async function memoryRepository(server: StubServer) {
  const access = await signIn(server);
  const { http, urls } = sessionHttp(() => access);
  const repo = new MemoryRepositoryImpl(new MemoryApi(http, `${server.url}/zorerova`));
  return { repo, urls };
}

/** The bodies the stub received for one method on the memories paths, in order. */
export function memoryBodies(server: StubServer, method: string): unknown[] {
  return server.state.requests
    .filter((r) => r.method === method && r.path.startsWith(MEMORIES_PATH))
    .map((r) => r.body);
}

export function scriptMemories(
  server: StubServer,
  method: string,
  responses: ScenarioResponse[],
  path = MEMORIES_PATH,
): void {
  server.state.scenarios.push({ method, path, responses });
}
