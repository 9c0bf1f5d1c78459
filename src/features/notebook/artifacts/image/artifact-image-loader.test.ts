/*
 * Checks that pictures are fetched through the right HTTP client and that unusable addresses or
 * bodies are refused. The first group runs the loader against a stub server with a signed-in
 * session client, so status codes and bodies come from real requests. The second group swaps both
 * clients for recorders that answer at once, which leaves only the routing decision under test.
 * None of the loaders is given its own host check, so the configured service address decides the
 * route and has to be set before a load.
 */
import { AppConfig } from '@/core/config';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';

import { NOTEBOOK_FILE_NAMES, NOTEBOOK_FILES_PATH } from '@stub/routes/notebook-files';
import { startStubServer, type StubServer } from '@stub/server';

import {
  ArtifactImageLoader,
  ImageLoadError,
  type ImageBytesHttp,
  type ImageBytesRequest,
} from './artifact-image-loader';
import { imageFacts } from './image-bytes';

let server: StubServer;
let access: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and has
  // to be read from the server object.
  server = await startStubServer({ port: 0 });
});
afterAll(async () => {
  AppConfig.init('');
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the session belongs to the state the test then runs
  // against.
  server.state.reset();
  AppConfig.init(server.url);
  access = await signIn(server);
});

/** A client that must never be asked. */
function untouched(): ImageBytesHttp & { asked: ImageBytesRequest[] } {
  const asked: ImageBytesRequest[] = [];
  return {
    asked,
    request: (req) => {
      asked.push(req);
      return Promise.reject(new Error('not this client'));
    },
  };
}

const fileUrl = (name: string) => `${server.url}${NOTEBOOK_FILES_PATH}/${name}`;

describe('loading a picture from the service', () => {
  it('reads the bytes through the session client, asking it to pass the body through', async () => {
    const session = sessionHttp(() => access);
    const seen: ImageBytesRequest[] = [];
    const plain = untouched();
    // The wrapper notes the request and then returns the session client's own promise, so the test
    // sees both the exact request and a real answer.
    const loader = new ArtifactImageLoader({
      service: { request: (req) => (seen.push(req), session.http.request(req)) },
      plain,
    });
    const bytes = await loader.load(fileUrl('p.png'));
    // The type and size are read from the body's header, so a body decoded as text or JSON on the
    // way would not pass.
    expect(imageFacts(bytes)).toEqual({ mimeType: 'image/png', width: 320, height: 200 });
    expect(seen).toEqual([
      {
        method: 'GET',
        url: fileUrl('p.png'),
        responseType: 'bytes',
        extra: { skipResponseHandler: true },
      },
    ]);
    expect(plain.asked).toEqual([]);
  });

  it('fails on a missing file (404)', async () => {
    const loader = new ArtifactImageLoader({
      service: sessionHttp(() => access).http,
      plain: untouched(),
    });
    // The loader does not wrap a client's rejection: the error arrives with its response, and
    // callers can still read the status.
    await expect(loader.load(fileUrl(NOTEBOOK_FILE_NAMES.missing))).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('fails on an empty body', async () => {
    const loader = new ArtifactImageLoader({
      service: sessionHttp(() => access).http,
      plain: untouched(),
    });
    // Here the request itself succeeds. The loader rejects afterwards, because a body of zero
    // bytes is no picture.
    await expect(loader.load(fileUrl(NOTEBOOK_FILE_NAMES.empty))).rejects.toThrow(ImageLoadError);
  });

  it('is refused without a session', async () => {
    const loader = new ArtifactImageLoader({
      service: sessionHttp(() => 'expired').http,
      plain: untouched(),
    });
    await expect(loader.load(fileUrl('p.png'))).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('which client asks', () => {
  const recording = () => {
    const asked: ImageBytesRequest[] = [];
    const http: ImageBytesHttp = {
      request: <T>(req: ImageBytesRequest) => {
        asked.push(req);
        // Three arbitrary bytes are enough: the loader checks only that the body is binary and not
        // empty, and leaves the header to the view.
        return Promise.resolve({ status: 200, data: new Uint8Array([1, 2, 3]) as T });
      },
    };
    return { asked, http };
  };

  it.each([
    ['another https host', () => 'https://cdn.example.org/i.png'],
    ['a look-alike of the service host', () => 'http://127.0.0.1.evil.example/i.png'],
    ['the service host on another port', () => `${server.url.replace(/:\d+$/, ':1')}/i.png`],
    ['the service address with user info', () => server.url.replace('//', '//user:pw@')],
  ])('fetches %s bare', async (_name, address) => {
    // The table holds functions because its rows are built while the tests are being collected,
    // before the server has started and its address exists.
    const url = address();
    const service = recording();
    const plain = recording();
    const loader = new ArtifactImageLoader({ service: service.http, plain: plain.http });
    await loader.load(url);
    expect(service.asked).toEqual([]);
    // A bare request carries the address as it was given, not the normalised form the service
    // gets, and has no extra options.
    expect(plain.asked).toEqual([{ method: 'GET', url, responseType: 'bytes' }]);
  });

  it('asks the service only over https in a release build', async () => {
    // Replaces the stub server's address for this test only; the next setup puts it back.
    AppConfig.init('https://svc.example');
    const service = recording();
    const plain = recording();
    const loader = new ArtifactImageLoader({ service: service.http, plain: plain.http });
    await loader.load('https://svc.example/zorerova/v1/files/p.png');
    await loader.load('http://svc.example/zorerova/v1/files/p.png');
    // The two addresses differ only in their scheme, so the host name alone does not earn the
    // session.
    expect(service.asked.map((r) => r.url)).toEqual([
      'https://svc.example/zorerova/v1/files/p.png',
    ]);
    expect(plain.asked.map((r) => r.url)).toEqual(['http://svc.example/zorerova/v1/files/p.png']);
  });

  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', 'file:///sdcard/p.png'],
    ['no address', ''],
    ['a bare name', 'photo.png'],
  ])('loads nothing from %s', async (_name, address) => {
    const service = recording();
    const plain = recording();
    const loader = new ArtifactImageLoader({ service: service.http, plain: plain.http });
    // A bare name such as "photo.png" has no scheme and fails to parse as a URL; the data and file
    // addresses parse but are stopped by the scheme check. Both happen before a client is chosen.
    await expect(loader.load(address)).rejects.toThrow();
    expect([...service.asked, ...plain.asked]).toEqual([]);
  });
});
