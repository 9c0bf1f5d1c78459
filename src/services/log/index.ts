export { DebugLogService, type Logger, LogService } from './log-service';
