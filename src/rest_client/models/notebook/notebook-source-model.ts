import { J, JsonReadError, isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { defineEnum, toText, valueClass, type EnumOf } from '@/core/values';

export const SourceStatus = defineEnum('SourceStatus', [
  'pending',
  'processing',
  'ready',
  'failed',
]);
export type SourceStatus = EnumOf<typeof SourceStatus>;

/** Any status the client does not know, and none at all, reads as failed. */
export function sourceStatusFromString(text: string | null | undefined): SourceStatus {
  const member = SourceStatus.byName((text ?? '').toLowerCase());
  return member ?? SourceStatus.failed;
}

/** Still being read by the server. */
export const isInProgress = (status: SourceStatus): boolean =>
  status === SourceStatus.pending || status === SourceStatus.processing;

export const SensitivityLevel = defineEnum('SensitivityLevel', [
  'public',
  'internal',
  'confidential',
]);
export type SensitivityLevel = EnumOf<typeof SensitivityLevel>;

/** Only "public" and "confidential" (in any case) stand out; everything else is internal. */
export function sensitivityFromString(text: string | null | undefined): SensitivityLevel {
  const lower = (text ?? '').toLowerCase();
  if (lower === 'public') return SensitivityLevel.public;
  if (lower === 'confidential') return SensitivityLevel.confidential;
  return SensitivityLevel.internal;
}

const sourceFields = {
  sourceId: '',
  filename: '',
  status: SourceStatus.failed as SourceStatus,
  documentId: null as string | null,
  chunksCreated: null as number | null,
  enabled: true,
  error: null as string | null,
  createdAt: null as string | null,
  origin: null as string | null,
  url: null as string | null,
  sensitivity: SensitivityLevel.internal as SensitivityLevel,
  derived: false,
  derivedKind: null as string | null,
  derivedFromArtifactId: null as string | null,
  derivedSourceTitles: [] as readonly string[],
};

export type NotebookSourceFields = typeof sourceFields;

const at = (key: string) => `notebookSource.${key}`;

function titlesOf(json: JsonObject): readonly string[] {
  const raw = ownMember(json, 'derived_source_titles');
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(at('derived_source_titles'), 'array', raw);
  return raw.map((t) => toText(t));
}

/** One source of a notebook: an uploaded file, a pasted text, a note or a promoted artifact. */
export class NotebookSourceModel extends valueClass('NotebookSourceModel', sourceFields) {
  /** Fails on a member of the wrong JSON type, so a broken record fails its whole list. */
  static fromJson(json: unknown): NotebookSourceModel {
    if (!isJsonObject(json)) throw new JsonReadError('notebookSource', 'object', json);
    const str = (key: string) => J.string().read(ownMember(json, key), at(key));
    const bool = (key: string) => J.bool().read(ownMember(json, key), at(key));
    return new NotebookSourceModel({
      sourceId: str('source_id') ?? '',
      filename: str('filename') ?? '',
      status: sourceStatusFromString(str('status')),
      documentId: str('document_id'),
      chunksCreated: J.int().read(ownMember(json, 'chunks_created'), at('chunks_created')),
      enabled: bool('enabled') ?? true,
      error: str('error'),
      createdAt: str('created_at'),
      origin: str('origin'),
      url: str('url'),
      sensitivity: sensitivityFromString(str('sensitivity')),
      derived: bool('derived') ?? false,
      derivedKind: str('derived_kind'),
      derivedFromArtifactId: str('derived_from_artifact_id'),
      derivedSourceTitles: titlesOf(json),
    });
  }

  get isInProgress(): boolean {
    return isInProgress(this.status);
  }

  /** Only a ready source with an indexed document has text to show. */
  get canViewText(): boolean {
    return this.status === SourceStatus.ready && !!this.documentId;
  }

  /** Ready, enabled and indexed: the chat may be grounded in it. */
  get isChatEligible(): boolean {
    return this.canViewText && this.enabled;
  }

  withSensitivity(sensitivity: SensitivityLevel): NotebookSourceModel {
    return this.copyWith({ sensitivity });
  }
}

const textFields = { documentId: '', title: '', text: '', truncated: false };

/** The text the server extracted from one source document. */
export class DocumentTextModel extends valueClass('DocumentTextModel', textFields) {
  static fromJson(json: unknown): DocumentTextModel {
    if (!isJsonObject(json)) throw new JsonReadError('documentText', 'object', json);
    const str = (key: string) => J.string().read(ownMember(json, key), `documentText.${key}`);
    return new DocumentTextModel({
      documentId: str('document_id') ?? '',
      title: str('title') ?? '',
      text: str('text') ?? '',
      truncated: J.bool().read(ownMember(json, 'truncated'), 'documentText.truncated') ?? false,
    });
  }
}
