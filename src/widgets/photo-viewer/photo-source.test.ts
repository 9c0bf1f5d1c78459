import { LocalizedImageTool, sniffImageType } from './localized-image-tool';
import { requestHeadersFor } from './photo-source';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStubServer } from '../../../stub-server/server';

const auth = () => ({ Authorization: 'Bearer secret' });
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
          isServiceHost: () => {
            throw new Error('boom');
          },
        },
      ),
    ).toBeUndefined();
  });
});

describe('LocalizedImageTool.imageToByte', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('reads bytes, data addresses and their types', async () => {
    expect((await LocalizedImageTool.imageToByte({ bytes: png })).mimeType).toBe('image/png');
    const data = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`;
    const fromData = await LocalizedImageTool.imageToByte({ uri: data });
    expect(Array.from(fromData.bytes)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(fromData.mimeType).toBe('image/jpeg');
    expect(sniffImageType(Uint8Array.from([1, 2]), 'image/webp; q=1')).toBe('image/webp');
  });

  it('fails on an empty picture', async () => {
    await expect(LocalizedImageTool.imageToByte({ bytes: new Uint8Array() })).rejects.toThrow(
      'Failed to convert image to bytes',
    );
  });

  it('fetches over HTTP and fails on a refused load', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'photo-'));
    writeFileSync(join(dir, 'picture.png'), png);
    const stub = await startStubServer({ staticDir: dir });
    try {
      const loaded = await LocalizedImageTool.imageToByte({ uri: `${stub.url}/picture.png` });
      expect(Array.from(loaded.bytes)).toEqual(Array.from(png));
      expect(loaded.mimeType).toBe('image/png');
      await expect(
        LocalizedImageTool.imageToByte({ uri: `${stub.url}/no/such/picture.png` }),
      ).rejects.toThrow(/Failed to process image/);
    } finally {
      await stub.close();
    }
  });
});
