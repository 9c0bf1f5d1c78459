export {
  MARK_VISITED_FAILED_TEXT,
  MAX_SCRIPT_QUESTIONS,
  OneTouchCubit,
  type OneTouchCubitDeps,
} from './cubit/one-touch-cubit';
export { OneTouchState } from './cubit/one-touch-state';
export { OneTouchService, type OneTouchInfo } from './services/one-touch-service';
export { PersonalScriptsScreen, PersonalScriptsRoute } from './views/personal-scripts-screen';
