/*
 * Tests the final transcript list against a fake cubit, whose state each test sets and whose calls
 * are recorded. mount puts the state in place, renders and lets 50 ms of fake time pass; set
 * changes the state afterwards, and the assertions look at test ids, text, styles and calls. Two
 * modules are mocked: FlashList's measuring, so that rows appear without a real layout, and the
 * transcript bubble, so that its drawings can be counted.
 */
import { act, screen } from '@testing-library/react-native';

import { MeetingTranscript } from '@/rest_client/models/meeting';
import { renderThemed } from '@/testing/render';

import type { MeetingDetailStateFields } from '../cubit/meeting-detail-state';
import { fakeDetailCubit, type FakeDetail } from '../testing/fake-detail-cubit';

import { MeetingTranscriptList } from './meeting-transcript-list';

// No native layout runs under Jest, so the list is told fixed sizes: a view 900 high and rows of
// 60. That is room for 900 / 60 = 15 rows, more than the four final pieces of the largest case.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 60)),
  };
});

/** Every drawing of a transcript bubble, by its test id (rows and live pieces alike). */
const drawn: string[] = [];
jest.mock('./transcript-bubble', () => {
  const React = jest.requireActual('react') as typeof import('react');
  const actual = jest.requireActual('./transcript-bubble');
  // The plain function inside the memo component. Calling it from a new memo keeps the skip on
  // shallowly equal props, so an id is recorded only when a turn really draws.
  const inner = actual.TranscriptTurn.type;
  return {
    TranscriptTurn: React.memo(function CountedTurn(props: { testID?: string }) {
      drawn.push(props.testID ?? '');
      return inner(props);
    }),
  };
});

let detail: FakeDetail;

const final = (n: number, speaker: string | null, start: number | null) =>
  new MeetingTranscript({ id: `t${n}`, transcript: `said ${n}`, speaker, audioStartTime: start });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked bubble pushes to this same array.
  drawn.length = 0;
  detail = fakeDetailCubit();
});
afterEach(() => jest.useRealTimers());

async function mount(patch: Partial<MeetingDetailStateFields> = {}) {
  // Set before rendering, so that the first draw already has this state. Timers started on
  // mounting then get 50 ms to run inside act.
  detail.set(patch);
  await renderThemed(<MeetingTranscriptList cubit={detail.cubit} />);
  await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
}
const set = (patch: Partial<MeetingDetailStateFields>) => act(async () => detail.set(patch));
const has = (id: string) => screen.queryByTestId(id) !== null;
/** The pull-to-refresh of the scroll view with this id. */
const refreshControl = (id: string) =>
  (
    screen.getByTestId(id).props as {
      refreshControl: { props: { onRefresh(): Promise<void>; refreshing: boolean } };
    }
  ).refreshControl.props;

describe('the final transcript list', () => {
  it('asks for the transcript once when it opens', async () => {
    await mount();
    // Compares the whole list of calls, so a second request would fail the test too.
    expect(detail.names()).toEqual(['getTranscript']);
  });

  it.each<[string, Partial<MeetingDetailStateFields>, boolean, boolean]>([
    ['loading an empty transcript', { isLoadingTranscripts: true }, true, false],
    ['generating with no piece yet', { isGeneratingTranscript: true }, true, false],
    ['empty and idle', {}, false, true],
  ])('%s: "Analyzing" %s, the empty text %s', async (_l, patch, analyzing, empty) => {
    await mount(patch);
    expect(has('meetingDetail.analyzing')).toBe(analyzing);
    expect(has('meetingDetail.transcripts.empty')).toBe(empty);
    if (analyzing)
      expect(screen.getByTestId('meetingDetail.analyzing')).toHaveTextContent(/Analyzing/);
    if (empty) expect(screen.getByText('No meeting transcript yet.')).toBeTruthy();
  });

  it('draws turns with their start times and ends with "Analyzing" while more is generated', async () => {
    await mount({
      transcripts: [
        final(0, 'A', 3725.9),
        final(1, 'A', 3730),
        final(2, null, null),
        final(3, 'B', 5),
      ],
      isGeneratingTranscript: true,
    });
    // Piece 1 has the same speaker as piece 0 and so gets no header. The start of 3725.9 s is cut
    // to 3725 = 62 * 60 + 5 and shows as 62:05, without hours; piece 2 has no speaker or time and
    // falls back to "?", "Speaker" and 00:00.
    expect(has('meetingDetail.transcript.0.header')).toBe(true);
    expect(has('meetingDetail.transcript.1.header')).toBe(false);
    expect(screen.getByTestId('meetingDetail.transcript.0.header')).toHaveTextContent(/A.*62:05/);
    expect(screen.getByTestId('meetingDetail.transcript.2.header')).toHaveTextContent(
      /\?.*Speaker.*00:00/,
    );
    expect(has('meetingDetail.analyzing')).toBe(true);
    await set({ isGeneratingTranscript: false });
    expect(has('meetingDetail.analyzing')).toBe(false);
  });

  it.each<[number, string | null, string, 'flex-start' | 'flex-end']>([
    [0, 'A', '#1E88E5', 'flex-start'],
    [1, 'B', '#43A047', 'flex-end'],
    [2, null, '#00897B', 'flex-end'],
  ])('piece %d by %j is drawn in %s on the %s side', async (i, _speaker, colour, side) => {
    await mount({ transcripts: [final(0, 'A', 0), final(1, 'B', 1), final(2, null, 2)] });
    const row = screen.getByTestId(`meetingDetail.transcript.${i}`);
    expect(row).toHaveStyle({ alignItems: side });
    expect(screen.getByTestId(`meetingDetail.transcript.${i}.avatar`)).toHaveStyle({
      color: colour,
    });
  });

  it('draws no final row again while live pieces arrive', async () => {
    await mount({ transcripts: [final(0, 'A', 0), final(1, 'B', 1)], isRecording: true });
    // Forgets the drawings made by mounting, so that only those caused by the 20 separate updates
    // below count. The id prefix then picks out the final rows, as live pieces go through the same
    // bubble.
    drawn.length = 0;
    for (let n = 0; n < 20; n++) {
      await set({
        liveTranscripts: [...detail.cubit.state.liveTranscripts, final(100 + n, 'A', n)],
      });
    }
    expect(drawn.filter((id) => id.startsWith('meetingDetail.transcript.'))).toEqual([]);
  });

  it('a pull reloads with the refresh toast of the holder and stops turning after it', async () => {
    await mount({ transcripts: [final(0, 'A', 0)] });
    await act(async () => refreshControl('meetingDetail.transcripts.scroll').onRefresh());
    expect(detail.calls.at(-1)).toEqual({ name: 'getTranscript', args: [{ isRefresh: true }] });
    // Still true although act has waited for onRefresh; the flag falls only with the time that
    // passes below.
    expect(refreshControl('meetingDetail.transcripts.scroll').refreshing).toBe(true);
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(refreshControl('meetingDetail.transcripts.scroll').refreshing).toBe(false);
  });

  it('an empty transcript can still be pulled', async () => {
    await mount();
    await act(async () => refreshControl('meetingDetail.transcripts').onRefresh());
    // One call comes from opening and one from the pull. Without rows the pull sits on a scroll
    // view whose id lacks the ".scroll" ending.
    expect(detail.names()).toEqual(['getTranscript', 'getTranscript']);
  });
});
