export {
  RecurringTaskRepositoryImpl,
  type RecurringTaskRepository,
  type RequestBody,
} from './recurring-task-repository';
