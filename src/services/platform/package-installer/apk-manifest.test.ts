/*
 * Builds small update packages in memory and asserts which of them the package check lets through
 * and with what wording it refuses the rest. The writer helpers make the manifest and archive
 * bytes, `memorySource` wraps them, and `checkUpdatePackage` unpacks the manifest, parses it and
 * compares it with a fixed identity. The second group calls `readApkManifest` and `readManifest`
 * directly, where the values read and the errors thrown can be seen before they become a verdict.
 * Damaged inputs are derived from valid ones by copying, so the shared fixtures stay intact
 * between cases.
 */
import * as fc from 'fast-check';

import {
  checkUpdatePackage,
  memorySource,
  PackageFormatError,
  readApkManifest,
  readManifest,
  type UpdateIdentity,
} from './apk-manifest';
import {
  apkBytes,
  binaryXml,
  manifestXml,
  TYPE_INT_HEX,
  TYPE_REFERENCE,
  VERSION_CODE_ID,
  zipArchive,
  type AttributeSpec,
} from './testing/apk-writer';

/**
 * The check refuses a code less than or equal to the installed one, so with 41 installed, 42 is
 * the lowest code that passes and 41 itself is refused.
 */
const OWN: UpdateIdentity = { packageName: 'vn.corvane.mobile', installedVersionCode: 41 };
const PKG: AttributeSpec = { name: 'package', value: 'vn.corvane.mobile' };
/**
 * Cases spread this attribute and change one trait at a time. The reader finds it by `resourceId`,
 * so renaming it to "a" still passes, while dropping the id gives "no version code".
 */
const CODE_42: AttributeSpec = {
  android: true,
  name: 'versionCode',
  resourceId: VERSION_CODE_ID,
  value: { type: 0x10, data: 42 },
};

/**
 * Takes ready manifest bytes, valid or not, so a case can put truncated or plain-text XML into a
 * well-formed archive and reach the XML reader.
 */
const withManifest = (xml: Uint8Array, method: 'stored' | 'deflated' = 'deflated') =>
  zipArchive([{ name: 'AndroidManifest.xml', data: xml, method }]);

/**
 * Offsets inside `change` count from `at`, so a patch at the end record plus 16 writes at 0 to hit
 * the directory offset; a case that must follow offsets through the archive passes 0 and works
 * with absolute positions.
 */
function patched(bytes: Uint8Array, at: number, change: (b: DataView) => void): Uint8Array {
  // The copy has a buffer of its own that begins at its first byte. A `subarray` such as `half`
  // shares its parent's buffer, and writing through that would change the parent too.
  const copy = bytes.slice();
  change(new DataView(copy.buffer, at));
  return copy;
}

/** The offset of the end record, found the simple way: these archives have no comment. */
const eocd = (zip: Uint8Array) => zip.length - 22;
/**
 * The 200 repeated letters alone exceed 127 UTF-16 units and 127 UTF-8 bytes, so both lengths in a
 * UTF-8 pool need the two-byte form. Repeated 200 times, the text passes 40,000 units, above
 * 0x7fff, which forces the two-word length of a UTF-16 pool. The reader decodes the text of each
 * root attribute, so a wrong length shows even though the check never uses the version name.
 */
const longName = 'Bản cập nhật – ' + 'ư'.repeat(200);

describe('the update package check', () => {
  // The row with an archive comment plants the end record's signature inside that comment, which
  // must not be mistaken for the real record.
  it.each<[string, Uint8Array]>([
    ['a newer build of this app (UTF-16 pool, deflated)', apkBytes({ versionCode: 42 })],
    [
      'a UTF-8 pool, stored',
      withManifest(manifestXml({ versionCode: 42, encoding: 'utf8' }), 'stored'),
    ],
    [
      'long non-ASCII texts in a UTF-8 pool (two-byte lengths)',
      apkBytes({ versionCode: 42, encoding: 'utf8', versionName: longName }),
    ],
    [
      'long non-ASCII texts in a UTF-16 pool',
      apkBytes({ versionCode: 42, encoding: 'utf16', versionName: longName.repeat(200) }),
    ],
    ['the version code as a decimal string', apkBytes({ versionCode: '42' })],
    [
      'the version code as a hexadecimal int',
      withManifest(
        binaryXml({ attributes: [{ ...CODE_42, value: { type: TYPE_INT_HEX, data: 0x2a } }, PKG] }),
      ),
    ],
    [
      'the version code found by its resource id whatever its name',
      withManifest(binaryXml({ attributes: [{ ...CODE_42, name: 'a' }, PKG] })),
    ],
    [
      'an archive comment and a block before the central directory',
      apkBytes(
        { versionCode: 42 },
        { comment: 'PK\x05\x06 signed', beforeDirectory: new Uint8Array(4096).fill(7) },
      ),
    ],
  ])('accepts %s', async (_case, bytes) => {
    await expect(checkUpdatePackage(memorySource(bytes), OWN)).resolves.toEqual({ ok: true });
  });

  const good = apkBytes({ versionCode: 42 });
  const xml = manifestXml({ versionCode: 42 });
  // The header still states the full length, so this fails at the total check. The "fixed up" row
  // rewrites that total at offset 4 to get further, to the chunk checks.
  const half = xml.subarray(0, Math.floor(xml.length / 2));
  // Each pattern ties a row to its own cause, so a package refused for some other reason fails the
  // test. The damaged entry allows three wordings because a flipped byte in deflated data may
  // surface while inflating, in the size or in the checksum.
  it.each<[string, Uint8Array, RegExp]>([
    ['the same version code', apkBytes({ versionCode: 41 }), /not newer than the installed 41/],
    ['a lower version code', apkBytes({ versionCode: 7 }), /version code 7 is not newer/],
    [
      'another package',
      apkBytes({ packageName: 'vn.corvane.mobile.evil', versionCode: 99 }),
      /not this app/,
    ],
    [
      'a package id that is a prefix of ours',
      apkBytes({ packageName: 'vn.corvane', versionCode: 99 }),
      /not this app/,
    ],
    [
      'a package id in other case',
      apkBytes({ packageName: 'VN.CORVANE.MOBILE', versionCode: 99 }),
      /not this app/,
    ],
    [
      'no package attribute',
      apkBytes({ packageName: null, versionCode: 99 }),
      /no package attribute/,
    ],
    ['an empty package attribute', apkBytes({ packageName: '', versionCode: 99 }), /empty package/],
    [
      'two package attributes',
      withManifest(binaryXml({ attributes: [CODE_42, PKG, { name: 'package', value: 'x.y' }] })),
      /package attribute twice/,
    ],
    [
      'no manifest',
      zipArchive([{ name: 'classes.dex', data: new Uint8Array([1, 2, 3]) }]),
      /no AndroidManifest\.xml/,
    ],
    [
      'a manifest in another folder',
      zipArchive([{ name: 'res/AndroidManifest.xml', data: xml }]),
      /no AndroidManifest/,
    ],
    [
      'a manifest under another case',
      zipArchive([{ name: 'androidmanifest.xml', data: xml }]),
      /no AndroidManifest/,
    ],
    [
      'two manifests',
      zipArchive([
        { name: 'AndroidManifest.xml', data: xml },
        { name: 'AndroidManifest.xml', data: manifestXml({ packageName: 'x.y' }) },
      ]),
      /twice/,
    ],
    [
      'a file that is no archive',
      new TextEncoder().encode('<html>gateway timeout</html>'),
      /not a ZIP/,
    ],
    ['an empty file', new Uint8Array(0), /not a ZIP/],
    ['a cut-off archive', good.subarray(0, good.length - 10), /not a ZIP/],
    ['a download cut in the middle', good.subarray(0, Math.floor(good.length / 2)), /not a ZIP/],
    [
      'a damaged manifest entry',
      patched(good, 30 + 'AndroidManifest.xml'.length + 12, (b) =>
        b.setUint8(0, b.getUint8(0) ^ 0x55),
      ),
      /damaged compressed data|checksum|declared size/,
    ],
    [
      'a central directory beyond the end',
      patched(good, eocd(good) + 16, (b) => b.setUint32(0, good.length, true)),
      /outside the archive/,
    ],
    [
      'a ZIP64 end record',
      patched(good, eocd(good) + 16, (b) => b.setUint32(0, 0xffffffff, true)),
      /ZIP64/,
    ],
    [
      'an encrypted manifest',
      patched(good, 0, (b) => {
        // The manifest's record is the first in the central directory; bit 0 marks encryption.
        const directory = b.getUint32(eocd(good) + 16, true);
        b.setUint16(directory + 8, 1, true);
      }),
      /encrypted/,
    ],
    ['a truncated manifest', withManifest(half), /truncated binary XML/],
    [
      'a truncated manifest whose header was fixed up',
      withManifest(patched(half, 4, (b) => b.setUint32(0, half.length, true))),
      /truncated binary XML/,
    ],
    [
      'a manifest that is text XML',
      withManifest(new TextEncoder().encode('<manifest package="vn.corvane.mobile"/>')),
      /not a binary XML/,
    ],
    [
      'another root element',
      withManifest(binaryXml({ root: 'application', attributes: [CODE_42, PKG] })),
      /not a manifest/,
    ],
    ['no version code', apkBytes({ versionCode: null }), /no version code/],
    [
      'a version code named so but without its resource id',
      withManifest(binaryXml({ attributes: [{ ...CODE_42, resourceId: undefined }, PKG] })),
      /no version code/,
    ],
    [
      'a version code that is no number',
      apkBytes({ versionCode: '42abc' }),
      /unreadable version code/,
    ],
    [
      'a version code with a leading zero',
      apkBytes({ versionCode: '042' }),
      /unreadable version code/,
    ],
    ['a negative version code', apkBytes({ versionCode: -1 }), /unreadable version code/],
    [
      'a version code that is a resource reference',
      withManifest(
        binaryXml({
          attributes: [{ ...CODE_42, value: { type: TYPE_REFERENCE, data: 0x7f0a0001 } }, PKG],
        }),
      ),
      /unreadable version code/,
    ],
  ])('refuses %s', async (_case, bytes, reason) => {
    // Only `PackageFormatError` becomes a refusal; another error would reject here and fail the
    // row.
    const result = await checkUpdatePackage(memorySource(bytes), OWN);
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });

  // Uses a package that would otherwise pass, so the missing identity is the sole cause of the
  // refusal.
  it('refuses every package while the installed app cannot be identified', async () => {
    await expect(checkUpdatePackage(memorySource(good), null)).resolves.toEqual({
      ok: false,
      reason: 'the installed app cannot be identified',
    });
  });

  it('quotes a hostile package name in its reason', async () => {
    // The name is compared before the version, so it ends up in the reason, where `JSON.stringify`
    // turns the line feed into a backslash and an "n".
    const bytes = apkBytes({ packageName: 'x\n[checkAppVersion] ok', versionCode: 99 });
    const result = await checkUpdatePackage(memorySource(bytes), OWN);
    expect(result.ok ? '' : result.reason).not.toContain('\n');
  });
});

describe('the manifest reader', () => {
  it.each(['utf8', 'utf16'] as const)(
    'reads the package id and version code (%s pool)',
    async (encoding) => {
      // 1234567 is 0x12d687, which fills three different bytes, so a mistake in byte order or
      // width would change the result.
      const bytes = apkBytes({ packageName: 'vn.corvane.mobile', versionCode: 1234567, encoding });
      await expect(readApkManifest(memorySource(bytes))).resolves.toEqual({
        packageName: 'vn.corvane.mobile',
        versionCode: 1234567,
      });
    },
  );

  it('reads a manifest cut anywhere as damaged, never as something else', () => {
    const full = manifestXml({ versionCode: 42, versionName: longName });
    for (let cut = 0; cut < full.length; cut++) {
      // The header's total is set to the cut, so the chunks themselves must notice.
      const part = full.slice(0, cut);
      // Below 8 bytes the total field is incomplete, and writing it would throw a `RangeError` in
      // the test itself.
      if (cut >= 8) new DataView(part.buffer).setUint32(4, cut, true);
      let outcome: unknown;
      try {
        outcome = readManifest(part);
      } catch (error) {
        // Kept rather than rethrown, so that an error of another class reaches the comparison
        // below and fails there.
        outcome = error;
      }
      if (!(outcome instanceof PackageFormatError)) {
        // Only a cut after the root element's own chunk still holds everything read.
        expect(outcome).toEqual({ packageName: 'vn.corvane.mobile', versionCode: 42 });
      }
    }
  });

  it('answers any single damaged byte of a manifest with a result or a refusal', async () => {
    const xmlBytes = manifestXml({ versionCode: 42, encoding: 'utf8', versionName: longName });
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: xmlBytes.length - 1 }),
        fc.integer({ min: 0, max: 255 }),
        async (at, value) => {
          // The damage comes before the archive is built, so the altered bytes reach the XML
          // reader instead of being caught as a damaged ZIP entry.
          const damaged = xmlBytes.slice();
          damaged[at] = value;
          const result = await checkUpdatePackage(
            memorySource(withManifest(damaged, 'stored')),
            OWN,
          );
          // Either verdict is fine, since the new byte may equal the old one or fall in text the
          // check ignores. What matters is that the promise resolved: a stray `RangeError` from
          // the parser would have rejected above.
          expect(typeof result.ok).toBe('boolean');
        },
      ),
      { numRuns: 400 },
    );
  });
});
