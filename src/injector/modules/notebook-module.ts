import { AppConfig } from '@/core/config';
import { SecurityService } from '@/core/network';
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { NoteRepositoryImpl } from '@/data/note';
import { NotebookRepositoryImpl, NotebookStudioRepositoryImpl } from '@/data/notebook';
import { SttService } from '@/features/chat';
import { ArtifactImageLoader } from '@/features/notebook/artifacts/image/artifact-image-loader';
import { NotebookChatCubit } from '@/features/notebook/cubit/notebook-chat-cubit';
import { NotebookChatMemory } from '@/features/notebook/cubit/notebook-chat-memory';
import { NotebookCubit } from '@/features/notebook/cubit/notebook-cubit';
import { NotebookDetailCubit } from '@/features/notebook/cubit/notebook-detail-cubit';
import { NotebookEvents } from '@/features/notebook/cubit/notebook-events';
import { NotebookSessionHolders } from '@/features/notebook/cubit/notebook-session-holders';
import { NotebookSourcesCubit } from '@/features/notebook/cubit/notebook-sources-cubit';
import { NotebookStudioCubit } from '@/features/notebook/studio/notebook-studio-cubit';
import { AgentsApi, DEFAULT_AGENT_SLUG, axiosChatHttp } from '@/rest_client/clients/chat';
import { NotebookApi, NotebookStudioApi } from '@/rest_client/clients/notebook';
import { filePicker } from '@/services/platform/file-picker';
import { speechRecognizer } from '@/services/platform/speech-recognition';
import { SessionManager, withSession } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';
import { registered } from './registered';

/** The notebook holders poll only while signed in. */
const hasSession = () => SessionManager.hasValidSession;

/**
 * Notebooks: the notebook API (a factory around the shared client), its repository (one for the
 * app), the list's holder, the notebook page's and the sources pane's, made anew for every
 * page or pane.
 */
export const NotebookModule = {
  init(injector: ServiceLocator): void {
    /** The events of this sign-in's notebook holders; the session's clean-up starts new ones. */
    let events = new NotebookEvents();
    /** The chats this sign-in read; the session's clean-up forgets them. */
    let chatMemory = new NotebookChatMemory();
    injector.registerFactory(NotebookChatMemory, () => chatMemory);
    injector.registerFactory(
      NotebookApi,
      () => new NotebookApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerSingleton(
      NotebookRepositoryImpl,
      new NotebookRepositoryImpl(injector.get(NotebookApi)),
    );
    injector.registerFactory(
      NotebookCubit,
      () =>
        new NotebookCubit({
          repository: injector.get(NotebookRepositoryImpl),
          agentSlug: DEFAULT_AGENT_SLUG,
          events,
        }),
    );
    injector.registerFactory(
      NotebookDetailCubit,
      () =>
        new NotebookDetailCubit({
          repository: injector.get(NotebookRepositoryImpl),
          notebook: null,
          events,
          toast: (message, type) =>
            feedbackController.showToast(message, type, toastDurationMs(message)),
        }),
    );
    injector.registerFactory(
      NotebookChatCubit,
      () =>
        new NotebookChatCubit({
          sources: injector.get(NotebookRepositoryImpl),
          repository: injector.get(NotebookRepositoryImpl),
          chat: injector.get(ChatProxyRepositoryImpl),
          agents: {
            getMyAgents: () => withSession(() => injector.get(AgentsApi).getMyAgents()),
          },
          toast: (message, type) =>
            feedbackController.showToast(message, type, toastDurationMs(message)),
          dictation: (input) =>
            new SttService(input, speechRecognizer(), {
              toast: (message, kind) =>
                feedbackController.showToast(message, kind, toastDurationMs(message)),
            }),
          hasSession,
          events,
          memory: injector.get(NotebookChatMemory),
        }),
    );
    injector.registerFactory(
      NotebookSourcesCubit,
      () =>
        new NotebookSourcesCubit({
          repository: injector.get(NotebookRepositoryImpl),
          files: {
            size: (path) => filePicker().size(path),
            source: (path) => filePicker().source(path),
          },
          loadNotes: () => injector.get(NoteRepositoryImpl).getNotes(),
          hasSession,
          events,
        }),
    );
    injector.registerSingleton(
      NotebookStudioRepositoryImpl,
      new NotebookStudioRepositoryImpl(
        new NotebookStudioApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
      ),
    );
    // Generated pictures: the service's own through the shared client (which sends the session),
    // every other host through a client with no session and no cookie jar.
    injector.registerLazySingleton(
      ArtifactImageLoader,
      () =>
        new ArtifactImageLoader({
          service: sharedChatHttp(),
          plain: axiosChatHttp(() => SecurityService.getSecureDioClient()),
        }),
    );
    injector.registerFactory(
      NotebookStudioCubit,
      () =>
        new NotebookStudioCubit({
          studio: injector.get(NotebookStudioRepositoryImpl),
          notebooks: injector.get(NotebookRepositoryImpl),
          notes: injector.get(NoteRepositoryImpl),
          toast: (message, type) =>
            feedbackController.showToast(message, type, toastDurationMs(message)),
          preferences: () => registered(injector, SharedPreferencesService),
          hasSession,
          events,
        }),
    );
    // Pages still mounted when the session ends (under the sign-in screen) stop reading.
    // Their events end with them: a holder of the ended session reaches none of the next one's.
    SessionManager.onSessionCleared('notebook', async () => {
      await NotebookSessionHolders.stopAll();
      events.close();
      events = new NotebookEvents();
      chatMemory = new NotebookChatMemory();
    });
  },
};
