/*
 * Wires a notebook chat cubit to repositories that send real requests to a stub server, and
 * returns it with the arrays its callbacks fill. Sign-in has to come first, since its token goes
 * into both the plain requests and the streamed ones. The repositories and the cubit write to one
 * log, so their lines stay in order.
 */
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NotebookRepositoryImpl } from '@/data/notebook';
import { AgentsApi } from '@/rest_client/clients/chat';
import { NotebookApi } from '@/rest_client/clients/notebook';
import type { ToastType } from '@/widgets/feedback';

import type { StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import { NotebookChatCubit } from '../cubit/notebook-chat-cubit';
import type { NotebookChatMemory } from '../cubit/notebook-chat-memory';
import { NotebookEvents } from '../cubit/notebook-events';

import { FakeDictation } from './chat-harness-dictation';

export { FakeDictation };

export const CHAT_STAMP = 1_767_100_000_000;

/**
 * A notebook chat holder over the stub, signed in as the demo user: real notebook, chat-proxy
 * and agents requests; toasts, log lines, note announcements and dictation recorded.
 */
export async function stubChatCubit(
  server: StubServer,
  options: { now?: () => number; events?: NotebookEvents; memory?: NotebookChatMemory } = {},
) {
  const events = options.events ?? new NotebookEvents();
  const access = await signIn(server);
  const { http } = sessionHttp(() => access);
  const base = `${server.url}/zorerova`;
  const logs: string[] = [];
  const log = (line: string) => logs.push(line);
  const repository = new NotebookRepositoryImpl(new NotebookApi(http, base), { log });
  const chat = new ChatProxyRepositoryImpl(http, {
    baseUrl: () => base,
    log,
    stream: {
      session: {
        attachHeaders: (_url, headers) => {
          // Streamed requests get their headers through this hook, so the token is put in the
          // cookie here.
          headers.Cookie = `${ACCESS_COOKIE}=${access}`;
        },
        refreshSession: async () => false,
        handleSessionExpired: () => undefined,
      },
    },
  });
  const toasts: [string, ToastType][] = [];
  const notes: string[] = [];
  let dictation: FakeDictation | null = null;
  // Read before it is raised: the first call gives 1767100000000, the second 1767100000001. With
  // options.now set, this counter is never read.
  let clock = options.now ? 0 : CHAT_STAMP;
  const cubit = new NotebookChatCubit({
    sources: repository,
    repository,
    chat,
    agents: new AgentsApi(http, base),
    toast: (message, type) => toasts.push([message, type]),
    // The fake exists only once the cubit calls this factory; the assignment keeps it for the test
    // and returns it to the cubit.
    dictation: (input) => (dictation = new FakeDictation(input)),
    notifyNoteUpdated: (id) => notes.push(id),
    events,
    // Each call a millisecond later, so ids made in one turn differ.
    now: options.now ?? (() => clock++),
    log,
    memory: options.memory,
  });
  // Dictation is handed out as a function because the variable can change after this return; a
  // plain property would keep the value of this moment.
  return { cubit, events, repository, chat, toasts, notes, logs, dictation: () => dictation };
}
