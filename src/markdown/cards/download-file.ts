import { S } from '@/core/l10n';
import { downloadFile, downloadWithSession } from '@/services/platform/files';
import { showToast } from '@/widgets/feedback';

const FALLBACK_NAME = 'download';

/**
 * Characters a file name must not carry: control characters (NUL included) and the invisible
 * direction marks that can make "invoice‮fdp.exe" read as "invoice.exe.pdf".
 */
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The name a downloaded file is saved under: its last path piece (any "/" or "\" separates), with
 * control characters and direction marks removed; nothing usable left ("", ".", "..") gives
 * "download".
 */
export function safeDownloadName(name: string | null | undefined): string {
  const cleaned = (name ?? '').replace(UNSAFE_NAME_CHARS, '');
  const last = cleaned.split(/[/\\]/).pop() ?? '';
  const trimmed = last.trim();
  if (!trimmed || trimmed === '.' || trimmed === '..') return FALLBACK_NAME;
  return trimmed;
}

/** File types that install or run something: such files are saved, never opened. */
const EXECUTABLE_TYPES = new Set([
  'apk',
  'aab',
  'apks',
  'xapk',
  'ipa',
  'exe',
  'msi',
  'msix',
  'msp',
  'appx',
  'appxbundle',
  'dmg',
  'pkg',
  'mpkg',
  'app',
  'deb',
  'rpm',
  'bat',
  'cmd',
  'com',
  'scr',
  'pif',
  'cpl',
  'msc',
  'hta',
  'ps1',
  'psm1',
  'vbs',
  'vbe',
  'js',
  'jse',
  'wsf',
  'wsh',
  'jar',
  'sh',
  'bash',
  'zsh',
  'command',
  'run',
  'bin',
]);

export function isExecutableFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return EXECUTABLE_TYPES.has(
    name
      .slice(dot + 1)
      .trim()
      .toLowerCase(),
  );
}

/** The address's last path piece, decoded, without its query or fragment. */
export function lastPathSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  const piece = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * Fetches a file with the session (the shared download helper decides which hosts get it), saves
 * it and opens it; files that would install or run something are saved without opening. Failures
 * only show a toast.
 */
export async function downloadToDevice(url: string, fileName: string | null): Promise<void> {
  const name = safeDownloadName(fileName ?? lastPathSegment(url));
  if (!isExecutableFileName(name)) {
    await downloadFile(url, name);
    return;
  }
  showToast(S.current.downloading, 'info');
  try {
    await downloadWithSession(url, name);
    showToast(S.current.downloadSuccess, 'success');
  } catch {
    showToast(S.current.downloadFailed, 'error');
  }
}
