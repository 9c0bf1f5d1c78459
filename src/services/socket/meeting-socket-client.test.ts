import { startStubServer, type StubServer } from '@stub/server';
import type { WsLogEntry, WsSendCommand } from '@stub/ws-hub';

import {
  cleanMeetingId,
  inferWsUrl,
  socketTemplate,
  AUDIO_SOCKET_PATH,
} from './meeting-socket-address';
import {
  MeetingSocketClient,
  describeFrame,
  type MeetingSocketDrop,
} from './meeting-socket-client';

let server: StubServer;
let client: MeetingSocketClient;
let lines: string[];

const AUDIO = '/kovra-assistant/v1/api/notion-meeting/ws/audio/';
const TRANSCRIPTS = '/kovra-assistant/v1/api/notion-meeting/ws/transcripts/';

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.wsHub.clear();
  lines = [];
  client = new MeetingSocketClient({
    origin: () => server.url,
    baseUrl: () => `${server.url}/kovra-assistant`,
    log: (line) => lines.push(line),
  });
});
afterEach(async () => {
  await client.disconnectAll();
  client.dispose();
});

const wsLog = async (path: string): Promise<WsLogEntry[]> =>
  (await fetch(`${server.url}/__stub/ws-log?path=${encodeURIComponent(path)}`)).json() as Promise<
    WsLogEntry[]
  >;
const wsSend = (command: WsSendCommand) =>
  fetch(`${server.url}/__stub/ws-send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(command),
  });
const received = async (path: string) =>
  (await wsLog(path)).filter((e) => e.event === 'in').map((e) => e.text ?? `<${e.size} bytes>`);

async function until(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('socket addresses', () => {
  const log: string[] = [];
  const template = socketTemplate('https://svc.example', AUDIO_SOCKET_PATH);

  it('cleans the id: trimmed, blanks, "#" and "?" gone, the rest in order', () => {
    expect(cleanMeetingId('  ab c#d?e ')).toBe('abcde');
    expect(cleanMeetingId('\ta\nb\u00a0c')).toBe('abc');
  });

  it.each([
    // [origin, base, id, address]
    [
      'https://svc.example',
      'https://svc.example/kovra-assistant',
      '  ab c#d?e ',
      `wss://svc.example${AUDIO}abcde`,
    ],
    [
      'https://svc.example:8443',
      'https://svc.example:8443/kovra-assistant',
      'm-1',
      `wss://svc.example:8443${AUDIO}m-1`,
    ],
    [
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/kovra-assistant',
      'm-1',
      `ws://127.0.0.1:4000${AUDIO}m-1`,
    ],
    ['https://svc.example', '', 'm-1', `wss://svc.example${AUDIO}m-1`],
    [
      'https://svc.example',
      'http://other.example:8000/kovra-assistant',
      'm-1',
      `wss://other.example:8000${AUDIO}m-1`,
    ],
    [
      'https://svc.example',
      'https://other.example/kovra-assistant',
      'm-1',
      `wss://other.example:443${AUDIO}m-1`,
    ],
    [
      'https://svc.example',
      'http://other.example/kovra-assistant',
      'm-1',
      `wss://other.example:80${AUDIO}m-1`,
    ],
    // An id is one path segment: what is left of it is encoded, never a separator.
    ['https://svc.example', '', '../x/y%', `wss://svc.example${AUDIO}..%2Fx%2Fy%25`],
  ])('origin %s, base %j, id %j → %s', (origin, base, id, address) => {
    const t = socketTemplate(origin, AUDIO_SOCKET_PATH);
    expect(inferWsUrl(base, id, t, (l) => log.push(l))).toBe(address);
  });

  it.each(['.', '..', ' .. ', '.#.'])('names no socket for the id %j, which would climb', (id) => {
    expect(() => inferWsUrl('', id, template, () => undefined)).toThrow();
  });

  it('keeps the service host and warns when the base cannot be read', () => {
    const warnings: string[] = [];
    expect(inferWsUrl('not an address', 'm 1', template, (l) => warnings.push(l))).toBe(
      `wss://svc.example${AUDIO}m1`,
    );
    expect(warnings).toEqual([expect.stringMatching(/^⚠️ Cannot sync host from baseUrl: /)]);
  });

  it('is ws:// with the port on the plain-HTTP stub', () => {
    expect(client.addressOf('audio', '  ab c#d?e ')).toBe(
      `ws://127.0.0.1:${server.port}${AUDIO}abcde`,
    );
    expect(client.addressOf('transcript', 'm-1')).toBe(
      `ws://127.0.0.1:${server.port}${TRANSCRIPTS}m-1`,
    );
  });
});

describe('frames', () => {
  it('sends the three commands byte for byte and chunks as binary frames', async () => {
    await client.connectAudio('abcde');
    client.newAudio();
    client.sendAudio(new Uint8Array(3200));
    client.sendAudio(new Uint8Array([1, 2, 3]).subarray(1));
    client.pauseAudio();
    client.stopAudio();
    await until('five frames', async () => (await received(`${AUDIO}abcde`)).length === 5);
    expect(await received(`${AUDIO}abcde`)).toEqual([
      '{"type": "new"}',
      '<3200 bytes>',
      '<2 bytes>',
      '{"type": "pause"}',
      '{"type": "stop"}',
    ]);
    expect(lines).toContain('✅ Meeting Audio WS Connected');
    expect(lines.filter((l) => l.startsWith('📤'))).toEqual([
      '📤 Sent new command to Meeting Audio WS',
      '📤 Sent pause command to Meeting Audio WS',
      '📤 Sent stop command to Meeting Audio WS',
    ]);
  });

  it('sends nothing and throws nothing before connecting or after the server closed', async () => {
    expect(() => {
      client.newAudio();
      client.pauseAudio();
      client.stopAudio();
    }).not.toThrow();
    expect(client.sendAudio(new Uint8Array(4))).toBe(false);
    await client.connectAudio('m-1');
    await wsSend({ path: `${AUDIO}m-1`, close: true });
    await until('the close', () => !client.isAudioConnected);
    client.newAudio();
    expect(client.sendAudio(new Uint8Array(4))).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(await received(`${AUDIO}m-1`)).toEqual([]);
    expect(lines).toContain('❌ Meeting Audio WS closed');
  });

  it('republishes frames unchanged; a server error reaches listeners, a normal close does not', async () => {
    const events: unknown[] = [];
    const drops: MeetingSocketDrop[] = [];
    client.audioStream.listen((f) => events.push(f), { onError: (e) => events.push(e) });
    client.dropStream.listen((d) => drops.push(d));
    await client.connectAudio('m-1');
    await wsSend({
      path: `${AUDIO}m-1`,
      frames: ['{"type":"pause"}', { base64: Buffer.from([7, 8]).toString('base64') }],
      close: true,
    });
    await until('the close', () => drops.length === 1);
    expect(events).toHaveLength(2);
    expect(events[0]).toBe('{"type":"pause"}');
    expect(new Uint8Array(events[1] as ArrayBuffer)).toEqual(new Uint8Array([7, 8]));
    expect(drops).toEqual([{ socket: 'audio', cause: 'closed' }]);

    await client.connectAudio('m-1');
    await wsSend({ path: `${AUDIO}m-1`, error: true });
    await until('the error', () => drops.length === 2);
    expect(events).toHaveLength(3);
    expect(events[2]).toBeInstanceOf(Error);
    expect(drops[1]).toEqual({ socket: 'audio', cause: 'error' });
    expect(client.isAudioConnected).toBe(false);
    expect(lines.some((l) => l.startsWith('⚠️ Meeting Audio WS error: '))).toBe(true);
  });

  it('connecting twice closes the first connection; listeners get the second one’s frames', async () => {
    const events: unknown[] = [];
    client.transcriptStream.listen((f) => events.push(f));
    await client.connectTranscript('twice');
    await client.connectTranscript('twice');
    await until('the first close', async () => (await wsLog(`${TRANSCRIPTS}twice`)).length === 3);
    const log = await wsLog(`${TRANSCRIPTS}twice`);
    const first = log[0].connection;
    expect(log.map((e) => [e.connection - first, e.event])).toEqual([
      [0, 'open'],
      [0, 'close'],
      [1, 'open'],
    ]);
    await wsSend({ path: `${TRANSCRIPTS}twice`, frames: ['{"type":"completed"}'] });
    await until('the frame', () => events.length === 1);
    expect(lines.filter((l) => l.startsWith('📨'))).toEqual([
      '📨 Received transcript message: text "completed" (20 chars)',
    ]);
  });

  it('fails a refused connection with its error', async () => {
    const refused = new MeetingSocketClient({
      origin: () => 'http://127.0.0.1:1',
      baseUrl: () => '',
      log: (line) => lines.push(line),
    });
    await expect(refused.connectAudio('m-1')).rejects.toThrow();
    expect(refused.isAudioConnected).toBe(false);
    expect(lines.at(-1)).toMatch(/^❌ Failed to connect meeting Audio WS: /);
    await refused.disconnectAll();
    refused.dispose();
  });

  it('ends both streams at dispose', async () => {
    const done: string[] = [];
    client.audioStream.listen(() => undefined, { onDone: () => done.push('audio') });
    client.transcriptStream.listen(() => undefined, { onDone: () => done.push('transcript') });
    await client.connectAudio('m-1');
    client.dispose();
    expect(done).toEqual(['audio', 'transcript']);
    expect(client.audioStream.isClosed).toBe(true);
  });

  it.each<[string, unknown, string]>([
    [
      'a transcript',
      '{"type":"live_transcript","transcript":"secret words"}',
      'text "live_transcript" (54 chars)',
    ],
    ['a text that is not JSON', 'not json', 'text (8 chars)'],
    ['a chunk', new ArrayBuffer(3200), 'binary (3200 bytes)'],
  ])('logs %s as %j, never its content', (_what, frame, text) => {
    expect(describeFrame(frame)).toBe(text);
  });
});
