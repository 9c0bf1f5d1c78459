import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { AgentsApi } from '@/rest_client/clients/chat';
import { ScheduledJobApi } from '@/rest_client/clients/scheduled-job';

import type { StubServer } from '@stub/server';

import { RecurringTaskRepositoryImpl } from '../recurring-task-repository';

/** A repository signed in on the stub as the demo user, and the addresses it asked. */
export async function stubRepository(server: StubServer) {
  const access = await signIn(server);
  const session = sessionHttp(() => access);
  const base = `${server.url}/zorerova`;
  const api = new ScheduledJobApi(session.http, base);
  const repository = new RecurringTaskRepositoryImpl(api, new AgentsApi(session.http, base));
  return { repository, api, urls: session.urls };
}
