import * as ExpoFileSystem from 'expo-file-system';

/** The members used here; the package's browser typings (seen by the web type-check) omit them. */
interface FsEntry {
  readonly exists: boolean;
  delete(): void;
}
interface FsDirectory extends FsEntry {
  list(): FsEntry[];
}

/**
 * Deletes every direct entry of the platform temporary (cache) folder, recursively, without
 * following links. One entry that cannot be deleted does not stop the others.
 */
export async function clearTemporaryDirectory(): Promise<void> {
  const dir = (ExpoFileSystem.Paths as unknown as { cache: FsDirectory }).cache;
  if (!dir.exists) return;
  for (const entry of dir.list()) {
    try {
      entry.delete();
    } catch {
      // Busy or already gone: the next reset tries again.
    }
  }
}
