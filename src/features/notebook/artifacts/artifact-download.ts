import { S } from '@/core/l10n';
import type { NotebookStudioRepository } from '@/data/notebook';
import {
  artifactKindWire,
  type ArtifactKind,
  ArtifactDownloadFormat,
} from '@/rest_client/models/notebook';
import { fileLayer, type FileLayer } from '@/services/platform/files';
import { sanitizeFileName } from '@/utils/file-utils';
import { ToastType } from '@/widgets/feedback';

import { failureText } from '../models/failure-text';

/** The longest name base kept, in UTF-16 units: file systems refuse much longer names. */
export const MAX_FILE_BASE = 100;
export const EMPTY_DOWNLOAD_MESSAGE = 'File data empty';

const MIME: Readonly<Record<ArtifactDownloadFormat, string>> = {
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  json: 'application/json',
  csv: 'text/csv',
  image: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  markdown: 'text/markdown',
};

export const downloadExtension = (format: ArtifactDownloadFormat): string =>
  format === 'image' ? 'png' : format === 'markdown' ? 'md' : format;

/**
 * Vietnamese letters stay; every other unit but ASCII letters, digits, "_" and "-" becomes "_".
 * An empty title would leave a bare ".md", so the kind and id stand in for it.
 */
export function artifactFileName(
  artifact: { id: string; title: string; kind: ArtifactKind },
  format: ArtifactDownloadFormat,
): string {
  const reduce = (text: string) => text.replace(/[^a-zA-Z0-9_\u00C0-\u024F\u1E00-\u1EFF-]/g, '_');
  const cleaned = reduce(artifact.title);
  // The id is the server's as much as the title is, so it is reduced the same way.
  const base = (cleaned || `${artifactKindWire(artifact.kind)}_${reduce(artifact.id)}`).slice(
    0,
    MAX_FILE_BASE,
  );
  return sanitizeFileName(`${base}.${downloadExtension(format)}`);
}

export interface ArtifactDownload {
  notebookId: string;
  artifact: { id: string; title: string; kind: ArtifactKind };
  format: ArtifactDownloadFormat;
}

export interface ArtifactDownloadDeps {
  repository: Pick<NotebookStudioRepository, 'downloadArtifact'>;
  toast: (message: string, type: ToastType) => void;
  files?: () => FileLayer;
  /**
   * Whether whoever started the download is still on screen; once it is gone the file is neither
   * handed over nor announced.
   */
  isActive?: () => boolean;
}

/**
 * Fetches one rendered artifact through the shared client (which carries the session) and hands
 * it to the user where the platform keeps their files. Every failure ends in
 * one toast; nothing is retried. Used by the studio's rows and the artifact viewers alike.
 */
export async function downloadArtifactFile(
  request: ArtifactDownload,
  deps: ArtifactDownloadDeps,
): Promise<void> {
  const { notebookId, artifact, format } = request;
  const active = deps.isActive ?? (() => true);
  if (!notebookId || !active()) return;
  deps.toast(S.current.notebook_preparing_download, ToastType.info);
  try {
    const bytes = await deps.repository.downloadArtifact(notebookId, artifact.id, format);
    if (!active()) return;
    // An empty body is no file: saying so beats a silent stop after "Preparing…".
    if (!bytes || bytes.length === 0) throw new Error(EMPTY_DOWNLOAD_MESSAGE);
    const layer = (deps.files ?? fileLayer)();
    // Kept where the platform keeps the user's files; that hand-over replaces opening it.
    await layer.keepBytes(artifactFileName(artifact, format), bytes, MIME[format]);
    if (!active()) return;
    const extension = downloadExtension(format);
    deps.toast(S.current.notebook_download_success(extension), ToastType.success);
  } catch (e) {
    if (active()) deps.toast(S.current.notebook_cannot_download(failureText(e)), ToastType.error);
  }
}
