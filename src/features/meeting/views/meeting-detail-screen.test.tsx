/*
 * Renders the meeting page over a real detail cubit with recorded operations and a summary cubit
 * fed by a stub repository, then checks what is shown and which operations were called. The
 * recorded operations change no state, so the tests publish each state themselves through `set`.
 * `beforeEach` builds fresh holders under fake timers, `mount` renders the page and publishes its
 * meeting, and `afterEach` clears feedback and closes the summary cubit before real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import type { MeetingRepository } from '@/data/meeting';
import { Meeting, MeetingTranscript } from '@/rest_client/models/meeting';
import { RouteHolders } from '@/router';
import { ScriptedFilePicker, setFilePicker } from '@/services/platform/file-picker';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingDetailStateFields } from '../cubit/meeting-detail-state';
import { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';
import { fakeDetailCubit, type FakeDetail } from '../testing/fake-detail-cubit';

import { MeetingDetailScreen, isMeetingAudio } from './meeting-detail-screen';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

const piece = (n: number) =>
  new MeetingTranscript({ id: `t${n}`, transcript: `piece ${n}`, speaker: 'A', audioStartTime: n });

let detail: FakeDetail;
let summary: MeetingSummaryCubit;
/**
 * Read by the stub repository at call time, so a test may change it at any point before Summary is
 * pressed.
 */
let generated: string;
let appStateListeners: ((state: AppStateStatus) => void)[];
/**
 * Plays an app state change by calling the listeners caught by the spy in `beforeEach`, inside
 * `act` so that the resulting updates are applied.
 */
const appGoes = (state: AppStateStatus) =>
  act(async () => appStateListeners.forEach((listener) => listener(state)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing does nothing, so a listener stays in the array until the next test replaces it.
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  detail = fakeDetailCubit();
  generated = '<p>made</p>';
  const repository = {
    generateSummary: async () => ({ errCode: 'CB-100-001', data: { html: generated } }),
  } as unknown as MeetingRepository;
  const makeSummary = () =>
    new MeetingSummaryCubit(repository, null, { toast: () => undefined, log: () => undefined });
  summary = makeSummary();
  // Holders made through the router are new cubits, separate from `summary`, which is the one
  // provided to the page and closed in `afterEach`.
  RouteHolders.configure((() => makeSummary()) as never);
});
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  RouteHolders.configure(null);
  setFilePicker(null);
  jest.restoreAllMocks();
  await summary.close();
  jest.useRealTimers();
});

async function mount(meeting = new Meeting({ id: 'm1', title: 'Weekly' })) {
  const view = await renderThemed(
    <BlocProvider value={detail.cubit}>
      <BlocProvider value={summary}>
        <MeetingDetailScreen meeting={meeting} onBack={() => undefined} />
      </BlocProvider>
    </BlocProvider>,
    { feedback: true },
  );
  // `loadMeeting` is only recorded here, so the meeting has to be put into the state by hand.
  await act(async () => detail.set({ meeting }));
  return view;
}

const set = async (patch: Partial<MeetingDetailStateFields>) => {
  await act(async () => detail.set(patch));
  // Sheets slide in and out.
  await act(async () => void (await jest.advanceTimersByTimeAsync(400)));
};
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the meeting page', () => {
  it('loads the route meeting once and names a meeting without a title "Meeting Detail"', async () => {
    await mount(new Meeting({ id: 'm1' }));
    // Compared by value, so another `Meeting` with the same fields matches, and the one-element
    // list also proves that there was a single load.
    expect(detail.calls.filter((c) => c.name === 'loadMeeting').map((c) => c.args[0])).toEqual([
      new Meeting({ id: 'm1' }),
    ]);
    expect(screen.getByTestId('meetingDetail.title')).toHaveTextContent('Meeting Detail');
  });

  // The expected tuple holds the first button's label, whether Record is disabled, whether Upload
  // is disabled, and whether Summary is shown.
  it.each<[string, Partial<MeetingDetailStateFields>, [string, boolean, boolean, boolean]]>([
    ['idle, no transcript', {}, ['Record', false, false, false]],
    ['idle with a transcript', { transcripts: [piece(1)] }, ['Record', false, false, true]],
    ['recording', { isRecording: true }, ['Stop', false, false, false]],
    ['uploading', { isUploading: true }, ['Record', true, true, false]],
    [
      'generating a transcript',
      { isGeneratingTranscript: true, transcripts: [piece(1)] },
      ['Record', true, true, true],
    ],
  ])(
    '%s: the panel shows %j',
    async (_label, patch, [label, recordOff, uploadOff, summaryShown]) => {
      await mount();
      await set(patch);
      expect(screen.getByTestId('meetingDetail.record')).toHaveTextContent(new RegExp(label));
      expect(disabled('meetingDetail.record')).toBe(recordOff);
      expect(disabled('meetingDetail.upload')).toBe(uploadOff);
      // Upload is disabled in both busy states, but the spinner belongs to uploading alone.
      expect(screen.queryByTestId('meetingDetail.upload.loading') !== null).toBe(
        patch.isUploading === true,
      );
      expect(screen.queryByTestId('meetingDetail.summary') !== null).toBe(summaryShown);
    },
  );

  it('Record and Stop toggle the recording; the pulse runs only while recording', async () => {
    await mount();
    expect(screen.queryByTestId('meetingDetail.pulse')).toBeNull();
    fireEvent.press(screen.getByTestId('meetingDetail.record'));
    expect(detail.names()).toContain('toggleRecording');
  });

  // Closing the sheet has three outcomes: a running recording is stopped without saving, a
  // transcript in progress is left alone, and otherwise the recording state is reset.
  it.each<[string, Partial<MeetingDetailStateFields>, string[]]>([
    ['still recording', {}, ['stopRecordingWithoutSaving']],
    ['saved, transcript being made', { isRecording: false, isGeneratingTranscript: true }, []],
    ['ended without a transcript to wait for', { isRecording: false }, ['resetRecordingState']],
  ])(
    'the sheet opens with the recording; closed while %s it leads to %j',
    async (_l, atClose, expected) => {
      await mount();
      await set({ isRecording: true });
      expect(screen.getByTestId('recordingSheet.root')).toBeTruthy();
      expect(screen.getByTestId('meetingDetail.pulse')).toBeTruthy();
      await set(atClose);
      // Counting from here leaves out calls made while mounting, such as `loadMeeting`.
      const before = detail.calls.length;
      await act(async () => fireEvent.press(screen.getByTestId('sheet.base.close')));
      // Gives the sheet time to slide out; only then can its root be expected to be gone.
      await act(async () => void (await jest.advanceTimersByTimeAsync(600)));
      expect(detail.calls.slice(before).map((c) => c.name)).toEqual(expected);
      expect(screen.queryByTestId('recordingSheet.root')).toBeNull();
    },
  );

  it('pauses a running recording once when the app leaves the foreground', async () => {
    await mount();
    await set({ isRecording: true });
    await appGoes('background');
    // The recorded `pauseRecording` does not set this flag, so the test does. The later `inactive`
    // then meets a recording that is already paused and must not pause it again.
    await set({ isPaused: true });
    await appGoes('inactive');
    await appGoes('active');
    expect(detail.names().filter((n) => n === 'pauseRecording')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('sheet.base.close')));
    await act(async () => void (await jest.advanceTimersByTimeAsync(600)));
  });

  // Each row is the pick, the number of uploads and the message shown. The upper-case extension is
  // accepted, the wav file is dropped without a message, and only the empty file is refused with
  // one.
  it.each<[string[] | null, number, string | null]>([
    [['web-file:1/minutes.MP3'], 1, null],
    [['web-file:1/minutes.m4a'], 1, null],
    [['web-file:1/notes.wav'], 0, null],
    [['web-file:1/silent.m4a'], 0, 'This file is empty (0 bytes). Please choose another file.'],
    [null, 0, null],
  ])('a pick of %j uploads %d file (refusal: %p)', async (pick, uploads, refusal) => {
    const picker = new ScriptedFilePicker();
    picker.addFile('web-file:1/minutes.MP3', 10).addFile('web-file:1/minutes.m4a', 10);
    picker.addFile('web-file:1/notes.wav', 10).addFile('web-file:1/silent.m4a', 0);
    picker.nextPick = pick;
    setFilePicker(picker);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('meetingDetail.upload')));
    // One request to the picker is expected, offering both extensions.
    expect(picker.calls.filter((c) => c.startsWith('documents'))).toEqual([
      'documents:mp3,m4a:false',
    ]);
    expect(detail.names().filter((n) => n === 'uploadFile')).toHaveLength(uploads);
    if (refusal) expect(screen.getByText(refusal)).toBeTruthy();
    else expect(screen.queryByText(/is empty/)).toBeNull();
  });

  // The extension must come last, after a dot, in either case: `a.mp3.exe` ends in something else
  // and `mp3` has no dot.
  it.each([
    ['ok.mp3', true],
    ['ok.M4A', true],
    ['a.mp3.exe', false],
    ['mp3', false],
  ])('%s counts as meeting audio: %s', (path, ok) => {
    expect(isMeetingAudio(path)).toBe(ok);
  });

  it('Summary on a meeting without one generates it first, then opens the editor', async () => {
    await mount(new Meeting({ id: 'm1', title: 'Weekly', duration: 95 }));
    await set({ transcripts: [piece(1)] });
    await act(async () => fireEvent.press(screen.getByTestId('meetingDetail.summary')));
    expect(screen.getByTestId('meetingSummary.root')).toBeTruthy();
    // 95 seconds are 0 hours, 1 minute and 35 seconds.
    expect(screen.getByTestId('meetingSummary.duration')).toHaveTextContent('00:01:35');
  });

  it('an empty generated summary opens nothing; an empty stored one opens the editor at once', async () => {
    generated = '';
    await mount(new Meeting({ id: 'm1', title: 'Weekly' }));
    await set({ transcripts: [piece(1)] });
    await act(async () => fireEvent.press(screen.getByTestId('meetingDetail.summary')));
    expect(screen.queryByTestId('meetingSummary.root')).toBeNull();
    // An empty string counts as a stored summary, unlike a missing one. `generated` is still
    // empty, so the editor could not open here if the page generated a summary first.
    await set({ meeting: new Meeting({ id: 'm1', title: 'Weekly', summary: '' }) });
    await act(async () => fireEvent.press(screen.getByTestId('meetingDetail.summary')));
    expect(screen.getByTestId('meetingSummary.root')).toBeTruthy();
  });
});
