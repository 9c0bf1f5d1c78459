/*
 * Checks the two pure functions that turn the recorder's four flags into a phase and a set of
 * buttons, first against a table of expected results and then over each possible flag combination.
 */
import { recorderActions, recorderPhase, type RecorderAction } from './recorder-phase';

/**
 * The flags are given by position, so their order here must match the destructuring in the test
 * body.
 */
type Row = [
  flags: [recording: boolean, paused: boolean, stopped: boolean, generating: boolean],
  phase: string,
  actions: RecorderAction[],
];

describe('recorder phase and its buttons', () => {
  it.each<Row>([
    [[false, false, false, false], 'idle', ['record']],
    [[true, false, false, false], 'recording', ['pause', 'stop']],
    // An upload's transcription may still run while a recording goes on.
    [[true, false, false, true], 'recording', ['pause', 'stop']],
    [[true, true, false, false], 'paused', ['resume', 'stop']],
    [[true, true, true, false], 'stopped', ['save', 'cancel']],
    [[false, false, false, true], 'generating', ['record']],
    // Left paused by closing the sheet: Record continues it on the open sockets.
    [[false, true, false, false], 'sheetClosed', ['record']],
    [[false, true, true, false], 'sheetClosed', ['record']],
  ])(
    '%j is %s, offering %j',
    ([isRecording, isPaused, isStopped, isGeneratingTranscript], phase, actions) => {
      const flags = { isRecording, isPaused, isStopped, isGeneratingTranscript };
      expect(recorderPhase(flags)).toBe(phase);
      // A set keeps insertion order, and `stop` is added before `pause`, so both sides are sorted
      // to compare content only.
      expect([...recorderActions(flags)].sort()).toEqual([...actions].sort());
    },
  );

  it('never offers Record and Stop together: they share one toggle', () => {
    // Four flags make 16 combinations, one bit each: 5, for example, is recording and stopped.
    for (let bits = 0; bits < 16; bits++) {
      const actions = recorderActions({
        isRecording: (bits & 1) > 0,
        isPaused: (bits & 2) > 0,
        isStopped: (bits & 4) > 0,
        isGeneratingTranscript: (bits & 8) > 0,
      });
      expect(actions.has('record') && actions.has('stop')).toBe(false);
    }
  });
});
