export {
  APP_LIFECYCLE_KEY,
  type AppLifecycleState,
  AppLifecycleObserver,
  type AppStateSource,
  type LifecycleKeySink,
  lifecycleStateOf,
} from './app-lifecycle-observer';
