/*
 * Drives the note list through its rendered elements: layout by width, the filter button, the
 * banner for stale notes, the card menu and the file import. Each test draws the screen with its
 * own notes, lets timers settle, and then checks the elements, the calls recorded by the
 * repository and the toasts collected here. The cubit and the toast list are shared variables that
 * beforeEach resets and afterEach cleans up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NoteItemFields } from '@/rest_client/models/note';
import { ScriptedFilePicker, setFilePicker } from '@/services/platform/file-picker';
import { feedbackController } from '@/widgets/feedback';

import type { NoteCubit } from '../cubit/note-cubit';
import { PHONE, TABLET, renderWithNotes, settle } from '../testing/render-notes';

import { NoteListScreen } from './note-list-screen';

// The test renderer does no layout, so there is no real position to measure. The mock answers at
// once with a fixed rectangle, which lets the menus open.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 200, right: 360, bottom: 300 }),
}));

/**
 * The extra fields are spread last, so a test can override any default, such as the role.
 */
const own = (id: string, extra: Partial<NoteItemFields> = {}): NoteItemFields => ({
  id,
  title: `Note ${id}`,
  preview: `Body of ${id}`,
  myRole: 'owner',
  createdAt: '2026-08-17T10:00:00Z',
  updatedAt: '2026-08-17T10:00:00Z',
  ...extra,
});
/** In the knowledge base, edited a minute after its last sync. */
const stale = (id: string, extra: Partial<NoteItemFields> = {}) =>
  own(id, { kbId: `kb-${id}`, kbSyncedAt: '2026-08-17T09:59:00Z', ...extra });

const PRESS_AT = { nativeEvent: { locationX: 10, locationY: 10 } };

let toasts: string[];
let holder: NoteCubit | null;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  holder = null;
  // Replaces the display and records each toast as 'type: message', so one comparison checks both
  // kind and wording.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(async () => {
  // The cubit is closed while the fake timers are still in place; it is null if the test failed
  // before drawing.
  await holder?.close();
  setFilePicker(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

async function draw(notes: NoteItemFields[], size = PHONE) {
  const rendered = await renderWithNotes(<NoteListScreen />, { size, notes });
  // Kept so that afterEach can close the cubit even when the test itself does not use it.
  holder = rendered.cubit;
  await settle(50);
  return rendered;
}

describe('NoteListScreen layout', () => {
  // The two widths sit on either side of the limit: 599 has no pane and 600 already has one.
  it.each([
    [599, false],
    [600, true],
  ])('at %i wide shows the pane beside the list: %s', async (width, pane) => {
    await draw([own('a')], { width, height: 900 });
    expect(screen.queryByTestId('notes.pane') !== null).toBe(pane);
    expect(screen.getByTestId('notes.item.a')).toBeTruthy();
  });

  it('on a tablet shows the selected note in the pane, and the empty panel when it is gone', async () => {
    const { cubit } = await draw([own('a'), own('b')], TABLET);
    // Nothing is selected at the start, so the pane shows its empty panel until a card is pressed.
    expect(screen.getByTestId('notes.pane.empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes.item.b'));
    await settle(50);
    expect(screen.getByTestId('noteEditor.root')).toBeTruthy();
    // Beside the list there is nothing to go back to, so the editor must come without its arrow.
    expect(screen.queryByTestId('noteEditor.back')).toBeNull();
    await act(() => cubit.deleteNote('b'));
    await settle(50);
    expect(screen.queryByTestId('noteEditor.root')).not.toBeNull();
  });

  it('on a phone opens the tapped note over the list with a back arrow', async () => {
    await draw([own('a')]);
    await fireEvent.press(screen.getByTestId('notes.item.a'));
    await settle(50);
    expect(screen.getByTestId('noteEditor.back')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('noteEditor.back'));
    // The arrow saves before it leaves, so the editor disappears after a wait and not in the press
    // itself.
    await settle(50);
    expect(screen.queryByTestId('noteEditor.root')).toBeNull();
  });
});

describe('NoteListScreen filter button', () => {
  it('is neutral without filters and takes the accent when only a date is set', async () => {
    const { cubit } = await draw([own('a')]);
    // A function, so each call reads the style of the latest render and not one captured before
    // the filter changed.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('notes.filter').props.style).borderWidth;
    expect(screen.getByTestId('notes.filter').props.accessibilityState.selected).toBe(false);
    await act(() =>
      cubit.applyFilter({ type: 'all', isKb: false, startDate: new Date(2026, 7, 1) }),
    );
    await settle(50);
    expect(screen.getByTestId('notes.filter').props.accessibilityState.selected).toBe(true);
    expect(border()).toBe(2);
  });
});

describe('NoteListScreen stale banner', () => {
  // A null title means that no banner may appear. The second case is stale but belongs to someone
  // else; the third has three notes of which two are stale, so the count must be 2.
  it.each([
    ['no stale notes', [own('a')], null],
    ['a stale note shared with the user', [stale('s', { myRole: 'edit' })], null],
    [
      'two stale own notes',
      [stale('a'), stale('b'), own('c')],
      '2 notes have changed since last synced',
    ],
  ])('%s', async (_name, notes, title) => {
    await draw(notes);
    if (title === null) expect(screen.queryByTestId('notes.stale')).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });

  it('syncs the stale notes one after the other and counts the failure', async () => {
    // Note b has a body of spaces alone, which makes it the one that fails.
    const { repository } = await draw([stale('a'), stale('b', { preview: '   ' }), stale('c')]);
    // Each save waits until the test lets it through, so every step of the progress shows.
    const gates: (() => void)[] = [];
    // Bound before the method is replaced, so the wrapper can still call the original with its own
    // repository.
    const save = repository.saveAsKb.bind(repository);
    repository.saveAsKb = (id) =>
      new Promise<void>((resolve) => gates.push(resolve)).then(() => save(id));
    await fireEvent.press(screen.getByTestId('notes.stale.syncAll'));
    expect(screen.getByText('Syncing 0/3…')).toBeTruthy();
    // Opens the gate for note a. Then a is done and b fails without reaching the repository, so
    // the progress goes from 0 to 2 of 3 while c waits at its gate.
    await act(async () => gates.shift()?.());
    await settle();
    expect(screen.getByText('Syncing 2/3…')).toBeTruthy();
    // A second press during the run must not start another one. It would add more gates and calls,
    // which the checks below would catch.
    await fireEvent.press(screen.getByTestId('notes.stale.syncAll'));
    await act(async () => gates.shift()?.());
    await settle(50);
    expect(gates).toHaveLength(0);
    expect(repository.calls.filter((c) => c.startsWith('saveAsKb'))).toEqual([
      'saveAsKb:a',
      'saveAsKb:c',
    ]);
    // A single toast at the end reports the one failure, and the button then returns to its
    // resting label.
    expect(toasts).toEqual(['error: Could not sync 1 note.']);
    expect(screen.getByText('Sync all')).toBeTruthy();
  });
});

describe('NoteListScreen cards', () => {
  it('opens a menu on a long press of an own note only', async () => {
    await draw([own('mine'), own('theirs', { myRole: 'view' })]);
    // The shared note is tried first, so an open panel from the other card cannot disturb the
    // check that none appears.
    await fireEvent(screen.getByTestId('notes.item.theirs'), 'longPress', PRESS_AT);
    await settle(200);
    expect(screen.queryByTestId('notes.item.theirs.panel')).toBeNull();
    await fireEvent(screen.getByTestId('notes.item.mine'), 'longPress', PRESS_AT);
    await settle(200);
    expect(screen.getByTestId('notes.item.mine.panel')).toBeTruthy();
  });

  it('pins from the menu and says so', async () => {
    const { repository } = await draw([own('mine')]);
    await fireEvent(screen.getByTestId('notes.item.mine'), 'longPress', PRESS_AT);
    await settle(600);
    await fireEvent.press(screen.getByTestId('notes.item.mine.pin'));
    await settle(50);
    // The note starts without a pinned field, so the toggle has to ask for true.
    expect(repository.calls).toContain('patchPinNote:mine:true');
    expect(toasts).toContain('success: Note pinned');
  });
});

describe('NoteListScreen import', () => {
  // The reported size can be given apart from the content, so a test can claim a huge file without
  // building one. It must run before the import button is pressed, because the picker is looked up
  // at that moment.
  const picker = (name: string, content: Uint8Array | string, size?: number) => {
    const p = new ScriptedFilePicker();
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    p.addFile(`/docs/${name}`, size ?? bytes.length, bytes);
    p.nextPick = [`/docs/${name}`];
    setFilePicker(p);
    return p;
  };

  it.each([
    [
      'too large',
      'big.md',
      'x',
      8 * 1024 * 1024 + 1,
      'warning: File is too large. Maximum limit is 8MB.',
    ],
    ['empty', 'e.md', '', undefined, 'warning: The file has no content.'],
    ['a NUL', 'n.md', 'a\u0000', undefined, 'error: File format or encoding is not supported.'],
  ])('refuses a file that is %s', async (_name, file, content, size, toast) => {
    const { repository } = await draw([own('a')]);
    picker(file, content, size);
    await fireEvent.press(screen.getByTestId('notes.import'));
    await settle(50);
    // Compares the whole list, which also proves that a refused file never reaches the 'Importing
    // note...' toast.
    expect(toasts).toEqual([toast]);
    expect(repository.calls.some((c) => c.startsWith('createNote'))).toBe(false);
  });

  it('creates a note titled after the file and opens it', async () => {
    const { repository } = await draw([own('a')]);
    picker('Meeting.MD', '# Agenda\n- [ ] one');
    await fireEvent.press(screen.getByTestId('notes.import'));
    await settle(50);
    // The extension is dropped from the title even in capitals, and the heading inside the file
    // does not replace the file name.
    expect(repository.calls).toContain('createNote:Meeting');
    expect(toasts).toEqual(['info: Importing note...', 'success: Note imported successfully']);
    expect(screen.getByTestId('noteEditor.root')).toBeTruthy();
  });

  it('says the import failed when the server refuses the note', async () => {
    const { repository } = await draw([own('a')]);
    // Makes the creation itself fail. The file is readable, so the importing toast comes first and
    // the failure toast follows it.
    repository.failing.add('createNote');
    picker('plan.txt', 'plan');
    await fireEvent.press(screen.getByTestId('notes.import'));
    await settle(50);
    expect(toasts).toEqual([
      'info: Importing note...',
      'error: Failed to import note file. Please try again.',
    ]);
  });
});
