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
