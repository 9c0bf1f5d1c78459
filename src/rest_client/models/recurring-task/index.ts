export { DryRunResultModel } from './dry-run-result-model';
export { RecurringTaskLogModel } from './recurring-task-log-model';
export { RecurringTaskModel } from './recurring-task-model';
export { ReminderModel } from './reminder-model';
export {
  formatWeekdays,
  isOnceSchedule,
  nextRunText,
  scheduleText,
  weekdayLabel,
  type ScheduleFields,
} from './schedule-texts';
