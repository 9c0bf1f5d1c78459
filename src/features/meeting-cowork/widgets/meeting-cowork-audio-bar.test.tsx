/*
 * Checks the audio bar's time text, seek slider and failure toast against a scripted player. The
 * factory is replaced before each test because the bar creates its player on its first render.
 * Each test draws the bar, then reports a length or presses play.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import {
  ScriptedFileAudioPlayer,
  setFileAudioPlayerFactory,
} from '@/services/platform/audio-player';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { noteFields } from '../testing/memory-workspace-repository';
import { renderWithWorkspace, settle } from '../testing/render-workspace';

import { MeetingCoworkAudioBar } from './meeting-cowork-audio-bar';

let player: ScriptedFileAudioPlayer;
let cubit: MeetingCoworkCubit;
beforeEach(() => {
  jest.useFakeTimers();
  player = new ScriptedFileAudioPlayer();
  setFileAudioPlayerFactory(() => player);
});
// Factory, toasts and timers are shared between tests; a toast left over could satisfy the next
// test's search.
afterEach(async () => {
  await cubit.close();
  setFileAudioPlayerFactory(null);
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Also sets `cubit`, which the teardown closes, so each test has to call it.
 */
async function draw() {
  const fields = noteFields('n1');
  const r = await renderWithWorkspace(
    <MeetingCoworkAudioBar item={new MeetingCoworkItem(fields)} />,
    {
      notes: [fields],
    },
  );
  cubit = r.cubit;
}

describe('the audio bar', () => {
  // 900 ms is under one second and still counts as unknown; 3,725,000 ms is 3,725 s, or 1 h 2 min
  // 5 s.
  it.each([
    [0, '00:00 / --:--', true],
    [900, '00:00 / --:--', true],
    [65_000, '00:00 / 01:05', false],
    [3_725_000, '00:00 / 01:02:05', false],
  ])('a length of %p ms reads %p', async (ms, text, disabled) => {
    await draw();
    await act(async () => player.reportDuration(ms));
    expect(screen.getByTestId('meetingAudio.time').props.children).toBe(text);
    expect(screen.getByTestId('meetingAudio.seek').props.disabled).toBe(disabled);
  });

  // The player reports milliseconds, the slider counts seconds: 65,000 becomes a maximum of 65.
  it('names its slider and reads out its range and the time as it is shown', async () => {
    await draw();
    await act(async () => player.reportDuration(65_000));
    const seek = screen.getByTestId('meetingAudio.seek').props;
    expect(seek.accessibilityLabel).toBe('Playback position');
    expect(seek.accessibilityValue).toEqual({ min: 0, max: 65, now: 0, text: '00:00 / 01:05' });
  });

  // The button is disabled while loading, so an enabled one shows that the failure ended the
  // loading.
  it('warns when the recording cannot be played and lets a later tap try again', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('meetingAudio.play'));
    await settle();
    expect(screen.getByText('Could not play meeting audio')).toBeTruthy();
    expect(
      screen.getByTestId('meetingAudio.play').props.accessibilityState?.disabled ?? false,
    ).toBe(false);
  });
});
