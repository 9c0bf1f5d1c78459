/*
 * Opens the system's document, camera and gallery screens and hands back file addresses, with null
 * when nothing was chosen. Pictures pass through `fitted` on the way out, which may replace the
 * address with that of a smaller copy. The same addresses are what `exists`, `size`, `source` and
 * `readBytes` take as their path. The class holds no state, so its methods can be called in any
 * order.
 */
import * as ExpoFileSystem from 'expo-file-system';

import { fittedSize, scaledType } from './picture-fit';
import type { FilePicker, PickedFileSource, PictureOptions } from './types';

interface FsFile {
  readonly exists: boolean;
  readonly size: number | null;
  bytes(): Promise<Uint8Array>;
}
/**
 * The cast replaces the library's own types with `FsFile`, so the compiler does not check these
 * members against the installed version; check them by hand when upgrading it.
 */
const { File } = ExpoFileSystem as unknown as { File: new (uri: string) => FsFile };

// The pickers are loaded when first opened: test renderers load this file without them.
function documentPicker(): typeof import('expo-document-picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-document-picker') as typeof import('expo-document-picker');
}

function imagePicker(): typeof import('expo-image-picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-picker') as typeof import('expo-image-picker');
}

function imageManipulator(): typeof import('expo-image-manipulator') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as typeof import('expo-image-manipulator');
}

interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  mimeType?: string | null;
}

/** The picture's file, or a scaled copy of it when it is larger than the options' fit. */
async function fitted(asset: PickedPicture, options?: PictureOptions): Promise<string> {
  // A 4032 by 3024 photo with `maxSide` 1024 gets the size 1024 by 768 and is scaled. Without a
  // fit, for a picture already within it, or for a type that `scaledType` answers with null, such
  // as GIF, the original address is returned.
  const fit = options?.fit;
  const size = fit ? fittedSize(asset.width, asset.height, fit.maxSide) : null;
  // A picture with no reported type is treated as JPEG, so it can still be scaled.
  const type = scaledType(asset.mimeType ?? 'image/jpeg');
  if (!fit || !size || !type) return asset.uri;
  const manipulator = imageManipulator();
  const format =
    type === 'image/png'
      ? manipulator.SaveFormat.PNG
      : type === 'image/webp'
        ? manipulator.SaveFormat.WEBP
        : manipulator.SaveFormat.JPEG;
  const result = await manipulator.manipulateAsync(asset.uri, [{ resize: size }], {
    compress: fit.quality,
    format,
  });
  return result.uri;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The system's document picker (copied into the app's cache) and the camera and gallery. */
export class NativeFilePicker implements FilePicker {
  async pickDocuments(options: { extensions: readonly string[]; multiple: boolean }) {
    const types = [...new Set(options.extensions.map((e) => MIME_BY_EXTENSION[e] ?? '*/*'))];
    const result = await documentPicker().getDocumentAsync({
      type: types,
      multiple: options.multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => a.uri);
  }

  async takePicture(options?: PictureOptions): Promise<string | null> {
    const picker = imagePicker();
    const permission = await picker.requestCameraPermissionsAsync();
    // A refused permission gives null just as a cancelled camera does, so callers can't tell the
    // two apart.
    if (!permission.granted) return null;
    const result = await picker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.9 });
    const asset = result.canceled ? null : result.assets[0];
    return asset ? fitted(asset, options) : null;
  }

  async pickPicture(options?: PictureOptions): Promise<string | null> {
    const result = await imagePicker().launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.9,
    });
    const asset = result.canceled ? null : result.assets[0];
    return asset ? fitted(asset, options) : null;
  }

  async pickPictures(options?: PictureOptions): Promise<string[] | null> {
    const result = await imagePicker().launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.9,
      allowsMultipleSelection: true,
      // No limit, and the order the user tapped the pictures in (iOS numbers them).
      selectionLimit: 0,
      orderedSelection: true,
    });
    // An empty selection counts as cancelled, so a non-null result has at least one address.
    if (result.canceled || result.assets.length === 0) return null;
    // `Promise.all` returns results in the order of the assets, whichever copy finishes first, so
    // the tapping order is kept. One failed scaling rejects the whole call.
    return Promise.all(result.assets.map((asset) => fitted(asset, options)));
  }

  async exists(path: string): Promise<boolean> {
    try {
      return new File(path).exists;
    } catch {
      // An address the file module throws on is reported as not existing, so callers need no error
      // handling here.
      return false;
    }
  }

  async size(path: string): Promise<number> {
    // Zero stands both for an empty file and for a size the module does not know.
    return new File(path).size ?? 0;
  }

  source(path: string): PickedFileSource {
    return { uri: path };
  }

  /**
   * Loads the whole file into memory at once, so check `size` first where large files are
   * possible.
   */
  async readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
}
