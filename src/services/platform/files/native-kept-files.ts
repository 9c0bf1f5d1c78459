import * as ExpoFileSystem from 'expo-file-system';
import { Platform } from 'react-native';

import { bytesToBase64, isBase64 } from './base64-codec';
import type { FileLayer, SavedFile } from './types';

/**
 * The members of Expo's file system the kept files use, declared here because the package's
 * browser typings leave them out.
 */
interface KeptEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface KeptFile extends KeptEntry {
  create(options?: { overwrite?: boolean }): void;
  write(content: string | Uint8Array, options?: { encoding?: 'utf8' | 'base64' }): Promise<void>;
  textSync(): string;
}
interface KeptDirectory extends KeptEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  createFile(name: string, mimeType: string | null): KeptFile;
}
interface KeptApi {
  Paths: { readonly document: KeptDirectory; readonly cache: KeptDirectory };
  Directory: {
    new (...parts: (string | KeptEntry)[]): KeptDirectory;
    pickDirectoryAsync(initialUri?: string): Promise<KeptDirectory>;
  };
  File: new (...parts: (string | KeptEntry)[]) => KeptFile;
}

const { Directory, File, Paths } = ExpoFileSystem as unknown as KeptApi;

/** Where the folder the user chose for kept files is remembered between runs. */
const CHOSEN_FOLDER_FILE = 'kept-files-folder.txt';
const IOS_FOLDER = 'Reports';

let chosenFolder: string | null | undefined;

function readChosenFolder(): string | null {
  if (chosenFolder !== undefined) return chosenFolder;
  try {
    const file = new File(Paths.document, CHOSEN_FOLDER_FILE);
    chosenFolder = file.exists ? file.textSync().trim() || null : null;
  } catch {
    chosenFolder = null;
  }
  return chosenFolder;
}

async function rememberFolder(uri: string | null): Promise<void> {
  chosenFolder = uri;
  const file = new File(Paths.document, CHOSEN_FOLDER_FILE);
  if (uri === null) {
    if (file.exists) file.delete();
    return;
  }
  file.create({ overwrite: true });
  await file.write(uri);
}

/**
 * Android: the storage access framework. The user picks a folder once; later files go there
 * until a write fails (the grant was withdrawn), when the picker is shown again. The Base64 text
 * goes to the platform as it is, so the bytes are never held twice.
 */
async function saveToChosenFolder(fileName: string, base64: string, mimeType: string) {
  const write = async (folderUri: string): Promise<SavedFile> => {
    const file = new Directory(folderUri).createFile(fileName, mimeType);
    await file.write(base64, { encoding: 'base64' });
    return { uri: file.uri, name: fileName };
  };
  const known = readChosenFolder();
  if (known) {
    try {
      return await write(known);
    } catch {
      await rememberFolder(null);
    }
  }
  const picked = await Directory.pickDirectoryAsync();
  await rememberFolder(picked.uri);
  return write(picked.uri);
}

/** iOS: the file is written to the app's documents and offered through the share sheet. */
async function saveAndShare(fileName: string, base64: string): Promise<SavedFile> {
  const dir = new Directory(Paths.document, IOS_FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, fileName);
  file.create({ overwrite: true });
  await file.write(base64, { encoding: 'base64' });
  const Sharing = await import('expo-sharing');
  // The copy in the documents folder is the download; the sheet only lets the user keep it
  // elsewhere too, so a dismissed sheet is no failure.
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(file.uri).catch(() => undefined);
  return { uri: file.uri, name: fileName };
}

/** Android: the folder the user chose; iOS: the documents folder and the share sheet. */
const keepBase64 = (fileName: string, base64: string, mimeType: string) =>
  Platform.OS === 'android'
    ? saveToChosenFolder(fileName, base64, mimeType)
    : saveAndShare(fileName, base64);

const startsWithin = (uri: string, folder: string | null | undefined) =>
  !!folder && uri.startsWith(folder.endsWith('/') ? folder : `${folder}/`) && !uri.includes('/../');

/** The kept-file members of the native file layer; `open` is the layer's own opener. */
export function nativeKeptFiles(
  open: (file: SavedFile) => Promise<void>,
): Pick<
  FileLayer,
  | 'saveBase64'
  | 'keepBytes'
  | 'writeTemporary'
  | 'clearTemporary'
  | 'fileExists'
  | 'deleteFile'
  | 'isOwnPath'
  | 'prepareViewer'
> {
  return {
    async saveBase64(fileName, base64, mimeType = 'application/octet-stream') {
      if (!isBase64(base64)) throw new TypeError('The file content is not Base64');
      return keepBase64(fileName, base64, mimeType);
    },
    async keepBytes(fileName, bytes, mimeType = 'application/octet-stream') {
      return keepBase64(fileName, bytesToBase64(bytes), mimeType);
    },
    async writeTemporary(folder, fileName, bytes) {
      const dir = new Directory(Paths.cache, folder);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = new File(dir, fileName);
      file.create({ overwrite: true });
      await file.write(bytes);
      return { uri: file.uri, name: fileName };
    },
    async clearTemporary(folder) {
      const dir = new Directory(Paths.cache, folder);
      if (dir.exists) dir.delete();
    },
    fileExists: async (uri) => new File(uri).exists,
    async deleteFile(uri) {
      const file = new File(uri);
      if (file.exists) file.delete();
    },
    isOwnPath: (uri) =>
      startsWithin(uri, Paths.document.uri) ||
      startsWithin(uri, Paths.cache.uri) ||
      (uri.startsWith('content://') && startsWithin(uri, readChosenFolder())),
    prepareViewer: () => ({ show: open, cancel: () => undefined }),
  };
}
