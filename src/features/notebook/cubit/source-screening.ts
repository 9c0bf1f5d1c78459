/*
 * Decides which picked files may be uploaded, and supplies the extension list for the picker. A
 * pick first passes the checks on the whole batch, where the first failure returns a result
 * holding just an error. Only then is each file sorted into accepted or rejected, with large
 * accepted files also named for a warning. File sizes are read once, between the count checks and
 * the total, and reused for the single files.
 */
import { S } from '@/core/l10n';
import type { NotebookLimits } from '@/rest_client/models/notebook';

import { FileScreeningResult, RejectedFile, type LocalSourceFile } from './notebook-sources-state';

export const MB = 1_048_576;

const mbText = (bytes: number) => (bytes / MB).toFixed(1);

/** ".pdf" of "report.PDF"; null without one ("README", "archive.", ".env"). */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  // A dot at index 0 marks a hidden file such as ".env", not an extension, and a final dot has
  // nothing after it.
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot).toLowerCase();
}

export interface ScreeningInput {
  files: readonly LocalSourceFile[];
  limits: NotebookLimits;
  freeSlots: number;
  /** The file's length; a file that cannot be read fails the whole screening. */
  sizeOf: (file: LocalSourceFile) => Promise<number>;
}

/**
 * Checks a pick against the limits: the notebook's room, the batch's count and size first (each
 * refusing the whole pick), then every file by its extension and size.
 */
export async function screenFiles(input: ScreeningInput): Promise<FileScreeningResult> {
  const { files, limits, freeSlots } = input;
  const s = S.current;
  if (files.length === 0) return new FileScreeningResult();
  const refuse = (error: string) => new FileScreeningResult({ error });
  // Tested before the batch size, so a full notebook is reported as full however many files were
  // picked.
  if (freeSlots <= 0) return refuse(s.notebook_screening_notebook_full(limits.maxSources));
  if (files.length > limits.maxBatchFiles) {
    return refuse(s.notebook_screening_max_batch(limits.maxBatchFiles, files.length));
  }
  if (files.length > freeSlots) {
    return refuse(s.notebook_screening_slots_left(freeSlots, files.length));
  }
  const sizes: number[] = [];
  // Read one after another so that `sizes[i]` belongs to `files[i]`; the loop below relies on
  // that. Picks refused by count never get here, so none of their files are read.
  for (const file of files) sizes.push(await input.sizeOf(file));
  const total = sizes.reduce((a, b) => a + b, 0);
  // The limit itself is allowed: with 200 MB, two files of 100 MB pass and two of 120 MB are
  // refused.
  if (total > limits.maxBatchMb * MB) {
    return refuse(s.notebook_screening_batch_size_exceeded(mbText(total), limits.maxBatchMb));
  }
  const accepted: LocalSourceFile[] = [];
  const rejected: RejectedFile[] = [];
  const largeFiles: string[] = [];
  // Entries are matched with their leading dot, because `extensionOf` keeps it: "report.PDF" looks
  // up ".pdf".
  const accepts = new Set(limits.acceptedExtensions.map((e) => e.toLowerCase()));
  files.forEach((file, i) => {
    const size = sizes[i];
    const ext = extensionOf(file.name);
    // The returned value only ends the callback early; `forEach` ignores it. A file therefore gets
    // one reason, the first that applies.
    const reject = (reason: string) => rejected.push(new RejectedFile({ name: file.name, reason }));
    if (ext === null) return reject(s.notebook_screening_no_ext);
    if (!accepts.has(ext)) {
      return reject(s.notebook_screening_unsupported_format(limits.acceptedLabel));
    }
    if (size === 0) return reject(s.notebook_screening_empty_file);
    if (size > limits.maxFileMb * MB) {
      return reject(s.notebook_screening_file_size_exceeded(mbText(size), limits.maxFileMb));
    }
    accepted.push(file);
    // A recommended size of 0 turns the warning off.
    if (limits.recommendedFileMb > 0 && size > limits.recommendedFileMb * MB) {
      largeFiles.push(file.name);
    }
  });
  return new FileScreeningResult({ accepted, rejected, largeFiles });
}

const FALLBACK_PICKER_EXTENSIONS = [
  'pdf',
  'docx',
  'doc',
  'pptx',
  'ppt',
  'xlsx',
  'xls',
  'csv',
  'txt',
  'md',
  'markdown',
  'html',
  'htm',
];

/** The picker's filter: the accepted extensions without dots, lower-cased, once each. */
export function pickerExtensions(limits: NotebookLimits): string[] {
  const out: string[] = [];
  for (const raw of limits.acceptedExtensions) {
    // Dots go before the trim, so " .md " becomes "md" and a lone "." becomes empty and is
    // skipped.
    const e = raw.replace(/\./g, '').trim().toLowerCase();
    if (e && !out.includes(e)) out.push(e);
  }
  // An empty filter is never returned. The copy keeps callers from altering the shared fallback
  // list.
  return out.length > 0 ? out : [...FALLBACK_PICKER_EXTENSIONS];
}
