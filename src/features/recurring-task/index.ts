export {
  RecurringTaskCubit,
  failureMessage,
  type RecurringTaskCubitDeps,
} from './cubit/recurring-task-cubit';
export { RecurringTaskState, type TaskFilterStatus } from './cubit/recurring-task-state';
export { filterTasksAndReminders } from './cubit/task-filter';
export { DEFAULT_AGENT_ID, DEFAULT_AGENT_LABEL } from './models/schedule-form';
export {
  RECURRING_TASK_FEATURE,
  RecurringTaskListScreen,
  type RecurringTaskListScreenProps,
} from './views/recurring-task-list-screen';
export { RecurringTaskDetailScreen } from './views/recurring-task-detail-screen';
export { ReminderDetailScreen } from './views/reminder-detail-screen';
export {
  RECURRING_TASK_DETAIL_PATH,
  RecurringTaskDetailRoute,
  RecurringTaskListRoute,
} from './views/recurring-task-routes';
export { RecurringTaskFormSheet } from './widgets/task-form-sheet';
export { RecurringTaskReviewDialog } from './widgets/task-review-dialog';
export { ReminderFormSheet } from './widgets/reminder-form-sheet';
