/*
 * Renders the recording sheet over a fake cubit and scripted audio players, then checks what it
 * shows and which operations its controls call. `beforeEach` renews the shared fixtures, `mount`
 * puts the fake into a recording state before rendering, and `set` changes that state afterwards
 * inside `act`. Results are read from three places: test IDs on the screen, the operation names
 * recorded by the fake cubit, and each player's own call log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { MeetingTranscript } from '@/rest_client/models/meeting';
import {
  ScriptedFileAudioPlayer,
  setFileAudioPlayerFactory,
} from '@/services/platform/audio-player';
import { renderThemed } from '@/testing/render';

import type { MeetingDetailStateFields } from '../cubit/meeting-detail-state';
import { fakeDetailCubit, type FakeDetail } from '../testing/fake-detail-cubit';

import { RecordingSheetBody } from './recording-sheet';

let detail: FakeDetail;
/**
 * Filled by the factory in order of creation, so with one segment on the sheet the first entry is
 * that segment's player.
 */
let players: ScriptedFileAudioPlayer[];
let closed: number;

const live = (n: number, speaker: string | null) =>
  new MeetingTranscript({ id: `live-${n}`, transcript: `draft ${n}`, speaker });

// The factory must be replaced before a render, since mounted segments get their players from it.
// The script maps each path to its length in milliseconds, which the duration labels are later
// checked against.
beforeEach(() => {
  jest.useFakeTimers();
  detail = fakeDetailCubit();
  players = [];
  closed = 0;
  setFileAudioPlayerFactory(() => {
    const player = new ScriptedFileAudioPlayer({ '/seg/1.m4a': 3_665_000, '/seg/2.m4a': 4_000 });
    players.push(player);
    return player;
  });
});
// Both settings outlast a single test, so they are undone here.
afterEach(() => {
  setFileAudioPlayerFactory(null);
  jest.useRealTimers();
});

async function mount(patch: Partial<MeetingDetailStateFields>) {
  // The patch is spread last, so a test can override the recording flag too. Setting the state
  // before rendering makes the first render show it.
  detail.set({ isRecording: true, ...patch });
  await renderThemed(
    <BlocProvider value={detail.cubit}>
      <RecordingSheetBody close={() => void closed++} />
    </BlocProvider>,
  );
  // An empty async `act` lets promises started by the mount effects settle before the test looks
  // at the screen.
  await act(async () => undefined);
}

const set = (patch: Partial<MeetingDetailStateFields>) => act(async () => detail.set(patch));
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('the recording sheet', () => {
  it.each<[string, Partial<MeetingDetailStateFields>, string, string, boolean]>([
    ['recording', {}, 'pause', 'stop', true],
    ['paused', { isPaused: true }, 'resume', 'stop', false],
    ['stopped', { isPaused: true, isStopped: true }, 'cancel', 'save', false],
  ])(
    '%s: %s and %s, the indicator and waveform shown: %s',
    async (_l, patch, left, right, capturing) => {
      await mount(patch);
      // Filtering all five known buttons also shows that the other three are absent. The result
      // follows the order of this literal, not the sides on the screen, so the expected pair is
      // sorted the same way.
      const ids = ['pause', 'resume', 'stop', 'cancel', 'save'].filter((b) =>
        has(`recordingSheet.${b}`),
      );
      expect(ids).toEqual(
        [left, right].sort(
          (a, b) =>
            ['pause', 'resume', 'stop', 'cancel', 'save'].indexOf(a) -
            ['pause', 'resume', 'stop', 'cancel', 'save'].indexOf(b),
        ),
      );
      expect(has('recordingSheet.indicator')).toBe(capturing);
      expect(has('recordingSheet.waveform')).toBe(capturing);
    },
  );

  // Only saving closes the sheet; the other four leave it open.
  it.each([
    ['pause', {}, 'pauseRecording', 0],
    ['stop', {}, 'toggleRecording', 0],
    ['resume', { isPaused: true }, 'resumeRecording', 0],
    ['cancel', { isPaused: true, isStopped: true }, 'setIsStopped', 0],
    ['save', { isPaused: true, isStopped: true }, 'saveCurrentRecording', 1],
  ])('%s calls %s (closing the sheet %d times)', async (button, patch, operation, closes) => {
    await mount(patch);
    fireEvent.press(screen.getByTestId(`recordingSheet.${button}`));
    // Comparing the whole list also shows that neither mounting nor the press called anything
    // else.
    expect(detail.names()).toEqual([operation]);
    expect(closed).toBe(closes);
  });

  it('waits for draft text, then shows one bubble per piece with a header per change of speaker', async () => {
    await mount({});
    expect(screen.getByTestId('recordingSheet.waiting')).toHaveTextContent(
      'Waiting for draft transcript...',
    );
    // Pieces 0 and 1 share a speaker, so only the first of them has a header. The change at 2
    // opens a turn, and so does the unnamed piece at 3, shown with "?" and a general label.
    await set({
      liveTranscripts: [live(0, 'Lan'), live(1, 'Lan'), live(2, 'Minh'), live(3, null)],
    });
    expect(has('recordingSheet.waiting')).toBe(false);
    expect([0, 1, 2, 3].map((i) => has(`recordingSheet.live.${i}.header`))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(screen.getByTestId('recordingSheet.live.3.header')).toHaveTextContent(/\?.*Speaker/);
    expect(screen.getByTestId('recordingSheet.live.2')).toHaveTextContent(/Minh.*draft 2/);
  });

  it('adds a player per finished segment, "Đoạn n" with its times', async () => {
    await mount({ isPaused: true, recordedAudioPaths: ['/seg/1.m4a'] });
    expect(screen.getByTestId('recordingSheet.segment.0')).toHaveTextContent(/Đoạn 1/);
    expect(screen.getByTestId('recordingSheet.segment.0.duration')).toHaveTextContent('01:05');
    // The first path stays in place while the second is added, as when another segment is finished
    // during a session.
    await set({ recordedAudioPaths: ['/seg/1.m4a', '/seg/2.m4a'] });
    expect(screen.getByTestId('recordingSheet.segment.1')).toHaveTextContent(/Đoạn 2/);
    expect(screen.getByTestId('recordingSheet.segment.1.duration')).toHaveTextContent('00:04');
  });

  it('plays, pauses and resumes a segment, and follows its position', async () => {
    await mount({ isPaused: true, recordedAudioPaths: ['/seg/2.m4a'] });
    const [player] = players;
    // The same button does four things in turn: it plays, then pauses, then resumes, and after the
    // end it plays from the start, which is why the log closes with `play` and not `resume`.
    await act(async () => fireEvent.press(screen.getByTestId('recordingSheet.segment.0.play')));
    // The player's position event updates React state, so it has to be sent inside `act`.
    await act(async () => player.advance(2_000));
    expect(screen.getByTestId('recordingSheet.segment.0.position')).toHaveTextContent('00:02');
    await act(async () => fireEvent.press(screen.getByTestId('recordingSheet.segment.0.play')));
    await act(async () => fireEvent.press(screen.getByTestId('recordingSheet.segment.0.play')));
    await act(async () => player.finish());
    await act(async () => fireEvent.press(screen.getByTestId('recordingSheet.segment.0.play')));
    expect(player.calls).toEqual([
      'setSource /seg/2.m4a',
      'play /seg/2.m4a',
      'pause',
      'resume',
      'play /seg/2.m4a',
    ]);
  });

  // A drag pauses only a segment that is playing and resumes it after the seek; a paused one just
  // gets the seek.
  it.each([
    ['a playing segment resumes from the dropped second', true, ['pause', 'seek 3000', 'resume']],
    ['a paused one stays paused there', false, ['seek 3000']],
  ])('dragging the slider: %s', async (_l, playing, expected) => {
    await mount({ isPaused: true, recordedAudioPaths: ['/seg/2.m4a'] });
    const [player] = players;
    if (playing)
      await act(async () => fireEvent.press(screen.getByTestId('recordingSheet.segment.0.play')));
    // Loading the source, and playing where the case asks for it, are already in the log; the
    // comparison starts after them.
    const before = player.calls.length;
    const slider = screen.getByTestId('recordingSheet.segment.0.slider');
    // The native slider's own events, as a drag sends them.
    const send = (name: string, value: number) =>
      act(async () =>
        (slider.props as Record<string, (e: object) => void>)[name]({ nativeEvent: { value } }),
      );
    await send('onRNCSliderSlidingStart', 1);
    // Moving the thumb changes the label but seeks nothing. Values are rounded to whole seconds:
    // 2.6 shows 00:03, and letting go at 3.2 seeks to 3000 ms.
    await send('onRNCSliderValueChange', 2.6);
    expect(screen.getByTestId('recordingSheet.segment.0.position')).toHaveTextContent('00:03');
    await send('onRNCSliderSlidingComplete', 3.2);
    expect(player.calls.slice(before)).toEqual(expected);
  });

  it('lets every player go when the sheet goes', async () => {
    await mount({ isPaused: true, recordedAudioPaths: ['/seg/1.m4a', '/seg/2.m4a'] });
    // Each segment has a player of its own, so two must be released.
    await act(async () => screen.unmount());
    expect(players.map((p) => p.released)).toEqual([true, true]);
  });
});
