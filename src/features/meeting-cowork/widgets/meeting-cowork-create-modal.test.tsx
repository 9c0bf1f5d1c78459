/*
 * Drives the create form and its attendee selector through the screen, with a scripted file picker
 * and an in-memory repository in place of the real ones. Each test opens the form over a fresh
 * workspace, acts by test ids and then reads the repository's call log, the recorded toasts and
 * the notes handed to the callback. Time is faked, so every wait for a modal or a delayed search
 * has to be an explicit `settle`. The helpers rely on this order: set the window size, mount the
 * feedback host, then show the form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { UserSearchItemModel } from '@/rest_client/models/note';
import { ScriptedFilePicker, setFilePicker } from '@/services/platform/file-picker';
import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { MAX_AUDIO_BYTES } from '../cubit/meeting-note-create-cubit';
import { MemoryWorkspaceRepository, noteFields } from '../testing/memory-workspace-repository';
import { PHONE, TABLET, settle, windowOf } from '../testing/render-workspace';

import { MeetingCoworkCreateModal } from './meeting-cowork-create-modal';

/**
 * Rebuilt before each test, so calls, toasts and created notes never carry over from one test to
 * the next.
 */
let picker: ScriptedFilePicker;
let repository: MemoryWorkspaceRepository;
let workspace: MeetingCoworkCubit;
let toasts: string[];
let created: MeetingCoworkItem[];

beforeEach(() => {
  jest.useFakeTimers();
  picker = new ScriptedFilePicker();
  // The picker is installed globally for the form to find, which is why the cleanup has to set it
  // back to null.
  setFilePicker(picker);
  repository = new MemoryWorkspaceRepository([noteFields('old')]);
  workspace = new MeetingCoworkCubit(repository);
  toasts = [];
  created = [];
  // Replaces the real toast, so messages are recorded as "kind: text", for example "info:
  // Processing...", and are not drawn.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
// The workspace closes and the feedback is cleared while the fake timers still run; the spies are
// restored last.
afterEach(async () => {
  await workspace.close();
  setFilePicker(null);
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The form needs a mounted host to appear in, and the window size must be set first because the
 * form chooses between dialog and sheet when it is shown. The last wait lets the opening finish.
 */
async function openForm(size = PHONE) {
  windowOf(size);
  await renderFeedbackHost();
  await act(async () => MeetingCoworkCreateModal.show(workspace, (n) => void created.push(n)));
  await settle(400);
}

async function pick(path: string, size: number) {
  picker.addFile(path, size);
  picker.nextPick = [path];
  // The first pick finds the empty dropzone. Once a file is chosen that button is gone and the
  // replace button takes its place, so a test can call this helper repeatedly.
  const target =
    screen.queryByTestId('meetingNoteCreate.pickFile') ??
    screen.getByTestId('meetingNoteCreate.replaceFile');
  await fireEvent.press(target);
  await settle();
}

/**
 * Looked up on each call, so the state read is that of the latest render.
 */
const submit = () => screen.getByTestId('meetingNoteCreate.submit');

describe('the create form', () => {
  it('offers the seven audio extensions and fills the name from the file', async () => {
    await openForm();
    // No file has been chosen yet, so the form cannot be submitted.
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await pick('/rec/Weekly.sync.m4a', 5_242_880);
    expect(picker.calls).toEqual(['documents:wav,mp3,m4a,ogg,flac,aac,opus:false']);
    const file = within(screen.getByTestId('meetingNoteCreate.file'));
    expect(file.getByText('Weekly.sync.m4a')).toBeTruthy();
    // 5,242,880 bytes divided by 1,048,576 gives exactly 5, shown with one decimal.
    expect(file.getByText('5.0 MB')).toBeTruthy();
    // The name is cut at the first dot, not the last: "Weekly.sync.m4a" gives "Weekly", not
    // "Weekly.sync".
    expect(screen.getByTestId('meetingNoteCreate.name').props.value).toBe('Weekly');
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  // Both sides of the limit: a file of exactly the maximum size is taken, one more byte is refused
  // with a warning.
  it.each([
    [MAX_AUDIO_BYTES, null],
    [MAX_AUDIO_BYTES + 1, 'warning: File is too large. Please select a file up to 200 MB.'],
  ])('a file of %p bytes gives the toast %p', async (size, toast) => {
    await openForm();
    await pick('/rec/first.mp3', 10);
    await pick('/rec/big.wav', size);
    expect(toasts).toEqual(toast ? [toast] : []);
    // A refused file leaves the earlier choice in place, so "first.mp3" must still be shown after
    // the warning.
    const shown = within(screen.getByTestId('meetingNoteCreate.file'));
    expect(shown.getByText(toast ? 'first.mp3' : 'big.wav')).toBeTruthy();
  });

  it('draws the personal scope chosen and the workspace one disabled', async () => {
    await openForm();
    const personal = screen.getByTestId('meetingNoteCreate.scope.personal');
    const team = screen.getByTestId('meetingNoteCreate.scope.workspace');
    expect(personal.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(team.props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    // A tap on the disabled card must not move the selection.
    await fireEvent.press(team);
    expect(team.props.accessibilityState.selected).toBe(false);
  });

  it('creates the note, adds the attendees, closes and says it goes on in the background', async () => {
    await openForm();
    await pick('/rec/Weekly.sync.m4a', 1000);
    // The outer spaces must be gone in the create call, which joins name and location as "Weekly -
    // Room 1".
    await fireEvent.changeText(screen.getByTestId('meetingNoteCreate.location'), '  Room 1 ');
    // Loads the list first, so the last check reads `items[0]` from a workspace that has its
    // notes.
    await act(async () => {
      await workspace.loadMeetingNotes();
    });
    // Attendees come from the selector; two typed ones are enough here.
    await fireEvent.press(screen.getByTestId('meetingNoteCreate.addAttendee'));
    await settle(400);
    // The button for a typed entry is pressed after the 300 ms search delay has passed for that
    // entry.
    for (const entry of ['a@b.c', 'd@e.f']) {
      await fireEvent.changeText(screen.getByTestId('attendeeSelector.search'), entry);
      await settle(300);
      await fireEvent.press(screen.getByTestId('attendeeSelector.custom'));
    }
    await fireEvent.press(screen.getByTestId('attendeeSelector.done'));
    await settle(400);
    expect(
      within(screen.getByTestId('meetingNoteCreate.attendees')).getByText('d@e.f'),
    ).toBeTruthy();
    await fireEvent.press(submit());
    await settle(400);
    // The order counts: the note has to be created before attendees are added, because each add
    // call carries the new id "new-2". Other repository calls are filtered out.
    expect(repository.calls.filter((c) => /^(create|add)/.test(c))).toEqual([
      'create /rec/Weekly.sync.m4a Weekly - Room 1',
      'add new-2 a@b.c',
      'add new-2 d@e.f',
    ]);
    // The callback fires once, with the same note the attendees were added to.
    expect(created.map((n) => n.id)).toEqual(['new-2']);
    expect(screen.queryByTestId('meetingNoteCreate.root')).toBeNull();
    expect(toasts).toEqual(['info: Processing meeting "Weekly" in background...']);
    expect(workspace.state.items[0].status).toBe(MeetingCoworkStatus.processing);
  });

  it('opens as a dialog on a tablet and closes by its cross without creating', async () => {
    await openForm(TABLET);
    // The barrier's label exists for the dialog form, so finding it shows that the tablet did not
    // get the sheet.
    expect(screen.getByTestId('dialog.base.barrier').props.accessibilityLabel).toBe(
      'MeetingCoworkCreateDialog',
    );
    await fireEvent.press(screen.getByTestId('meetingNoteCreate.close'));
    await settle(400);
    expect(screen.queryByTestId('meetingNoteCreate.root')).toBeNull();
    // Closing by the cross must leave the repository without any create call.
    expect(repository.calls.some((c) => c.startsWith('create'))).toBe(false);
  });
});

describe('the attendee selector', () => {
  const lan = new UserSearchItemModel({
    id: 'u-lan',
    email: 'lan@x.y',
    displayName: 'Trần Lan',
    username: 'lan',
  });

  async function openSelector() {
    await openForm();
    await fireEvent.press(screen.getByTestId('meetingNoteCreate.addAttendee'));
    await settle(400);
  }

  it('searches 300 ms after typing, ticks a user and counts the selection', async () => {
    repository.users = [lan];
    await openSelector();
    expect(screen.getByTestId('attendeeSelector.idle')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('attendeeSelector.search'), 'lan');
    // The busy mark appears with the typing itself, before any request has gone out.
    expect(screen.getByTestId('attendeeSelector.busy')).toBeTruthy();
    // Pins the delay to the millisecond: after 299 ms there is no search, and one more millisecond
    // sends exactly one.
    await settle(299);
    expect(repository.calls.filter((c) => c.startsWith('search'))).toEqual([]);
    await settle(1);
    expect(repository.calls.filter((c) => c.startsWith('search'))).toEqual(['search lan']);
    const row = screen.getByTestId('attendeeSelector.hit.u-lan');
    // "TL" is made of the first letters of the two words in "Trần Lan".
    expect(within(row).getByText('TL')).toBeTruthy();
    expect(within(row).getByText('lan@x.y')).toBeTruthy();
    await fireEvent.press(row);
    expect(screen.getByTestId('attendeeSelector.hit.u-lan').props.accessibilityState.checked).toBe(
      true,
    );
    expect(within(screen.getByTestId('attendeeSelector.done')).getByText('Done (1)')).toBeTruthy();
  });

  it('offers a typed entry when nothing matches, and only "Done" hands the list back', async () => {
    await openSelector();
    // The typed spaces must be trimmed, both in the offer and in what is added.
    await fireEvent.changeText(screen.getByTestId('attendeeSelector.search'), '  Outside Person ');
    await settle(300);
    expect(screen.getByText('No matching users found')).toBeTruthy();
    await fireEvent.press(screen.getByText('Add "Outside Person"'));
    // Adding an entry empties the search field and returns the selector to its idle view, ready
    // for another entry.
    expect(screen.getByTestId('attendeeSelector.search').props.value).toBe('');
    expect(screen.getByTestId('attendeeSelector.idle')).toBeTruthy();
    // Leaving by the cross drops the entry that was just added, so the form must not show it.
    await fireEvent.press(screen.getByTestId('attendeeSelector.close'));
    await settle(400);
    expect(screen.queryByText('Outside Person')).toBeNull();

    await fireEvent.press(screen.getByTestId('meetingNoteCreate.addAttendee'));
    await settle(400);
    // The count starts from the form's own list, which is still empty. A selection left over from
    // the closed selector would show as "Done (1)".
    expect(within(screen.getByTestId('attendeeSelector.done')).getByText('Done (0)')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('attendeeSelector.search'), 'Outside Person');
    await settle(300);
    await fireEvent.press(screen.getByTestId('attendeeSelector.custom'));
    await fireEvent.press(screen.getByTestId('attendeeSelector.done'));
    await settle(400);
    expect(
      within(screen.getByTestId('meetingNoteCreate.attendees')).getByText('Outside Person'),
    ).toBeTruthy();
    // Removing the chip acts on the form directly, without opening the selector again.
    await fireEvent.press(screen.getByTestId('meetingNoteCreate.attendee.0.remove'));
    expect(screen.queryByText('Outside Person')).toBeNull();
  });
});
