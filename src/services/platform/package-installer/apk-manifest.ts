import {
  XML_TYPE_INT_DEC,
  XML_TYPE_INT_HEX,
  XML_TYPE_STRING,
  readRootElement,
  type XmlAttribute,
} from './binary-xml';
import type { PackageVerification } from './types';
import { PackageFormatError, readZipEntry, type ByteSource } from './zip-reader';

export { PackageFormatError, memorySource, type ByteSource } from './zip-reader';

/** What a package says about itself in its manifest. */
export interface ApkManifest {
  readonly packageName: string;
  readonly versionCode: number;
}

/** The installed app an update must belong to. */
export interface UpdateIdentity {
  readonly packageName: string;
  readonly installedVersionCode: number;
}

export const MANIFEST_ENTRY = 'AndroidManifest.xml';
/** The framework id of `android:versionCode`; the platform finds the attribute by it, not by name. */
export const VERSION_CODE_RESOURCE_ID = 0x0101021b;
const MANIFEST_LIMITS = { maxCompressed: 4 * 1024 * 1024, maxUncompressed: 8 * 1024 * 1024 };
const MAX_VERSION_CODE = 0x7fffffff;

function single(
  attributes: readonly XmlAttribute[],
  test: (a: XmlAttribute) => boolean,
  what: string,
): XmlAttribute {
  const found = attributes.filter(test);
  if (found.length === 0) throw new PackageFormatError(`the manifest has no ${what}`);
  if (found.length > 1) throw new PackageFormatError(`the manifest has ${what} twice`);
  return found[0];
}

function versionCodeOf(attribute: XmlAttribute): number {
  if (attribute.type === XML_TYPE_INT_DEC || attribute.type === XML_TYPE_INT_HEX) {
    // A negative 32-bit code would turn into a huge long version code on the device.
    if (attribute.data <= MAX_VERSION_CODE) return attribute.data;
  } else if (attribute.type === XML_TYPE_STRING && attribute.text !== null) {
    // Plain decimal only: a leading zero reads as octal on the platform, so it is refused.
    if (/^(0|[1-9][0-9]{0,9})$/.test(attribute.text)) {
      const code = Number(attribute.text);
      if (code <= MAX_VERSION_CODE) return code;
    }
  }
  throw new PackageFormatError('the manifest has an unreadable version code');
}

/** Reads the package id and version code from a package's compiled manifest. */
export function readManifest(xml: Uint8Array): ApkManifest {
  const root = readRootElement(xml);
  if (root.name !== 'manifest' || root.namespace !== null) {
    throw new PackageFormatError('the root element is not a manifest');
  }
  const pkg = single(
    root.attributes,
    (a) => a.namespace === null && a.name === 'package',
    'package attribute',
  );
  if (!pkg.text) throw new PackageFormatError('the manifest has an empty package attribute');
  const code = single(
    root.attributes,
    (a) => a.resourceId === VERSION_CODE_RESOURCE_ID,
    'version code',
  );
  return { packageName: pkg.text, versionCode: versionCodeOf(code) };
}

/** Reads the manifest of the package in `source`; fails with `PackageFormatError`. */
export async function readApkManifest(source: ByteSource): Promise<ApkManifest> {
  const xml = await readZipEntry(source, MANIFEST_ENTRY, MANIFEST_LIMITS);
  if (!xml) throw new PackageFormatError(`the archive has no ${MANIFEST_ENTRY}`);
  return readManifest(xml);
}

/**
 * Whether the package may go to the system installer: it must be this app (same package id, so
 * the platform insists on the same signing key) and newer than the installed build. The reason
 * of a refusal is meant for the log; names read from the file are quoted so they cannot break it.
 */
export async function checkUpdatePackage(
  source: ByteSource,
  identity: UpdateIdentity | null,
): Promise<PackageVerification> {
  if (!identity) return { ok: false, reason: 'the installed app cannot be identified' };
  let manifest: ApkManifest;
  try {
    manifest = await readApkManifest(source);
  } catch (error) {
    if (error instanceof PackageFormatError) return { ok: false, reason: error.message };
    throw error;
  }
  if (manifest.packageName !== identity.packageName) {
    return {
      ok: false,
      reason: `package ${JSON.stringify(manifest.packageName)} is not this app (${JSON.stringify(identity.packageName)})`,
    };
  }
  if (manifest.versionCode <= identity.installedVersionCode) {
    return {
      ok: false,
      reason: `version code ${manifest.versionCode} is not newer than the installed ${identity.installedVersionCode}`,
    };
  }
  return { ok: true };
}
