import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NotebookApi } from '@/rest_client/clients/notebook';

import type { StubServer } from '@stub/server';

import { NotebookRepositoryImpl } from '../notebook-repository';

/** A notebook repository signed in on the stub as the demo user; its log lines land in `logs`. */
export async function stubNotebookRepository(server: StubServer) {
  const access = await signIn(server);
  const session = sessionHttp(() => access);
  const api = new NotebookApi(session.http, `${server.url}/zorerova`);
  const logs: string[] = [];
  const repository = new NotebookRepositoryImpl(api, { log: (line) => logs.push(line) });
  return { repository, api, logs, urls: session.urls };
}
