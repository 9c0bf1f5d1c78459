/*
 * Takes the note editor dialog from opening to closing with a fake markdown editor and a studio
 * whose creation, detail and save answers each test releases by hand. What the dialog hands its
 * editor is caught in `mockEditor`, and the requests it sends land as strings in `studio.calls`,
 * so a test types through the first and reads the outcome in the second. The clock is faked, so
 * the order of settling, resolving and pressing decides whether a save is waiting, running or done
 * when the next step comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { NoteItemModel } from '@/rest_client/models/note';
import { NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { PHONE, renderSized, settle } from '../../testing/render-notebooks';

import type { NoteEditorStudio } from './note-editor-controller';
import { NotebookNoteEditorDialog } from './notebook-note-editor-dialog';

// The expectations below compare English texts, so the strings have to be loaded before a dialog
// is drawn.
S.loadSync('en');

// The test renderer lays nothing out, so the menu is handed a fixed rectangle, and synchronously,
// without waiting for a measurement.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

/** The editor the dialog hosts, reduced to what the dialog uses of it. */
const mockEditor: {
  /**
   * The callback from the editor's latest render; calling it plays the part of the user typing.
   * Null until an editor has been drawn, hence the `?.` at its uses.
   */
  onChanged: ((markdown: string) => void) | null;
  initial: string | null;
  /**
   * What the editor answers when it is read on closing. Null stands for an editor that cannot
   * answer.
   */
  markdown: string | null;
} = { onChanged: null, initial: null, markdown: null };

// Jest lifts this call above the imports, so the factory requires its own modules and may touch an
// outer variable only because its name starts with `mock`.
jest.mock('@/widgets/markdown-editor', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const MarkdownEditor = React.forwardRef(function FakeEditor(
    props: { initialMarkdown: string; onChanged: (m: string) => void; testID?: string },
    ref,
  ) {
    // Stored on every render, so a test calls the newest callback and not one from an earlier
    // render.
    mockEditor.onChanged = props.onChanged;
    mockEditor.initial = props.initialMarkdown;
    React.useImperativeHandle(ref, () => ({
      // Reads the shared object when called, not when mounted, so a test can set the text after
      // the dialog is open and just before closing it.
      tryGetMarkdown: async () => mockEditor.markdown,
      flushChange: async () => undefined,
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { MarkdownEditor };
});

/**
 * A promise together with the function that settles it, so a test can look at the dialog while the
 * answer is still pending.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // A promise runs its executor synchronously, so `resolve` is assigned before the return below;
  // that is what the `!` on its declaration relies on.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A studio whose answers the test gives by hand; every call is recorded. */
class HandStudio implements NoteEditorStudio {
  /**
   * Calls in the order they came, with the arguments as JSON. A missing `silent` would show as
   * null, because JSON turns an undefined array element into null.
   */
  calls: string[] = [];
  state: { notes: NotebookNoteItemModel[] } = { notes: [] };
  creation = deferred<NotebookNoteItemModel | null>();
  /**
   * One pending answer for each `updateNote`, in call order: `saves[0]` belongs to the first save.
   * A save counts as running until the test resolves its entry.
   */
  saves: Deferred<boolean>[] = [];
  detail = deferred<NoteItemModel>();
  readonly notes = {
    getNoteDetail: (id: string) => {
      this.calls.push(`detail ${id}`);
      return this.detail.promise;
    },
    updateNote: async (id: string) => NoteItemModel.fromJson({ id }),
  };
  readonly studio = { exportNote: async () => new Uint8Array([1]) };
  createNote(content: string, title: string, options?: { silent?: boolean }) {
    this.calls.push(`create ${JSON.stringify([content, title, options?.silent])}`);
    return this.creation.promise;
  }
  updateNote(noteId: string, content: string, title: string) {
    this.calls.push(`update ${JSON.stringify([noteId, content, title])}`);
    const save = deferred<boolean>();
    this.saves.push(save);
    return save.promise;
  }
  async deleteNote(noteId: string) {
    this.calls.push(`delete ${noteId}`);
    // Puts a new state object in place rather than changing the old list, so a state read earlier
    // still holds the deleted note.
    this.state = { notes: this.state.notes.filter((n) => n.id !== noteId) };
  }
  async togglePinNote(noteId: string, pinned: boolean) {
    this.calls.push(`pin ${noteId} ${pinned}`);
  }
  /** What runs once the studio closes, as the studio holder keeps it. */
  readonly closeHooks = new Set<() => void>();
  /**
   * Returns the function that takes the hook out again; the dialog calls it when it closes by
   * itself.
   */
  whenClosed(hook: () => void) {
    this.closeHooks.add(hook);
    return () => void this.closeHooks.delete(hook);
  }
  closeStudio() {
    // The hooks are copied and the set emptied before the first one runs. Each hook therefore runs
    // once even if `closeStudio` is called again, and one that cancels itself on the way does not
    // disturb the loop.
    const hooks = [...this.closeHooks];
    this.closeHooks.clear();
    for (const hook of hooks) hook();
  }
}

let studio: HandStudio;
/**
 * Turns true when the promise of `show` resolves, which is how the tests see that the caller
 * learns of the closing.
 */
let closed: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  studio = new HandStudio();
  closed = false;
  mockEditor.onChanged = null;
  mockEditor.markdown = null;
});
afterEach(async () => {
  // Clears what is still on screen while the fake clock is in place; real timers come back only
  // after that.
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders an empty app to carry the dialog, then opens it. The promise of `show` is not awaited,
 * since it resolves only on closing and the test would hang here.
 */
async function openEditor(note: NotebookNoteItemModel | null = null) {
  await renderSized(<></>, { size: PHONE });
  await act(async () => {
    void NotebookNoteEditorDialog.show(studio, note).then(() => (closed = true));
  });
  await settle(400);
}

/**
 * Joins the strings under a node, depth first, so a text split over nested elements compares as
 * one string. `getByTestId` throws when the node is absent, so absence is checked with
 * `queryByTestId` instead.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) {
      for (const c of (n as { children: unknown[] }).children) walk(c);
    }
  };
  walk(node);
  return parts.join('');
};

/**
 * Opens the menu and presses one entry. The pause between the two presses is needed because the
 * entry can be found only once the menu is drawn.
 */
async function menu(entry: string) {
  await fireEvent.press(screen.getByTestId('noteEditor.menu'));
  await settle(700);
  await fireEvent.press(screen.getByTestId(entry));
  await settle(400);
}

const created = NotebookNoteItemModel.fromJson({
  id: 'n-new',
  title: '',
  created_at: '2026-12-01T08:00:00Z',
  updated_at: '2026-12-01T08:00:00Z',
});

describe('a new note', () => {
  it('is created silently, then shows "Đang lưu..." while a save runs and "Saved" after', async () => {
    await openEditor();
    expect(text('noteEditor.heading')).toBe('New note');
    expect(studio.calls).toEqual(['create ["","",true]']);
    expect(screen.queryByTestId('noteEditor.saved')).toBeNull();
    await act(async () => studio.creation.resolve(created));
    await settle();
    expect(text('noteEditor.saved')).toBe('Saved');

    // Markdown marks are left out of the counts: `Hello **world**` counts as "Hello world", which
    // is 2 words and 5 + 1 + 5 = 11 characters.
    await act(async () => mockEditor.onChanged?.('Hello **world**'));
    expect(text('noteEditor.counts')).toBe('2 words · 11 chars');
    await act(async () => mockEditor.onChanged?.('Hello'));
    expect(text('noteEditor.counts')).toBe('1 word · 5 chars');
    await act(async () => mockEditor.onChanged?.('Hello **world**'));
    // The save waits for 500 ms without typing. The three changes above came with no time between
    // them, so at 499 ms nothing has been sent, and one more millisecond sends the last text.
    await settle(499);
    expect(studio.saves).toHaveLength(0);
    await settle(1);
    // The title field was left empty, and the save carries the placeholder title in its place.
    expect(studio.calls.at(-1)).toBe('update ["n-new","Hello **world**","Untitled notebook"]');
    expect(text('noteEditor.saving')).toBe('Đang lưu...');
    expect(screen.queryByTestId('noteEditor.saved')).toBeNull();
    await act(async () => studio.saves[0].resolve(true));
    await settle();
    expect(screen.queryByTestId('noteEditor.saving')).toBeNull();
    expect(text('noteEditor.saved')).toBe('Saved');
  });

  it('offers no delete until the note exists', async () => {
    // The creation is left unanswered here, so the note has no id yet. Pin and export are offered
    // all the same; only delete is held back.
    await openEditor();
    await fireEvent.press(screen.getByTestId('noteEditor.menu'));
    await settle(700);
    expect(screen.getByTestId('noteEditor.pin')).toBeTruthy();
    expect(screen.getByTestId('noteEditor.export.md')).toBeTruthy();
    expect(screen.queryByTestId('noteEditor.delete')).toBeNull();
  });

  it('"Đang lưu..." stays as written in Vietnamese too', async () => {
    S.loadSync('vi');
    try {
      await renderSized(<></>, { size: PHONE, locale: 'vi' });
      await act(async () => void NotebookNoteEditorDialog.show(studio, null));
      await act(async () => studio.creation.resolve(created));
      await act(async () => mockEditor.onChanged?.('x'));
      await settle(500);
      expect(text('noteEditor.saving')).toBe('Đang lưu...');
      expect(text('noteEditor.heading')).toBe('Ghi chú mới');
    } finally {
      // The loaded language is shared by the whole module, so it goes back to English even when an
      // expectation above fails; the later tests compare English texts.
      S.loadSync('en');
    }
  });
});

describe('a listed note', () => {
  // The title is the Vietnamese placeholder, which the editor treats as no title. The preview
  // differs from the body, so a test can tell that the full text was loaded.
  const row = NotebookNoteItemModel.fromJson({
    id: 'n1',
    title: 'Không có tiêu đề',
    preview: 'short',
    pinned: false,
    created_at: '2026-01-05T12:00:00Z',
    updated_at: '2026-01-06T12:00:00Z',
  });

  // Runs after the outer `beforeEach`, which has just made the studio, so the row goes into the
  // new one.
  beforeEach(() => {
    studio.state = { notes: [row] };
  });

  it('shows a spinner until the full body is there, with the hint for a placeholder title', async () => {
    await openEditor(row);
    expect(text('noteEditor.heading')).toBe('Edit note');
    expect(screen.getByTestId('noteEditor.loading')).toBeTruthy();
    expect(screen.queryByTestId('noteEditor.editor')).toBeNull();
    // The stored placeholder is not put into the field as text: the value is empty and the hint
    // shows through in the current language.
    expect(screen.getByTestId('noteEditor.title').props.value).toBe('');
    expect(screen.getByTestId('noteEditor.title').props.placeholder).toBe('Untitled notebook');
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'the whole body here' })),
    );
    await settle();
    expect(screen.queryByTestId('noteEditor.loading')).toBeNull();
    expect(mockEditor.initial).toBe('the whole body here');
    // The counts follow the loaded body, not the preview: 3 + 5 + 4 + 4 letters and 3 spaces make
    // 19 characters.
    expect(text('noteEditor.counts')).toBe('4 words · 19 chars');
    expect(text('noteEditor.created')).toBe('Created 05/01/2026');
  });

  it('pins from the menu at once and tells the studio', async () => {
    // The detail is never answered in this test, so the pin has to work while the body is still
    // loading.
    await openEditor(row);
    expect(screen.queryByTestId('noteEditor.pinned')).toBeNull();
    await menu('noteEditor.pin');
    expect(screen.getByTestId('noteEditor.pinned')).toBeTruthy();
    expect(studio.calls).toContain('pin n1 true');
    await fireEvent.press(screen.getByTestId('noteEditor.menu'));
    await settle(700);
    expect(screen.getByText('Unpin')).toBeTruthy();
  });

  it('deletes without asking and closes, sending no save after', async () => {
    await openEditor(row);
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'b' })),
    );
    await menu('noteEditor.delete');
    await settle(400);
    // With the detail read left out, the delete must be the only request. An update here would
    // mean that the closing save still ran for a note already deleted.
    expect(studio.calls.filter((c) => !c.startsWith('detail'))).toEqual(['delete n1']);
    expect(screen.queryByTestId('noteEditor.root')).toBeNull();
    expect(closed).toBe(true);
  });

  it.each([
    ['the close button', 'noteEditor.close'],
    ['a tap beside it', 'dialog.base.barrier'],
  ])('closes on %s after reading the editor, saving its latest text', async (_how, id) => {
    await openEditor(row);
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'b' })),
    );
    await settle();
    // This text is never reported through `onChanged`, so it can reach the save only if closing
    // reads the editor itself.
    mockEditor.markdown = 'b and keys typed just now';
    // The barrier answers a tap but is hidden from a screen reader.
    await fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    await settle(400);
    expect(studio.calls.at(-1)).toBe(
      'update ["n1","b and keys typed just now","Untitled notebook"]',
    );
    expect(screen.queryByTestId('noteEditor.root')).toBeNull();
    expect(closed).toBe(true);
  });

  it('closes with its studio: the latest text is saved, then the dialog goes', async () => {
    await openEditor(row);
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'b' })),
    );
    await settle();
    // Opening registered exactly one hook with the studio; it is what closes the dialog below,
    // where no button is pressed.
    expect(studio.closeHooks.size).toBe(1);
    mockEditor.markdown = 'b and the last keys';
    await act(async () => studio.closeStudio());
    await settle(400);
    expect(studio.calls.at(-1)).toBe('update ["n1","b and the last keys","Untitled notebook"]');
    expect(screen.queryByTestId('noteEditor.root')).toBeNull();
    expect(closed).toBe(true);
  });

  it('leaves its studio alone once it closed by itself', async () => {
    await openEditor(row);
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'b' })),
    );
    await settle();
    await fireEvent.press(screen.getByTestId('noteEditor.close'));
    await settle(400);
    expect(closed).toBe(true);
    // Closed, it no longer waits on the studio: its close sends nothing more.
    expect(studio.closeHooks.size).toBe(0);
  });

  it('closes with what it has when the editor cannot answer', async () => {
    await openEditor(row);
    await act(async () =>
      studio.detail.resolve(NoteItemModel.fromJson({ id: 'n1', content: 'b' })),
    );
    await settle();
    // Closing follows with only 400 ms of settling, less than the 500 ms pause, so the save
    // checked below comes from the closing. With null as the editor's answer, it falls back to the
    // text last reported.
    await act(async () => mockEditor.onChanged?.('reported'));
    mockEditor.markdown = null;
    await fireEvent.press(screen.getByTestId('noteEditor.close'));
    await settle(400);
    expect(studio.calls.at(-1)).toBe('update ["n1","reported","Untitled notebook"]');
  });
});
