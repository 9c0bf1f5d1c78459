/*
 * Answers the note requests of the stub server from in-memory data, one NotesData per signed-in
 * account. A request first passes withNotes, which asks for a session and loads the account's
 * notes; routes that name a note go on through withNote, which looks it up and answers 404 when it
 * is missing. Handlers change the stored objects directly, so a later request of the same account
 * sees the result. Notes sent as JSON leave through listItem, which adds a computed flag. Creation
 * reads the notebook id to pick a delay or a refusal, and takes new ids from a counter shared
 * between accounts.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';
import type { StubState } from '../state';

import { PROXY_BASE } from './chat-proxy';
import { SEEDED_USERS } from './users';

export const NOTES_PATH = `${PROXY_BASE}/me/notes`;

type Json = Record<string, unknown>;

interface StubShare {
  user_id: string;
  email: string | null;
  name: string | null;
  permission: string;
}

/**
 * Extending Json gives the note an index signature, so it can be handed out where a plain record
 * is wanted. The role decides what a request may do: "view" blocks edits, and just "owner" may
 * delete.
 */
interface StubNote extends Json {
  id: string;
  title: string;
  content: string;
  pinned: boolean;
  kb_id: string | null;
  kb_synced_at: string | null;
  notebook_id: string | null;
  created_at: string;
  updated_at: string;
  owner_user_id: string;
  owner_name: string;
  my_role: string;
  shares: StubShare[];
}

export interface NotesData {
  notes: StubNote[];
  /** Whether the one refusal of the flaky notebook's creations has been given. */
  flakyRefused: boolean;
}

/**
 * Notebook ids and titles that pick a scenario: notes created for these notebooks answer slowly,
 * are refused, or are refused once and then accepted; a note with this title exports no bytes.
 */
export const NOTE_SCENARIOS = {
  slowNotebook: 'nb-notes-slow',
  refusedNotebook: 'nb-notes-refused',
  flakyNotebook: 'nb-notes-flaky',
  emptyExportTitle: 'Empty export',
} as const;

/** How long a creation for the slow notebook waits before it answers. */
export const SLOW_NOTE_CREATE_MS = 800;

/** Seeded note ids the tests name. */
export const NOTE_IDS = {
  pinned: 'note-pinned',
  staleKb: 'note-stale-kb',
  checklist: 'note-checklist',
  sharedView: 'note-shared-view',
  sharedEdit: 'note-shared-edit',
} as const;

function seed(owner: string): NotesData {
  // Fills in the defaults and spreads the given fields last, so a seed names just what differs. A
  // note shared by somebody else overrides the owner fields and my_role.
  const own = (fields: Partial<StubNote> & { id: string }): StubNote => ({
    title: '',
    content: '',
    pinned: false,
    kb_id: null,
    kb_synced_at: null,
    notebook_id: null,
    created_at: '2026-11-02T02:00:00Z',
    updated_at: '2026-11-02T02:00:00Z',
    owner_user_id: owner,
    owner_name: owner,
    my_role: 'owner',
    shares: [],
    ...fields,
  });
  return {
    notes: [
      own({
        id: NOTE_IDS.pinned,
        title: 'Quarterly plan',
        content: '# Quarterly plan\n\n**Goals** for the next quarter.',
        pinned: true,
        created_at: '2026-10-01T03:00:00Z',
        updated_at: '2026-11-20T03:00:00Z',
      }),
      own({
        id: NOTE_IDS.staleKb,
        title: 'Supplier contacts',
        content: 'Call the steel supplier on Monday.',
        kb_id: 'kb-17',
        kb_synced_at: '2026-11-10T03:00:00Z',
        created_at: '2026-10-05T03:00:00Z',
        updated_at: '2026-11-18T03:00:00Z',
      }),
      own({
        id: NOTE_IDS.checklist,
        title: 'Packing list',
        content: '- [ ] Passport\n- [x] Charger',
        created_at: '2026-10-07T03:00:00Z',
        updated_at: '2026-11-15T03:00:00Z',
      }),
      own({
        id: NOTE_IDS.sharedView,
        title: 'Team handbook',
        content: 'Read before your first day.',
        owner_user_id: 'u-lan',
        owner_name: 'Trần Thị Lan',
        my_role: 'view',
        created_at: '2026-09-01T03:00:00Z',
        updated_at: '2026-11-12T03:00:00Z',
      }),
      own({
        id: NOTE_IDS.sharedEdit,
        title: 'Meeting agenda',
        content: '1. Budget\n2. Hiring',
        owner_user_id: 'u-minh',
        owner_name: 'Lê Văn Minh',
        my_role: 'edit',
        created_at: '2026-09-03T03:00:00Z',
        updated_at: '2026-11-11T03:00:00Z',
      }),
    ],
    flakyRefused: false,
  };
}

/** The notes of the account the request is signed in as, seeded on first use after a reset. */
export function notesData(state: StubState, username: string): NotesData {
  // The user name is part of the area key, so accounts do not see each other's changes. The object
  // returned is the stored one, and handlers rely on that when they write to it.
  return state.area(`notes:${username}`, () => seed(username));
}

/**
 * Rejects null and arrays as well, which typeof alone would report as objects, so body fields can
 * be read without a further check.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function listItem(note: StubNote): Json {
  // is_shared is worked out on the way out and not stored, so it cannot lag behind the shares. An
  // own note with no shares gives false; the seeded "note-shared-view" gives true through its role
  // although its shares are empty.
  return { ...note, is_shared: note.my_role !== 'owner' || note.shares.length > 0 };
}

/**
 * The filters add up: a note must pass each one that the query sets, and an absent one lets it
 * through.
 */
function matchesFilters(note: StubNote, req: StubRequest): boolean {
  const scope = req.query.get('scope') ?? 'all';
  if (scope === 'mine' && note.my_role !== 'owner') return false;
  if (scope === 'shared' && note.my_role === 'owner') return false;
  const q = (req.query.get('q') ?? '').toLowerCase();
  // The line break between title and content keeps a search from matching across the seam, such as
  // the last word of one run into the first word of the other.
  if (q && !`${note.title}\n${note.content}`.toLowerCase().includes(q)) return false;
  const from = req.query.get('created_from');
  // The range is half-open: a note created exactly at created_from stays, one created exactly at
  // created_to goes. A date that does not parse becomes NaN, every comparison with it is false,
  // and the filter then drops nothing.
  if (from && Date.parse(note.created_at) < Date.parse(from)) return false;
  const to = req.query.get('created_to');
  if (to && Date.parse(note.created_at) >= Date.parse(to)) return false;
  if (req.query.get('in_kb') === 'true' && !note.kb_id) return false;
  return true;
}

function exportBody(note: StubNote, format: string): { bytes: Buffer; type: string } {
  const md = `# ${note.title}\n\n${note.content}\n`;
  // Checked before the format, so a note with this title gives zero bytes whatever format is asked
  // for.
  if (note.title === NOTE_SCENARIOS.emptyExportTitle) {
    return { bytes: Buffer.alloc(0), type: 'application/octet-stream' };
  }
  // The notes screen asks for "md", the notebook's note editor for "markdown".
  if (format === 'md' || format === 'markdown')
    return { bytes: Buffer.from(md, 'utf8'), type: 'text/markdown' };
  if (format === 'txt') return { bytes: Buffer.from(md, 'utf8'), type: 'text/plain' };
  // Not real documents: the client only saves and opens the bytes.
  const type =
    format === 'pdf'
      ? 'application/pdf'
      : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  // Formats other than the text ones land here, and those besides "pdf" get the Word type. The
  // format leads the body, so "pdf" on the seeded plan starts with "%PDF # Quarterly plan", which
  // lets a test tell the files apart.
  return { bytes: Buffer.from(`%${format.toUpperCase()} ${md}`, 'utf8'), type };
}

export function registerNotes(ctx: StubContext): void {
  const { router, state } = ctx;
  // Without a session the handler does not run and nothing is written here; the answer is left to
  // requireSession. The handler's result is returned so that the promise of the async creation
  // reaches the caller.
  const withNotes =
    (handler: (data: NotesData, req: StubRequest, res: ServerResponse) => void | Promise<void>) =>
    (req: StubRequest, res: ServerResponse) => {
      const session = ctx.requireSession(req, res);
      if (session) return handler(notesData(state, session.username), req, res);
    };
  const find = (data: NotesData, id: string) => data.notes.find((n) => n.id === id);
  // Builds on withNotes, so the session check comes before the lookup and an unknown id gives 404
  // just to a signed-in caller. The handler gets the stored note, not a copy.
  const withNote = (
    handler: (note: StubNote, data: NotesData, req: StubRequest, res: ServerResponse) => void,
  ) =>
    withNotes((data, req, res) => {
      const note = find(data, req.params.id);
      if (!note) return sendJson(res, 404, { detail: 'Note not found' });
      handler(note, data, req, res);
    });
  const now = () => new Date().toISOString();

  router.get(
    NOTES_PATH,
    withNotes((data, req, res) => {
      // A missing, zero or non-numeric limit becomes 0 or NaN, both falsy, and falls back to 500.
      const limit = Number(req.query.get('limit')) || 500;
      const notebookId = req.query.get('notebook_id');
      // A notebook query skips matchesFilters altogether: scope, search and dates have no effect
      // on it.
      if (notebookId) {
        // A notebook's notes come as a bare list.
        const own = data.notes.filter((n) => n.notebook_id === notebookId).slice(0, limit);
        return sendJson(res, 200, own.map(listItem));
      }
      const items = data.notes.filter((n) => matchesFilters(n, req)).slice(0, limit);
      sendJson(res, 200, { items: items.map(listItem), total: items.length });
    }),
  );

  router.post(
    NOTES_PATH,
    withNotes(async (data, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      const notebookId = text(body.notebook_id) ?? '';
      // The wait comes before the id, the time stamp and the insertion, so a note created
      // meanwhile gets the lower id and this one lands in front of it.
      if (notebookId === NOTE_SCENARIOS.slowNotebook) {
        await new Promise((r) => setTimeout(r, SLOW_NOTE_CREATE_MS));
      }
      // With the flag still false, a creation for the flaky notebook gets 500 and sets the flag;
      // the retry then goes through with 201. The flag lives in the account's data, so it is kept
      // per account.
      const refusedOnce = notebookId === NOTE_SCENARIOS.flakyNotebook && !data.flakyRefused;
      if (notebookId === NOTE_SCENARIOS.refusedNotebook || refusedOnce) {
        data.flakyRefused = true;
        return sendJson(res, 500, { detail: 'Cannot create the note now' });
      }
      const stamp = now();
      // One stamp serves both times, so a new note starts with equal created_at and updated_at.
      // Title and content that are not strings become empty, and an empty notebook id is stored as
      // null. The counter starts at 1, so the first id is "note-1", which no seeded id uses.
      const note: StubNote = {
        // Numbered across accounts: flows of several accounts at once read one request log by id.
        id: `note-${state.area('notes:next-id', () => ({ next: 1 })).next++}`,
        title: text(body.title) ?? '',
        content: text(body.content) ?? '',
        pinned: false,
        kb_id: null,
        kb_synced_at: null,
        notebook_id: text(body.notebook_id) || null,
        created_at: stamp,
        updated_at: stamp,
        owner_user_id: data.notes[0]?.owner_user_id ?? 'me',
        owner_name: data.notes[0]?.owner_name ?? 'me',
        my_role: 'owner',
        shares: [],
      };
      // New notes go to the front, and the list is sent in stored order, without sorting.
      data.notes.unshift(note);
      sendJson(res, 201, listItem(note));
    }),
  );

  router.get(
    `${NOTES_PATH}/{id}`,
    withNote((note, _d, _req, res) => sendJson(res, 200, listItem(note))),
  );

  router.patch(
    `${NOTES_PATH}/{id}`,
    withNote((note, _d, req, res) => {
      // Editors and owners both get past this; just the "view" role is refused.
      if (note.my_role === 'view') return sendJson(res, 403, { detail: 'View only' });
      const body = isObject(req.body) ? req.body : {};
      if (typeof body.title === 'string') note.title = body.title;
      if (typeof body.content === 'string') note.content = body.content;
      // A body with a boolean pinned leaves updated_at alone, so pinning does not make a note look
      // edited. Without one the time moves on, even when no other field was sent.
      if (typeof body.pinned === 'boolean') note.pinned = body.pinned;
      else note.updated_at = now();
      sendJson(res, 200, listItem(note));
    }),
  );

  router.delete(
    `${NOTES_PATH}/{id}`,
    withNote((note, data, _req, res) => {
      if (note.my_role !== 'owner') return sendJson(res, 403, { detail: 'Only the owner' });
      // Reassigns the list on the stored NotesData, so the removal lasts for later requests. The
      // note is compared by identity, not by id.
      data.notes = data.notes.filter((n) => n !== note);
      sendJson(res, 200, { ok: true });
    }),
  );

  router.post(
    `${NOTES_PATH}/{id}/save-as-kb`,
    withNote((note, _d, _req, res) => {
      // Content of nothing but white space counts as empty.
      if (!note.content.trim()) return sendJson(res, 400, { detail: 'Cannot save an empty note' });
      // An existing kb_id is kept and just the sync time moves: "note-stale-kb" stays "kb-17",
      // while "note-checklist" gets "kb-note-checklist".
      note.kb_id = note.kb_id ?? `kb-${note.id}`;
      note.kb_synced_at = now();
      sendJson(res, 200, listItem(note));
    }),
  );

  router.delete(
    `${NOTES_PATH}/{id}/kb`,
    withNote((note, _d, _req, res) => {
      // Both fields are cleared together, since a sync time without a kb_id would describe
      // nothing. Repeating the call still answers ok.
      note.kb_id = null;
      note.kb_synced_at = null;
      sendJson(res, 200, { ok: true });
    }),
  );

  router.get(
    `${NOTES_PATH}/{id}/export`,
    withNote((note, _d, req, res) => {
      const format = req.query.get('format') ?? 'md';
      const { bytes, type } = exportBody(note, format);
      // The untitled fallback gives "note.md". The name is percent-encoded in UTF-8 for the
      // filename* form, so "Quarterly plan" as pdf is sent as "Quarterly%20plan.pdf" and accented
      // titles fit in a header.
      const name = `${note.title || 'note'}.${format}`;
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        'Content-Length': String(bytes.length),
      });
      // The announced length is that of the Buffer, in bytes; counting characters of the text
      // would fall short for accented titles.
      res.end(bytes);
    }),
  );

  router.get(
    `${NOTES_PATH}/{id}/shares`,
    withNote((note, _d, _req, res) => sendJson(res, 200, { items: note.shares })),
  );

  router.post(
    `${NOTES_PATH}/{id}/shares`,
    withNote((note, _d, req, res) => {
      // Comes before the user lookup, so a notebook note answers 409 even for an unknown user.
      if (note.notebook_id) {
        return sendJson(res, 409, { detail: 'Notebook note is shared through its notebook' });
      }
      const body = isObject(req.body) ? req.body : {};
      const user = SEEDED_USERS.find((u) => u.id === body.user_id);
      if (!user) return sendJson(res, 404, { detail: 'User not found' });
      // Anything but "edit" is taken as "view", so a missing or misspelt permission grants the
      // lesser right.
      const permission = body.permission === 'edit' ? 'edit' : 'view';
      const share: StubShare = {
        user_id: user.id,
        email: user.email,
        name: user.display_name,
        permission,
      };
      // Dropping the user's earlier share first keeps one entry per user; sharing again replaces
      // the permission and moves the entry to the end.
      note.shares = [...note.shares.filter((s) => s.user_id !== user.id), share];
      sendJson(res, 201, share);
    }),
  );

  router.patch(
    `${NOTES_PATH}/{id}/shares/{userId}`,
    withNote((note, _d, req, res) => {
      const share = note.shares.find((s) => s.user_id === req.params.userId);
      if (!share) return sendJson(res, 404, { detail: 'Share not found' });
      const body = isObject(req.body) ? req.body : {};
      // Changes the stored share in place, so its position in the list stays.
      share.permission = body.permission === 'edit' ? 'edit' : 'view';
      sendJson(res, 200, share);
    }),
  );

  router.delete(
    `${NOTES_PATH}/{id}/shares/{userId}`,
    withNote((note, _d, req, res) => {
      // Removing a share that does not exist changes nothing and still answers ok, unlike the
      // update above, which gives 404.
      note.shares = note.shares.filter((s) => s.user_id !== req.params.userId);
      sendJson(res, 200, { ok: true });
    }),
  );
}
