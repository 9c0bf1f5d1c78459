/*
 * Serves the studio part of the stub API: listing, creating, changing and downloading the
 * artifacts of a notebook, with state held in memory per account. A request passes through a
 * wrapper that checks the session, finds the notebook in the account's notebook data and picks the
 * stored artifact list, and only then reaches its handler. Handlers change the stored objects in
 * place, so a later request sees what an earlier one did. Nothing runs on a timer: reading the
 * list is what moves a pending artifact on to ready. Some artifact ids short-circuit to fixed
 * error answers, and two exported helpers let a caller alter the state directly.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { viewerArtifacts } from '../fixtures/artifact-viewers';
import { slideDeckArtifacts, slideDeckPages } from '../fixtures/slide-decks';
import { outlineArtifacts } from '../fixtures/slide-outlines';
import { sendJson, type StubRequest } from '../router';
import type { StubState } from '../state';

import { accountLanguage } from './chat-proxy';
import { patchDeckSlide, settleSlideChange } from './notebook-slides';
import type { StubArtifact } from './notebook-studio-types';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS, notebooksData } from './notebooks';

type Json = Record<string, unknown>;

/**
 * One account's studio state. Handlers hold references into it and mutate them, so replacing a
 * list or an artifact object instead of changing it would cut those references off.
 */
export interface StudioData {
  byNotebook: Record<string, StubArtifact[]>;
  /**
   * `used` and `remaining` move together when an artifact is created, so they keep adding up to
   * `limit`. A null `image` means image artifacts count against the daily numbers alone.
   */
  usage: { limit: number; used: number; remaining: number; image: Json | null };
  /**
   * Only ever goes up, so the id of a deleted artifact is not handed out again.
   */
  nextId: number;
  /** Every request the studio made, for tests to read back. */
  log: { method: string; path: string; body: unknown }[];
}

/** Seeded artifact ids the tests name; each special id also picks a failure scenario. */
export const ARTIFACT_IDS = {
  ready: 'art-ready',
  planned: 'art-planned',
  queued: 'art-queued',
  failed: 'art-failed',
  untitled: 'art-untitled',
  /** Every operation on it answers 429. */
  busy: 'art-busy',
  /** Every operation on it answers 500. */
  broken: 'art-broken',
  /** Its download answers an empty body. */
  emptyDownload: 'art-empty',
} as const;

/**
 * A fixed time keeps the artifacts built here identical from run to run.
 */
const stamp = '2026-05-01T08:00:00Z';

/** The study kinds carry the JSON the server writes for them; the rest are Markdown. */
const STUDY_CONTENT: Record<string, unknown[]> = {
  flashcards: [
    { front: 'Ngày ra mắt', back: 'Tháng 3 năm 2027' },
    { front: 'Giá gói cơ bản', back: '199.000 đ mỗi tháng' },
    { front: 'Kênh bán chính', back: 'Cửa hàng trực tuyến và đại lý' },
  ],
  quiz: [
    {
      question: 'Sản phẩm ra mắt khi nào?',
      options: ['Tháng 1', 'Tháng 3', 'Tháng 6'],
      answer_index: 1,
      explanation: 'Kế hoạch ra mắt chốt vào tháng 3.',
    },
  ],
};

const GENERATED_FROM = {
  vi: 'Được tạo từ các nguồn của notebook.',
  en: "Generated from the notebook's sources.",
} as const;

/**
 * A kind found in STUDY_CONTENT gives its JSON, whatever the title or language. Other kinds give
 * Markdown whose heading falls back to the kind: `summary` with an empty title starts with "#
 * summary".
 */
function contentOf(kind: string, title: string, lang: 'vi' | 'en' = 'vi'): string {
  const study = STUDY_CONTENT[kind];
  return study ? JSON.stringify(study) : `# ${title || kind}\n\n${GENERATED_FROM[lang]}`;
}

/**
 * Builds an artifact from the four values that differ most, then lays `more` over the defaults.
 * Because `more` is spread last it wins, which is how the failed deck gets its `error` and the
 * queued quiz its extra `queue_position`.
 */
function artifact(
  [id, kind, title, status]: [string, string, string, string],
  more: Partial<StubArtifact> = {},
  lang: 'vi' | 'en' = 'vi',
): StubArtifact {
  return {
    id,
    kind,
    title,
    status,
    content: contentOf(kind, title, lang),
    has_download: status === 'ready',
    error: null,
    source_count: 2,
    generated_at: stamp,
    ...more,
  };
}

/** The seeded titles the service would have written in the account's language. */
const SEEDED_TITLES = {
  summary: { vi: 'Báo cáo Q3/2024: tổng hợp', en: 'Q3/2024 report: summary' },
  deck: { vi: 'Bộ slide quý', en: 'Quarterly deck' },
  quiz: { vi: 'Trắc nghiệm tuần', en: 'Weekly quiz' },
  shortDeck: { vi: 'Bộ slide ngắn', en: 'Short deck' },
} as const;

/** The seeded list: one row per state the studio draws. */
export function seededArtifacts(lang: 'vi' | 'en' = 'vi'): StubArtifact[] {
  // The untitled row passes no language because flashcards carry fixed JSON, so the language would
  // change nothing in it.
  return [
    artifact([ARTIFACT_IDS.ready, 'summary', SEEDED_TITLES.summary[lang], 'ready'], {}, lang),
    artifact([ARTIFACT_IDS.planned, 'slides', SEEDED_TITLES.deck[lang], 'planned'], {}, lang),
    artifact(
      [ARTIFACT_IDS.queued, 'quiz', SEEDED_TITLES.quiz[lang], 'queued'],
      { queue_position: 2 },
      lang,
    ),
    artifact(
      [ARTIFACT_IDS.failed, 'slides', SEEDED_TITLES.shortDeck[lang], 'failed'],
      { error: 'empty_slides' },
      lang,
    ),
    artifact([ARTIFACT_IDS.untitled, 'flashcards', '', 'ready']),
  ];
}

function seed(lang: 'vi' | 'en'): StudioData {
  // The seeded numbers set up both quota cases: 30 of 40 used leaves 10 artifacts to create, while
  // 20 of 20 images used makes a request for an image fail until the image quota is changed.
  return {
    byNotebook: {
      [NOTEBOOK_IDS.pinned]: seededArtifacts(lang),
      [NOTEBOOK_IDS.shared]: [artifact(['art-shared', 'outline', 'Shared outline', 'ready'])],
      [NOTEBOOK_IDS.draft]: [
        artifact([ARTIFACT_IDS.emptyDownload, 'summary', 'Empty file', 'ready']),
      ],
      // One ready artifact per viewer, and the decks the slide viewer and outline editor open.
      [NOTEBOOK_IDS.archive]: [
        ...viewerArtifacts(),
        ...slideDeckArtifacts(),
        ...outlineArtifacts(),
      ],
    },
    usage: { limit: 40, used: 30, remaining: 10, image: { limit: 20, used: 20, remaining: 0 } },
    nextId: 1,
    log: [],
  };
}

/**
 * The username is part of the area key, so accounts do not see each other's artifacts, usage or
 * log.
 */
export function studioData(state: StubState, username: string): StudioData {
  // Seeded in the account's language at its first use, as the service writes what it generates.
  return state.area(`notebook-studio:${username}`, () => seed(accountLanguage(state, username)));
}

/**
 * The null test is needed because `typeof null` is also 'object'; arrays are turned away so that
 * callers can read named fields.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A list row leaves out the content and the editing fields, which only the detail answer carries.
 * It is a new object, so later changes to the artifact's own fields do not reach a row already
 * made.
 */
const listRow = (a: StubArtifact): Json => {
  const {
    content: _c,
    readsUntilReady: _r,
    slide_op: _s,
    image_prompt: _p,
    feedback: _f,
    sources: _src,
    ...row
  } = a;
  return row;
};

/**
 * The defaults come before the spread, so an artifact with its own `format`, `citations` or
 * `sources` keeps them. The read counter is internal to the stub and is taken out.
 */
const detail = (a: StubArtifact): Json => {
  const { readsUntilReady: _r, ...rest } = a;
  // An artifact may carry its own format and sources; the rest answer the plain defaults.
  return { format: 'markdown', citations: [], sources: [], ...rest };
};

/**
 * Maps the `format` query value to a content type and a function that makes the bytes. Only
 * `markdown` and `json` look at the artifact; the other formats answer the same bytes for each
 * one.
 */
const DOWNLOAD_TYPES: Record<string, [string, (a: StubArtifact) => Buffer]> = {
  markdown: ['text/markdown; charset=utf-8', (a) => Buffer.from(a.content, 'utf8')],
  docx: [
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    () => Buffer.from('PK\u0003\u0004docx'),
  ],
  pptx: [
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    () => Buffer.from('PK\u0003\u0004pptx'),
  ],
  json: ['application/json', (a) => Buffer.from(JSON.stringify({ title: a.title, cards: [] }))],
  csv: ['text/csv; charset=utf-8', () => Buffer.from('front,back\nQ,A\n')],
  image: ['image/png', () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
};

/** An approved plan is drawn in the background: "pending" at the next list read, then ready. */
function confirmPlan(art: StubArtifact): void {
  // Confirming an artifact that is not planned only marks it queued. No read counter is set here,
  // so this step alone does not lead it to ready.
  if (art.status !== 'planned') {
    art.status = 'queued';
    return;
  }
  art.status = 'pending';
  art.readsUntilReady = 1;
}

export function registerNotebookStudio(ctx: StubContext): void {
  const { router, state } = ctx;
  interface Access {
    data: StudioData;
    list: StubArtifact[];
    canEdit: boolean;
    username: string;
  }
  // Common entry for the notebook paths. It returns null once an answer has been sent, so a caller
  // must stop there and not write to the response again.
  const access = (req: StubRequest, res: ServerResponse): Access | null => {
    const session = ctx.requireSession(req, res);
    if (!session) return null;
    const notebooks = notebooksData(state, session.username);
    const id = req.params.id;
    const own = notebooks.own.some((n) => n.id === id);
    if (!own && !notebooks.shared.some((n) => n.id === id)) {
      sendJson(res, 404, { detail: 'Notebook not found' });
      return null;
    }
    const data = studioData(state, session.username);
    // Logged after the notebook check and before the edit check: an unknown notebook leaves no
    // entry, but a request later refused with 403 does.
    data.log.push({ method: req.method, path: req.path, body: req.body });
    // Stores the new empty list rather than just returning one, so an artifact added through
    // `list` is still there at the next request.
    data.byNotebook[id] ??= [];
    // `list` is the stored array itself, which is why handlers use `unshift` and `splice` on it.
    // Only an owned notebook may be edited.
    return { data, list: data.byNotebook[id], canEdit: own, username: session.username };
  };
  const editing =
    (handler: (a: Access, req: StubRequest, res: ServerResponse) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const a = access(req, res);
      if (!a) return;
      if (!a.canEdit) return sendJson(res, 403, { detail: 'Shared as generated outputs only' });
      handler(a, req, res);
    };
  /** The artifact of the path, after the scenario ids had their say. */
  const one =
    (
      handler: (art: StubArtifact, a: Access, req: StubRequest, res: ServerResponse) => void,
      needsEdit = true,
    ) =>
    (req: StubRequest, res: ServerResponse) => {
      const a = access(req, res);
      if (!a) return;
      // The edit check comes before the scenario ids, so changing `art-busy` in a shared notebook
      // answers 403, while reading it there answers 429.
      if (needsEdit && !a.canEdit) {
        return sendJson(res, 403, { detail: 'Shared as generated outputs only' });
      }
      const artId = req.params.artifactId;
      // The two failing ids are answered before the lookup, so they work in any notebook the
      // account can open without being in its list.
      if (artId === ARTIFACT_IDS.busy) return sendJson(res, 429, { detail: 'busy' });
      if (artId === ARTIFACT_IDS.broken) return sendJson(res, 500, { detail: 'Internal error' });
      const art = a.list.find((x) => x.id === artId);
      if (!art) return sendJson(res, 404, { detail: 'Artifact not found' });
      handler(art, a, req, res);
    };
  const artifactPath = `${NOTEBOOKS_PATH}/{id}/artifacts/{artifactId}`;

  // Before any "{id}" path, which would otherwise take the name for a notebook id.
  router.get(`${NOTEBOOKS_PATH}/usage`, (req, res) => {
    // Usage belongs to the account and the path names no notebook, so this route checks the
    // session itself and adds nothing to the log.
    const session = ctx.requireSession(req, res);
    if (!session) return;
    const { usage } = studioData(state, session.username);
    sendJson(res, 200, { ...usage, resets_at: '2026-05-02T00:00:00Z' });
  });

  router.get(`${NOTEBOOKS_PATH}/{id}/artifacts`, (req, res) => {
    const a = access(req, res);
    if (!a) return;
    // The rows are copied before the loop below changes any status, so the answer shows the state
    // from before this read. With a counter of 1, this read still says "pending", the counter
    // drops to 0, and the next read says "ready".
    const rows = a.list.map(listRow);
    // A new artifact is "pending" at its first read and "ready" from the second on.
    for (const art of a.list) {
      // Artifacts without a counter, such as the seeded queued and failed ones, keep their status
      // however often the list is read.
      if (art.readsUntilReady === undefined) continue;
      art.readsUntilReady -= 1;
      if (art.readsUntilReady <= 0) {
        delete art.readsUntilReady;
        art.status = 'ready';
        art.has_download = true;
      }
    }
    sendJson(res, 200, rows);
  });

  router.post(
    `${NOTEBOOKS_PATH}/{id}/artifacts`,
    editing((a, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      const kind = typeof body.kind === 'string' ? body.kind : 'summary';
      const image = a.data.usage.image;
      // Checked before the daily quota, so when both are used up an image request gets the image
      // code. Nothing has been counted yet at either refusal.
      if (kind === 'image' && image && image.remaining === 0) {
        return sendJson(res, 429, { code: 'daily_image_quota_exhausted' });
      }
      if (a.data.usage.remaining <= 0) return sendJson(res, 429, { code: 'daily_quota_exhausted' });
      // An image counts here and in the image quota below. From the seeded state, one new artifact
      // moves 30 used and 10 remaining to 31 and 9.
      a.data.usage.used += 1;
      a.data.usage.remaining -= 1;
      if (kind === 'image' && image) {
        image.used = Number(image.used ?? 0) + 1;
        image.remaining = Number(image.remaining ?? 0) - 1;
      }
      // A missing, empty or non-text title becomes "New " and the kind, for example "New quiz".
      const title = typeof body.title === 'string' && body.title ? body.title : `New ${kind}`;
      const art = artifact(
        [`art-new-${a.data.nextId++}`, kind, title, 'pending'],
        { has_download: false, readsUntilReady: 1 },
        accountLanguage(state, a.username),
      );
      // The newest artifact goes first in the list.
      a.list.unshift(art);
      sendJson(res, 201, detail(art));
    }),
  );

  router.get(
    artifactPath,
    one((art, _a, _req, res) => {
      // Runs before the detail is built, so any change it makes to the artifact shows in this same
      // answer.
      settleSlideChange(art);
      sendJson(res, 200, detail(art));
    }, false),
  );

  router.delete(
    artifactPath,
    one((art, a, _req, res) => {
      // `one` found the artifact in this very list, so `indexOf` cannot give -1, which would make
      // `splice` remove the last row. The quota is not given back.
      a.list.splice(a.list.indexOf(art), 1);
      sendJson(res, 200, { ok: true });
    }),
  );

  router.post(
    `${artifactPath}/regenerate`,
    one((art, _a, _req, res) => {
      // Goes through the same countdown as a new artifact, but keeps its content and takes nothing
      // from the quota.
      art.status = 'pending';
      art.readsUntilReady = 1;
      sendJson(res, 200, detail(art));
    }),
  );

  // The three actions share one answer. `promote` changes nothing in the artifact, and feedback
  // that is not an object is stored as null.
  for (const action of ['promote', 'feedback', 'confirm']) {
    router.post(
      `${artifactPath}/${action}`,
      one((art, _a, req, res) => {
        if (action === 'confirm') confirmPlan(art);
        if (action === 'feedback') art.feedback = isObject(req.body) ? req.body : null;
        sendJson(res, 200, { ok: true });
      }),
    );
  }

  router.put(
    `${artifactPath}/plan`,
    one((art, _a, req, res) => {
      const slides = isObject(req.body) ? req.body.slides : undefined;
      // Checked before anything is stored, so a bad item leaves the old outline in place. An empty
      // list passes, since `every` holds for no items.
      if (!Array.isArray(slides) || !slides.every(isObject)) {
        return sendJson(res, 422, { detail: 'slides must be a list of slide objects' });
      }
      // The outline is the planned deck's content: the next detail read shows what was saved.
      art.content = JSON.stringify(slides);
      sendJson(res, 200, { ok: true });
    }),
  );
  router.post(
    `${artifactPath}/image-prompt/revise`,
    one((_art, _a, _req, res) => sendJson(res, 202, { ok: true })),
  );
  router.put(
    `${artifactPath}/image-prompt`,
    one((art, _a, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      art.image_prompt = typeof body.prompt === 'string' ? body.prompt : null;
      sendJson(res, 200, { ok: true });
    }),
  );

  router.patch(
    `${artifactPath}/slides/{index}`,
    one((art, _a, req, res) => {
      const body = isObject(req.body) ? req.body : {};
      // A stored deck takes the operation for real; other artifacts answer the older scenarios.
      const applied = patchDeckSlide(art, req.params.index, body);
      // A result without a body answers with the artifact's detail, built after the patch. A falsy
      // result falls through to the scenarios below.
      if (applied) return sendJson(res, applied.status, applied.body ?? detail(art));
      // The path parameter is text, so the index is compared with '0' and not with the number.
      if (body.op === 'delete' && req.params.index === '0') {
        return sendJson(res, 422, { detail: 'A deck needs at least one content slide' });
      }
      if (body.op === 'noop') {
        res.writeHead(204);
        res.end();
        return;
      }
      // A revision is applied in the background: the first detail read still shows it.
      art.slide_op =
        body.op === 'revise' ? { op: 'revise', index: Number(req.params.index) } : null;
      sendJson(res, 200, detail(art));
    }),
  );

  router.get(
    `${artifactPath}/pages`,
    one((art, _a, _req, res) => {
      // The fallback is used only when the fixture gives null or undefined; an empty list of pages
      // would be sent as it is.
      const pages = slideDeckPages(art) ?? [`${art.title} page 1`, 2];
      sendJson(res, 200, { pages });
    }, false),
  );

  router.get(
    `${artifactPath}/download`,
    one((art, _a, req, res) => {
      const format = req.query.get('format') ?? '';
      const type = DOWNLOAD_TYPES[format];
      if (!type) return sendJson(res, 400, { detail: `Unknown format ${format}` });
      // The format is checked first, so the empty-download artifact still answers 400 for an
      // unknown one.
      const bytes = art.id === ARTIFACT_IDS.emptyDownload ? Buffer.alloc(0) : type[1](art);
      // The length is taken from the buffer because it must count bytes: Vietnamese letters take
      // more than one byte in UTF-8, so the text length would be too small.
      res.writeHead(200, { 'Content-Type': type[0], 'Content-Length': String(bytes.length) });
      res.end(bytes);
    }, false),
  );
}

/** Sets an account's daily image allowance; null takes the image quota away. */
export function setImageQuota(state: StubState, username: string, image: Json | null): void {
  // The object is stored as passed, not copied, so creating an image later changes the caller's
  // object too.
  studioData(state, username).usage.image = image;
}

/** A slide revision the server has finished applying. */
export function finishSlideRevision(state: StubState, username: string, artifactId: string) {
  // Looks through all the account's notebooks, so the caller needs only the artifact id. An id
  // that is not found changes nothing.
  for (const list of Object.values(studioData(state, username).byNotebook)) {
    const art = list.find((a) => a.id === artifactId);
    if (art) art.slide_op = null;
  }
}
