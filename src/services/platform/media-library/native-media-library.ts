/*
 * Saves pictures to the device gallery by way of a temporary file in the cache folder. The bytes
 * are written there first, the gallery asset is created from that file's address, and the file is
 * deleted whether or not this worked. Failures inside that sequence come back as an unsuccessful
 * result instead of a rejection.
 */
import * as ExpoFileSystem from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { extensionForMime, savingNeedsPermission, type MediaLibraryLayer } from './types';

/**
 * The members of Expo's file system used here, declared because the package's browser typings
 * (which the web type-check sees) leave them out.
 */
interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): Promise<void> | void;
  delete(): void;
}
interface FsApi {
  Paths: { readonly cache: object };
  File: new (...parts: (string | object)[]) => FsFile;
}

const { File, Paths } = ExpoFileSystem as unknown as FsApi;

function androidSdkLevel(): number | null {
  if (Platform.OS !== 'android') return null;
  // A version text that is no number becomes NaN; NaN < 33 is false, so no permission would be
  // requested.
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

export const nativeMediaLibrary: MediaLibraryLayer = {
  needsPermissionRequest: () => savingNeedsPermission(Platform.OS, androidSdkLevel()),
  async requestPermission() {
    // `true` asks for write-only access, since this layer never reads the gallery.
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied';
  },
  async saveImage(bytes, options) {
    const file = new File(Paths.cache, `${options.name}.${extensionForMime(options.mimeType)}`);
    try {
      // Without `overwrite`, a leftover of the same name would make `create` throw.
      file.create({ overwrite: true });
      await file.write(bytes);
      const asset = await Asset.create(file.uri);
      // The asset's id is returned, not the cache file's address, because that file is gone once
      // `finally` has run.
      return { isSuccess: true, filePath: options.returnFilePath ? asset.id : null };
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // A leftover in the cache folder is harmless.
      }
    }
  },
};
