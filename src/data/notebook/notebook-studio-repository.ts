/*
 * Wraps the studio API client so that callers get typed records, and gives failures one common
 * treatment. Most operations run inside `guard`, which logs an error and then either rethrows it
 * or returns a fallback. Calls that must answer with an artifact pass the body through `detailOf`,
 * calls without a result go through `call`, and slide edits, pages and usage turn an unusable body
 * into null. The two file downloads bypass `guard` and hand back the client's promise. The only
 * state is the API client and the log function, so calls need no particular order.
 */
import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';
import type { NotebookStudioApi } from '@/rest_client/clients/notebook';
import {
  ArtifactDetailModel,
  ArtifactListItemModel,
  NotebookUsageModel,
  type ArtifactDownloadFormat,
} from '@/rest_client/models/notebook';

type Json = Record<string, unknown>;

/** One slide edit: "revise" with an instruction, "edit" with a slide, "move" with a target, "delete". */
export interface SlidePatch {
  /**
   * The type does not tie the other members to `op`, and `slidePatchBody` copies whichever are
   * set, so the caller must choose a fitting combination.
   */
  op: string;
  instruction?: string;
  slide?: Json;
  to?: number;
}

/** The studio's artifact calls and the day's usage. */
export interface NotebookStudioRepository {
  /**
   * Empty when the answer is not a bare array; rejects when one of its rows is not an object.
   */
  getNotebookArtifacts(notebookId: string): Promise<ArtifactListItemModel[]>;
  createNotebookArtifact(notebookId: string, request: Json): Promise<ArtifactDetailModel>;
  getNotebookArtifactDetail(notebookId: string, artifactId: string): Promise<ArtifactDetailModel>;
  regenerateNotebookArtifact(notebookId: string, artifactId: string): Promise<ArtifactDetailModel>;
  deleteNotebookArtifact(notebookId: string, artifactId: string): Promise<void>;
  promoteArtifactToSource(notebookId: string, artifactId: string): Promise<void>;
  feedbackArtifact(notebookId: string, artifactId: string, rating: string): Promise<void>;
  confirmArtifactPlan(notebookId: string, artifactId: string): Promise<void>;
  replaceArtifactPlan(notebookId: string, artifactId: string, slides: Json[]): Promise<void>;
  reviseImagePrompt(notebookId: string, artifactId: string, instructions: string): Promise<void>;
  replaceImagePrompt(notebookId: string, artifactId: string, prompt: string): Promise<void>;
  /** Null when the answer holds no artifact (the edit counts as not applied). */
  patchSlide(
    ids: { notebookId: string; artifactId: string },
    index: number,
    patch: SlidePatch,
  ): Promise<ArtifactDetailModel | null>;
  /** Never fails: null when there is no page list. */
  getArtifactPages(notebookId: string, artifactId: string): Promise<string[] | null>;
  /** Never fails: null when the usage cannot be read. */
  getNotebookUsage(): Promise<NotebookUsageModel | null>;
  /**
   * Unlike the pages and the usage, a failed download rejects; null is whatever the client itself
   * answers with.
   */
  downloadArtifact(
    notebookId: string,
    artifactId: string,
    format: ArtifactDownloadFormat,
  ): Promise<Uint8Array | null>;
  /** A notebook note as a file of the format ("markdown", "txt", "pdf", "docx"). */
  exportNote(noteId: string, format: string): Promise<Uint8Array | null>;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text instead of logging an
 * undefined message.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Rejects a body that is no JSON object, an array included, before the model sees it. The `name`
 * ends up in the message, as in "Invalid response regenerateNotebookArtifact".
 */
function detailOf(body: unknown, name: string): ArtifactDetailModel {
  if (!isJsonObject(body)) throw new TypeError(`Invalid response ${name}`);
  return ArtifactDetailModel.fromJson(body);
}

/** Members in the order the server documents; absent ones are left out, never sent as null. */
export function slidePatchBody(patch: SlidePatch): Json {
  // The checks compare with undefined and not for truthiness, so a move to index 0 keeps its `to`:
  // { op: 'move', to: 0 } gives {"op":"move","to":0}.
  return {
    op: patch.op,
    ...(patch.slide === undefined ? {} : { slide: patch.slide }),
    ...(patch.instruction === undefined ? {} : { instruction: patch.instruction }),
    ...(patch.to === undefined ? {} : { to: patch.to }),
  };
}

/**
 * Reads the artifact area into the studio's records. A failure is logged once with the
 * operation's name and reaches the caller unchanged (its status and body intact), except for
 * the pages and the usage, which the studio can do without.
 */
export class NotebookStudioRepositoryImpl implements NotebookStudioRepository {
  private readonly log: (line: string) => void;

  constructor(
    private readonly api: NotebookStudioApi,
    options: { log?: (line: string) => void } = {},
  ) {
    // The arrow looks up `console.log` at the time of the call, so replacing it after construction
    // still takes effect.
    this.log = options.log ?? ((line) => console.log(line));
  }

  /**
   * The shared path for failures. With a `fallback` the promise resolves to its result after
   * logging; without one the original error object is thrown again. The fallback is a function, so
   * a null result can be told from no fallback at all.
   */
  private async guard<T>(name: string, run: () => Promise<T>, fallback?: () => T): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the `try`
      // without being logged or replaced.
      return await run();
    } catch (e) {
      this.log(`Error ${name}: ${errorText(e)}`);
      if (fallback) return fallback();
      throw e;
    }
  }

  getNotebookArtifacts(notebookId: string): Promise<ArtifactListItemModel[]> {
    return this.guard('getNotebookArtifacts', async () => {
      const body = await this.api.getNotebookArtifacts(notebookId);
      // An object that wraps the rows, such as { items: [...] }, also counts as no list and gives
      // an empty result without a log line.
      if (!Array.isArray(body)) return [];
      return body.map((e) => {
        // One bad row fails the whole list instead of being skipped. Since the throw happens
        // inside `guard`, it is logged like a failed request.
        if (!isJsonObject(e)) throw new TypeError('artifacts: an element is not an object');
        return ArtifactListItemModel.fromJson(e);
      });
    });
  }

  createNotebookArtifact(notebookId: string, request: Json): Promise<ArtifactDetailModel> {
    // Shared by the log line and the message from `detailOf`, so both name the same operation.
    const name = 'createNotebookArtifact';
    return this.guard(name, async () =>
      detailOf(await this.api.createNotebookArtifact(notebookId, request), name),
    );
  }

  getNotebookArtifactDetail(notebookId: string, artifactId: string) {
    const name = 'getNotebookArtifactDetail';
    return this.guard(name, async () =>
      detailOf(await this.api.getNotebookArtifactDetail(notebookId, artifactId), name),
    );
  }

  regenerateNotebookArtifact(notebookId: string, artifactId: string) {
    const name = 'regenerateNotebookArtifact';
    return this.guard(name, async () =>
      detailOf(await this.api.regenerateNotebookArtifact(notebookId, artifactId), name),
    );
  }

  /**
   * Waits for the request and drops its body, so the answer's content is never checked; only a
   * rejection counts as failure.
   */
  private async call(name: string, run: () => Promise<unknown>): Promise<void> {
    await this.guard(name, async () => {
      await run();
    });
  }

  deleteNotebookArtifact(notebookId: string, artifactId: string): Promise<void> {
    return this.call('deleteNotebookArtifact', () =>
      this.api.deleteNotebookArtifact(notebookId, artifactId),
    );
  }

  promoteArtifactToSource(notebookId: string, artifactId: string): Promise<void> {
    return this.call('promoteArtifactToSource', () =>
      this.api.promoteArtifactToSource(notebookId, artifactId),
    );
  }

  feedbackArtifact(notebookId: string, artifactId: string, rating: string): Promise<void> {
    // The body always carries a `reason` beside the rating, although callers have no parameter for
    // one.
    return this.call('feedbackArtifact', () =>
      this.api.feedbackArtifact(notebookId, artifactId, { rating, reason: '' }),
    );
  }

  confirmArtifactPlan(notebookId: string, artifactId: string): Promise<void> {
    return this.call('confirmArtifactPlan', () =>
      this.api.confirmArtifactPlan(notebookId, artifactId),
    );
  }

  replaceArtifactPlan(notebookId: string, artifactId: string, slides: Json[]): Promise<void> {
    return this.call('replaceArtifactPlan', () =>
      this.api.replaceArtifactPlan(notebookId, artifactId, { slides }),
    );
  }

  reviseImagePrompt(notebookId: string, artifactId: string, instructions: string) {
    return this.call('reviseImagePrompt', () =>
      this.api.reviseImagePrompt(notebookId, artifactId, { instructions }),
    );
  }

  replaceImagePrompt(notebookId: string, artifactId: string, prompt: string): Promise<void> {
    return this.call('replaceImagePrompt', () =>
      this.api.replaceImagePrompt(notebookId, artifactId, { prompt }),
    );
  }

  patchSlide(
    ids: { notebookId: string; artifactId: string },
    index: number,
    patch: SlidePatch,
  ): Promise<ArtifactDetailModel | null> {
    // No fallback is passed, so a refused edit rejects. Null therefore means that the request went
    // through but the answer held no artifact object.
    return this.guard('patchSlide', async () => {
      const body = await this.api.patchSlide(ids, index, slidePatchBody(patch));
      return isJsonObject(body) ? ArtifactDetailModel.fromJson(body) : null;
    });
  }

  getArtifactPages(notebookId: string, artifactId: string): Promise<string[] | null> {
    return this.guard(
      'getArtifactPages',
      async () => {
        const body = await this.api.getArtifactPages(notebookId, artifactId);
        // Only a `pages` member of an object is accepted; a bare array leaves this undefined and
        // ends as null, without a log line.
        const pages = isJsonObject(body) ? ownMember(body, 'pages') : undefined;
        // An empty list stays [], so callers can tell "no pages yet listed" from null, "no page
        // list". Elements are converted to text one by one.
        return Array.isArray(pages) ? pages.map((p) => toText(p)) : null;
      },
      () => null,
    );
  }

  getNotebookUsage(): Promise<NotebookUsageModel | null> {
    return this.guard(
      'getNotebookUsage',
      async () => {
        const body = await this.api.getNotebookUsage();
        // Null has two sources here: a body that is no object, which is silent, and a thrown
        // error, which `guard` logs before using the fallback.
        return isJsonObject(body) ? NotebookUsageModel.fromJson(body) : null;
      },
      () => null,
    );
  }

  /**
   * Does not pass through `guard`: nothing is logged here and a rejection reaches the caller
   * straight from the client.
   */
  downloadArtifact(notebookId: string, artifactId: string, format: ArtifactDownloadFormat) {
    return this.api.downloadArtifact(notebookId, artifactId, format);
  }

  exportNote(noteId: string, format: string) {
    return this.api.exportNote(noteId, format);
  }
}
