/*
 * Holds a notebook's sources as raw JSON that the add, toggle and delete operations change and
 * that reads turn into models. Apart from the limits, operations start in step, which records the
 * call, waits for a hold and throws the next queued error before any data changes. Tests queue
 * errors with fail, pause a call with hold, and may replace the public sources, limits and texts
 * between calls.
 */
import type { NotebookJson, NotebookSourcesRepository } from '@/data/notebook';
import type { NotebookUpload } from '@/rest_client/clients/notebook';
import {
  DocumentTextModel,
  NotebookLimits,
  NotebookSourceModel,
  type SensitivityLevel,
} from '@/rest_client/models/notebook';

/**
 * A notebook's sources over memory, for views: records every call, refuses an operation with a
 * chosen failure and holds an answer until the test lets it go.
 */
export class MemorySourcesRepository implements NotebookSourcesRepository {
  readonly calls: { op: string; args: unknown[] }[] = [];
  sources: Record<string, unknown>[];
  limits: NotebookLimits;
  texts: Record<string, Record<string, unknown>> = {};
  private readonly failing = new Map<string, unknown[]>();
  private readonly holding = new Map<string, Promise<void>>();
  private next = 1;

  constructor(init: { sources?: Record<string, unknown>[]; limits?: NotebookLimits } = {}) {
    this.sources = [...(init.sources ?? [])];
    this.limits = init.limits ?? NotebookLimits.defaults;
  }

  /** The next calls of `op` fail with these errors, one each. */
  fail(op: string, ...errors: unknown[]): void {
    // Appends to errors still waiting: after fail('addTextSource', a, b) the first call throws a,
    // the second b, and the third succeeds.
    this.failing.set(op, [...(this.failing.get(op) ?? []), ...errors]);
  }

  /** The next call of `op` waits until the returned function is called. */
  hold(op: string): () => void {
    let release = () => undefined as void;
    // One hold is kept for each operation. Holding again before a call has taken the first
    // replaces it, and the first release function then frees nothing.
    this.holding.set(
      op,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private async step(op: string, args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    const held = this.holding.get(op);
    if (held) {
      // Removed before the wait, so a second call made meanwhile goes straight through and can
      // finish ahead of the held one.
      this.holding.delete(op);
      await held;
    }
    // Read after the wait, so an error queued while the call is held still applies to it.
    const errors = this.failing.get(op);
    if (errors && errors.length > 0) throw errors.shift();
  }

  private added(fields: Record<string, unknown>): NotebookJson {
    // Fields are spread last, so they could override the generated id or the processing status;
    // the callers here pass only a file name.
    const json = { source_id: `new-${this.next++}`, status: 'processing', ...fields };
    this.sources.push(json);
    // The returned object is the stored one, so a later toggle of this source shows in it too.
    return json;
  }

  async getNotebookSources(notebookId: string): Promise<NotebookSourceModel[]> {
    await this.step('getNotebookSources', [notebookId]);
    return this.sources.map((j) => NotebookSourceModel.fromJson(j));
  }

  async uploadNotebookSource(notebookId: string, upload: NotebookUpload, allow: boolean) {
    await this.step('uploadNotebookSource', [notebookId, upload.fileName, allow]);
    return this.added({ filename: upload.fileName });
  }

  async addTextSource(notebookId: string, text: string, title?: string | null) {
    await this.step('addTextSource', [notebookId, text, title ?? null]);
    // An empty title also becomes 'Pasted text', although the call above records it unchanged;
    // only a missing title is recorded as null.
    return this.added({ filename: title || 'Pasted text' });
  }

  async addNoteSource(notebookId: string, noteId: string) {
    await this.step('addNoteSource', [notebookId, noteId]);
    return this.added({ filename: `note ${noteId}` });
  }

  async deleteSource(notebookId: string, sourceId: string): Promise<void> {
    await this.step('deleteSource', [notebookId, sourceId]);
    this.sources = this.sources.filter((s) => s.source_id !== sourceId);
  }

  async toggleSource(notebookId: string, sourceId: string, enabled: boolean) {
    await this.step('toggleSource', [notebookId, sourceId, enabled]);
    // For an unknown id a throwaway object is used: the caller gets a model with the new flag, but
    // nothing is added to sources.
    const json = this.sources.find((s) => s.source_id === sourceId) ?? { source_id: sourceId };
    json.enabled = enabled;
    return NotebookSourceModel.fromJson(json);
  }

  async setSourceSensitivity(notebookId: string, sourceId: string, level: SensitivityLevel) {
    await this.step('setSourceSensitivity', [notebookId, sourceId, level.name]);
    const json = this.sources.find((s) => s.source_id === sourceId) ?? { source_id: sourceId };
    // The level is stored by name, the same form the call was recorded in; an unknown id is
    // treated as in toggleSource.
    json.sensitivity = level.name;
    return NotebookSourceModel.fromJson(json);
  }

  async getDocumentText(notebookId: string, documentId: string): Promise<DocumentTextModel> {
    await this.step('getDocumentText', [notebookId, documentId]);
    // A document without a seeded text still gets a model, built from its id alone.
    return DocumentTextModel.fromJson(this.texts[documentId] ?? { document_id: documentId });
  }

  async getNotebookLimits(): Promise<NotebookLimits> {
    return this.limits;
  }
}
