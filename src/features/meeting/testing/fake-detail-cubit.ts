import type { MeetingRepository } from '@/data/meeting';
import type { MeetingDetailDeps } from '@/features/meeting/cubit/meeting-detail-ports';
import { BroadcastController } from '@/services/socket/broadcast-stream';

import { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import type { MeetingDetailStateFields } from '../cubit/meeting-detail-state';

/** The page's holder operations a view calls; each is recorded and does nothing else. */
export const DETAIL_OPERATIONS = [
  'toggleRecording',
  'pauseRecording',
  'resumeRecording',
  'setIsStopped',
  'saveCurrentRecording',
  'stopRecordingWithoutSaving',
  'resetRecordingState',
  'loadMeeting',
  'getTranscript',
  'uploadFile',
] as const;

export interface FakeDetail {
  cubit: MeetingDetailCubit;
  /** Operation names with their arguments, in call order. */
  calls: { name: string; args: unknown[] }[];
  names: () => string[];
  /** Publishes a state made of the current one and the patch. */
  set(patch: Partial<MeetingDetailStateFields>): void;
}

const idleStream = () => new BroadcastController<never>().stream;

/**
 * A real meeting page holder whose device and network collaborators are inert and whose
 * operations are recorded instead of run, so a view can be driven state by state.
 */
export function fakeDetailCubit(): FakeDetail {
  const deps = {
    socketClient: () => ({ dropStream: idleStream(), dispose: () => undefined }),
    audioStream: () => ({ amplitudeStream: idleStream(), dispose: async () => undefined }),
    segmentRecorder: () => ({}),
    toast: () => undefined,
    log: () => undefined,
    now: () => new Date(2025, 5, 2, 9, 30),
  } as unknown as MeetingDetailDeps;
  const cubit = new MeetingDetailCubit({} as MeetingRepository, deps);
  const calls: FakeDetail['calls'] = [];
  for (const name of DETAIL_OPERATIONS) {
    const record = (...args: unknown[]) => {
      calls.push({ name, args });
      return name === 'resetRecordingState' ? undefined : Promise.resolve();
    };
    (cubit as unknown as Record<string, unknown>)[name] = record;
  }
  const emit = (cubit as unknown as { emit(state: unknown): void }).emit.bind(cubit);
  return {
    cubit,
    calls,
    names: () => calls.map((c) => c.name),
    set: (patch) => emit(cubit.state.copyWith(patch)),
  };
}
