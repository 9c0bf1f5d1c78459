/*
 * Renders the meeting list over an in-memory repository and checks it from layout to filtering.
 * NOTES is the shared fixture, with one card for each combination of rights plus one still
 * processing, and draw mounts it and keeps the cubit in holder for the teardown. Tests act through
 * the screen or call the cubit directly, then compare the cards, the cubit state and the
 * repository's call log. Because timers are fake, settle must run after a press for menus, dialogs
 * and requests to finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MeetingCoworkStatus } from '@/rest_client/models/meeting-cowork';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { noteFields } from '../testing/memory-workspace-repository';
import { PHONE, TABLET, renderWithWorkspace, settle } from '../testing/render-workspace';

import { MeetingCoworkList } from './meeting-cowork-list';

// Gives menus a fixed anchor rectangle, since nothing is measured under test.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 200, right: 360, bottom: 300 }),
}));

const PRESS_AT = { nativeEvent: { locationX: 10, locationY: 10 } };

/**
 * The first four notes pair each value of editable with each value of isOwner, which the menu
 * tests rely on. 'edit' has no workspace name, so its card falls back to 'Workspace'. Months count
 * from 0 in Date, so (2025, 2, 5) is 5 March and is drawn as 05/03/2025. Several tests pick notes
 * by position, so keep 'own' first and 'busy' fifth.
 */
const NOTES = [
  noteFields('own', { name: 'Weekly sync', summaryPreview: 'We planned the release.' }),
  noteFields('edit', { name: 'Shared to edit', isOwner: false, isPersonal: false }),
  noteFields('owned', {
    name: 'Read only',
    editable: false,
    isPersonal: false,
    workspaceName: 'Design',
  }),
  noteFields('view', {
    name: 'View only',
    editable: false,
    isOwner: false,
    isPersonal: false,
    workspaceName: 'Sales',
    status: MeetingCoworkStatus.failed,
  }),
  noteFields('busy', {
    name: 'Processing call',
    status: MeetingCoworkStatus.processing,
    meetingDate: new Date(2025, 2, 5),
  }),
];

let holder: MeetingCoworkCubit | null;
beforeEach(() => {
  jest.useFakeTimers();
  holder = null;
});
// Closing comes first, while the fake timers are still in place. If rendering failed, holder is
// null and there is nothing to close.
afterEach(async () => {
  await holder?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * The default is a phone with all five notes. The short settle lets the first load finish, so
 * tests start with the cards drawn.
 */
async function draw(size = PHONE, notes = NOTES, options: { theme?: string } = {}) {
  const rendered = await renderWithWorkspace(<MeetingCoworkList />, { size, notes, ...options });
  holder = rendered.cubit;
  await settle(50);
  return rendered;
}

/**
 * Throws when the card is absent, so checks for a missing card use queryByTestId instead.
 */
const card = (id: string) => screen.getByTestId(`meetingNotes.card.${id}`);
/**
 * Merges a possibly nested style array into one object, so a single property can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('MeetingCoworkList layout', () => {
  // Pins the limit exactly: 599 is still a phone and 600 is the first tablet width. Before a
  // selection only the tablet has a prompt pane.
  it.each([
    [599, false],
    [600, true],
  ])('at %i wide shows the pane beside the list: %s', async (width, tablet) => {
    const { cubit } = await draw({ width, height: 900 });
    expect(screen.queryByTestId('meetingNotes.pane.prompt') !== null).toBe(tablet);
    await fireEvent.press(card('own'));
    await settle(50);
    expect(cubit.state.selectedItem?.id).toBe('own');
    // A phone opens the note over the list with a back arrow; a tablet shows it in the pane.
    expect(screen.getByTestId('meetingNotes.pane.detail')).toBeTruthy();
    expect(screen.queryByTestId('meetingNotes.detail.back') !== null).toBe(!tablet);
    // Both sizes hold the same selection in the cubit, but a card is drawn as selected only where
    // the list stays visible beside the note.
    expect(card('own').props.accessibilityState.selected).toBe(tablet);
  });

  it('on a phone goes back to the list, and draws no card as selected', async () => {
    await draw(PHONE);
    await fireEvent.press(card('own'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('meetingNotes.detail.back'));
    await settle();
    expect(screen.queryByTestId('meetingNotes.pane.detail')).toBeNull();
    expect(card('own').props.accessibilityState.selected).toBe(false);
  });

  it('on a tablet follows a delete of the selection to the next note, then to the prompt', async () => {
    // With two notes, deleting the selected 'busy' moves the selection to 'own'. Deleting that one
    // leaves nothing to select, so the prompt returns.
    const { cubit } = await draw(TABLET, [NOTES[0], NOTES[4]]);
    await fireEvent.press(card('busy'));
    await settle(50);
    expect(screen.getByTestId('meetingNotes.detail.title').props.children).toBe('Processing call');
    await act(() => cubit.deleteMeetingNote('busy'));
    expect(screen.getByTestId('meetingNotes.detail.title').props.children).toBe('Weekly sync');
    await act(() => cubit.deleteMeetingNote('own'));
    expect(screen.getByTestId('meetingNotes.pane.prompt')).toBeTruthy();
  });

  it('shows the spinner only while a first load runs, and the empty view when nothing matches', async () => {
    // Starting with no notes matters: the spinner appears during a load when there is nothing to
    // show yet.
    const { cubit, repository } = await draw(PHONE, []);
    expect(screen.getByTestId('meetingNotes.empty')).toBeTruthy();
    // A placeholder until the promise is built. The promise runs its callback at once, so release
    // already holds the real resolver when the load starts.
    let release = () => undefined as void;
    repository.listGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Kept outside act so the load can start in one act and finish in another. Awaiting it in the
    // first would hang, because the gate is still closed.
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = cubit.loadMeetingNotes();
    });
    expect(screen.getByTestId('meetingNotes.loading')).toBeTruthy();
    // The gate opens before the wait; the other way round, pending would not finish.
    release();
    await act(() => pending);
    expect(screen.queryByTestId('meetingNotes.loading')).toBeNull();
  });

  it('keeps the list on screen while a reload runs, and searches as the field changes', async () => {
    const { cubit, repository } = await draw();
    let release = () => undefined as void;
    repository.listGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = cubit.loadMeetingNotes();
    });
    // The cubit does report loading here. The spinner stays away because there are cards to keep
    // on screen, unlike in the test with an empty list.
    expect(cubit.state.isLoading).toBe(true);
    expect(screen.queryByTestId('meetingNotes.loading')).toBeNull();
    expect(card('own')).toBeTruthy();
    release();
    await act(() => pending);
    // The query matches 'Weekly sync' despite its capitals and outer spaces, so matching ignores
    // both. The state keeps the text exactly as typed, so the field does not change under the
    // user's hands.
    await fireEvent.changeText(screen.getByTestId('meetingNotes.search'), '  SYNC ');
    await settle();
    expect(cubit.state.searchQuery).toBe('  SYNC ');
    expect(screen.queryByTestId('meetingNotes.card.edit')).toBeNull();
    expect(card('own')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('meetingNotes.search'), 'nothing like it');
    await settle();
    expect(screen.getByText('No meetings found')).toBeTruthy();
  });
});

describe('cards', () => {
  it('shows the status badge, the preview and the tags', async () => {
    await draw();
    // Scoped to one card, because texts such as 'Completed' can appear on several.
    const own = within(card('own'));
    expect(own.getByText('Completed')).toBeTruthy();
    expect(own.getByText('We planned the release.')).toBeTruthy();
    expect(own.getByText('2h ago')).toBeTruthy();
    expect(
      within(screen.getByTestId('meetingNotes.card.own.scope')).getByText('Personal'),
    ).toBeTruthy();
    expect(within(card('busy')).getByText('Processing')).toBeTruthy();
    expect(
      within(screen.getByTestId('meetingNotes.card.busy.date')).getByText('05/03/2025'),
    ).toBeTruthy();
    expect(within(card('edit')).getByText('Workspace')).toBeTruthy();
    expect(within(card('owned')).getByText('Design')).toBeTruthy();
    expect(within(card('view')).getByText('Failed')).toBeTruthy();
  });

  // Compares the exact fill for a status and theme. The status name in each row serves the test
  // title alone; the colour is read from the card whose fixture has that status.
  it.each([
    ['light', MeetingCoworkStatus.completed, 'own', '#ECFDF5'],
    ['light', MeetingCoworkStatus.processing, 'busy', '#FEF9C3'],
    ['dark', MeetingCoworkStatus.failed, 'view', '#381618'],
  ])('in the %s theme paints %s with its fill', async (theme, _status, id, fill) => {
    await draw(PHONE, NOTES, { theme });
    expect(flat(`meetingNotes.card.${id}.status`).backgroundColor).toBe(fill);
  });

  // The order within a row is the menu order, since entries are looked up by index below.
  it.each<[string, string[]]>([
    ['own', ['Rename meeting', 'Delete meeting']],
    ['edit', ['Rename meeting']],
    ['owned', ['Delete meeting']],
    ['view', []],
  ])('the card %s offers %p', async (id, entries) => {
    await draw();
    const menu = screen.queryByTestId(`meetingNotes.card.${id}.menu`);
    if (entries.length === 0) {
      // With neither right there is no menu button at all, rather than a button that opens an
      // empty menu.
      expect(menu).toBeNull();
      return;
    }
    await fireEvent.press(menu!, PRESS_AT);
    await settle(400);
    entries.forEach((label, i) => {
      // Anchored at the end only, so text drawn ahead of the label, such as an icon glyph, does
      // not break the match.
      expect(screen.getByTestId(`meetingNotes.card.${id}.menu.item.${i}`)).toHaveTextContent(
        new RegExp(`${label}$`),
      );
    });
    // The index just past the last expected entry must be absent, which makes the number of
    // entries exact. For 'edit' that is index 1.
    expect(screen.queryByTestId(`meetingNotes.card.${id}.menu.item.${entries.length}`)).toBeNull();
  });
});

/**
 * The index depends on the rights of the note. For 'own', 0 is rename and 1 is delete; for
 * 'owned', delete would be at 0. The second settle leaves time for the dialog to open.
 */
async function openMenuEntry(id: string, index: number) {
  await fireEvent.press(screen.getByTestId(`meetingNotes.card.${id}.menu`), PRESS_AT);
  await settle(400);
  await fireEvent.press(screen.getByTestId(`meetingNotes.card.${id}.menu.item.${index}`));
  await settle(400);
}

describe('rename and delete', () => {
  // A null call means the dialog closes without a request, which holds for a name of spaces and
  // for the unchanged name. '  Retro  ' is sent trimmed.
  it.each([
    ['  Retro  ', 'update own Retro'],
    ['   ', null],
    ['Weekly sync', null],
  ])('renaming to %p sends %p and closes the dialog', async (typed, call) => {
    const { repository } = await draw();
    await openMenuEntry('own', 0);
    expect(screen.getByTestId('meetingNoteRename.name').props.value).toBe('Weekly sync');
    await fireEvent.changeText(screen.getByTestId('meetingNoteRename.name'), typed);
    await fireEvent.press(screen.getByTestId('meetingNoteRename.done'));
    await settle(400);
    expect(screen.queryByTestId('meetingNoteRename.root')).toBeNull();
    // Comparing the whole list of update calls also catches a request sent twice.
    expect(repository.calls.filter((c) => c.startsWith('update'))).toEqual(call ? [call] : []);
    if (call) expect(within(card('own')).getByText('Retro')).toBeTruthy();
  });

  it('deletes after the confirmation and keeps the note when cancelled or refused', async () => {
    // Three rounds on the same note: cancelled, refused and accepted. The note must outlive the
    // first two, and each round opens the menu again because the dialog has closed.
    const { repository } = await draw();
    await openMenuEntry('own', 1);
    expect(screen.getByText('Are you sure you want to delete this meeting?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meetingNoteDelete.cancel'));
    await settle(400);
    expect(repository.calls.some((c) => c.startsWith('delete'))).toBe(false);

    // Affects a single delete: the third round confirms without resetting it and succeeds.
    repository.failNext = 'delete';
    await openMenuEntry('own', 1);
    await fireEvent.press(screen.getByTestId('meetingNoteDelete.confirm'));
    await settle(400);
    expect(card('own')).toBeTruthy();

    await openMenuEntry('own', 1);
    await fireEvent.press(screen.getByTestId('meetingNoteDelete.confirm'));
    await settle(400);
    expect(screen.queryByTestId('meetingNotes.card.own')).toBeNull();
  });
});

describe('filter sheet', () => {
  it('applies the chosen status and scope, and marks the filter button', async () => {
    const { cubit } = await draw();
    await fireEvent.press(screen.getByTestId('meetingNotes.filter'));
    await settle(400);
    await fireEvent.press(screen.getByTestId('meetingNotesFilter.status.completed'));
    await fireEvent.press(screen.getByTestId('meetingNotesFilter.scope.personal'));
    // Picking options changes the sheet's own choice; the cubit's filters stay as they were until
    // apply is pressed.
    expect(cubit.state.statusFilter).toBeNull();
    await fireEvent.press(screen.getByTestId('meetingNotesFilter.apply'));
    await settle(400);
    expect([cubit.state.statusFilter, cubit.state.scopeFilter]).toEqual([
      MeetingCoworkStatus.completed,
      'personal',
    ]);
    expect(screen.queryByTestId('meetingNotesFilter.root')).toBeNull();
    expect(screen.getByTestId('meetingNotes.filter').props.accessibilityState.selected).toBe(true);
    expect(card('own')).toBeTruthy();
    // 'owned' is a workspace note, so the personal scope removes it, while 'own' passes both
    // filters.
    expect(screen.queryByTestId('meetingNotes.card.owned')).toBeNull();
  });

  it('resets the sheet choice without applying it, and opens on the held filters', async () => {
    const { cubit } = await draw();
    // The filters are set on the cubit before the sheet opens, to show that the sheet starts from
    // the held values and not from its defaults.
    await act(async () => cubit.setFilter('personal', MeetingCoworkStatus.failed));
    await fireEvent.press(screen.getByTestId('meetingNotes.filter'));
    await settle(400);
    const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
    expect(chosen('meetingNotesFilter.status.failed')).toBe(true);
    await fireEvent.press(screen.getByTestId('meetingNotesFilter.reset'));
    expect(chosen('meetingNotesFilter.status.all')).toBe(true);
    expect(chosen('meetingNotesFilter.scope.all')).toBe(true);
    expect(screen.getByTestId('meetingNotesFilter.root')).toBeTruthy();
    // Reset has moved the sheet to 'all' for both choices, yet the cubit still holds failed and
    // personal, and the sheet stays open.
    expect([cubit.state.statusFilter, cubit.state.scopeFilter]).toEqual([
      MeetingCoworkStatus.failed,
      'personal',
    ]);
    await fireEvent.press(screen.getByTestId('meetingNotesFilter.apply'));
    await settle(400);
    // Applying after the reset clears both filters. No status filter is held as null, while an
    // open scope is the string 'all'.
    expect([cubit.state.statusFilter, cubit.state.scopeFilter]).toEqual([null, 'all']);
  });
});
