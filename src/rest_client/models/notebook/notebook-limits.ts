/*
 * Reads the notebook limits a server reply carries and fills the gaps from one table of defaults.
 * That table also defines the members of the value class, so a new limit needs an entry there and
 * a matching read in fromJson. Absent or null members fall back one by one, while a member of the
 * wrong type is meant to fail the whole read with its path.
 */
import { J, JsonReadError, isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { valueClass } from '@/core/values';

/**
 * The accept default is joined from this list, so its order shows up in that string.
 */
const DEFAULT_EXTENSIONS: readonly string[] = [
  '.csv',
  '.docx',
  '.htm',
  '.html',
  '.markdown',
  '.md',
  '.pdf',
  '.pptx',
  '.txt',
  '.xlsx',
];

const fields = {
  maxSources: 15,
  maxFileMb: 50,
  maxBatchFiles: 10,
  maxBatchMb: 200,
  maxPasteChars: 200000,
  maxUrlsPerBatch: 10,
  recommendedFileMb: 15,
  recommendedPages: 100,
  sourceDownloadEnabled: false,
  internalUrlRouting: false,
  warnExternalUrls: false,
  acceptedExtensions: DEFAULT_EXTENSIONS,
  acceptedLabel: 'PDF, DOCX, PPTX, XLSX, CSV, TXT, MD, HTML',
  accept: DEFAULT_EXTENSIONS.join(','),
};

const path = (key: string) => `notebookLimits.${key}`;

/**
 * Null tells the caller to use the default list. An empty array is not null and stays empty, so it
 * does not bring the defaults back. Entries are read one by one, with the index in the error path,
 * as in "notebookLimits.accepted_extensions[2]".
 */
function extensionsOf(json: JsonObject): readonly string[] | null {
  const raw = ownMember(json, 'accepted_extensions');
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) throw new JsonReadError(path('accepted_extensions'), 'array', raw);
  return raw.map((e, i) => J.string().read(e, `${path('accepted_extensions')}[${i}]`) ?? '');
}

/** What one user may put into a notebook; a missing member keeps the service's usual limit. */
export class NotebookLimits extends valueClass('NotebookLimits', fields) {
  static readonly defaults = new NotebookLimits();

  /**
   * The ?? fallbacks replace just null, so a 0 or false from the server stands, and no range is
   * checked here. The extension list, its label and the accept string are read separately: sending
   * one leaves the other two at their defaults.
   */
  static fromJson(json: unknown): NotebookLimits {
    if (!isJsonObject(json)) throw new JsonReadError('notebookLimits', 'object', json);
    const d = NotebookLimits.defaults;
    const int = (key: string, fallback: number) =>
      J.int().read(ownMember(json, key), path(key)) ?? fallback;
    const bool = (key: string, fallback: boolean) =>
      J.bool().read(ownMember(json, key), path(key)) ?? fallback;
    const str = (key: string, fallback: string) =>
      J.string().read(ownMember(json, key), path(key)) ?? fallback;
    return new NotebookLimits({
      maxSources: int('max_sources', d.maxSources),
      maxFileMb: int('max_file_mb', d.maxFileMb),
      maxBatchFiles: int('max_batch_files', d.maxBatchFiles),
      maxBatchMb: int('max_batch_mb', d.maxBatchMb),
      maxPasteChars: int('max_paste_chars', d.maxPasteChars),
      maxUrlsPerBatch: int('max_urls_per_batch', d.maxUrlsPerBatch),
      recommendedFileMb: int('recommended_file_mb', d.recommendedFileMb),
      recommendedPages: int('recommended_pages', d.recommendedPages),
      sourceDownloadEnabled: bool('source_download_enabled', d.sourceDownloadEnabled),
      internalUrlRouting: bool('internal_url_routing', d.internalUrlRouting),
      warnExternalUrls: bool('warn_external_urls', d.warnExternalUrls),
      acceptedExtensions: extensionsOf(json) ?? d.acceptedExtensions,
      acceptedLabel: str('accepted_label', d.acceptedLabel),
      accept: str('accept', d.accept),
    });
  }
}
