import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import {
  PackageDownloadError,
  startsWithZipMagic,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';

export {
  PackageDownloadError,
  ZIP_MAGIC,
  startsWithZipMagic,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';
export { FakePackageInstaller } from './fake-package-installer';

const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_MIME = 'application/vnd.android.package-archive';
const MIN_PACKAGE_BYTES = 1024;

function describe(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text || null;
}

/**
 * Android: download with Expo's file system into the cache folder, check the file and hand it to
 * the system installer through a content address. The system installer itself refuses a package
 * signed by anyone but the publisher of the installed app.
 */
const androidInstaller: PackageInstaller = {
  canInstallPackages: Platform.OS === 'android',

  async requestInstallPermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    // Android asks for "install unknown apps" itself when the installer opens.
    return true;
  },

  async temporaryDirectory(): Promise<string> {
    const dir = LegacyFileSystem.cacheDirectory;
    if (!dir) throw new Error('No cache directory');
    return dir.replace(/\/+$/, '');
  },

  async download(url, path, onProgress): Promise<void> {
    const task = LegacyFileSystem.createDownloadResumable(url, path, { headers: {} }, (p) =>
      onProgress(
        p.totalBytesWritten,
        p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : -1,
      ),
    );
    let result: { status: number } | undefined;
    try {
      result = await task.downloadAsync();
    } catch (error) {
      throw new PackageDownloadError(describe(error));
    }
    if (!result || result.status < 200 || result.status >= 300) {
      await LegacyFileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
      throw new PackageDownloadError(result ? `HTTP ${result.status}` : null);
    }
  },

  async verify(path): Promise<PackageVerification> {
    const info = await LegacyFileSystem.getInfoAsync(path);
    if (!info.exists || (info.size ?? 0) < MIN_PACKAGE_BYTES) {
      return { ok: false, reason: 'missing or too small' };
    }
    const head = await LegacyFileSystem.readAsStringAsync(path, {
      encoding: LegacyFileSystem.EncodingType.Base64,
      position: 0,
      length: 4,
    });
    const bytes = Array.from(atob(head), (c) => c.charCodeAt(0));
    return startsWithZipMagic(bytes) ? { ok: true } : { ok: false, reason: 'not a package' };
  },

  async install(path): Promise<InstallResult> {
    const contentUri = await LegacyFileSystem.getContentUriAsync(path);
    try {
      await IntentLauncher.startActivityAsync(ACTION_INSTALL_PACKAGE, {
        data: contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: PACKAGE_MIME,
      });
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: describe(error) };
    }
  },
};

let current: PackageInstaller = androidInstaller;

export function packageInstaller(): PackageInstaller {
  return current;
}

export function setPackageInstaller(installer: PackageInstaller | null): void {
  current = installer ?? androidInstaller;
}
