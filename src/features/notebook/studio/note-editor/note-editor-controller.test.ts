/*
 * Runs the note editor's controller against a local stub server and judges it mostly by the
 * requests that server recorded. A test gets a controller from editor() or created(), types into
 * it, lets time pass and then compares the PATCH, POST or GET calls with what should have been
 * sent. Timing tests swap in a fake clock once the note exists, and until() lets network answers
 * arrive while that clock stands still. Controllers and cubits are collected as they are made and
 * closed after each test, since the server is shared by the whole run.
 */
import { S } from '@/core/l10n';
import { NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { InMemoryFileLayer } from '@/services/platform/files';

import { NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { NOTES_PATH, NOTE_SCENARIOS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';

import { stubStudioCubit } from '../../testing/studio-harness';

import {
  NoteEditorController,
  formatCreatedDate,
  isPlaceholderTitle,
  noteCounts,
} from './note-editor-controller';
import { NOTE_FILE_TITLE_LIMIT, noteExportFileName } from './note-export';

let server: StubServer;
let toasts: string[];
let logs: string[];
let files: InMemoryFileLayer;
/**
 * Emptied with splice in the hook after each test, so nothing from an earlier test is closed
 * twice. A controller built by hand has to be pushed here as well.
 */
const open: NoteEditorController[] = [];
const holders: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  S.loadSync('en');
  // Port 0 lets the system pick a free port, so parallel test runs don't collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// The server outlives the single test, so its state is reset here. Without that, counts such as
// "one POST" would include the requests of earlier tests.
beforeEach(() => {
  server.state.reset();
  toasts = [];
  logs = [];
  files = new InMemoryFileLayer();
});
// Real timers come back first, because closing may wait for delayed answers that a stopped clock
// would never deliver. Controllers finish before the cubits close, as their last save goes through
// the cubit. A test may already have finished its controller, so finish() is called a second time
// for some of them.
afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(open.splice(0).map((c) => c.finish(null)));
  await Promise.all(holders.splice(0).map((h) => h.close()));
});

/** Lets the stub answer while the fake clock stands still (setImmediate is left real). */
async function until(ok: () => boolean, turns = 200_000): Promise<void> {
  // The limit counts turns of the event loop, not milliseconds, because the clock may be fake. A
  // condition that never holds ends in this error instead of a hanging test.
  for (let i = 0; !ok(); i++) {
    if (i > turns) throw new Error('condition never held');
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Gives an unwanted request about thirty turns to show up. It is meant for checks that nothing was
 * sent, where until() has no condition to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The three functions left real keep promises and socket traffic moving while setTimeout stands
 * still. Tests switch this on only after the note has been created.
 */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Paths are compared whole, so requests('POST') counts creations and leaves out calls below a
 * single note's path.
 */
const requests = (method: string, path = NOTES_PATH) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
const patches = (id: string) => requests('PATCH', `${NOTES_PATH}/${id}`).map((r) => r.body);

/**
 * Without a note the controller starts a new one; with a note it loads that one in full. The
 * returned object also carries the studio's own toasts, which are separate from the toasts
 * collected here.
 */
async function editor(notebookId: string, note: NotebookNoteItemModel | null = null) {
  const studio = await stubStudioCubit(server);
  holders.push(studio.cubit);
  studio.cubit.init(notebookId);
  const controller = new NoteEditorController({
    studio: studio.cubit,
    note,
    toast: (message, type) => toasts.push(`${type}: ${message}`),
    log: (line) => logs.push(line),
    files: () => files,
  });
  open.push(controller);
  // Nothing waits for the answer, so the caller gets the controller while the creation or load is
  // still under way. Several tests depend on acting within that gap.
  controller.open();
  return { controller, ...studio };
}

/** A new note whose creation has been answered. */
async function created(notebookId: string = NOTEBOOK_IDS.draft) {
  const made = await editor(notebookId);
  // The id is an empty string until the server has answered the creation, which makes it the
  // signal to wait for.
  await until(() => made.controller.noteId !== '');
  return made;
}

/**
 * Takes both steps of an edit: the field gets its text, then the controller is told to look at it.
 */
const type = (c: NoteEditorController, title: string) => {
  c.title.setText(title);
  c.titleChanged();
};

describe('opening', () => {
  it('creates a new note silently and shows it saved', async () => {
    const { controller, cubit, toasts: studioToasts } = await created();
    expect(requests('POST').map((r) => r.body)).toEqual([
      { notebook_id: NOTEBOOK_IDS.draft, title: '', content: '' },
    ]);
    // Silence is checked on both channels, the controller's toasts and the studio's.
    expect([toasts, studioToasts]).toEqual([[], []]);
    expect(controller.state.isNew).toBe(true);
    expect(controller.state.updatedAt).not.toBeNull();
    // The studio's list can catch up later than the id, hence a wait instead of a direct check.
    await until(() => cubit.state.notes.some((n) => n.id === controller.noteId));
  });

  it('loads a listed note in full, keeping a placeholder title out of the field', async () => {
    const { notebooks } = await stubStudioCubit(server);
    // Stored through the repository, not the editor. This is the single POST counted at the end,
    // which shows that opening an existing note creates nothing.
    const stored = await notebooks.createNotebookNote(
      NOTEBOOK_IDS.draft,
      '# Full body\n\nAll of it',
      {
        title: 'Không có tiêu đề',
      },
    );
    // Carries only a preview, as a list row does, so the full body can reach the editor only
    // through the GET.
    const row = new NotebookNoteItemModel({
      id: stored.id,
      title: 'Không có tiêu đề',
      preview: '# Full',
    });
    const { controller } = await editor(NOTEBOOK_IDS.draft, row);
    expect(controller.state.isLoadingContent).toBe(true);
    await until(() => !controller.state.isLoadingContent);
    expect(requests('GET', `${NOTES_PATH}/${stored.id}`)).toHaveLength(1);
    expect(controller.title.text).toBe('');
    expect(controller.state.initialContent).toBe('# Full body\n\nAll of it');
    expect(controller.state.createdAt).not.toBeNull();
    expect(requests('POST')).toHaveLength(1);
  });

  // The third title has spaces around it, so the comparison must ignore them.
  it.each([
    ['Ghi chú không tên', true],
    ['Không có tiêu đề', true],
    [' Untitled notebook ', true],
    ['Plan', false],
  ])('%j is a placeholder title: %s', (title, hidden) => {
    expect(isPlaceholderTitle(title)).toBe(hidden);
  });
});

describe('autosave', () => {
  // Each edit restarts the wait. The edits fall at 0, 300 and 500 ms, so the save is due at 1000
  // ms: at 999 ms nothing has gone out, and one more millisecond sends it. Title and content share
  // that one request, and "Plan " is sent trimmed.
  it('sends one save 500 ms after the last of several quick edits', async () => {
    const { controller } = await created();
    const id = controller.noteId;
    useFakeClock();
    type(controller, 'Pl');
    await jest.advanceTimersByTimeAsync(300);
    type(controller, 'Plan ');
    await jest.advanceTimersByTimeAsync(200);
    controller.contentChanged('**Goals**');
    await jest.advanceTimersByTimeAsync(499);
    await settle();
    expect(patches(id)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => patches(id).length === 1);
    expect(controller.state.isSaving).toBe(true);
    await until(() => !controller.state.isSaving);
    await settle();
    expect(patches(id)).toEqual([{ title: 'Plan', content: '**Goals**' }]);
  });

  // The default is filled in when saving; the creation request before it carried an empty title.
  it('fills in the default title when the field is empty', async () => {
    const { controller } = await created();
    useFakeClock();
    controller.contentChanged('text');
    await jest.advanceTimersByTimeAsync(500);
    await until(() => patches(controller.noteId).length === 1);
    expect(patches(controller.noteId)).toEqual([{ title: 'Untitled notebook', content: 'text' }]);
  });

  it('marks the time of a save that succeeded and keeps it when one fails', async () => {
    let clock = new Date('2026-12-01T08:00:00Z');
    const studio = await stubStudioCubit(server);
    holders.push(studio.cubit);
    studio.cubit.init(NOTEBOOK_IDS.draft);
    // Built by hand because editor() has no way to pass now, and the saved time is compared
    // exactly.
    const controller = new NoteEditorController({
      studio: studio.cubit,
      note: null,
      toast: () => undefined,
      log: () => undefined,
      now: () => clock,
    });
    open.push(controller);
    controller.open();
    await until(() => controller.noteId !== '');
    useFakeClock();
    clock = new Date('2026-12-01T09:00:00Z');
    controller.contentChanged('a');
    await jest.advanceTimersByTimeAsync(500);
    await until(() => controller.state.updatedAt === '2026-12-01T09:00:00.000Z');
    // Answers the next PATCH of this note with a 500, after the first save has already succeeded.
    server.state.scenarios.push({
      method: 'PATCH',
      path: `${NOTES_PATH}/${controller.noteId}`,
      responses: [{ status: 500, json: { detail: 'no' } }],
    });
    clock = new Date('2026-12-01T10:00:00Z');
    controller.contentChanged('b');
    await jest.advanceTimersByTimeAsync(500);
    // A refused request is recorded too, so the count reaches 2. Waiting for isSaving as well
    // makes sure the failure has been handled before updatedAt is read: it must still say 09:00
    // although the clock shows 10:00.
    await until(() => patches(controller.noteId).length === 2 && !controller.state.isSaving);
    expect(controller.state.updatedAt).toBe('2026-12-01T09:00:00.000Z');
  });
});

describe('closing', () => {
  it('sends one more save, even with nothing new', async () => {
    const { controller } = await created();
    const id = controller.noteId;
    useFakeClock();
    type(controller, 'Plan');
    await jest.advanceTimersByTimeAsync(500);
    await until(() => patches(id).length === 1);
    // The closing save runs on real time; the autosave before it needed the fake clock to reach
    // exactly 500 ms.
    jest.useRealTimers();
    await controller.finish(null);
    expect(patches(id)).toEqual([
      { title: 'Plan', content: '' },
      { title: 'Plan', content: '' },
    ]);
  });

  // The text given to finish() replaces the last reported one, and the autosave still waiting for
  // "first" is not sent separately: one PATCH goes out, not two. Passing null instead keeps the
  // text the controller already has.
  it('sends what the editor held at the close, not the last reported change', async () => {
    const { controller } = await created();
    controller.contentChanged('first');
    await controller.finish('first and the last keys');
    expect(patches(controller.noteId)).toEqual([
      { title: 'Untitled notebook', content: 'first and the last keys' },
    ]);
  });

  it('before the creation answered, waits for it and then sends the text', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.slowNotebook);
    type(controller, 'Draft');
    // Not awaited yet, so the next line can show that the close began without an id. The creation
    // had already gone out with empty texts, which is why the typed ones follow in a PATCH.
    const done = controller.finish('typed before the id came');
    expect(controller.noteId).toBe('');
    await done;
    expect(requests('POST').map((r) => r.body)).toEqual([
      { notebook_id: NOTE_SCENARIOS.slowNotebook, title: '', content: '' },
    ]);
    expect(patches(controller.noteId)).toEqual([
      { title: 'Draft', content: 'typed before the id came' },
    ]);
  });

  // Real time is used here. The first save leaves at 500 ms and is answered about 700 ms later,
  // near 1200. The second edit at 550 is due at 1050 and has to queue behind it, and the close
  // comes at about 1100. Two requests in total mean that the queued save and the closing one end
  // up as a single request.
  it('still sends when an autosave with the same texts already waits behind a slow save', async () => {
    const { controller } = await created();
    const id = controller.noteId;
    server.state.scenarios.push({
      method: 'PATCH',
      path: `${NOTES_PATH}/${id}`,
      responses: [{ delayMs: 700, json: { id, title: 'Untitled notebook', content: 'one' } }],
    });
    controller.contentChanged('one');
    await new Promise((r) => setTimeout(r, 550));
    expect(patches(id)).toHaveLength(1);
    controller.contentChanged('one');
    await new Promise((r) => setTimeout(r, 550));
    await controller.finish(null);
    expect(patches(id)).toEqual([
      { title: 'Untitled notebook', content: 'one' },
      { title: 'Untitled notebook', content: 'one' },
    ]);
  });

  // The first autosave falls due at 500 ms, while the check at 600 still finds no id. It must read
  // the text when it is finally sent, not when it was scheduled. The last 600 ms wait is longer
  // than the autosave delay, so a second, redundant save would show up in the count.
  it('an autosave due before the creation answered waits for it and sends the latest text', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.slowNotebook);
    controller.contentChanged('first');
    await new Promise((r) => setTimeout(r, 600));
    expect(controller.noteId).toBe('');
    controller.contentChanged('first and more');
    await until(() => controller.noteId !== '' && patches(controller.noteId).length === 1);
    await new Promise((r) => setTimeout(r, 600));
    expect(patches(controller.noteId)).toEqual([
      { title: 'Untitled notebook', content: 'first and more' },
    ]);
  });

  // Once the note is deleted, finish() must not write to it, even when it is handed new text. The
  // confirmation comes from the studio's toasts.
  it('after a delete sends nothing more', async () => {
    const { controller, toasts: studioToasts } = await created();
    const id = controller.noteId;
    await controller.deleteNote();
    await controller.finish('gone');
    expect(requests('DELETE', `${NOTES_PATH}/${id}`)).toHaveLength(1);
    expect(patches(id)).toEqual([]);
    expect(studioToasts.map((t) => t.message)).toEqual(['Note deleted']);
  });

  // The expected body has no content key at all, so the server's longer text is left alone.
  // Sending the preview would have replaced "The whole long body" with "The whole".
  it('after a failed full load sends only the title, never the list preview as the body', async () => {
    const { notebooks } = await stubStudioCubit(server);
    const stored = await notebooks.createNotebookNote(NOTEBOOK_IDS.draft, 'The whole long body', {
      title: 'Plan',
    });
    server.state.scenarios.push({
      method: 'GET',
      path: `${NOTES_PATH}/${stored.id}`,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    const row = new NotebookNoteItemModel({ id: stored.id, title: 'Plan', preview: 'The whole' });
    const { controller } = await editor(NOTEBOOK_IDS.draft, row);
    await until(() => !controller.state.isLoadingContent);
    await controller.finish(null);
    expect(patches(stored.id)).toEqual([{ title: 'Plan' }]);
    expect(logs.some((l) => l.startsWith('Error loading full note content: '))).toBe(true);
  });

  // Decides when content counts as changed after the load failed. The editor may write the same
  // Markdown with other marks, "-" for "*" or "**" for "__", and that alone must not send it. In
  // the third case words were added, so content goes out with the title.
  it.each([
    [
      'the preview as the editor writes it back',
      '* first item\n* second',
      '- first item\n- second',
      [{ title: 'Plan' }],
    ],
    [
      'the preview with the emphasis rewritten',
      '__Bold__ start',
      '**Bold** start',
      [{ title: 'Plan' }],
    ],
    [
      'keys typed inside the editor pause',
      '* first item',
      '- first item and more',
      [{ title: 'Plan', content: '- first item and more' }],
    ],
  ])('after a failed full load, closing with %s', async (_case, preview, atClose, expected) => {
    const { notebooks } = await stubStudioCubit(server);
    const stored = await notebooks.createNotebookNote(NOTEBOOK_IDS.draft, 'The whole long body', {
      title: 'Plan',
    });
    server.state.scenarios.push({
      method: 'GET',
      path: `${NOTES_PATH}/${stored.id}`,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    const row = new NotebookNoteItemModel({ id: stored.id, title: 'Plan', preview });
    const { controller } = await editor(NOTEBOOK_IDS.draft, row);
    await until(() => !controller.state.isLoadingContent);
    await controller.finish(atClose);
    expect(patches(stored.id)).toEqual(expected);
  });

  // finish() is called while the GET is still open. The body in the PATCH is the full one, which
  // is possible only if the close waited for the load.
  it('during the full load waits for it, so the whole body is sent', async () => {
    const { notebooks } = await stubStudioCubit(server);
    const stored = await notebooks.createNotebookNote(NOTEBOOK_IDS.draft, 'The whole long body', {
      title: 'Plan',
    });
    const row = new NotebookNoteItemModel({ id: stored.id, title: 'Plan', preview: 'The whole' });
    const { controller } = await editor(NOTEBOOK_IDS.draft, row);
    await controller.finish(null);
    expect(patches(stored.id)).toEqual([{ title: 'Plan', content: 'The whole long body' }]);
  });
});

describe('a refused creation', () => {
  // The first POST is refused and the second accepted. The retry already carries the typed title
  // and content, and the save that triggered it still follows with a PATCH of the same texts.
  it('is announced, then tried again at the next save with the text typed meanwhile', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.flakyNotebook);
    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['error: Cannot create note. Please try again later.']);
    expect(controller.noteId).toBe('');
    type(controller, 'Kept');
    controller.contentChanged('typed while refused');
    await until(() => controller.noteId !== '' && patches(controller.noteId).length === 1);
    expect(requests('POST').map((r) => r.body)).toEqual([
      { notebook_id: NOTE_SCENARIOS.flakyNotebook, title: '', content: '' },
      { notebook_id: NOTE_SCENARIOS.flakyNotebook, title: 'Kept', content: 'typed while refused' },
    ]);
    expect(patches(controller.noteId)).toEqual([{ title: 'Kept', content: 'typed while refused' }]);
  });

  // Both creations are refused, so no id ever exists and the text travels only in the second POST.
  // Its title stays empty, as the default title belongs to saves and not to creations.
  it('is tried again on close, and a second refusal is announced again', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.refusedNotebook);
    await until(() => toasts.length === 1);
    await controller.finish('never lost quietly');
    expect(requests('POST').map((r) => r.body)).toEqual([
      { notebook_id: NOTE_SCENARIOS.refusedNotebook, title: '', content: '' },
      { notebook_id: NOTE_SCENARIOS.refusedNotebook, title: '', content: 'never lost quietly' },
    ]);
    expect(toasts).toEqual([
      'error: Cannot create note. Please try again later.',
      'error: Cannot create note. Please try again later.',
    ]);
  });
});

describe('pin', () => {
  // The state is read right after the call, with no wait, so the flip can't depend on the server.
  // The request holds just the pinned value and leaves title and content out.
  it('flips at once and sends the new value once the note exists', async () => {
    const { controller } = await created();
    controller.togglePin();
    expect(controller.state.isPinned).toBe(true);
    await until(() => patches(controller.noteId).length === 1);
    expect(patches(controller.noteId)).toEqual([{ pinned: true }]);
  });

  it('only flips the mark before the note has an id', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.refusedNotebook);
    await until(() => toasts.length === 1);
    controller.togglePin();
    expect(controller.state.isPinned).toBe(true);
    // Searches every PATCH on any path, because without an id there is no note path to ask for.
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('export', () => {
  // Accented letters, slashes and dots each become one underscore, while plain letters, digits,
  // spaces and hyphens stay. "Báo cáo/Q3" thus gives "B_o c_o_Q3". A blank title turns into
  // "note", and the id is cleaned in the same way: "a/b" becomes "a_b".
  it.each([
    ['Báo cáo/Q3', 'n1', 'md', 'B_o c_o_Q3_n1.md'],
    ['  ', 'n1', 'pdf', 'note_n1.pdf'],
    ['../etc', 'a/b', 'txt', '___etc_a_b.txt'],
    ['Q3 plan-2', 'note-7', 'docx', 'Q3 plan-2_note-7.docx'],
  ])('%j with id %j as %s is saved as %j', (title, id, extension, name) => {
    expect(noteExportFileName(title, id, extension)).toBe(name);
  });

  // The cut applies to the title alone, so the id and extension survive and two long titles with
  // the same start still get different names.
  it('cuts a very long title', () => {
    expect(noteExportFileName('x'.repeat(300), 'n1', 'md')).toBe(
      `${'x'.repeat(NOTE_FILE_TITLE_LIMIT)}_n1.md`,
    );
  });

  // The format is called markdown in the request but md in the file name and the toast. The name
  // uses the title just typed into the field.
  it('hands the Markdown to the user under the title and id', async () => {
    const { controller } = await created();
    type(controller, 'Báo cáo/Q3');
    await controller.exportNote('markdown');
    const id = controller.noteId;
    expect(requests('GET', `${NOTES_PATH}/${id}/export`).map((r) => r.query)).toEqual([
      { format: 'markdown' },
    ]);
    expect(files.kept.map((f) => f.name)).toEqual([`B_o c_o_Q3_${id}.md`]);
    expect(toasts).toEqual([
      'info: Preparing file for download...',
      'success: File .md downloaded successfully',
    ]);
  });

  it('reports an empty answer instead of keeping an empty file', async () => {
    const { controller } = await created();
    type(controller, NOTE_SCENARIOS.emptyExportTitle);
    // Saves the title before the export is requested, so the server knows it when it answers.
    await controller.finish(null);
    await controller.exportNote('pdf');
    expect(files.kept).toEqual([]);
    expect(toasts).toEqual([
      'info: Preparing file for download...',
      'error: Cannot download file: File data empty',
    ]);
    expect(logs).toContain('Error exportNoteFile: File data empty');
  });

  it('asks to save first while the note has no id', async () => {
    const { controller } = await editor(NOTE_SCENARIOS.refusedNotebook);
    await until(() => toasts.length === 1);
    await controller.exportNote('markdown');
    // Index 1, because the refused creation has already put its own toast at index 0.
    expect(toasts[1]).toBe('warning: Please save the note before exporting.');
    expect(requests('GET').filter((r) => r.path.endsWith('/export'))).toEqual([]);
  });
});

describe('counts and dates', () => {
  // Markdown marks are not words, and a run of spaces, tabs or line breaks separates only once.
  // Blank text gives 0, where a plain split would give 1.
  it.each([
    ['', 0],
    ['   \n  ', 0],
    ['**Hello** world', 2],
    ['one\ttwo  three', 3],
  ])('%j counts %i words', (markdown, words) => {
    expect(noteCounts(markdown).words).toBe(words);
  });

  // Expects 11, not the 15 characters of the Markdown source: the four asterisks don't count.
  it('counts the characters of the plain text', () => {
    expect(noteCounts('**Hello** world').chars).toBe('Hello world'.length);
  });

  it('shows the creation day, or today when there is none to read', () => {
    // Months count from 0, so 11 is December. Passing today in keeps the fallback independent of
    // the day the test runs. The creation date below is set at noon, so its UTC form stays on 5
    // January for offsets under twelve hours.
    const today = new Date(2026, 11, 27, 10);
    expect(formatCreatedDate(new Date(2026, 0, 5, 12).toISOString(), today)).toBe('05/01/2026');
    expect(formatCreatedDate(null, today)).toBe('27/12/2026');
    expect(formatCreatedDate('not a date', today)).toBe('27/12/2026');
  });
});
