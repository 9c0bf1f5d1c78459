import type { PictureFit } from './picture-fit';

/** What an upload carries for a picked file: the browser's `File`, or the file's address on a device. */
export type PickedFileSource = Blob | { uri: string; name?: string; type?: string };

/** With `fit`, a picture larger than the fit is handed on scaled down and compressed. */
export interface PictureOptions {
  readonly fit?: PictureFit;
}

/**
 * The system's file and picture pickers and what the app may learn of a picked file. A picked
 * file is named by a path (a device path or address, or on the web a name this layer keeps);
 * its bytes are never read here: uploads hand the source to the request.
 */
export interface FilePicker {
  /** Documents with one of the extensions; null when the user cancelled. */
  pickDocuments(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<string[] | null>;
  /** A picture taken with the camera; null when cancelled. */
  takePicture(options?: PictureOptions): Promise<string | null>;
  /** A picture from the gallery; null when cancelled. */
  pickPicture(options?: PictureOptions): Promise<string | null>;
  /** Any number of pictures from the gallery, in the order picked; null when cancelled. */
  pickPictures(options?: PictureOptions): Promise<string[] | null>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  source(path: string): PickedFileSource;
  /** The file's bytes, for features that read a small file themselves (never for uploads). */
  readBytes(path: string): Promise<Uint8Array>;
}
