/*
 * Exercises the Android package installer against real files in a temporary folder, with the
 * system activity and the app's identity faked. `diskFiles` supplies file access and can log each
 * read, and `installer` wires the fakes together and records every launched activity. The cases
 * follow an update through its steps: the installer's answer, the check of the downloaded file,
 * the download itself and the identity that the check compares with.
 */
import { mkdtemp, open, readFile, rm, stat, unlink, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { join } from 'path';

import {
  ACTION_INSTALL_PACKAGE,
  EXTRA_INSTALL_RESULT,
  EXTRA_RETURN_RESULT,
  PACKAGE_MIME,
  createAndroidInstaller,
  identityOf,
  installResultOf,
  type ActivityParams,
  type ActivityResult,
  type AndroidInstallerDeps,
  type InstallerFiles,
} from './android-installer';
import { apkBytes, zipArchive, manifestXml } from './testing/apk-writer';
import { PackageDownloadError } from './types';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are being built.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pkg-installer-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Real files on disk, read the way the device's file system reads them: ranges in base64. */
function diskFiles(reads: [number, number][] = []): InstallerFiles {
  return {
    // Reads `dir` when called, not when `diskFiles` runs; one table below calls `diskFiles()`
    // before the folder exists.
    cacheDirectory: () => `${dir}/`,
    download: async () => ({ status: 200 }),
    size: async (path) => {
      try {
        const s = await stat(path);
        return s.isFile() ? s.size : null;
      } catch {
        // A missing path gives null instead of a rejection, and so does a path that is not a
        // regular file.
        return null;
      }
    },
    readBase64: async (path, position, length) => {
      // Logged before the file is opened, with the length asked for rather than the length
      // received.
      reads.push([position, length]);
      const file = await open(path, 'r');
      try {
        const buffer = Buffer.alloc(length);
        const { bytesRead } = await file.read(buffer, 0, length, position);
        // Cut to the bytes really read: asking for 100 bytes when 30 remain yields the base64 of
        // 30, with no zero padding.
        return buffer.subarray(0, bytesRead).toString('base64');
      } finally {
        await file.close();
      }
    },
    remove: async (path) => {
      // Swallows the error for a file that is already gone, so removing twice resolves both times.
      await unlink(path).catch(() => undefined);
    },
    contentUri: async (path) => `content://vn.corvane.mobile.files${path}`,
  };
}

/**
 * Builds an installer with working defaults. `overrides` is spread last and replaces whole
 * entries, so a test that changes one file operation must spread `diskFiles()` into its own
 * `files`.
 */
function installer(overrides: Partial<AndroidInstallerDeps> = {}) {
  const launched: [string, ActivityParams][] = [];
  // Read at each launch, so a test can set it through `answer` after the installer has been
  // created.
  let answer: ActivityResult | Error = { resultCode: -1 };
  const deps: AndroidInstallerDeps = {
    isAndroid: true,
    files: diskFiles(),
    startActivity: async (action, params) => {
      launched.push([action, params]);
      // An Error as the answer makes the launch reject; any other answer is returned as the
      // activity's result.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Version code 41 is the installed build that the check cases compare with: 42 is newer, 41 is
    // the same.
    identity: () => ({ packageName: 'vn.corvane.mobile', installedVersionCode: 41 }),
    ...overrides,
  };
  return {
    installer: createAndroidInstaller(deps),
    launched,
    answer: (a: ActivityResult | Error) => (answer = a),
  };
}

async function fileWith(name: string, bytes: Uint8Array): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

describe('the system installer answer', () => {
  // Each row is checked twice, on the pure mapping and through `install`. A known code such as -7
  // becomes its name, an unknown one such as -999 is quoted as a number, and without a code the
  // result code itself is reported.
  it.each<[string, ActivityResult, object]>([
    ['installed', { resultCode: -1 }, { isSuccess: true }],
    ['cancelled by the person', { resultCode: 0 }, { isSuccess: false, cancelled: true }],
    [
      'refused for another signature',
      { resultCode: 1, extra: { [EXTRA_INSTALL_RESULT]: -7 } },
      { isSuccess: false, errorMessage: 'INSTALL_FAILED_UPDATE_INCOMPATIBLE' },
    ],
    [
      'failed with a code it has no name for',
      { resultCode: 1, extra: { [EXTRA_INSTALL_RESULT]: -999 } },
      { isSuccess: false, errorMessage: 'installer error -999' },
    ],
    [
      'failed without a code',
      { resultCode: 1 },
      { isSuccess: false, errorMessage: 'installer result 1' },
    ],
  ])('%s', async (_case, result, expected) => {
    expect(installResultOf(result)).toEqual(expected);
    const h = installer();
    h.answer(result);
    // No file is written at this path; the launch is faked and needs only the address made from
    // it.
    await expect(h.installer.install(join(dir, 'corvane-2.apk'))).resolves.toEqual(expected);
  });

  it('asks the installer to answer, over a content address of the file', async () => {
    const h = installer();
    await h.installer.install('/cache/corvane-2.apk');
    expect(h.launched).toEqual([
      [
        ACTION_INSTALL_PACKAGE,
        {
          data: 'content://vn.corvane.mobile.files/cache/corvane-2.apk',
          type: PACKAGE_MIME,
          flags: 1,
          extra: { [EXTRA_RETURN_RESULT]: true },
        },
      ],
    ]);
  });

  // A launch that rejects must still resolve `install`, with the error's message in the result.
  it('reports an installer that cannot be opened as a failure', async () => {
    const h = installer();
    h.answer(new Error('Activity already started'));
    await expect(h.installer.install('/cache/a.apk')).resolves.toEqual({
      isSuccess: false,
      errorMessage: 'Activity already started',
    });
  });
});

describe('the downloaded file check', () => {
  // Only a higher version code of the same package passes. The last two rows are no packages at
  // all and must give a refusal, not a rejection.
  it.each<[string, boolean, Uint8Array]>([
    ['a newer build of this app', true, apkBytes({ versionCode: 42 })],
    ['the installed build again', false, apkBytes({ versionCode: 41 })],
    ['another app', false, apkBytes({ packageName: 'com.example.other', versionCode: 42 })],
    ['a gateway page', false, new TextEncoder().encode('<html>502</html>')],
    ['an empty file', false, new Uint8Array(0)],
  ])('%s: accepted %s', async (name, ok, bytes) => {
    const path = await fileWith(`${name}.apk`, bytes);
    const result = await installer().installer.verify(path);
    expect(result.ok).toBe(ok);
  });

  it('reads only the end, the directory and the manifest of a large package', async () => {
    // 3 MiB of varied bytes, stored uncompressed so that the archive really is that large on disk.
    const bulk = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7919) & 0xff);
    const bytes = zipArchive([
      { name: 'lib/arm64-v8a/libapp.so', data: bulk, method: 'stored' },
      { name: 'AndroidManifest.xml', data: manifestXml({ versionCode: 42 }) },
    ]);
    const path = await fileWith('large.apk', bytes);
    const reads: [number, number][] = [];
    const h = installer({ files: diskFiles(reads) });
    await expect(h.installer.verify(path)).resolves.toEqual({ ok: true });
    // Sums the requested lengths. The limit is 102,400 bytes against more than 3,145,728 in the
    // file, so reading the whole package would fail the test.
    const total = reads.reduce((n, [, length]) => n + length, 0);
    expect(total).toBeLessThan(100 * 1024);
  });

  it.each<[string, Partial<AndroidInstallerDeps>]>([
    ['the installed app cannot be identified', { identity: () => null }],
    [
      'the file cannot be read',
      {
        files: {
          ...diskFiles(),
          // Only the reads fail here; `size` still finds the file, so the check gets past the
          // missing-file case.
          readBase64: () => Promise.reject(new Error('EACCES')),
        },
      },
    ],
  ])('refuses, without failing, when %s', async (_case, overrides) => {
    // This package would be accepted with the default fakes, so the refusal can come only from the
    // override.
    const path = await fileWith('own.apk', apkBytes({ versionCode: 42 }));
    await expect(installer(overrides).installer.verify(path)).resolves.toEqual({
      ok: false,
      reason: expect.any(String),
    });
  });

  it('refuses a file that is not there', async () => {
    await expect(installer().installer.verify(join(dir, 'none.apk'))).resolves.toEqual({
      ok: false,
      reason: 'missing or empty file',
    });
  });

  it('deletes a discarded file, and a missing one without failing', async () => {
    const path = await fileWith('refused.apk', new Uint8Array([1]));
    const h = installer();
    await h.installer.discard(path);
    // The second call meets a file that is already gone and must resolve as well.
    await h.installer.discard(path);
    await expect(readFile(path)).rejects.toThrow(/ENOENT/);
  });
});

describe('the download', () => {
  it('refuses an error status and leaves no partial file', async () => {
    // The faked download writes nothing, so these three bytes stand for what a broken transfer
    // left behind.
    const path = await fileWith('partial.apk', new Uint8Array([1, 2, 3]));
    const files = { ...diskFiles(), download: async () => ({ status: 404 }) };
    const h = installer({ files });
    await expect(
      h.installer.download('https://svc.example/a.apk', path, () => undefined),
    ).rejects.toEqual(new PackageDownloadError('HTTP 404'));
    await expect(readFile(path)).rejects.toThrow(/ENOENT/);
  });

  it('reports an unknown total as −1', async () => {
    const seen: [number, number][] = [];
    const files: InstallerFiles = {
      ...diskFiles(),
      download: async (_url, _path, onProgress) => {
        // A total of 0 means the size is not known, and the caller sees -1; the real total of 100
        // passes through unchanged.
        onProgress(10, 0);
        onProgress(20, 100);
        return { status: 200 };
      },
    };
    await installer({ files }).installer.download(
      'https://svc.example/a.apk',
      join(dir, 'x'),
      (r, t) => seen.push([r, t]),
    );
    expect(seen).toEqual([
      [10, -1],
      [20, 100],
    ]);
  });
});

describe('the installed identity', () => {
  // Either name alone is enough, but two different names give no identity. The build must be a
  // whole number: '41' becomes 41, while null, an empty text and '1.5.0' give null.
  it.each<[string | null, string | null, string | null, object | null]>([
    [
      'vn.corvane.mobile',
      'vn.corvane.mobile',
      '41',
      { packageName: 'vn.corvane.mobile', installedVersionCode: 41 },
    ],
    ['vn.corvane.mobile', null, '7', { packageName: 'vn.corvane.mobile', installedVersionCode: 7 }],
    [null, 'vn.corvane.mobile', '7', { packageName: 'vn.corvane.mobile', installedVersionCode: 7 }],
    ['vn.corvane.mobile', 'vn.corvane.mobile.staging', '7', null],
    [null, null, '7', null],
    ['vn.corvane.mobile', null, null, null],
    ['vn.corvane.mobile', null, '', null],
    ['vn.corvane.mobile', null, '1.5.0', null],
  ])('configured %j, running %j, build %j', (configured, running, build, expected) => {
    expect(identityOf(configured, running, build)).toEqual(expected);
  });
});
