import { checkUpdatePackage, type UpdateIdentity } from './apk-manifest';
import {
  PackageDownloadError,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';
import { PackageFormatError, type ByteSource } from './zip-reader';

/** The file operations the Android installer needs (Expo's file system in the app). */
export interface InstallerFiles {
  cacheDirectory(): string | null;
  /** Downloads to `path`; resolves with the HTTP status, or undefined when there was none. */
  download(
    url: string,
    path: string,
    onProgress: (received: number, expected: number) => void,
  ): Promise<{ status: number } | undefined>;
  /** The size of a regular file, or null when there is none. */
  size(path: string): Promise<number | null>;
  /** Up to `length` bytes from `position`, in base64. */
  readBase64(path: string, position: number, length: number): Promise<string>;
  remove(path: string): Promise<void>;
  contentUri(path: string): Promise<string>;
}

/** An activity's answer, as the intent launcher gives it. */
export interface ActivityResult {
  readonly resultCode: number;
  readonly extra?: object;
}

export interface ActivityParams {
  readonly data: string;
  readonly type: string;
  readonly flags: number;
  readonly extra: Record<string, unknown>;
}

export interface AndroidInstallerDeps {
  readonly isAndroid: boolean;
  readonly files: InstallerFiles;
  startActivity(action: string, params: ActivityParams): Promise<ActivityResult>;
  /** The running app's package id and version code, or null when they cannot be told. */
  identity(): UpdateIdentity | null;
}

export const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
/** Without it the system installer answers "cancelled" whatever happened. */
export const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
export const EXTRA_INSTALL_RESULT = 'android.intent.extra.INSTALL_RESULT';
export const PACKAGE_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

/** The package manager's names for the failures a person can act on. */
const INSTALL_FAILURES: Record<number, string> = {
  [-4]: 'INSTALL_FAILED_INSUFFICIENT_STORAGE',
  [-7]: 'INSTALL_FAILED_UPDATE_INCOMPATIBLE',
  [-25]: 'INSTALL_FAILED_VERSION_DOWNGRADE',
  [-104]: 'INSTALL_PARSE_FAILED_INCONSISTENT_CERTIFICATES',
  [-110]: 'INSTALL_FAILED_INTERNAL_ERROR',
  [-115]: 'INSTALL_FAILED_ABORTED',
};

function describe(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text || null;
}

/** Reads the system installer's answer: success only when it reports one. */
export function installResultOf(result: ActivityResult): InstallResult {
  if (result.resultCode === RESULT_OK) return { isSuccess: true };
  if (result.resultCode === RESULT_CANCELED) return { isSuccess: false, cancelled: true };
  const code = (result.extra as Record<string, unknown> | undefined)?.[EXTRA_INSTALL_RESULT];
  if (typeof code === 'number') {
    return { isSuccess: false, errorMessage: INSTALL_FAILURES[code] ?? `installer error ${code}` };
  }
  return { isSuccess: false, errorMessage: `installer result ${result.resultCode}` };
}

/**
 * The identity an update must match. The configured package id is the app's own; when the
 * platform reports a different one for the running app, neither can be trusted to be ours.
 */
export function identityOf(
  configuredPackage: string | null | undefined,
  runningPackage: string | null | undefined,
  buildVersion: string | null | undefined,
): UpdateIdentity | null {
  const packageName = configuredPackage || runningPackage;
  if (!packageName) return null;
  if (configuredPackage && runningPackage && configuredPackage !== runningPackage) return null;
  if (!buildVersion || !/^(0|[1-9][0-9]{0,9})$/.test(buildVersion)) return null;
  return { packageName, installedVersionCode: Number(buildVersion) };
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Random access to a downloaded file through base64 reads of the needed ranges only. */
export function fileSource(files: InstallerFiles, path: string, size: number): ByteSource {
  return {
    size,
    read: async (offset, length) => {
      if (offset < 0 || length < 0 || offset + length > size) {
        throw new PackageFormatError('read past the end of the file');
      }
      if (length === 0) return new Uint8Array(0);
      const bytes = decodeBase64(await files.readBase64(path, offset, length));
      if (bytes.length !== length) throw new PackageFormatError('the file is shorter than it was');
      return bytes;
    },
  };
}

/**
 * Android: download into the cache folder, check that the file is a newer package of this very
 * app, and hand it to the system installer through a content address, reading the installer's
 * answer. Keeping to our own package id means the platform only installs it over this app when
 * it is signed with the same key.
 */
export function createAndroidInstaller(deps: AndroidInstallerDeps): PackageInstaller {
  const { files } = deps;
  return {
    canInstallPackages: deps.isAndroid,

    async requestInstallPermission(): Promise<boolean> {
      // Android asks for "install unknown apps" itself when the installer opens.
      return deps.isAndroid;
    },

    async temporaryDirectory(): Promise<string> {
      const dir = files.cacheDirectory();
      if (!dir) throw new Error('No cache directory');
      return dir.replace(/\/+$/, '');
    },

    async download(url, path, onProgress): Promise<void> {
      let result: { status: number } | undefined;
      try {
        result = await files.download(url, path, (received, expected) =>
          onProgress(received, expected > 0 ? expected : -1),
        );
      } catch (error) {
        await files.remove(path).catch(() => undefined);
        throw new PackageDownloadError(describe(error));
      }
      if (!result || result.status < 200 || result.status >= 300) {
        await files.remove(path).catch(() => undefined);
        throw new PackageDownloadError(result ? `HTTP ${result.status}` : null);
      }
    },

    async verify(path): Promise<PackageVerification> {
      try {
        const size = await files.size(path);
        if (size === null || size === 0) return { ok: false, reason: 'missing or empty file' };
        return await checkUpdatePackage(fileSource(files, path, size), deps.identity());
      } catch (error) {
        return { ok: false, reason: `unreadable file (${describe(error) ?? 'unknown error'})` };
      }
    },

    async discard(path): Promise<void> {
      await files.remove(path).catch(() => undefined);
    },

    async install(path): Promise<InstallResult> {
      try {
        const contentUri = await files.contentUri(path);
        const result = await deps.startActivity(ACTION_INSTALL_PACKAGE, {
          data: contentUri,
          type: PACKAGE_MIME,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          extra: { [EXTRA_RETURN_RESULT]: true },
        });
        return installResultOf(result);
      } catch (error) {
        return { isSuccess: false, errorMessage: describe(error) };
      }
    },
  };
}
