export { SCHEDULED_JOB_LIMITS, ScheduledJobApi } from './scheduled-job-api';
