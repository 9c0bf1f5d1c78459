/*
 * Checks how the tabs of a note's detail view follow its sideways pager: which pages are built at
 * a given scroll position, when the selected tab changes, and how the label colours fade. The
 * detail is drawn in a test workspace under fake timers, with layout and scroll events fired by
 * hand. Tests call draw first, since the helpers query the rendered screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MeetingCoworkItem, TranscriptSegment } from '@/rest_client/models/meeting-cowork';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { noteFields } from '../testing/memory-workspace-repository';
import { PHONE, renderWithWorkspace, settle } from '../testing/render-workspace';
import { MeetingCoworkDetail } from '../views/meeting-cowork-detail';

import { pagesInView } from './meeting-note-tab-pages';

/**
 * Kept outside draw so that afterEach can close it; it stays null in tests that draw nothing.
 */
let holder: MeetingCoworkCubit | null;
beforeEach(() => {
  jest.useFakeTimers();
  holder = null;
});
afterEach(async () => {
  // Closed while the fake timers are still in place. Clearing the feedback afterwards keeps a
  // leftover toast out of the next test.
  await holder?.close();
  feedbackController.clearAll();
  jest.useRealTimers();
});

const fields = noteFields('n1', {
  name: 'Weekly sync',
  transcript: 'a',
  segments: [new TranscriptSegment(0, 1, 'a')],
});

/** The detail with its pages measured at the phone's width, as a device lays them out. */
async function draw() {
  const r = await renderWithWorkspace(
    <MeetingCoworkDetail
      item={new MeetingCoworkItem(fields)}
      showBackButton
      onUpdate={jest.fn()}
      onDelete={jest.fn()}
    />,
    { size: PHONE, notes: [fields] },
  );
  holder = r.cubit;
  await settle(50);
  // The test renderer does no layout, so the pager learns its width of 390 from this event.
  await act(async () => {
    fireEvent(screen.getByTestId('meetingNoteDetail.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
  });
  await settle(20);
}

/**
 * Takes the offset in points: pages are 390 wide and three make 1170. So 390 rests on the second
 * page, and 120 is about 0.31 of the way to it.
 */
const swipeTo = (x: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('meetingNoteDetail.pages'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1170, height: 600 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
  });

/**
 * Returns a list, so two tabs selected at once would fail a test as well.
 */
const selected = () =>
  ['summary', 'transcript', 'chat'].filter(
    (name) => screen.getByTestId(`meetingNoteDetail.tab.${name}`).props.accessibilityState.selected,
  );

/**
 * Each page has a wrapper even when it is not built; an empty wrapper counts as not built.
 */
const built = () =>
  [0, 1, 2].filter(
    (i) => (screen.getByTestId(`meetingNoteDetail.pages.page.${i}`).children ?? []).length > 0,
  );

const LABELS: Record<string, string> = { summary: 'Summary', transcript: 'Transcript' };
const labelColour = (name: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`meetingNoteDetail.tab.${name}`)).getByText(LABELS[name]!).props
      .style,
  ).color as string;

describe('pagesInView', () => {
  // A whole position shows one page, a fraction the pages on both sides: 1.99 lies between 1 and 2
  // and gives both.
  it.each<[number, number[]]>([
    [0, [0]],
    [0.3, [0, 1]],
    [1, [1]],
    [1.99, [1, 2]],
    [2, [2]],
  ])('at %p shows %p', (at, pages) => {
    expect(pagesInView(at, 3)).toEqual(pages);
  });
});

describe('the meeting note tabs', () => {
  it('change with a sideways swipe, building the next page only once it shows', async () => {
    await draw();
    expect(built()).toEqual([0]);
    await swipeTo(120);
    // Mid-swipe: the neighbour is built, the selection waits for the swipe to rest.
    expect(built()).toEqual([0, 1]);
    expect(selected()).toEqual(['summary']);
    await swipeTo(390);
    expect(selected()).toEqual(['transcript']);
    // Once the swipe rests, the page left behind is dropped again.
    expect(built()).toEqual([1]);
    expect(screen.getByText('Copy')).toBeTruthy();
    await swipeTo(780);
    expect(selected()).toEqual(['chat']);
    await swipeTo(390);
    expect(selected()).toEqual(['transcript']);
  });

  it('ease the labels to their new colours in 200 ms', async () => {
    await draw();
    // The unselected and the selected colour, read before the press; at the end the two labels
    // must have swapped them.
    const before = labelColour('transcript');
    const accent = labelColour('summary');
    await fireEvent.press(screen.getByTestId('meetingNoteDetail.tab.transcript'));
    // Half of the 200 ms, so the colour must equal neither end. The later 150 brings the total to
    // 250, past the end of the fade.
    await settle(100);
    const halfway = labelColour('transcript');
    expect([halfway === before, halfway === accent]).toEqual([false, false]);
    await settle(150);
    expect(labelColour('transcript')).toBe(accent);
    expect(labelColour('summary')).toBe(before);
  });
});
