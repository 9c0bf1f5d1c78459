import type { MeetingDetailState } from '@/features/meeting';

/**
 * Where a recording stands, read from the holder's flags: `sheetClosed` is a recording left
 * paused by closing its sheet, which the next Record continues on the open sockets.
 */
export type RecorderPhase =
  'idle' | 'recording' | 'paused' | 'stopped' | 'generating' | 'sheetClosed';

type Flags = Pick<
  MeetingDetailState,
  'isRecording' | 'isPaused' | 'isStopped' | 'isGeneratingTranscript'
>;

export function recorderPhase(state: Flags): RecorderPhase {
  if (state.isRecording) {
    if (state.isStopped) return 'stopped';
    return state.isPaused ? 'paused' : 'recording';
  }
  if (state.isPaused) return 'sheetClosed';
  return state.isGeneratingTranscript ? 'generating' : 'idle';
}

export type RecorderAction = 'record' | 'pause' | 'resume' | 'stop' | 'save' | 'cancel';

export const RECORDER_ACTIONS: readonly RecorderAction[] = [
  'record',
  'pause',
  'resume',
  'stop',
  'save',
  'cancel',
];

/**
 * The buttons that mean something in a state. Record and Stop share the holder's toggle, so
 * each is offered only on its own side of it: Record while no recording is open, Stop while one
 * is open and not yet stopped.
 */
export function recorderActions(state: Flags): ReadonlySet<RecorderAction> {
  const on = new Set<RecorderAction>();
  if (!state.isRecording) on.add('record');
  else if (state.isStopped) {
    on.add('save');
    on.add('cancel');
  } else {
    on.add('stop');
    on.add(state.isPaused ? 'resume' : 'pause');
  }
  return on;
}
