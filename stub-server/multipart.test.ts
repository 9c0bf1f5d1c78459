/*
 * Checks the multipart reader directly on hand-built bodies, then through a running stub whose
 * request log must describe the parts instead of holding their bytes. The second suite shares one
 * server, started on a free port before its tests and closed after them. It also covers the
 * endpoint that sends frames to sockets.
 */
import { boundaryOf, parseMultipart, partInfo } from './multipart';
import { startStubServer, type StubServer } from './server';

const CRLF = '\r\n';

/**
 * The CRLF added after each part belongs to the delimiter that follows, so it does not count in
 * the part's size.
 */
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`,
  );
}

describe('parseMultipart', () => {
  it('reads the parts in order with name, file name, type and size', () => {
    const raw = body('XyZ', [
      `Content-Disposition: form-data; name="note"${CRLF}${CRLF}hello`,
      `Content-Disposition: form-data; name="file"; filename="a; b.mp3"${CRLF}Content-Type: audio/mpeg${CRLF}${CRLF}\u0000\u0001\r\n--no`,
    ]);
    const parts = parseMultipart(raw, 'multipart/form-data; boundary=XyZ');
    // The file's 8 bytes are 0, 1, CR, LF, two dashes, "n" and "o": a line break with dashes ends
    // a part only when the boundary follows it.
    expect(partInfo(parts ?? [])).toEqual([
      { name: 'note', filename: null, type: null, size: 5 },
      { name: 'file', filename: 'a; b.mp3', type: 'audio/mpeg', size: 8 },
    ]);
    expect(parts?.[1].data.subarray(0, 2)).toEqual(Buffer.from([0, 1]));
  });

  it.each<[string, string | undefined, Buffer]>([
    ['another content type', 'application/json', Buffer.from('{}')],
    ['no boundary', 'multipart/form-data', Buffer.from('--x--')],
    [
      'a truncated body',
      'multipart/form-data; boundary=x',
      Buffer.from(`--x${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}abc`),
    ],
  ])('answers null for %s', (_case, type, raw) => {
    // The truncated body has a complete header block, but no delimiter after "abc", so its part
    // never ends.
    expect(parseMultipart(raw, type)).toBeNull();
  });

  it('reads a quoted boundary', () => {
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b');
  });
});

describe('the stub with multipart bodies and sockets', () => {
  let server: StubServer;
  beforeAll(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('logs a multipart body by its parts, never its bytes', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(300)], { type: 'audio/mpeg' }), '1.mp3');
    // No Content-Type is set here, so fetch writes one with the boundary it generated for the
    // form.
    await fetch(`${server.url}/kovra-assistant/v1/api/notion-meeting/ws/upload/mtg-1`, {
      method: 'POST',
      body: form,
    });
    expect(server.state.requests.at(-1)?.body).toEqual({
      parts: [{ name: 'file', filename: '1.mp3', type: 'audio/mpeg', size: 300 }],
    });
  });

  it('refuses a socket command without a path, and reaches no socket for an unknown one', async () => {
    const send = (body: unknown) =>
      fetch(`${server.url}/__stub/ws-send`, { method: 'POST', body: JSON.stringify(body) });
    expect((await send({ frames: ['x'] })).status).toBe(400);
    expect(await (await send({ path: '/nowhere', frames: ['x'] })).json()).toEqual({ reached: 0 });
  });
});
