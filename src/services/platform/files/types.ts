/** A file the app wrote for the user; `uri` is a local file address on native, a blob name on web. */
export interface SavedFile {
  readonly uri: string;
  readonly name: string;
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
}
