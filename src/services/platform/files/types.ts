/** A file the app wrote for the user; `uri` is a local file address on native, a blob name on web. */
export interface SavedFile {
  readonly uri: string;
  readonly name: string;
}

/** Whether a file is there; "unknown" where the platform cannot look (a browser's downloads). */
export type FileExistence = boolean | 'unknown';

/** A file shown to the user, begun while their tap still runs (a browser opens tabs only then). */
export interface FileViewer {
  /** Shows the file; where the viewer could not be opened, hands it over as a download. */
  show(file: SavedFile): Promise<void>;
  /** Gives the viewer up (closes a tab opened for it). */
  cancel(): void;
}

/**
 * The app's view of the device's folders and files. File names given here are already cleaned
 * (no directory part); the layer only decides where they go.
 */
export interface FileLayer {
  /** The user-visible download folder, or null where the app has none it may write to. */
  getDownloadDirectory(): Promise<string | null>;
  /** The app's own documents folder, or null where there is none (web). */
  getDocumentsDirectory(): Promise<string | null>;
  /** The app's temporary folder, or null where there is none (web). */
  getTemporaryDirectory(): Promise<string | null>;
  /** Writes text as a new file in the download folder (else documents), replacing one of that name. */
  saveText(fileName: string, content: string, mimeType?: string): Promise<SavedFile>;
  /** Writes bytes as a new file in the download folder (else documents), replacing one of that name. */
  saveBytes(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<SavedFile>;
  /** Downloads a URL into the download folder (else documents) with the given extra headers. */
  download(url: string, fileName: string, headers: Record<string, string>): Promise<SavedFile>;
  /** Opens a saved file with the platform's default viewer. */
  open(file: SavedFile): Promise<void>;
  /**
   * Writes a file the user keeps from Base64 text, replacing one of that name where the platform
   * allows. Malformed text fails; the bytes are decoded once, by the platform where it can.
   */
  saveBase64(fileName: string, base64: string, mimeType?: string): Promise<SavedFile>;
  /**
   * Hands bytes to the user to keep where the platform keeps such files: on Android the folder
   * they chose, on iOS through the share sheet, on the web as a browser download. The hand-over
   * is the end of it: nothing is opened afterwards.
   */
  keepBytes(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<SavedFile>;
  /** Writes bytes into `folder` of the temporary place, replacing one of that name. */
  writeTemporary(
    folder: string,
    fileName: string,
    bytes: Uint8Array,
    mimeType?: string,
  ): Promise<SavedFile>;
  /** Deletes everything written into `folder` of the temporary place; nothing there is fine. */
  clearTemporary(folder: string): Promise<void>;
  fileExists(uri: string): Promise<FileExistence>;
  /** Deletes a file; a file that is not there is no failure. */
  deleteFile(uri: string): Promise<void>;
  /** Whether the address lies in one of the places this layer writes to. */
  isOwnPath(uri: string): boolean;
  /** Call during the user's tap; `show` later, once the file is written. */
  prepareViewer(): FileViewer;
}
