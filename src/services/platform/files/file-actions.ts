import { resolveAddress, sharedSessionHeaders } from '@/core/network';
import { fileNameFromUrl, sanitizeFileName } from '@/utils/file-utils';
import { maskSensitiveUrl } from '@/utils/mask-sensitive-url';

import { fileLayer } from './current-layer';
import type { SavedFile } from './types';

/** What the file helpers tell the user; the app points these at its localized toasts. */
export interface FileFeedback {
  downloading(): void;
  success(): void;
  failed(): void;
}

const silentFeedback: FileFeedback = { downloading() {}, success() {}, failed() {} };

let feedback: FileFeedback = silentFeedback;

/** Wires the helpers to the app's toasts. */
export function configureFileFeedback(next: FileFeedback): void {
  feedback = next;
}

/** Restores the unwired defaults (tests). */
export function resetFileFeedback(): void {
  feedback = silentFeedback;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The user-visible download folder, or null where the platform gives none. */
export function getDownloadDirectory(): Promise<string | null> {
  return fileLayer().getDownloadDirectory();
}

/**
 * Downloads `url` into the download folder as `fileName` with the session: the one download path
 * of the app, for reports, artifacts, exports and recordings alike. The session's headers are the
 * shared client's (its cookie name, its bearer fallback, its host rule), and the platform is
 * handed the address exactly as the host rule read it, so a download can never carry the session
 * to a place the rule did not approve. Fails when the download fails.
 */
export async function downloadWithSession(url: string, fileName: string): Promise<SavedFile> {
  const address = resolveAddress(url);
  if (!address) throw new Error('Not a downloadable address');
  const href = address.href;
  const headers = await sharedSessionHeaders(href);
  return fileLayer().download(href, sanitizeFileName(fileName), headers);
}

/** Saves text as a file the user can find, then opens it; failures only show a toast. */
export async function saveTextFile(fileName: string, content: string): Promise<void> {
  try {
    const layer = fileLayer();
    const saved = await layer.saveText(sanitizeFileName(fileName), content);
    feedback.success();
    await layer.open(saved);
  } catch (error) {
    console.log(`Save text file error: ${describe(error)}`);
    feedback.failed();
  }
}

/**
 * Downloads a URL into the user's download folder and opens it; failures only show a toast.
 * Without a file name the URL's last piece is used.
 */
export async function downloadFile(url: string, fileName?: string | null): Promise<void> {
  console.log(`Download file: ${maskSensitiveUrl(url)} | ${fileName ?? 'null'}`);
  if (!url) return;
  try {
    feedback.downloading();
    const saved = await downloadWithSession(url, fileName ?? fileNameFromUrl(url));
    feedback.success();
    await fileLayer().open(saved);
  } catch (error) {
    console.log(`Download error: ${maskSensitiveUrl(describe(error))}`);
    feedback.failed();
  }
}

/** The file members of the app's `Utils` front. */
export const FileUtils = {
  sanitizeFileName,
  getDownloadDirectory,
  saveTextFile,
  downloadFile,
} as const;
