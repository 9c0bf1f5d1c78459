import { RequiredExtraRoute } from '@/app-state';
import { useBloc } from '@/core/bloc';
import { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { RouteOwnedHolder, useOnReveal } from '@/router';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';

import { RecurringTaskDetailScreen } from './recurring-task-detail-screen';
import { RecurringTaskListScreen } from './recurring-task-list-screen';

export const RECURRING_TASK_DETAIL_PATH = '/recurringTask/detail';

const isTask = (value: unknown): value is RecurringTaskModel => value instanceof RecurringTaskModel;

/**
 * "/recurringTask": the list, under a holder of its own (made when the route mounts, closed when
 * it leaves); the detail pages, forms and dialogs opened from it share that holder.
 */
export function RecurringTaskListRoute() {
  return (
    <RouteOwnedHolder type={RecurringTaskCubit}>
      <ReadAgainOnReveal />
      <RecurringTaskListScreen />
    </RouteOwnedHolder>
  );
}

/** A list drawn ahead was read when it was drawn: its reveal reads it again behind it. */
function ReadAgainOnReveal() {
  const cubit = useBloc(RecurringTaskCubit);
  useOnReveal(() => void cubit.initTasks({ quiet: true }));
  return null;
}

/** "/recurringTask/detail": the task passed with the route, under a holder of its own. */
export function RecurringTaskDetailRoute() {
  return (
    <RequiredExtraRoute path={RECURRING_TASK_DETAIL_PATH} guard={isTask} listPath="/recurringTask">
      {(task) => (
        <RouteOwnedHolder type={RecurringTaskCubit}>
          <RecurringTaskDetailScreen task={task} showBackButton={false} />
        </RouteOwnedHolder>
      )}
    </RequiredExtraRoute>
  );
}
