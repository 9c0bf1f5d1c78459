import { AppConfig } from '@/core/config/app-config';
import { fileLayer } from '@/services/platform/files';

import { maskSensitiveUrl } from './mask-sensitive-url';

/** The name the access cookie travels under in the "Cookie" header of the service host. */
export const ACCESS_COOKIE_HEADER_NAME = '__Waxbls-lfltukj-zkxwjb-yl';

const FALLBACK_FILE_NAME = 'download';

/**
 * A file name from a caller or a server, reduced to its last path piece so it can never climb out
 * of the target folder: every "/" and "\" separates, and "", "." and ".." become "download".
 */
export function sanitizeFileName(name: string | null | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const trimmed = last.trim();
  if (!trimmed || trimmed === '.' || trimmed === '..') return FALLBACK_FILE_NAME;
  return last;
}

/** The URL's last "/"-separated piece, query included ("…/report.pdf?x=1" → "report.pdf?x=1"). */
export function fileNameFromUrl(url: string): string {
  return url.split('/').pop() ?? '';
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The headers a download may carry: the session cookie, and only for an https address on the
 * service host while a cookie is held. Any other address gets no credential.
 */
export function serviceCookieHeaders(
  url: string,
  accessCookie: string | null | undefined,
  serviceOrigin: string = AppConfig.origin,
): Record<string, string> {
  if (!accessCookie) return {};
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return {};
  }
  const serviceHost = serviceOrigin ? hostOf(serviceOrigin) : null;
  if (target.protocol !== 'https:' || !serviceHost || target.host.toLowerCase() !== serviceHost) {
    return {};
  }
  return { Cookie: `${ACCESS_COOKIE_HEADER_NAME}=${accessCookie}` };
}

/** What the file helpers tell the user; the app points these at its localized toasts. */
export interface FileFeedback {
  downloading(): void;
  success(): void;
  failed(): void;
}

export interface FileUtilsConfig {
  /** The session's current access-cookie value (empty when signed out). */
  accessCookie?: () => string | null | undefined;
  feedback?: FileFeedback;
}

const silentFeedback: FileFeedback = { downloading() {}, success() {}, failed() {} };

let accessCookie: () => string | null | undefined = () => '';
let feedback: FileFeedback = silentFeedback;

/** Wires the helpers to the session and the toasts; missing members keep their current value. */
export function configureFileUtils(config: FileUtilsConfig): void {
  if (config.accessCookie) accessCookie = config.accessCookie;
  if (config.feedback) feedback = config.feedback;
}

/** Restores the unwired defaults (tests). */
export function resetFileUtils(): void {
  accessCookie = () => '';
  feedback = silentFeedback;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The user-visible download folder, or null where the platform gives none. */
export function getDownloadDirectory(): Promise<string | null> {
  return fileLayer().getDownloadDirectory();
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
    const name = sanitizeFileName(fileName ?? fileNameFromUrl(url));
    const headers = serviceCookieHeaders(url, accessCookie());
    const layer = fileLayer();
    feedback.downloading();
    const saved = await layer.download(url, name, headers);
    feedback.success();
    await layer.open(saved);
  } catch (error) {
    console.log(`Download error: ${maskSensitiveUrl(describe(error))}`);
    feedback.failed();
  }
}

export const FileUtils = {
  sanitizeFileName,
  getDownloadDirectory,
  saveTextFile,
  downloadFile,
} as const;
