/*
 * Serves the notebook part of the stub API: an account's own notebooks, those shared with it, and
 * the grants on the ones it owns. Two nested wrappers do the common work, the outer one finding
 * the session's data and the inner one requiring an owned notebook, so handlers hold only what is
 * special to their route. The data is seeded per account and then changed in memory. Source routes
 * are registered from here as well, through a callback that applies the same session and notebook
 * checks, and the studio routes read this data to decide who may open or edit a notebook.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';
import type { StubState } from '../state';

import { PROXY_BASE } from './chat-proxy';
import { registerNotebookSources, seedSources, type SourcesData } from './notebook-sources';

export const NOTEBOOKS_PATH = `${PROXY_BASE}/me/notebooks`;
export const SHAREABLE_USERS_PATH = `${PROXY_BASE}/me/shareable-users`;

type Json = Record<string, unknown>;

interface StubGrant {
  user_id: string;
  can_view_sources: boolean;
  acknowledge_confidential: boolean;
}

interface StubNotebook extends Json {
  id: string;
  title: string;
  description: string;
  icon: string;
  kb_id: string | null;
  pinned: boolean;
  archived_at: string | null;
  source_count: number;
  artifact_kinds: string[];
  created_at: string;
  updated_at: string;
  settings: { mask_pii: boolean };
  sensitivity: string;
  grants: StubGrant[];
}

/**
 * The literal `false` type keeps a shared notebook read-only, and the type names no grants because
 * those belong to the owner's record.
 */
interface StubSharedNotebook extends Json {
  id: string;
  title: string;
  can_edit: false;
  owner_name: string;
}

/**
 * Deleting a notebook puts a new array in `own`, so keep hold of this object and not of the array
 * inside it.
 */
export interface NotebooksData {
  own: StubNotebook[];
  shared: StubSharedNotebook[];
  nextId: number;
  sources: SourcesData;
}

/** Seeded notebook ids the tests name. */
export const NOTEBOOK_IDS = {
  pinned: 'nb-pinned',
  draft: 'nb-draft',
  confidential: 'nb-confidential',
  archive: 'nb-archive',
  shared: 'nb-shared',
} as const;

/** The people a notebook may be shared with. */
export const SHAREABLE_USERS = [
  { id: 'u1', display_name: 'Alpha Bravo Charlie', email: 'alpha.bravo@kovra.vn' },
  { id: 'u2', display_name: 'Trần Thị Lan', email: 'lan.tran@kovra.vn' },
  { id: 'u3', display_name: '', email: 'quiet@kovra.vn' },
] as const;

export const DEFAULT_NOTEBOOK_LIMITS = { max_sources: 15, max_file_mb: 50 };

/**
 * Builds new objects at each call, so changes made for one account do not leak into another's
 * seed.
 */
function seed(): NotebooksData {
  // The defaults are made afresh for each notebook. This matters for `settings`, which a PATCH
  // changes in place: a shared default object would switch masking for several notebooks at once.
  const own = (fields: Partial<StubNotebook> & { id: string; title: string }): StubNotebook => ({
    description: '',
    icon: '',
    kb_id: null,
    pinned: false,
    archived_at: null,
    source_count: 0,
    artifact_kinds: [],
    created_at: '2026-11-02T02:00:00Z',
    updated_at: '2026-11-02T02:00:00Z',
    settings: { mask_pii: false },
    sensitivity: 'internal',
    grants: [],
    ...fields,
  });
  // Own notebooks are listed newest first, from 20 November down to 1 September, which matches new
  // ones being put at the front.
  return {
    own: [
      own({
        id: NOTEBOOK_IDS.pinned,
        title: 'Product launch',
        pinned: true,
        source_count: 5,
        artifact_kinds: ['summary', 'slides', 'mind_map'],
        created_at: '2026-11-20T03:00:00Z',
        grants: [{ user_id: 'u2', can_view_sources: false, acknowledge_confidential: false }],
      }),
      own({ id: NOTEBOOK_IDS.draft, title: 'Ideas', created_at: '2026-11-18T03:00:00Z' }),
      own({
        id: NOTEBOOK_IDS.confidential,
        title: 'Budget 2027',
        source_count: 2,
        artifact_kinds: ['quiz'],
        sensitivity: 'confidential',
        settings: { mask_pii: true },
        created_at: '2026-11-10T03:00:00Z',
      }),
      own({
        id: NOTEBOOK_IDS.archive,
        title: 'Old plan',
        source_count: 3,
        artifact_kinds: ['flashcards'],
        created_at: '2026-09-01T03:00:00Z',
      }),
    ],
    shared: [
      {
        id: NOTEBOOK_IDS.shared,
        title: 'Sales handbook',
        description: '',
        pinned: true,
        source_count: 4,
        artifact_kinds: ['faq'],
        created_at: '2026-11-15T03:00:00Z',
        updated_at: '2026-11-15T03:00:00Z',
        can_edit: false,
        owner_name: 'Trần Thị Lan',
        sensitivity: 'internal',
      },
    ],
    nextId: 1,
    sources: seedSources(NOTEBOOK_IDS),
  };
}

/** The notebooks of the account the request is signed in as, seeded on first use after a reset. */
export function notebooksData(state: StubState, username: string): NotebooksData {
  // The username in the key keeps accounts apart; the seed function is handed over uncalled, so it
  // is for `area` to run it when needed.
  return state.area(`notebooks:${username}`, seed);
}

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The form in which an owned notebook is sent to the client. Grants are taken out, as they have
 * their own route, and `can_edit` is added.
 */
function record(notebook: StubNotebook, data: NotebooksData): Json {
  const { grants: _grants, ...rest } = notebook;
  // A notebook the stub keeps sources for counts them; the others keep their seeded count.
  const sources = data.sources.byNotebook[notebook.id];
  // An empty source list is still truthy, so a notebook with one counts 0 and does not fall back
  // to its stored number.
  return {
    ...rest,
    source_count: sources ? sources.length : notebook.source_count,
    can_edit: true,
  };
}

export function registerNotebooks(ctx: StubContext): void {
  const { router, state } = ctx;
  // Runs the handler only when there is a session, and passes it that account's data.
  const withData =
    (handler: (data: NotebooksData, req: StubRequest, res: ServerResponse) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const session = ctx.requireSession(req, res);
      if (session) handler(notebooksData(state, session.username), req, res);
    };
  // Builds on `withData` for routes that need ownership. A notebook shared with the account
  // answers 403 because the account knows it exists; any other unknown id answers 404.
  const withOwn = (
    handler: (nb: StubNotebook, data: NotebooksData, req: StubRequest, res: ServerResponse) => void,
  ) =>
    withData((data, req, res) => {
      const nb = data.own.find((n) => n.id === req.params.id);
      if (nb) return handler(nb, data, req, res);
      if (data.shared.some((n) => n.id === req.params.id)) {
        return sendJson(res, 403, { detail: 'Only the owner can change this notebook' });
      }
      sendJson(res, 404, { detail: 'Notebook not found' });
    });
  const now = () => new Date().toISOString();

  router.get(
    NOTEBOOKS_PATH,
    withData((data, req, res) => {
      // A missing, non-numeric or zero limit becomes 500, since `Number` then gives 0 or NaN. With
      // `limit=2` the first two notebooks are sent.
      const limit = Number(req.query.get('limit')) || 500;
      sendJson(res, 200, { items: data.own.slice(0, limit).map((n) => record(n, data)) });
    }),
  );
  // Registered before the "{id}" paths, which would otherwise take these names for ids.
  router.get(
    `${NOTEBOOKS_PATH}/shared`,
    withData((data, _req, res) => sendJson(res, 200, data.shared)),
  );
  router.get(
    `${NOTEBOOKS_PATH}/limits`,
    withData((_data, _req, res) => sendJson(res, 200, DEFAULT_NOTEBOOK_LIMITS)),
  );

  router.post(
    NOTEBOOKS_PATH,
    withData((data, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      // Taken once, so that `created_at` and `updated_at` are equal on a new notebook.
      const stamp = now();
      const nb: StubNotebook = {
        id: `nb-new-${data.nextId++}`,
        title: typeof body.title === 'string' ? body.title : '',
        description: typeof body.description === 'string' ? body.description : '',
        icon: typeof body.icon === 'string' ? body.icon : '',
        kb_id: null,
        pinned: false,
        archived_at: null,
        source_count: 0,
        artifact_kinds: [],
        created_at: stamp,
        updated_at: stamp,
        settings: { mask_pii: false },
        sensitivity: 'internal',
        grants: [],
      };
      // Put first to keep the newest-first order of the seeded list.
      data.own.unshift(nb);
      // Gives the notebook a source list from the start, so `record` counts its sources from that
      // list.
      data.sources.byNotebook[nb.id] = [];
      sendJson(res, 201, record(nb, data));
    }),
  );

  router.patch(
    `${NOTEBOOKS_PATH}/{id}`,
    withOwn((nb, data, req, res) => {
      // Fields that are missing or of the wrong type are skipped without an error, so a body with
      // only `pinned` leaves the title alone. The update time moves in either case.
      const body = isObject(req.body) ? req.body : {};
      if (typeof body.title === 'string') nb.title = body.title;
      if (typeof body.pinned === 'boolean') nb.pinned = body.pinned;
      // The request sends `mask_pii` at the top level, but it is stored and returned under
      // `settings`.
      if (typeof body.mask_pii === 'boolean') nb.settings.mask_pii = body.mask_pii;
      nb.updated_at = now();
      sendJson(res, 200, record(nb, data));
    }),
  );

  router.delete(
    `${NOTEBOOKS_PATH}/{id}`,
    withOwn((nb, data, req, res) => {
      // Both sides are trimmed and lowercased before comparing, so " old plan " confirms "Old
      // plan".
      const confirm = (req.query.get('confirm') ?? '').trim().toLowerCase();
      if (nb.source_count > 0 && confirm !== nb.title.trim().toLowerCase()) {
        return sendJson(res, 400, { detail: 'Confirmation does not match the notebook name' });
      }
      // Compares by object, so just the notebook found by `withOwn` goes. The studio routes look
      // in this list too and answer 404 for its id from then on.
      data.own = data.own.filter((n) => n !== nb);
      sendJson(res, 200, { ok: true });
    }),
  );

  // Rows here leave out `acknowledge_confidential`; the answer to creating a grant includes it.
  router.get(
    `${NOTEBOOKS_PATH}/{id}/grants`,
    withOwn((nb, _data, _req, res) =>
      sendJson(res, 200, {
        data: nb.grants.map((g) => ({ user_id: g.user_id, can_view_sources: g.can_view_sources })),
      }),
    ),
  );

  router.post(
    `${NOTEBOOKS_PATH}/{id}/grants`,
    withOwn((nb, _data, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      const userId = typeof body.user_id === 'string' ? body.user_id : '';
      // Checked before the grants are touched, so an unknown or missing user id leaves them as
      // they were.
      if (!SHAREABLE_USERS.some((u) => u.id === userId)) {
        return sendJson(res, 404, { detail: 'User not found' });
      }
      // Drops an earlier grant for the same person first, so each user has at most one. Sharing
      // again with `u2` replaces the old rights and moves the grant to the end.
      nb.grants = nb.grants.filter((g) => g.user_id !== userId);
      // Only a real `true` turns a flag on; a missing value or the text "true" counts as false.
      const grant: StubGrant = {
        user_id: userId,
        can_view_sources: body.can_view_sources === true,
        acknowledge_confidential: body.acknowledge_confidential === true,
      };
      nb.grants.push(grant);
      sendJson(res, 201, grant);
    }),
  );

  router.delete(
    `${NOTEBOOKS_PATH}/{id}/grants/{userId}`,
    withOwn((nb, _data, req, res) => {
      // Removing a grant that does not exist changes nothing and still answers ok.
      nb.grants = nb.grants.filter((g) => g.user_id !== req.params.userId);
      sendJson(res, 200, { ok: true });
    }),
  );

  registerNotebookSources(ctx, {
    notebooksPath: NOTEBOOKS_PATH,
    // Returns null after an answer has been sent or when there is no session, so the source routes
    // must then stop.
    sourcesOf: (req, res) => {
      const session = ctx.requireSession(req, res);
      if (!session) return null;
      const data = notebooksData(state, session.username);
      const id = req.params.id;
      const own = data.own.find((n) => n.id === id);
      const shared = data.shared.find((n) => n.id === id);
      if (!own && !shared) {
        sendJson(res, 404, { detail: 'Notebook not found' });
        return null;
      }
      // Stores the list it creates, so sources added through the returned reference are kept for
      // later requests.
      data.sources.byNotebook[id] ??= [];
      return {
        data: data.sources,
        sources: data.sources.byNotebook[id],
        canEdit: !!own,
        username: session.username,
      };
    },
  });

  // The list is the same for all accounts, but a session is still required.
  router.get(
    SHAREABLE_USERS_PATH,
    withData((_data, _req, res) => sendJson(res, 200, { users: SHAREABLE_USERS })),
  );
}
