/*
 * Tests which picture requests may carry session headers and how a source becomes bytes. The rule
 * is checked first with a host check passed in, then with the app's own rule, and last over real
 * connections to two local servers, one acting as the service and one as an outside host. The last
 * part matters because the address is read twice, by the rule and by fetch, and the two readings
 * must agree on the host.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppConfig } from '@/core/config';
import {
  CREDENTIAL_FORMS,
  formAddress,
  formServiceOrigin,
  landedAt,
  type FormServers,
} from '@/core/network/testing/credential-forms';

import { startRecordingServer, type RecordingServer } from '@stub/recording-server';
import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import { LocalizedImageTool, sniffImageType } from './localized-image-tool';
import { photoRequest, requestHeadersFor } from './photo-source';

const auth = () => ({ Authorization: 'Bearer secret' });
/**
 * Looks at the host alone, so the plain http row shows that requestHeadersFor checks the scheme
 * itself.
 */
const isService = (url: URL) => url.host === 'api.corvane.example';

describe('requestHeadersFor', () => {
  it.each([
    [
      'https on the service host',
      'https://api.corvane.example/img/1.png',
      { Authorization: 'Bearer secret', 'X-Extra': '1' },
    ],
    ['plain http on the service host', 'http://api.corvane.example/img/1.png', undefined],
    ['https elsewhere', 'https://evil.example/img/1.png', undefined],
    [
      'a host that merely starts like the service',
      'https://api.corvane.example.evil.test/x.png',
      undefined,
    ],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['not an address', 'not a url', undefined],
  ])('%s', (_name, uri, expected) => {
    // Undefined covers the source's own X-Extra too: off the service, neither the session's
    // headers nor the picture's are sent.
    expect(
      requestHeadersFor(
        { uri, headers: { 'X-Extra': '1' } },
        { headerProvider: auth, isServiceHost: isService },
      ),
    ).toEqual(expected);
  });

  it('treats a failing host check as an outside host', () => {
    expect(
      requestHeadersFor(
        { uri: 'https://api.corvane.example/a.png' },
        {
          headerProvider: auth,
          // An error in the host check must neither escape nor let the headers through.
          isServiceHost: () => {
            throw new Error('boom');
          },
        },
      ),
    ).toBeUndefined();
  });
});

describe('LocalizedImageTool.imageToByte', () => {
  // A full PNG signature and three more bytes, enough for the type to be recognised without a real
  // picture.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('reads bytes, data addresses and their types', async () => {
    expect((await LocalizedImageTool.imageToByte({ bytes: png })).mimeType).toBe('image/png');
    const data = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`;
    const fromData = await LocalizedImageTool.imageToByte({ uri: data });
    expect(Array.from(fromData.bytes)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(fromData.mimeType).toBe('image/jpeg');
    // Two bytes match no signature, so the declared type decides, with its parameter cut off.
    expect(sniffImageType(Uint8Array.from([1, 2]), 'image/webp; q=1')).toBe('image/webp');
  });

  it('fails on an empty picture', async () => {
    await expect(LocalizedImageTool.imageToByte({ bytes: new Uint8Array() })).rejects.toThrow(
      'Failed to convert image to bytes',
    );
  });

  it('fetches over HTTP and fails on a refused load', async () => {
    // The picture is served from a temporary folder, so this case goes through a real fetch and
    // its response.
    const dir = mkdtempSync(join(tmpdir(), 'photo-'));
    writeFileSync(join(dir, 'picture.png'), png);
    const stub = await startStubServer({ staticDir: dir });
    try {
      const loaded = await LocalizedImageTool.imageToByte({ uri: `${stub.url}/picture.png` });
      expect(Array.from(loaded.bytes)).toEqual(Array.from(png));
      expect(loaded.mimeType).toBe('image/png');
      // A refused load still gives a response, so this covers the status check and not the catch
      // around fetch.
      await expect(
        LocalizedImageTool.imageToByte({ uri: `${stub.url}/no/such/picture.png` }),
      ).rejects.toThrow(/Failed to process image/);
    } finally {
      await stub.close();
    }
  });
});

describe("the app's own host rule for pictures", () => {
  // Sets the service origin that the default rule compares with; the cases below pass no
  // isServiceHost of their own.
  beforeEach(() => AppConfig.init('https://api.corvane.example'));

  // URL parsing decides the less obvious rows. In an https address a backslash counts as a slash,
  // so the host ends before the "@" and is evil.example. Without a backslash, text before "@" is
  // user info and the host follows it. A trailing dot or another port makes a different origin.
  it.each([
    ['the service', 'https://api.corvane.example/img/1.png', true],
    ['upper case', 'HTTPS://API.CORVANE.EXAMPLE/img/1.png', true],
    ['"\\" before "@"', 'https://evil.example\\@api.corvane.example/img/1.png', false],
    ['user info naming the service', 'https://api.corvane.example@evil.example/1.png', false],
    ['scheme without slashes', 'https:evil.example/img/1.png', false],
    ['trailing dot', 'https://api.corvane.example./img/1.png', false],
    ['another port', 'https://api.corvane.example:8443/img/1.png', false],
    ['plain http', 'http://api.corvane.example/img/1.png', false],
  ])('%s: %s carries headers: %s', (_form, uri, trusted) => {
    const request = photoRequest({ uri }, { headerProvider: auth });
    expect(request.headers).toEqual(trusted ? { Authorization: 'Bearer secret' } : undefined);
  });

  it('hands the loader the address the rule read, once it carries headers', () => {
    // With headers, the address comes back in its parsed form, lower case here, so the loader
    // cannot read it differently from the rule.
    expect(
      photoRequest({ uri: 'HTTPS://API.corvane.example/a.png' }, { headerProvider: auth }),
    ).toEqual({
      uri: 'https://api.corvane.example/a.png',
      headers: { Authorization: 'Bearer secret' },
    });
    // Without headers the address is passed on exactly as written, backslash included.
    expect(photoRequest({ uri: 'https://evil.example\\@api.corvane.example/a.png' })).toEqual({
      uri: 'https://evil.example\\@api.corvane.example/a.png',
    });
  });
});

describe('picture loads over the wire send the session only to the service', () => {
  // Two distinct values, so a search of the outside server's record can find either the cookie or
  // the token.
  const COOKIE_VALUE = 'cookie-secret-a61f';
  const TOKEN = 'token-secret-e02d';
  const sessionHeaders = () => ({
    Cookie: `${ACCESS_COOKIE}=${COOKIE_VALUE}`,
    Authorization: `Bearer ${TOKEN}`,
  });
  let service: StubServer;
  let outsider: RecordingServer;
  let servers: FormServers;

  beforeAll(async () => {
    [service, outsider] = await Promise.all([startStubServer({ port: 0 }), startRecordingServer()]);
    // Cuts off the scheme, leaving host and port for the forms to build their addresses from.
    servers = { service: service.url.slice('http://'.length), outsider: outsider.host };
  });
  afterAll(() => Promise.all([service.close(), outsider.close()]));
  beforeEach(() => {
    service.state.reset();
    // Empties the recorder's own array in place. Both servers live through all the forms, so
    // requests left from one would be counted in the next.
    outsider.requests.length = 0;
  });

  it.each(CREDENTIAL_FORMS)('$form', async (form) => {
    AppConfig.init(formServiceOrigin(form, servers));
    const uri = formAddress(form, servers, '/kovra-assistant/v1/api/test/files/p.png');
    // A form may fail to load, and that is fine: the test asks where the request went, not whether
    // a picture came back.
    await LocalizedImageTool.imageToByte({ uri }, { headerProvider: sessionHeaders }).catch(
      () => undefined,
    );

    const toService = service.state.requests;
    expect(landedAt(toService.length, outsider.requests.length)).toBe(form.viaFetch);
    // Searches the whole record as text, so a secret is found wherever in a request it was stored.
    const foreign = JSON.stringify(outsider.requests);
    expect(foreign).not.toContain(COOKIE_VALUE);
    expect(foreign).not.toContain(TOKEN);
    // Checks that the session did reach the service, since sending no headers anywhere would pass
    // the checks above. The stub records a secret's length in place of its value: 18 characters
    // for the cookie, 17 for the token.
    if (form.viaFetch === 'service') {
      expect(toService[0].headers).toMatchObject({
        cookie: `${ACCESS_COOKIE}=<${COOKIE_VALUE.length}>`,
        authorization: `Bearer <${TOKEN.length}>`,
      });
    }
  });
});
