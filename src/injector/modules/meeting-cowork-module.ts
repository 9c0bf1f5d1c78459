import { AppConfig, meetingNoteWebLink } from '@/core/config';
import { sharedStreamHooks, sharedStreamSession } from '@/core/network';
import {
  MeetingCoworkRepository,
  MeetingCoworkRepositoryImpl,
  MeetingNoteMediaRepository,
} from '@/data/meeting-cowork';
import { NoteRepositoryImpl } from '@/data/note';
import { MeetingCoworkCubit } from '@/features/meeting-cowork/cubit/meeting-cowork-cubit';
import { MeetingCoworkApi, _MeetingCoworkApi } from '@/rest_client/clients/meeting-cowork';
import { SessionManager } from '@/services/session';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';
import { registered } from './registered';

/**
 * The workspace holder, one per session: closed (which ends its polling) and dropped when the
 * session ends, so the next sign-in starts with no notes, selection, filters or timer.
 */
export function registerMeetingCoworkHolder(injector: ServiceLocator): void {
  let holder: MeetingCoworkCubit | null = null;
  injector.registerLazySingleton(MeetingCoworkCubit, () => {
    const notes = registered(injector, NoteRepositoryImpl);
    holder = new MeetingCoworkCubit(injector.get(MeetingCoworkRepository), {
      searchUsers: notes ? (query) => notes.searchUsers(query, { limit: 20 }) : undefined,
      media: registered(injector, MeetingNoteMediaRepository) ?? undefined,
      shareLink: meetingNoteWebLink,
      toast: (message, type) =>
        feedbackController.showToast(message, type, toastDurationMs(message)),
    });
    return holder;
  });
  SessionManager.onSessionCleared('meetingCowork', async () => {
    const old = holder;
    holder = null;
    if (old) await old.close();
    if (injector.isRegistered(MeetingCoworkCubit)) injector.resetLazySingleton(MeetingCoworkCubit);
  });
}

/** The meeting-notes workspace: its API class, the repository and the shared holder. */
export const MeetingCoworkModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      MeetingCoworkApi,
      () => new _MeetingCoworkApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerSingleton(
      MeetingCoworkRepository,
      new MeetingCoworkRepositoryImpl(injector.get(MeetingCoworkApi)),
    );
    injector.registerLazySingleton(
      MeetingNoteMediaRepository,
      () =>
        new MeetingNoteMediaRepository(sharedChatHttp(), () => AppConfig.chatProxyBaseUrl, {
          session: sharedStreamSession(),
          hooks: sharedStreamHooks(),
        }),
    );
    registerMeetingCoworkHolder(injector);
  },
};
