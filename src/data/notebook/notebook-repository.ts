/*
 * Stands between the notebook screens and the HTTP client: it sends requests through NotebookApi
 * and turns the loosely shaped answers into models or plain records. Every repository method runs
 * inside guard, which logs a failure and then rethrows it or returns a fallback. The helper
 * functions above the class decide what a badly shaped body means: an empty list, an empty record
 * or an error. The class keeps no data between calls, so each read goes to the API client again.
 * Callers see the repository through three interfaces, one for notebooks, one for sources and one
 * for notes and chat.
 */
import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';
import {
  NOTEBOOK_LIST_LIMIT,
  UPLOAD_SENSITIVITY,
  type NotebookApi,
  type NotebookUpload,
} from '@/rest_client/clients/notebook';
import {
  DocumentTextModel,
  NotebookLimits,
  NotebookModel,
  NotebookNoteItemModel,
  NotebookSourceModel,
  type SensitivityLevel,
} from '@/rest_client/models/notebook';

/**
 * A record passed on without a model. Its members are unchecked, so a reader has to test each
 * value's type before using it.
 */
export type NotebookJson = Record<string, unknown>;

/** The notebook area as the notebook feature uses it. */
export interface NotebookRepository {
  /**
   * Rejects when the request fails or one element cannot be read, so an empty result means the
   * server gave no notebooks or an unknown shape, not a failed request.
   */
  getNotebooks(limit?: number): Promise<NotebookModel[]>;
  /** Never fails: an empty list when the server cannot say. */
  getSharedNotebooks(): Promise<NotebookModel[]>;
  /** The empty notebook (empty id) when the answer holds no record. */
  createNotebook(body: NotebookJson): Promise<NotebookModel>;
  /**
   * Resolves with the empty notebook when the server confirms without a record, for example with a
   * 204. Check the id before replacing a notebook on screen with the result.
   */
  updateNotebook(id: string, changes: NotebookJson): Promise<NotebookModel>;
  /**
   * With null the confirmation is left out of the request; a text is sent percent-encoded in the
   * query.
   */
  deleteNotebook(id: string, confirm: string | null): Promise<void>;
  shareNotebook(id: string, userId: string, acknowledgeConfidential: boolean): Promise<void>;
  unshareNotebook(id: string, userId: string): Promise<void>;
  /** Never fails. */
  getNotebookGrants(id: string): Promise<NotebookJson[]>;
  /** Never fails. */
  getShareableUsers(): Promise<NotebookJson[]>;
  /** Never fails: the default limits when the server cannot say. */
  getNotebookLimits(): Promise<NotebookLimits>;
}

/** A notebook's sources as the sources, chat and studio holders use them. */
export interface NotebookSourcesRepository {
  /** Only a bare array is read; anything else is an empty list. */
  getNotebookSources(notebookId: string): Promise<NotebookSourceModel[]>;
  /**
   * A duplicate that the server refuses arrives as a rejection with its 409 status and details
   * intact, so the caller can ask and then repeat the call with allowDuplicate set to true.
   */
  uploadNotebookSource(
    notebookId: string,
    upload: NotebookUpload,
    allowDuplicate: boolean,
  ): Promise<NotebookJson>;
  addTextSource(notebookId: string, text: string, title?: string | null): Promise<NotebookJson>;
  addNoteSource(notebookId: string, noteId: string): Promise<NotebookJson>;
  deleteSource(notebookId: string, sourceId: string): Promise<void>;
  /**
   * Rejects when the answer holds no record, even if the status was a success. The server may then
   * have switched the source already, so a rejection does not prove that nothing changed.
   */
  toggleSource(
    notebookId: string,
    sourceId: string,
    enabled: boolean,
  ): Promise<NotebookSourceModel>;
  setSourceSensitivity(
    notebookId: string,
    sourceId: string,
    level: SensitivityLevel,
  ): Promise<NotebookSourceModel>;
  getDocumentText(notebookId: string, documentId: string): Promise<DocumentTextModel>;
  getNotebookLimits(): Promise<NotebookLimits>;
}

/** A notebook's notes, its chat's conversations and the questions suggested for its sources. */
export interface NotebookChatRepository {
  /**
   * Reads a bare array and nothing else, and rejects on a failed request or a broken element.
   */
  getNotebookNotes(notebookId: string): Promise<NotebookNoteItemModel[]>;
  /** The fallback note (empty id) when the answer holds no record. */
  createNotebookNote(
    notebookId: string,
    content: string,
    options?: { title?: string },
  ): Promise<NotebookNoteItemModel>;
  /** Never fails: an empty list on failure or after the time limit. */
  getSuggestedQuestions(notebookId: string): Promise<string[]>;
  /** Never fails: newest first as the server orders them. */
  getNotebookConversations(notebookId: string): Promise<NotebookJson[]>;
  /** Never fails: null when there is nothing to read. */
  getConversationDetails(conversationId: string): Promise<NotebookJson | null>;
  resetNotebookChat(notebookId: string): Promise<void>;
}

/** A slow server must not hold the suggestion cards back. */
export const SUGGESTED_QUESTIONS_LIMIT_MS = 10_000;

/** Resolves with `work`, or rejects after `ms`; the work itself runs on and is ignored. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timer and the work race. A promise settles once, so whichever comes second has no
    // effect.
    const timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
    // Both handlers stay attached after a timeout, so a late failure of the work is still handled
    // and does not surface as an unhandled rejection.
    work.then(
      (v) => {
        // Without this the timer would stay pending for the rest of the limit after the work is
        // done.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Anything but an object with an array under "questions" gives no questions. Nulls go before the
 * conversion to text and blank texts after it: [null, "  ", "Why?"] leaves ["Why?"]. Trimming is
 * just the test; a kept question retains its outer spaces.
 */
function questionsOf(body: unknown): string[] {
  const list = isJsonObject(body) ? ownMember(body, 'questions') : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((q) => q !== null && q !== undefined)
    .map((q) => toText(q))
    .filter((q) => q.trim().length > 0);
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A list's elements: a bare array, else the array under one of `keys`, else none. */
function listOf(body: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    for (const key of keys) {
      const v = ownMember(body, key);
      if (Array.isArray(v)) return v;
    }
  }
  return [];
}

/**
 * The arrow function hands fromJson the element alone; passing it straight to map would add the
 * index and the array as arguments. An error from one element aborts the whole list.
 */
function notebooksOf(body: unknown): NotebookModel[] {
  return listOf(body, ['items']).map((e) => NotebookModel.fromJson(e));
}

/**
 * Strict about elements, lenient about the wrapper: an unknown wrapper gives an empty list, but
 * one element that is not an object throws and loses the others. `what` names the list in the
 * error.
 */
function mapsOf(body: unknown, keys: readonly string[], what: string): NotebookJson[] {
  return listOf(body, keys).map((e) => {
    if (!isJsonObject(e)) throw new TypeError(`${what}: an element is not an object`);
    // The copy is shallow: callers may set members of the record, while nested objects are still
    // shared with the parsed body.
    return { ...e };
  });
}

/**
 * For writes whose success matters more than their answer: a missing or odd body becomes {}, so a
 * caller must expect source_id and other members to be absent.
 */
const objectOf = (body: unknown): NotebookJson => (isJsonObject(body) ? { ...body } : {});

/**
 * The strict counterpart of objectOf: no object means an error carrying the operation's name.
 * `read` is called without a receiver, so a static method passed here must not depend on `this`.
 */
function recordOf<T>(body: unknown, name: string, read: (json: unknown) => T): T {
  if (!isJsonObject(body)) throw new TypeError(`Invalid response ${name}`);
  return read(body);
}

/**
 * An object is still parsed strictly, so a wrong member can throw; the empty notebook covers just
 * bodies that are no object.
 */
const notebookOf = (body: unknown): NotebookModel =>
  isJsonObject(body) ? NotebookModel.fromJson(body) : NotebookModel.empty;

export interface NotebookRepositoryOptions {
  /** One debug line per failure; the console by default. */
  log?: (line: string) => void;
}

/**
 * Reads the notebook area into notebook records. A failure is logged once with the operation's
 * name and then either reaches the caller unchanged (its status and body intact) or, for the
 * reads a screen can do without, becomes an empty answer.
 */
export class NotebookRepositoryImpl
  implements NotebookRepository, NotebookSourcesRepository, NotebookChatRepository
{
  private readonly log: (line: string) => void;

  constructor(
    private readonly api: NotebookApi,
    options: NotebookRepositoryOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  /**
   * The common path of the public methods. `run` covers both the request and the reading of its
   * answer, so a malformed body is logged and treated like a failed request. `fallback` is a
   * function, called after a failure, and its presence alone decides whether the caller sees the
   * error.
   */
  private async guard<T>(name: string, run: () => Promise<T>, fallback?: () => T): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and neither the log nor the fallback would run.
      return await run();
    } catch (e) {
      this.log(`Error ${name}: ${errorText(e)}`);
      if (fallback) return fallback();
      // The same object is thrown again, because callers read the response status and data from
      // it.
      throw e;
    }
  }

  /**
   * No fallback, so that a screen can tell a failed load from an account without notebooks.
   */
  getNotebooks(limit: number = NOTEBOOK_LIST_LIMIT): Promise<NotebookModel[]> {
    return this.guard('getNotebooks', async () => notebooksOf(await this.api.getNotebooks(limit)));
  }

  /**
   * Parses like the own list but swallows errors: one unreadable notebook empties the shared list
   * instead of failing it.
   */
  getSharedNotebooks(): Promise<NotebookModel[]> {
    return this.guard(
      'getSharedNotebooks',
      async () => notebooksOf(await this.api.getSharedNotebooks()),
      () => [],
    );
  }

  createNotebook(body: NotebookJson): Promise<NotebookModel> {
    return this.guard('createNotebook', async () =>
      notebookOf(await this.api.createNotebook(body)),
    );
  }

  updateNotebook(id: string, changes: NotebookJson): Promise<NotebookModel> {
    return this.guard('updateNotebook', async () =>
      notebookOf(await this.api.updateNotebook(id, changes)),
    );
  }

  deleteNotebook(id: string, confirm: string | null): Promise<void> {
    return this.guard('deleteNotebook', async () => {
      // Awaited without a return, so the answer's body is dropped and the promise resolves with
      // nothing.
      await this.api.deleteNotebook(id, confirm);
    });
  }

  shareNotebook(id: string, userId: string, acknowledgeConfidential: boolean): Promise<void> {
    return this.guard('shareNotebook', async () => {
      // Every grant made from the app includes the sources.
      await this.api.shareNotebook(id, {
        user_id: userId,
        can_view_sources: true,
        acknowledge_confidential: acknowledgeConfidential,
      });
    });
  }

  unshareNotebook(id: string, userId: string): Promise<void> {
    return this.guard('unshareNotebook', async () => {
      await this.api.unshareNotebook(id, userId);
    });
  }

  /**
   * An empty result can mean no grants, an unknown shape or a failure; the log line is the one
   * trace of the last.
   */
  getNotebookGrants(id: string): Promise<NotebookJson[]> {
    return this.guard(
      'getNotebookGrants',
      async () => mapsOf(await this.api.getNotebookGrants(id), ['data', 'grants'], 'grants'),
      () => [],
    );
  }

  getShareableUsers(): Promise<NotebookJson[]> {
    return this.guard(
      'getShareableUsers',
      async () => mapsOf(await this.api.getShareableUsers(), ['data', 'users'], 'users'),
      () => [],
    );
  }

  /**
   * The defaults are reached in two ways: directly when the body is no object, without a log line,
   * and through the fallback when the request or the parsing throws, with one.
   */
  getNotebookLimits(): Promise<NotebookLimits> {
    return this.guard(
      'getNotebookLimits',
      async () => {
        const body = await this.api.getNotebookLimits();
        return isJsonObject(body) ? NotebookLimits.fromJson(body) : NotebookLimits.defaults;
      },
      () => NotebookLimits.defaults,
    );
  }

  getNotebookSources(notebookId: string): Promise<NotebookSourceModel[]> {
    return this.guard('getNotebookSources', async () => {
      const body = await this.api.getNotebookSources(notebookId);
      // Unlike the notebook lists, an object with "items" is not unwrapped here but counts as no
      // sources.
      if (!Array.isArray(body)) return [];
      return body.map((e) => {
        // Fails the whole list, so a source cannot silently go missing from the screen.
        if (!isJsonObject(e)) throw new TypeError('sources: an element is not an object');
        return NotebookSourceModel.fromJson(e);
      });
    });
  }

  uploadNotebookSource(
    notebookId: string,
    upload: NotebookUpload,
    allowDuplicate: boolean,
  ): Promise<NotebookJson> {
    return this.guard('uploadNotebookSource', async () =>
      objectOf(await this.api.uploadNotebookSource(notebookId, upload, allowDuplicate)),
    );
  }

  /**
   * A null or missing title is sent as an empty text, so the member is present in the request
   * either way. The text itself goes out unchanged, outer spaces included.
   */
  addTextSource(notebookId: string, text: string, title?: string | null): Promise<NotebookJson> {
    return this.guard('addTextSource', async () =>
      objectOf(
        await this.api.addTextSource(notebookId, {
          title: title ?? '',
          text,
          sensitivity: UPLOAD_SENSITIVITY,
        }),
      ),
    );
  }

  addNoteSource(notebookId: string, noteId: string): Promise<NotebookJson> {
    return this.guard('addNoteSource', async () =>
      objectOf(await this.api.addNoteSource(notebookId, { note_id: noteId })),
    );
  }

  deleteSource(notebookId: string, sourceId: string): Promise<void> {
    return this.guard('deleteSource', async () => {
      await this.api.deleteSource(notebookId, sourceId);
    });
  }

  toggleSource(
    notebookId: string,
    sourceId: string,
    enabled: boolean,
  ): Promise<NotebookSourceModel> {
    return this.guard('toggleSource', async () =>
      recordOf(
        await this.api.toggleSource(notebookId, sourceId, { enabled }),
        'toggleSource',
        NotebookSourceModel.fromJson,
      ),
    );
  }

  setSourceSensitivity(
    notebookId: string,
    sourceId: string,
    level: SensitivityLevel,
  ): Promise<NotebookSourceModel> {
    return this.guard('setSourceSensitivity', async () =>
      recordOf(
        await this.api.setSourceSensitivity(notebookId, sourceId, { sensitivity: level.name }),
        'setSourceSensitivity',
        NotebookSourceModel.fromJson,
      ),
    );
  }

  /**
   * Strict like the source changes: an answer without a record rejects, so it cannot be mistaken
   * for an empty document.
   */
  getDocumentText(notebookId: string, documentId: string): Promise<DocumentTextModel> {
    return this.guard('getDocumentText', async () =>
      recordOf(
        await this.api.getDocumentText(notebookId, documentId),
        'getDocumentText',
        DocumentTextModel.fromJson,
      ),
    );
  }

  getNotebookNotes(notebookId: string): Promise<NotebookNoteItemModel[]> {
    return this.guard('getNotebookNotes', async () => {
      const body = await this.api.getNotebookNotes(notebookId);
      if (!Array.isArray(body)) return [];
      return body.map((e) => {
        if (!isJsonObject(e)) throw new TypeError('notes: an element is not an object');
        return NotebookNoteItemModel.fromJson(e);
      });
    });
  }

  createNotebookNote(
    notebookId: string,
    content: string,
    options: { title?: string } = {},
  ): Promise<NotebookNoteItemModel> {
    // Fixed before the request so that the body sent and the local fallback use the same title.
    const title = options.title ?? '';
    return this.guard('createNotebookNote', async () => {
      const body = await this.api.createNotebookNote({ notebook_id: notebookId, title, content });
      // The note may well be saved although no record came back. Building it from the caller's
      // title and content lets the screen show it, but its empty id cannot address it later.
      return isJsonObject(body)
        ? NotebookNoteItemModel.fromJson(body)
        : NotebookNoteItemModel.fallback(title, content);
    });
  }

  /**
   * The limit is inside guard, so a timeout takes the same way as a failed request: one log line
   * and then []. Time spent reading the questions afterwards is not limited.
   */
  getSuggestedQuestions(notebookId: string): Promise<string[]> {
    return this.guard(
      'getSuggestedQuestions',
      async () =>
        questionsOf(
          await withinLimit(
            this.api.getSuggestedQuestions(notebookId),
            SUGGESTED_QUESTIONS_LIMIT_MS,
          ),
        ),
      () => [],
    );
  }

  /**
   * Broken elements are filtered out one by one here, so [{...}, 3] still gives one conversation,
   * where mapsOf would lose the whole list.
   */
  getNotebookConversations(notebookId: string): Promise<NotebookJson[]> {
    return this.guard(
      'getNotebookConversations',
      async () =>
        listOf(await this.api.getNotebookConversations(notebookId), ['items'])
          .filter((e) => isJsonObject(e))
          .map((e) => ({ ...e })),
      () => [],
    );
  }

  /**
   * Null covers both a failure and an answer that is no object; only the failure leaves a log
   * line.
   */
  getConversationDetails(conversationId: string): Promise<NotebookJson | null> {
    return this.guard(
      'getConversationDetails',
      async () => {
        const body = await this.api.getConversationDetails(conversationId);
        return isJsonObject(body) ? { ...body } : null;
      },
      () => null,
    );
  }

  /**
   * Has no fallback: the caller must learn of a failed reset, or it would clear a chat that the
   * server still holds.
   */
  resetNotebookChat(notebookId: string): Promise<void> {
    return this.guard('resetNotebookChat', async () => {
      await this.api.resetNotebookChat(notebookId);
    });
  }
}
