import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { MeetingCoworkRepositoryImpl, MeetingNoteMediaRepository } from '@/data/meeting-cowork';
import { _MeetingCoworkApi } from '@/rest_client/clients/meeting-cowork';

import { MEETING_NOTES_PATH } from '@stub/routes/meeting-cowork';
import type { StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';

/** The workspace's repository and holder, signed in on the stub as the demo user. */
export async function stubWorkspace(server: StubServer) {
  const access = await signIn(server);
  const session = sessionHttp(() => access);
  const api = new _MeetingCoworkApi(session.http, `${server.url}/zorerova`);
  const repository = new MeetingCoworkRepositoryImpl(api);
  const cubit = new MeetingCoworkCubit(repository);
  const requests = (method: string, path = '') =>
    server.state.requests.filter(
      (r) => r.method === method && r.path === `${MEETING_NOTES_PATH}${path}`,
    );
  return { api, repository, cubit, requests };
}

/** Real I/O settles for a while (turns of the event loop, which fake timers leave alone). */
export async function ioTurns(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits, turn by turn, until the check holds. */
export async function until(check: () => boolean, rounds = 2_000): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!check()) throw new Error('the awaited condition never came');
}

/** A recording as the picker hands it over: its path and the bytes the upload sends. */
export const recording = (path = '/rec/Weekly.sync.m4a') => ({
  path,
  source: new Blob(['RIFF....WAVEfmt stand-in audio']),
});

/** The notes' recording and chat on the stub, signed in as the demo user. */
export async function stubMedia(server: StubServer) {
  const access = await signIn(server);
  const session = sessionHttp(() => access);
  return new MeetingNoteMediaRepository(session.http, () => `${server.url}/zorerova`, {
    session: {
      attachHeaders: (_url, headers) => {
        headers.Cookie = `${ACCESS_COOKIE}=${access}`;
      },
      refreshSession: async () => false,
    },
  });
}
