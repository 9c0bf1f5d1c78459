/*
 * Tests the recorder development page at two depths. The first group mounts the whole screen over
 * a real meeting cubit whose repository, microphone, segment recorder and socket opener are
 * replaced, so a press travels from the button through the cubit and back into the drawn state.
 * The second group draws the view alone from hand-built states, with a mock in place of the action
 * handler. Both read the page through its `recorderDev.*` test ids, and both judge which buttons
 * are on by their accessibility state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { MeetingRepository } from '@/data/meeting';
import { MeetingDetailCubit, MeetingDetailState } from '@/features/meeting';
import { BaseResponseModel } from '@/rest_client/models/common';
import { Meeting, MeetingTranscript } from '@/rest_client/models/meeting';
import { AudioStreamService } from '@/services/audio';
import { ScriptedPcmCapture } from '@/services/platform/pcm-capture';
import { ScriptedSegmentRecorder } from '@/services/platform/segment-recorder';
import { MeetingSocketClient } from '@/services/socket';
import { renderThemed } from '@/testing/render';

import { RecorderDevScreen } from './recorder-dev-screen';
import { RecorderDevView } from './recorder-dev-view';
import { RECORDER_ACTIONS, type RecorderAction } from './recorder-phase';

/** Knows one meeting; the page asks for nothing else. */
class OneMeetingRepository extends MeetingRepository {
  /**
   * Ids in the order they were asked for, repeats included, so a second load of the same meeting
   * would show up as a second entry.
   */
  readonly asked: string[] = [];
  constructor(private readonly meeting: Meeting) {
    super();
  }
  async getMeetingById(id: string) {
    this.asked.push(id);
    // An id it does not know gets a meeting without an id rather than an error.
    return id === this.meeting.id ? this.meeting : new Meeting({});
  }
  /**
   * An empty list lets a load finish with no final pieces.
   */
  async getMeetingTranscripts() {
    return new BaseResponseModel<readonly MeetingTranscript[]>({ data: [] });
  }
  /**
   * This and the overrides below throw, so a page that began to call one of them would hit an
   * error instead of a made-up answer. The `never` return type fits whatever type the base method
   * declares.
   */
  getMeetings(): never {
    throw new Error('not used');
  }
  createMeeting(): never {
    throw new Error('not used');
  }
  updateMeetingSummary(): never {
    throw new Error('not used');
  }
  deleteMeeting(): never {
    throw new Error('not used');
  }
  generateSummary(): never {
    throw new Error('not used');
  }
  uploadMeetingFile(): never {
    throw new Error('not used');
  }
}

/** A holder whose sockets cannot be reached (no network in these tests). */
function holder(repository: MeetingRepository) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  // One capture is shared by each audio stream the cubit asks for, and it is handed back to the
  // test, which can then check whether the microphone was started.
  const capture = new ScriptedPcmCapture();
  const cubit = new MeetingDetailCubit(repository, {
    socketClient: () =>
      new MeetingSocketClient({
        origin: () => 'http://127.0.0.1:9',
        baseUrl: () => 'http://127.0.0.1:9/kovra-assistant',
        // Throws before anything is dialled, so the address above is never contacted. The text of
        // this error is what the Record test expects to find at the end of the shown message.
        open: () => {
          throw new Error('no network here');
        },
        log,
      }),
    audioStream: () => new AudioStreamService({ capture: () => capture, toast: () => {}, log }),
    segmentRecorder: () => new ScriptedSegmentRecorder(),
    toast: () => {},
    log,
    // A fixed clock keeps whatever the cubit derives from the time the same in each run. Months
    // count from zero, so 5 is June.
    now: () => new Date(2025, 5, 2, 9, 30),
  });
  return { cubit, capture };
}

/**
 * Filters the full action list, so the result keeps the page's button order whatever order the
 * phase rules added them in. A button without a disabled flag counts as enabled. It reads the
 * mounted screen, so call it only after rendering.
 */
const enabledActions = () =>
  RECORDER_ACTIONS.filter(
    (a) => !screen.getByTestId(`recorderDev.${a}`).props.accessibilityState?.disabled,
  );

describe('RecorderDevScreen', () => {
  it('loads the meeting it was opened for, once, and offers only Record', async () => {
    const repository = new OneMeetingRepository(new Meeting({ id: 'mtg-9', title: 'Weekly' }));
    const { cubit } = holder(repository);
    const view = await renderThemed(
      <BlocProvider create={() => cubit}>
        <RecorderDevScreen meetingId="mtg-9" />
      </BlocProvider>,
    );
    // Waits for the load to end: until the cubit's meeting has an id, this line reads "Loading
    // mtg-9…".
    expect(await screen.findByText('mtg-9 · Weekly')).toBeTruthy();
    expect(screen.getByTestId('recorderDev.status')).toHaveTextContent('idle');
    expect(enabledActions()).toEqual(['record']);
    // Renders again with the same cubit and the same id, which must not start a second load.
    await view.rerender(
      <BlocProvider create={() => cubit}>
        <RecorderDevScreen meetingId="mtg-9" />
      </BlocProvider>,
    );
    expect(repository.asked).toEqual(['mtg-9']);
  });

  it('without a meeting says how to open the page and asks for nothing', async () => {
    const repository = new OneMeetingRepository(new Meeting({ id: 'mtg-9' }));
    const { cubit } = holder(repository);
    await renderThemed(
      <BlocProvider create={() => cubit}>
        <RecorderDevScreen />
      </BlocProvider>,
    );
    // Without an id the loading effect returns early and the cubit's meeting stays without one, so
    // the line falls through to its last case.
    expect(screen.getByTestId('recorderDev.meeting')).toHaveTextContent(
      'No meeting: open this page with ?meeting=<id>',
    );
    expect(repository.asked).toEqual([]);
  });

  it('Record drives the holder: a start that cannot connect shows its error and stays idle', async () => {
    const { cubit, capture } = holder(
      new OneMeetingRepository(new Meeting({ id: 'mtg-9', title: 'Weekly' })),
    );
    await renderThemed(
      <BlocProvider create={() => cubit}>
        <RecorderDevScreen meetingId="mtg-9" />
      </BlocProvider>,
    );
    // The press must wait for the loaded meeting, so that the recording is started for `mtg-9` and
    // not for a meeting still being loaded.
    await screen.findByText('mtg-9 · Weekly');
    await fireEvent.press(screen.getByTestId('recorderDev.record'));
    // The message appears under `error`, which draws the cubit's own `errorMessage`, and not under
    // `failure`, which is for actions whose promise rejects.
    expect(await screen.findByTestId('recorderDev.error')).toHaveTextContent(
      'Failed to start recording: no network here',
    );
    expect(screen.getByTestId('recorderDev.status')).toHaveTextContent('idle');
    // The sockets come before the microphone: when they cannot be opened, the capture must not
    // have been started.
    expect(capture.calls).not.toContain('start');
  });
});

describe('RecorderDevView', () => {
  // Starts from the default state and changes just the named fields, so each test states only the
  // flags it is about.
  const state = (fields: Partial<ConstructorParameters<typeof MeetingDetailState>[0]>) =>
    new MeetingDetailState().copyWith(fields);

  // Draws the view without a cubit and returns the mock, whose recorded calls show which actions
  // the view passed on.
  async function show(s: MeetingDetailState, failure: string | null = null) {
    const onAction = jest.fn<void, [RecorderAction]>();
    await renderThemed(
      <RecorderDevView
        state={s}
        failure={failure}
        setting="light"
        onSetting={() => {}}
        onAction={onAction}
      />,
    );
    return onAction;
  }

  it('offers Pause and Stop while recording and hands the press on', async () => {
    const onAction = await show(state({ isRecording: true }));
    expect(screen.getByTestId('recorderDev.status')).toHaveTextContent('recording');
    expect(enabledActions()).toEqual(['pause', 'stop']);
    await fireEvent.press(screen.getByTestId('recorderDev.pause'));
    // Record is disabled while recording, so this press must not reach the handler; the single
    // `pause` call below proves it.
    await fireEvent.press(screen.getByTestId('recorderDev.record'));
    expect(onAction.mock.calls).toEqual([['pause']]);
  });

  it('lists the live pieces in order, a missing speaker as a dash, and the segments', async () => {
    // All three flags are set together because a stopped recording is still an open one:
    // `isRecording` stays true until it is saved or cancelled, and `isStopped` wins over
    // `isPaused`.
    await show(
      state({
        isRecording: true,
        isPaused: true,
        isStopped: true,
        recordedAudioPaths: ['blob:a', 'blob:b'],
        liveTranscripts: [
          new MeetingTranscript({ id: '1', transcript: 'Xin chào', speaker: 'SPEAKER_00' }),
          new MeetingTranscript({ id: '2', transcript: 'No label' }),
        ],
      }),
      'resume failed: offline',
    );
    expect(enabledActions()).toEqual(['save', 'cancel']);
    expect(screen.getByTestId('recorderDev.live.0')).toHaveTextContent('SPEAKER_00: Xin chào');
    expect(screen.getByTestId('recorderDev.live.1')).toHaveTextContent('—: No label');
    expect(screen.getByTestId('recorderDev.segment.1')).toHaveTextContent('blob:b');
    // Two paths give "segments 2" and no final transcripts give "final pieces 0". The last part
    // comes from the default state, as `isNewRecord` is not set here, and the generating part is
    // left out because its flag is off.
    expect(screen.getByTestId('recorderDev.detail')).toHaveTextContent(
      'segments 2 · final pieces 0 · next start announces a new recording',
    );
    expect(screen.getByTestId('recorderDev.failure')).toHaveTextContent('resume failed: offline');
  });
});
