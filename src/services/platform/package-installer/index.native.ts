/*
 * Connects the Android installer to Expo's file system, intent launcher and build information, and
 * holds the installer that callers obtain. The adapters passed in reduce Expo's result objects to
 * plain values, and the identity is worked out by a callback rather than stored. The chosen
 * installer is module state, shared by its importers and replaceable at run time.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { createAndroidInstaller, identityOf } from './android-installer';
import type { PackageInstaller } from './types';

export {
  PackageDownloadError,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';

const androidInstaller: PackageInstaller = createAndroidInstaller({
  isAndroid: Platform.OS === 'android',
  files: {
    cacheDirectory: () => LegacyFileSystem.cacheDirectory,
    // Expo reports progress as an object; it is flattened to bytes written, then bytes expected,
    // the order `onProgress` takes.
    download: (url, path, onProgress) =>
      LegacyFileSystem.createDownloadResumable(url, path, { headers: {} }, (p) =>
        onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
      ).downloadAsync(),
    // A missing path and a directory both give null, so 0 still means an existing, empty file.
    size: async (path) => {
      const info = await LegacyFileSystem.getInfoAsync(path);
      return info.exists && !info.isDirectory ? info.size : null;
    },
    readBase64: (path, position, length) =>
      LegacyFileSystem.readAsStringAsync(path, {
        encoding: LegacyFileSystem.EncodingType.Base64,
        position,
        length,
      }),
    // `idempotent` keeps the deletion of an absent file from failing.
    remove: (path) => LegacyFileSystem.deleteAsync(path, { idempotent: true }),
    contentUri: (path) => LegacyFileSystem.getContentUriAsync(path),
  },
  startActivity: (action, params) => IntentLauncher.startActivityAsync(action, params),
  // The package id comes from the build's configuration (ANDROID_PACKAGE); the version code is
  // the installed build's own.
  identity: () =>
    identityOf(
      Constants.expoConfig?.android?.package,
      Application.applicationId,
      Application.nativeBuildVersion,
    ),
});

let current: PackageInstaller = androidInstaller;

export function packageInstaller(): PackageInstaller {
  return current;
}

export function setPackageInstaller(installer: PackageInstaller | null): void {
  current = installer ?? androidInstaller;
}
