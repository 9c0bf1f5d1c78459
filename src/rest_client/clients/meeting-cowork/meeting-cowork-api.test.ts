import { SecurityService } from '@/core/network';

import { MEETING_NOTES_PATH } from '@stub/routes/meeting-cowork';
import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

import { axiosChatHttp } from '../chat/axios-chat-http';
import type { ChatHttp } from '../chat/chat-http';
import { fetchChatHttp } from '../chat/fetch-chat-http';

import { _MeetingCoworkApi } from './meeting-cowork-api';

let server: StubServer;
let cookie: string;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const session = server.state.issueSession(DEMO_ACCOUNT);
  cookie = `${ACCESS_COOKIE}=${session.access}`;
});

const clients: [string, () => ChatHttp][] = [
  ['fetch', () => fetchChatHttp({ headers: () => ({ Cookie: cookie }) })],
  [
    'axios',
    () => {
      const axios = SecurityService.getSecureDioClient();
      return axiosChatHttp(() => axios);
    },
  ],
];

describe.each(clients)('creating a meeting note over %s', (_, client) => {
  it('sends the file and the text fields as ordered multipart parts', async () => {
    // axios needs the session too: the plain client sends what the request carries.
    const http = client();
    const withCookie: ChatHttp = {
      request: (req) => http.request({ ...req, headers: { ...req.headers, Cookie: cookie } }),
    };
    const answer = await new _MeetingCoworkApi(
      withCookie,
      `${server.url}/zorerova`,
    ).createMeetingNote([
      { field: 'file', fileName: 'Weekly.sync.m4a', file: new Blob(['audio bytes']) },
      { name: 'name', value: 'Weekly' },
      { name: 'location', value: 'Room 1' },
    ]);
    expect(answer).toMatchObject({ name: 'Weekly', metadata: { location: 'Room 1' } });
    const post = server.state.requests.find(
      (r) => r.method === 'POST' && r.path === MEETING_NOTES_PATH,
    )!;
    const { parts } = post.body as {
      parts: { name: string; filename: string | null; type: string }[];
    };
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['file', 'Weekly.sync.m4a'],
      ['name', null],
      ['location', null],
    ]);
    expect(parts[0].type).toBe('audio/mp4');
  });
});
