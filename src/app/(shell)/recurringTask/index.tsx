export { RecurringTaskListRoute as default } from '@/features/recurring-task';
