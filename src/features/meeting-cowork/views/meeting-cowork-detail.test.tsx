/*
 * Mounts the detail page of one meeting note over an in-memory repository and checks what a user
 * can see and do on it. Nearly each test goes through draw, which hands the same field set to the
 * page and to the repository, keeps the returned cubit in holder for the teardown and lets the
 * first load finish. Fake timers run throughout, so a press that opens a menu or dialog, or starts
 * a request, is followed by settle before anything is asserted. The merge rule is the exception:
 * it is tested directly on two note objects, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import {
  MeetingCoworkItem,
  MeetingCoworkParticipant,
  MeetingCoworkStatus,
  MeetingNoteProgress,
  TranscriptSegment,
} from '@/rest_client/models/meeting-cowork';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { mergeNoteCopy } from '../models/detail-sync';
import { noteFields } from '../testing/memory-workspace-repository';
import { PHONE, TABLET, renderWithWorkspace, settle } from '../testing/render-workspace';

import { MeetingCoworkDetail } from './meeting-cowork-detail';

// The clipboard becomes a mock that resolves to true, so tests read the copied text from its
// recorded calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Answers at once with a fixed rectangle, so a menu can open without a real layout pass.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 100, right: 360, bottom: 140 }),
}));

const PRESS_AT = { nativeEvent: { locationX: 10, locationY: 10 } };
/**
 * The counts matter: two topics, one decision and one action item are what the chips "2 topics",
 * "1 decision" and "1 task" are checked against.
 */
const SUMMARY = JSON.stringify({
  title: 'Weekly sync',
  summary: 'We planned the release.',
  topics: ['Plan', 'Rota'],
  decisions: [{ decision: 'Ship in May' }],
  action_items: [{ task: 'Write notes', owner: 'Lan', due: 'Friday' }],
});

/**
 * Builds a completed-looking note with a summary, a transcript and one participant. The overrides
 * are spread last, so a test can blank a field with null. The segment times are chosen for
 * grouping: 'b' starts 0.2 s after 'a' ends and shares its block, while 'c' starts 2.8 s after 'b'
 * ends and opens a new one.
 */
const full = (fields: Partial<ReturnType<typeof noteFields>> = {}) =>
  noteFields('n1', {
    name: 'Weekly sync',
    summary: SUMMARY,
    transcript: 'a b c',
    segments: [
      new TranscriptSegment(0, 1, 'a'),
      new TranscriptSegment(1.2, 2.2, 'b'),
      new TranscriptSegment(5, 6, 'c'),
    ],
    participants: [new MeetingCoworkParticipant('u1', 'lan@x.vn', 'Lan Tran', 'edit')],
    ...fields,
  });

let holder: MeetingCoworkCubit | null;
// The clipboard mock lives as long as the module, so its calls are cleared here; otherwise
// calls[0] in the copy test could belong to an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  holder = null;
  (ExpoClipboard.setStringAsync as jest.Mock).mockClear();
});
// The cubit is closed while the fake timers are still installed, before the real ones return.
// holder is still null if rendering failed, hence the optional call.
afterEach(async () => {
  await holder?.close();
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The item and the repository start from equal data, so the load on opening brings back the note
 * already shown. The 50 ms settle lets that load finish before the test acts.
 */
async function draw(fields = full(), size = PHONE, onUpdate = jest.fn()) {
  const item = new MeetingCoworkItem(fields);
  const r = await renderWithWorkspace(
    <MeetingCoworkDetail item={item} showBackButton onUpdate={onUpdate} onDelete={jest.fn()} />,
    { size, notes: [fields] },
  );
  holder = r.cubit;
  await settle(50);
  return { ...r, item, onUpdate };
}

/**
 * Opens the menu and filters a fixed list of ids by presence. The result therefore follows the
 * order of this list, not the drawn order, and a missing entry simply drops out.
 */
const menuEntries = async () => {
  await fireEvent.press(screen.getByTestId('meetingNoteDetail.menu'), PRESS_AT);
  await settle(600);
  return ['rename', 'access', 'download', 'delete'].filter(
    (id) => screen.queryByTestId(`meetingNoteDetail.menu.${id}`) !== null,
  );
};

describe('MeetingCoworkDetail top bar', () => {
  // Covers the four combinations of the two rights. Editing gives rename, ownership gives access
  // and delete, and download needs neither; the header buttons must agree with the menu.
  it.each([
    ['owner who may edit', true, true, ['rename', 'access', 'download', 'delete']],
    ['editor', true, false, ['rename', 'download']],
    ['owner of a read-only note', false, true, ['access', 'download', 'delete']],
    ['viewer', false, false, ['download']],
  ])('%s', async (_name, editable, isOwner, entries) => {
    await draw(full({ editable, isOwner }));
    expect(screen.queryByTestId('meetingNoteDetail.rename') !== null).toBe(editable);
    expect(screen.queryByTestId('meetingNoteDetail.share') !== null).toBe(isOwner);
    expect(await menuEntries()).toEqual(entries);
  });
});

describe('the merge rule', () => {
  const shown = new MeetingCoworkItem(full({ location: 'Room 1' }));
  it.each([
    [
      'a list entry keeps the detail and takes the card fields',
      { summary: null, transcript: null, name: 'New', status: MeetingCoworkStatus.failed },
      true,
    ],
    [
      'a copy with a summary replaces the shown note',
      { summary: '{"summary":"x"}', name: 'New' },
      false,
    ],
  ])('%s', (_name, changes, keeps) => {
    // Location is null in the newer copy in both rows, which tells the two outcomes apart: a list
    // entry without a summary leaves 'Room 1' in place, while a copy with its own summary replaces
    // it with null.
    const newer = new MeetingCoworkItem(full({ ...changes, location: null }));
    const merged = mergeNoteCopy(shown, newer);
    expect(merged.name).toBe('New');
    expect(merged.summary === shown.summary).toBe(keeps);
    expect(merged.location).toBe(keeps ? 'Room 1' : null);
  });
});

describe('MeetingCoworkDetail and the holder', () => {
  it('loads the detail once more when the note leaves processing', async () => {
    const busy = noteFields('n1', {
      status: MeetingCoworkStatus.processing,
      progress: new MeetingNoteProgress(45, null),
    });
    const { repository, cubit } = await draw(busy);
    expect(screen.getByTestId('meetingNoteDetail.processing')).toBeTruthy();
    expect(screen.getByText('About 45 giây remaining.')).toBeTruthy();
    // Counts the detail requests so far. The difference from before leaves out the load made on
    // opening.
    const details = () => repository.calls.filter((c) => c === 'detail n1').length;
    const before = details();
    // The published copy is completed but still has no summary, which is what makes the page ask
    // for the detail. The second refresh finds the page already out of processing, so the count
    // must stay at one.
    repository.notes = [new MeetingCoworkItem({ ...busy, status: MeetingCoworkStatus.completed })];
    await act(() => cubit.refreshSilently());
    await settle(50);
    await act(() => cubit.refreshSilently());
    await settle(50);
    // The note is not selected, so only the page asks; later states do not repeat it.
    expect(details() - before).toBe(1);
    expect(screen.queryByTestId('meetingNoteDetail.processing')).toBeNull();
  });

  it('renames at once and through the holder', async () => {
    const { repository, onUpdate } = await draw();
    await fireEvent.press(screen.getByTestId('meetingNoteDetail.rename'));
    await settle(400);
    // The outer spaces check the trimming: the title, the onUpdate argument and the repository
    // call must all carry 'Renamed'.
    await fireEvent.changeText(screen.getByTestId('meetingNoteRename.name'), '  Renamed  ');
    await fireEvent.press(screen.getByTestId('meetingNoteRename.done'));
    await settle(400);
    expect(screen.getByTestId('meetingNotes.detail.title').props.children).toBe('Renamed');
    expect(onUpdate).toHaveBeenCalledWith(expect.objectContaining({ name: 'Renamed' }));
    expect(repository.calls).toContain('update n1 Renamed');
  });
});

describe('the summary tab', () => {
  it('shows the headline, chips, numbered topics and copies the Markdown', async () => {
    await draw();
    expect(screen.getByTestId('meetingSummaryTab.headline').props.children).toBe('Weekly sync');
    expect(screen.getByText('2 topics')).toBeTruthy();
    expect(screen.getByText('1 decision')).toBeTruthy();
    expect(screen.getByText('1 task')).toBeTruthy();
    // The topic's number and its text are separate pieces that join without a space, hence
    // '1Plan'.
    expect(screen.getByTestId('meetingSummaryTab.topic.0')).toHaveTextContent('1Plan');
    await fireEvent.press(screen.getByTestId('meetingSummaryTab.copy'));
    await settle();
    const copied = (ExpoClipboard.setStringAsync as jest.Mock).mock.calls[0][0] as string;
    expect(copied).toContain('Plan');
    expect(screen.getByText('Summary copied to clipboard')).toBeTruthy();
  });

  // A failed status alone does not hide the summary. The failure view appears when the summary is
  // missing as well, and a completed note without one gets the empty view.
  it.each([
    [
      'a failed note without a summary',
      {
        status: MeetingCoworkStatus.failed,
        summary: null,
        progress: new MeetingNoteProgress(null, null, 'no_speech'),
      },
      'meetingNoteDetail.failed',
    ],
    ['a completed note without a summary', { summary: null }, 'meetingSummaryTab.empty'],
    [
      'a failed note with a summary',
      { status: MeetingCoworkStatus.failed },
      'meetingSummaryTab.copy',
    ],
  ])('%s', async (_name, changes, shownId) => {
    await draw(full(changes));
    expect(screen.getByTestId(shownId)).toBeTruthy();
  });

  it('keeps typed values and Save after a refused update, with an error toast', async () => {
    const { repository, onUpdate } = await draw(full({ location: 'Room 1' }));
    await fireEvent.changeText(screen.getByTestId('meetingSummaryTab.info.location'), 'Room 9');
    const save = screen.getByTestId('meetingSummaryTab.info.save');
    expect(save.props.accessibilityState.disabled).toBe(false);
    // Set after the page has loaded and the field has been edited, so the refusal meets the save
    // and not an earlier call.
    repository.failNext = 'update';
    await fireEvent.press(save);
    await settle(50);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByTestId('meetingSummaryTab.info.location').props.value).toBe('Room 9');
    // Save is looked up again because the earlier reference may hold the props from before the
    // refused request.
    expect(
      screen.getByTestId('meetingSummaryTab.info.save').props.accessibilityState.disabled,
    ).toBe(false);
  });

  // One width on each side of the 500 limit: 400 stacks the fields and 600 puts them in a row.
  it.each([
    [400, 'meetingSummaryTab.info.column'],
    [600, 'meetingSummaryTab.info.row'],
  ])('puts the info fields side by side only above 500 (%i)', async (width, id) => {
    await draw();
    // The test renderer measures nothing, so the layout event is sent by hand with the width under
    // test.
    await act(async () => {
      fireEvent(screen.getByTestId('meetingSummaryTab.info'), 'layout', {
        nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
      });
    });
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('the transcript tab', () => {
  it('lists timed blocks and copies the transcript text', async () => {
    await draw(full(), TABLET);
    await fireEvent.press(screen.getByTestId('meetingNoteDetail.tab.transcript'));
    await settle();
    // The first block joins 'a' and 'b' under the start time of 'a'. The copied text below uses
    // the same grouping, with a blank line between blocks.
    expect(screen.getByTestId('meetingTranscript.block.0')).toHaveTextContent('00:00a b');
    expect(screen.getByTestId('meetingTranscript.block.1')).toHaveTextContent('00:05c');
    await fireEvent.press(screen.getByTestId('meetingTranscript.copy'));
    await settle();
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('[00:00] a b\n\n[00:05] c');
  });

  it('offers no copy without a transcript', async () => {
    // Both sources are emptied, the plain text and the segments, so neither can supply something
    // to copy.
    await draw(full({ transcript: null, segments: [] }));
    await fireEvent.press(screen.getByTestId('meetingNoteDetail.tab.transcript'));
    await settle();
    expect(screen.getByText('No transcript available for this meeting.')).toBeTruthy();
    expect(screen.queryByTestId('meetingTranscript.copy')).toBeNull();
  });
});
