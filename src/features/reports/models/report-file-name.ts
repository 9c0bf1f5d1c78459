import { MAX_FILE_NAME_BYTES, byteLength, cutWhole, sanitizeFileName } from '@/utils/file-utils';

/** Longest base of a report's file name, so every platform's name limit leaves room for more. */
export const MAX_FILE_BASE = 120;

// The nine characters no file system takes, and every control character.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A report's name as a file name base: the reserved and control characters become "_", white
 * space and dots around it go, and it is cut to 120 UTF-16 units, between two characters (and
 * cleaned again at the cut).
 */
export function sanitizeReportName(name: string): string {
  const clean = (s: string) => s.trim().replace(/^\.+/, '').replace(/\.+$/, '').trim();
  const once = clean(name.replace(UNSAFE, '_'));
  return once.length > MAX_FILE_BASE ? clean(cutWhole(once, MAX_FILE_BASE, 'units')) : once;
}

const lastPiece = (path: string) => path.split(/[/\\]/).pop() ?? path;

/**
 * The file name a report is saved under: its cleaned name (or "report_" and its cleaned id when
 * the name is missing or cleans to nothing) and ".pdf". When that name is already recorded for
 * another report, the id is added, so deleting one copy never removes another report's file.
 */
export function reportFileName(
  id: string,
  reportName: string | null | undefined,
  recorded: Readonly<Record<string, string>> = {},
): string {
  const safeId = sanitizeReportName(id) || 'report';
  const base = sanitizeReportName(reportName ?? '') || `report_${safeId}`;
  const name = sanitizeFileName(`${base}.pdf`);
  const taken = Object.entries(recorded).some(
    ([otherId, path]) => otherId !== id && lastPiece(path) === name,
  );
  if (!taken) return name;
  // The id must survive the length cap, or the two reports would share the file again.
  const suffix = `_${safeId}.pdf`;
  const room = MAX_FILE_NAME_BYTES - byteLength(suffix);
  return sanitizeFileName(`${room > 0 ? cutWhole(base, room) : base}${suffix}`);
}
