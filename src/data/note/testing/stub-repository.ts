import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NoteApi } from '@/rest_client/clients/note';

import type { StubServer } from '@stub/server';

import { NoteRepositoryImpl } from '../note-repository';

/** A notes repository signed in on the stub as the demo user; exports land in `saved`. */
export async function stubNoteRepository(server: StubServer) {
  const access = await signIn(server);
  const session = sessionHttp(() => access);
  const api = new NoteApi(session.http, `${server.url}/zorerova`);
  const saved: { name: string; bytes: Uint8Array }[] = [];
  const repository = new NoteRepositoryImpl(api, {
    saveAndOpen: async (name, bytes) => void saved.push({ name, bytes }),
  });
  return { repository, api, saved, urls: session.urls };
}
