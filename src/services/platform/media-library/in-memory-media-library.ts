/*
 * Stands in for the device gallery without touching any storage. The config fixed at construction
 * decides the permission answers and whether saves fail, while the public fields collect what
 * callers did, so a test can read them back afterwards.
 */
import type {
  MediaLibraryLayer,
  MediaPermissionStatus,
  SaveImageOptions,
  SaveImageResult,
} from './types';

/** A gallery in memory, for tests: records what was saved and answers as configured. */
export class InMemoryMediaLibrary implements MediaLibraryLayer {
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];
  permissionRequests = 0;

  constructor(
    private readonly config: {
      needsPermission?: boolean;
      permission?: MediaPermissionStatus;
      /** The gallery refuses every picture. */
      refuse?: boolean;
    } = {},
  ) {}

  needsPermissionRequest(): boolean {
    return this.config.needsPermission ?? false;
  }

  async requestPermission(): Promise<MediaPermissionStatus> {
    // Counted before the answer is chosen, so denied requests count too.
    this.permissionRequests++;
    return this.config.permission ?? 'granted';
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult> {
    if (this.config.refuse) return { isSuccess: false, errorMessage: 'refused' };
    // A refused save returns before this push and leaves no record. The array holds the caller's
    // own `bytes` object, not a copy.
    this.saved.push({ bytes, options });
    return { isSuccess: true, filePath: `memory://${options.name}` };
  }
}
