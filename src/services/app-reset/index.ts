export {
  AppResetService,
  AppResetServiceImpl,
  type ResetPlatformCleaners,
} from './app-reset-service';
