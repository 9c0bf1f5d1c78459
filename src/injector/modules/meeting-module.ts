import { AppConfig } from '@/core/config';
import { MeetingRepository, MeetingRepositoryImpl } from '@/data/meeting';
import { MeetingDetailCubit } from '@/features/meeting/cubit/meeting-detail-cubit';
import type { MeetingDetailDeps } from '@/features/meeting/cubit/meeting-detail-ports';
import { MeetingListCubit } from '@/features/meeting/cubit/meeting-list-cubit';
import { MeetingSummaryCubit } from '@/features/meeting/cubit/meeting-summary-cubit';
import { MeetingApi, _MeetingApi } from '@/rest_client/clients/meeting';
import { AudioStreamService } from '@/services/audio';
import { createPcmCapture } from '@/services/platform/pcm-capture';
import { createSegmentRecorder } from '@/services/platform/segment-recorder';
import { SessionManager } from '@/services/session';
import { MeetingSocketClient } from '@/services/socket';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs, type ToastType } from '@/widgets/feedback/toast-type';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';

const log = (line: string) => console.log(line);

/** A meeting page's collaborators in the running app: the platform's microphone and sockets. */
export function meetingDetailDeps(): MeetingDetailDeps {
  const toast: MeetingDetailDeps['toast'] = (message, type, options) =>
    feedbackController.showToast(message, type, options?.durationMs ?? toastDurationMs(message));
  return {
    socketClient: () =>
      new MeetingSocketClient({
        origin: () => AppConfig.origin,
        baseUrl: () => AppConfig.meetingBaseUrl,
        log,
      }),
    audioStream: () =>
      new AudioStreamService({
        capture: createPcmCapture,
        toast: (message) => toast(message, 'error'),
        log,
      }),
    segmentRecorder: createSegmentRecorder,
    toast,
    log,
    now: () => new Date(),
  };
}

/**
 * The meeting recorder: its API class (a factory over the shared client), the one repository,
 * and a new `MeetingDetailCubit` for each meeting page.
 */
export const MeetingModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      MeetingApi,
      () => new _MeetingApi(sharedChatHttp(), AppConfig.meetingBaseUrl),
    );
    injector.registerSingleton(
      MeetingRepository,
      new MeetingRepositoryImpl(injector.get(MeetingApi)),
    );
    injector.registerFactory(
      MeetingDetailCubit,
      () => new MeetingDetailCubit(injector.get(MeetingRepository), meetingDetailDeps()),
    );
    injector.registerFactory(
      MeetingSummaryCubit,
      () =>
        // The meeting page hands its own holder over; a detail holder made here would open
        // sockets and a microphone service that nothing ever closes.
        new MeetingSummaryCubit(injector.get(MeetingRepository), null, {
          toast: meetingToast,
          log,
        }),
    );
    registerMeetingList(injector);
  },
};

const meetingToast = (message: string, type: ToastType) =>
  feedbackController.showToast(message, type, toastDurationMs(message));

/** The one meetings list of the run, emptied when a session ends. */
export function registerMeetingList(injector: ServiceLocator): void {
  const list = new MeetingListCubit(injector.get(MeetingRepository), {
    toast: meetingToast,
    log,
    now: () => new Date(),
  });
  injector.registerSingleton(MeetingListCubit, list);
  SessionManager.onSessionCleared('meetingList', () => list.reset());
}
