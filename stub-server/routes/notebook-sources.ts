/*
 * Keeps the sources of each notebook and serves the routes that list, add, change and delete them.
 * Access is decided by the sourcesOf callback from the options, and the wrappers here add the
 * owner check and the source lookup on top. Uploads, pasted texts and notes all pass through one
 * helper that stores a source as processing. Listing is what moves such a source on: each read
 * counts it down, and the last one gives it the document id under which its text can be fetched.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { parseMultipart } from '../multipart';
import { sendJson, type StubRequest } from '../router';

import { notesData } from './notes';

type Json = Record<string, unknown>;

/** One source as the stub keeps it; `size`, `text` and `readsLeft` never leave the stub. */
export interface StubSource {
  source_id: string;
  filename: string;
  /**
   * Takes the values "processing", "ready" and "failed" here.
   */
  status: string;
  /**
   * Null until the source is ready, so its text cannot be requested before then.
   */
  document_id: string | null;
  chunks_created: number | null;
  enabled: boolean;
  error: string | null;
  created_at: string;
  origin: string | null;
  url: string | null;
  sensitivity: string;
  derived: boolean;
  /**
   * Bytes for an upload, characters for a pasted text or a note. Together with the filename it
   * identifies a duplicate upload.
   */
  size: number;
  text: string;
  /** Sources reads still to come before it turns ready; null when it stays as it is. */
  readsLeft: number | null;
}

/** A new source stays "processing" through this many reads of the list and is ready at the last. */
export const READS_UNTIL_READY = 2;

/**
 * The id counter is shared by the notebooks in this record, so new source ids do not repeat
 * between them.
 */
export interface SourcesData {
  byNotebook: Record<string, StubSource[]>;
  nextId: number;
}

/** The seeded notebook with sources in every state the pane draws. */
export const SOURCES_NOTEBOOK_ID = 'nb-pinned';

/** Seeded source ids the tests name. */
export const SOURCE_IDS = {
  brief: 'src-brief',
  pricing: 'src-pricing',
  press: 'src-press',
  interviews: 'src-interviews',
  competitors: 'src-competitors',
} as const;

const SEEDED_AT = '2026-11-20T03:00:00Z';

/**
 * Builds a ready, enabled source and lets the given fields override any default. The document id
 * follows from the source id, "src-brief" giving "doc-src-brief", so a source that is not ready
 * has to pass null explicitly.
 */
export function stubSource(fields: Partial<StubSource> & { source_id: string; filename: string }) {
  return {
    status: 'ready',
    document_id: `doc-${fields.source_id}`,
    chunks_created: 4,
    enabled: true,
    error: null,
    created_at: SEEDED_AT,
    origin: 'internal',
    url: null,
    sensitivity: 'internal',
    derived: false,
    size: 1024,
    text: `The text of ${fields.filename}.`,
    readsLeft: null,
    ...fields,
  } satisfies StubSource;
}

/** Plain ready sources for a seeded notebook that only needs its count to match. */
const plain = (prefix: string, names: readonly string[]) =>
  names.map((filename, i) => stubSource({ source_id: `src-${prefix}-${i + 1}`, filename }));

/**
 * The caller supplies three of the notebook ids; the fourth is the constant above. The seeded
 * "processing" source keeps readsLeft at null, so reading the list does not advance it and it
 * stays in that state.
 */
export function seedSources(ids: { shared: string; confidential: string; archive: string }) {
  const sources: SourcesData = {
    byNotebook: {
      [ids.confidential]: plain('budget', ['Budget draft.xlsx', 'Cost centres.csv']),
      [ids.archive]: plain('old', ['Plan 2025.docx', 'Risks.md', 'Timeline.pdf']),
      [SOURCES_NOTEBOOK_ID]: [
        stubSource({
          source_id: SOURCE_IDS.brief,
          filename: 'Launch brief.pdf',
          text: '# Launch brief\n\nThe launch is planned for **March**.\n\n<b>Not markup</b>',
        }),
        stubSource({
          source_id: SOURCE_IDS.pricing,
          filename: 'Pricing 2027.xlsx',
          sensitivity: 'confidential',
          origin: 'external',
        }),
        stubSource({ source_id: SOURCE_IDS.press, filename: 'Press release.md', enabled: false }),
        stubSource({
          source_id: SOURCE_IDS.interviews,
          filename: 'Customer interviews.docx',
          status: 'processing',
          document_id: null,
          chunks_created: null,
        }),
        stubSource({
          source_id: SOURCE_IDS.competitors,
          filename: 'Competitors.pdf',
          status: 'failed',
          document_id: null,
          chunks_created: null,
          error: 'The file could not be read',
        }),
      ],
      [ids.shared]: [
        stubSource({ source_id: 'src-handbook', filename: 'Handbook.pdf' }),
        stubSource({ source_id: 'src-scripts', filename: 'Call scripts.docx' }),
      ],
    },
    nextId: 1,
  };
  return sources;
}

/** What the client receives of a source. */
export function sourceRecord(s: StubSource): Json {
  // Removes the internal fields by destructuring, so a field added to StubSource later is sent to
  // clients unless it is named here as well.
  const { size: _size, text: _text, readsLeft: _reads, ...rest } = s;
  return rest;
}

/**
 * Arrays and null are also of type "object", so both are ruled out explicitly before fields are
 * read.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

export interface SourceRoutesOptions {
  notebooksPath: string;
  /** The sources of a notebook the user may read, or null after answering 404 itself. */
  sourcesOf: (req: StubRequest, res: ServerResponse) => SourceAccess | null;
}

export interface SourceAccess {
  data: SourcesData;
  /**
   * Must be the stored array itself, because adding pushes to it and deleting splices it.
   */
  sources: StubSource[];
  /**
   * False for a user who may read the list but neither change the sources nor open their text.
   */
  canEdit: boolean;
  username: string;
}

/**
 * A notebook's sources: the bare list, uploads (multipart, refused as duplicates by name and
 * size unless allowed), pasted texts and notes, toggles, sensitivity, deletion and the
 * extracted text. New sources are processing until the list has been read twice.
 */
export function registerNotebookSources(ctx: StubContext, options: SourceRoutesOptions): void {
  const { router, state } = ctx;
  const base = `${options.notebooksPath}/{id}`;
  // For routes that change something. A null from sourcesOf means the reply has been sent, so
  // nothing more may be written.
  const editable =
    (handler: (access: SourceAccess, req: StubRequest, res: ServerResponse) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const access = options.sourcesOf(req, res);
      if (!access) return;
      if (!access.canEdit) {
        return sendJson(res, 403, { detail: 'Only the owner can change the sources' });
      }
      handler(access, req, res);
    };
  // Adds the source lookup after the owner check, so a user without edit rights gets 403 whether
  // or not the source exists.
  const withSource = (
    handler: (
      source: StubSource,
      access: SourceAccess,
      req: StubRequest,
      res: ServerResponse,
    ) => void,
  ) =>
    editable((access, req, res) => {
      const source = access.sources.find((s) => s.source_id === req.params.sourceId);
      if (!source) return sendJson(res, 404, { detail: 'Source not found' });
      handler(source, access, req, res);
    });
  // Stores a new source at the end of the list. The caller's fields come last and could replace
  // the processing defaults, but the routes here pass only content and labels.
  const add = (access: SourceAccess, fields: Partial<StubSource> & { filename: string }) => {
    const id = `src-new-${access.data.nextId++}`;
    const source = stubSource({
      source_id: id,
      status: 'processing',
      document_id: null,
      chunks_created: null,
      created_at: new Date().toISOString(),
      readsLeft: READS_UNTIL_READY,
      ...fields,
    });
    access.sources.push(source);
    return source;
  };

  router.get(`${base}/sources`, (req, res) => {
    const access = options.sourcesOf(req, res);
    if (!access) return;
    for (const s of access.sources) {
      // Null marks a source that is not counting down: seeded ones and those that are already
      // ready.
      if (s.readsLeft === null) continue;
      s.readsLeft -= 1;
      // A new source starts at 2. The first read leaves 1 and still shows "processing"; the second
      // reaches 0 and shows "ready" in that same reply, since the list is sent after this loop.
      if (s.readsLeft <= 0) {
        s.readsLeft = null;
        s.status = 'ready';
        s.document_id = `doc-${s.source_id}`;
        s.chunks_created = 3;
      }
    }
    sendJson(res, 200, access.sources.map(sourceRecord));
  });

  router.post(
    `${base}/sources`,
    editable((access, req, res) => {
      const parts = parseMultipart(req.rawBody, req.headers['content-type']);
      // The filename must be non-empty, so a plain field named "file" is refused like a missing
      // one.
      const file = parts?.find((p) => p.name === 'file' && p.filename);
      if (!parts || !file || !file.filename) {
        return sendJson(res, 400, { detail: { message: 'A file is required' } });
      }
      const name = file.filename;
      const allow = req.query.get('allow_duplicate') === 'true';
      // The content itself is not compared: the same name with another size is accepted, and so is
      // the same content under another name.
      const existing = access.sources.find((s) => s.filename === name && s.size === file.size);
      if (existing && !allow) {
        return sendJson(res, 409, {
          detail: {
            code: 'duplicate_source',
            message: 'This content is already a source',
            existing_filename: existing.filename,
          },
        });
      }
      // An absent or empty part falls back to "internal" below.
      const sensitivity = parts.find((p) => p.name === 'sensitivity')?.data.toString('utf8');
      // Either the declared type or the extension is enough, so "notes.md" counts as text even
      // without a type. Other files get a placeholder sentence in place of their content.
      const isText = /^text\//.test(file.type ?? '') || /\.(md|txt|csv|html?)$/i.test(name);
      // Text is cut at 20,000 characters, the length from which the text route reports it as
      // truncated.
      const source = add(access, {
        filename: name,
        size: file.size,
        sensitivity: sensitivity || 'internal',
        text: isText ? file.data.toString('utf8').slice(0, 20_000) : `The text of ${name}.`,
      });
      sendJson(res, 201, sourceRecord(source));
    }),
  );

  router.post(
    `${base}/sources/text`,
    editable((access, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      const text = typeof body.text === 'string' ? body.text : '';
      // Whitespace alone counts as empty, but accepted text is stored untrimmed.
      if (!text.trim()) return sendJson(res, 422, { detail: 'The text is empty' });
      const title = typeof body.title === 'string' && body.title ? body.title : 'Pasted text';
      const sensitivity = typeof body.sensitivity === 'string' ? body.sensitivity : 'internal';
      const source = add(access, { filename: title, size: text.length, text, sensitivity });
      sendJson(res, 201, sourceRecord(source));
    }),
  );

  router.post(
    `${base}/sources/note`,
    editable((access, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      // Searches the caller's own notes, so another user's note id is answered as not found.
      const note = notesData(state, access.username).notes.find((n) => n.id === body.note_id);
      if (!note) return sendJson(res, 404, { detail: 'Note not found' });
      // Takes the note's text as it is now; editing the note later does not change the source.
      const source = add(access, {
        filename: note.title || 'Untitled note',
        size: note.content.length,
        text: note.content,
        origin: 'internal',
      });
      sendJson(res, 201, sourceRecord(source));
    }),
  );

  router.post(
    `${base}/sources/{sourceId}/toggle`,
    withSource((source, _access, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      // An explicit boolean sets the state, which makes repeating the request harmless. Without
      // one the state flips.
      source.enabled = typeof body.enabled === 'boolean' ? body.enabled : !source.enabled;
      sendJson(res, 200, sourceRecord(source));
    }),
  );

  router.patch(
    `${base}/sources/{sourceId}/sensitivity`,
    withSource((source, _access, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      const level = body.sensitivity;
      // The three accepted levels are matched exactly, and a refused value leaves the source
      // unchanged.
      if (level !== 'public' && level !== 'internal' && level !== 'confidential') {
        return sendJson(res, 422, { detail: 'Unknown sensitivity' });
      }
      source.sensitivity = level;
      sendJson(res, 200, sourceRecord(source));
    }),
  );

  router.delete(
    `${base}/sources/{sourceId}`,
    withSource((source, access, _req, res) => {
      // Removes the entry in place, so the notebook's stored list changes too. withSource has just
      // found the source in this array, so indexOf cannot return -1.
      access.sources.splice(access.sources.indexOf(source), 1);
      sendJson(res, 200, { ok: true });
    }),
  );

  router.get(`${base}/documents/{documentId}/text`, (req, res) => {
    const access = options.sourcesOf(req, res);
    if (!access) return;
    // Being able to list the sources is not enough here; reading the extracted text needs edit
    // rights.
    if (!access.canEdit) {
      return sendJson(res, 403, { detail: 'Shared as generated outputs only' });
    }
    // Sources still processing or failed have a null document id, which equals no path value, so
    // they end in the 404 below.
    const source = access.sources.find((s) => s.document_id === req.params.documentId);
    if (!source) return sendJson(res, 404, { detail: 'Source text not available' });
    sendJson(res, 200, {
      document_id: source.document_id,
      title: source.filename,
      text: source.text,
      truncated: source.text.length >= 20_000,
    });
  });
}
