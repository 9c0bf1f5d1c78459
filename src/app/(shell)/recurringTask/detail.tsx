export { RecurringTaskDetailRoute as default } from '@/features/recurring-task';
