import { AppConfig } from '@/core/config';
import { RecurringTaskRepositoryImpl } from '@/data/recurring-task';
import { RecurringTaskCubit } from '@/features/recurring-task/cubit/recurring-task-cubit';
import { AgentsApi } from '@/rest_client/clients/chat';
import { ScheduledJobApi } from '@/rest_client/clients/scheduled-job';
import { PagesAhead } from '@/router';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';

/**
 * Recurring tasks and reminders: the scheduled-jobs API (a factory around the shared client), its
 * repository (one for the app) and the holder, made anew for every route that shows the area.
 */
export const RecurringTaskModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      ScheduledJobApi,
      () => new ScheduledJobApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerSingleton(
      RecurringTaskRepositoryImpl,
      new RecurringTaskRepositoryImpl(injector.get(ScheduledJobApi), {
        // The agents call is the app-wide one; resolved when asked, so the order of the modules
        // does not matter.
        getMyAgents: () => injector.get(AgentsApi).getMyAgents(),
      }),
    );
    injector.registerFactory(
      RecurringTaskCubit,
      () =>
        new RecurringTaskCubit({
          repository: injector.get(RecurringTaskRepositoryImpl),
          // A list drawn ahead, out of sight, says nothing of its failed read: its reveal reads
          // it again.
          toast: (message, type) => {
            if (PagesAhead.isKeptAhead('/recurringTask')) return;
            feedbackController.showToast(message, type, toastDurationMs(message));
          },
        }),
    );
  },
};
