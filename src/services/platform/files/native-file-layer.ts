import * as ExpoFileSystem from 'expo-file-system';

import { nativeKeptFiles } from './native-kept-files';
import type { FileLayer, SavedFile } from './types';

/**
 * The members of Expo's file system this layer uses. Declared here because the package's browser
 * typings (which the web type-check sees) leave them out.
 */
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsDirectory extends FsEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}
interface FsFile extends FsEntry {
  create(options?: { overwrite?: boolean }): void;
  write(content: string | Uint8Array): Promise<void> | void;
  canPreview(): Promise<boolean>;
  preview(): Promise<void>;
}
interface FsApi {
  Paths: { readonly document: FsDirectory; readonly cache: FsDirectory };
  Directory: new (...parts: (string | FsEntry)[]) => FsDirectory;
  File: {
    new (...parts: (string | FsEntry)[]): FsFile;
    downloadFileAsync(
      url: string,
      destination: FsFile | FsDirectory,
      options?: { headers?: Record<string, string>; idempotent?: boolean },
    ): Promise<FsFile>;
  };
}

const { Directory, File, Paths } = ExpoFileSystem as unknown as FsApi;

const DOWNLOADS_FOLDER = 'Download';

/**
 * Expo's file system gives the app its own documents and cache folders; shared external storage
 * needs the storage access picker, which a background download cannot show. Files therefore go
 * to a "Download" folder inside the app's documents and are handed to the system viewer (from
 * which the user can keep them anywhere).
 */
function targetDirectory(): FsDirectory {
  const dir = new Directory(Paths.document, DOWNLOADS_FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

async function writeFresh(fileName: string, content: string | Uint8Array): Promise<SavedFile> {
  const file = new File(targetDirectory(), fileName);
  file.create({ overwrite: true });
  await file.write(content);
  return { uri: file.uri, name: fileName };
}

async function openWithSystem(uri: string): Promise<void> {
  const file = new File(uri);
  if (await file.canPreview()) {
    await file.preview();
    return;
  }
  // Without a viewer for the type, the share sheet still lets the user open or keep the file.
  const Sharing = await import('expo-sharing');
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(uri);
}

export const nativeFileLayer: FileLayer = {
  getDownloadDirectory: async () => null,
  getDocumentsDirectory: async () => Paths.document.uri,
  getTemporaryDirectory: async () => Paths.cache.uri,
  saveText: (fileName, content) => writeFresh(fileName, content),
  saveBytes: (fileName, bytes) => writeFresh(fileName, bytes),
  async download(url, fileName, headers) {
    const target = new File(targetDirectory(), fileName);
    if (target.exists) target.delete();
    const saved = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    return { uri: saved.uri, name: fileName };
  },
  async open(file: SavedFile) {
    await openWithSystem(file.uri);
  },
  ...nativeKeptFiles((file) => openWithSystem(file.uri)),
};
