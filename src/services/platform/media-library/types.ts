export type MediaPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface SaveImageOptions {
  /** The picture's name without extension. */
  name: string;
  /** 0–100; pictures are stored as given, so this only matters to layers that re-encode. */
  quality: number;
  /** "image/png", "image/jpeg", … */
  mimeType: string;
  /** Ask for the stored file's path where the platform can give it (iOS). */
  returnFilePath?: boolean;
}

export interface SaveImageResult {
  isSuccess: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

/** The device's photo gallery, as far as the app writes to it. */
export interface MediaLibraryLayer {
  /** Whether saving needs a permission request first on this device. */
  needsPermissionRequest(): boolean;
  requestPermission(): Promise<MediaPermissionStatus>;
  /** Stores the bytes as a new picture. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult>;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

export function extensionForMime(mimeType: string): string {
  return EXTENSIONS[mimeType.toLowerCase()] ?? 'png';
}

/** Android 13 (SDK level 33) stopped needing the storage permission for adding pictures. */
export const ANDROID_NO_STORAGE_PERMISSION_SDK = 33;

/**
 * Whether saving asks for a permission first: Android below SDK level 33 (the storage
 * permission) and iOS (add-only access to the photo library).
 */
export function savingNeedsPermission(os: string, sdkLevel: number | null): boolean {
  if (os === 'android') return sdkLevel !== null && sdkLevel < ANDROID_NO_STORAGE_PERMISSION_SDK;
  return os === 'ios';
}
