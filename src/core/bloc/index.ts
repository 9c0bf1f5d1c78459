export {
  BlocBase,
  BlocObserver,
  type AnyBloc,
  type Change,
  type StateListener,
  type StateStreamable,
  type StateSubscription,
} from './bloc-base';
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export {
  concurrent,
  droppable,
  restartable,
  sequential,
  type EventScheduler,
  type EventTransformer,
  type HandlerJob,
} from './transformers';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useOptionalBloc,
  type BlocProviderProps,
  type HolderClass,
} from './bloc-provider';
export {
  useBlocSelector,
  useBlocState,
  useHolder,
  type HolderRef,
  type StateOf,
} from './use-bloc-state';
export {
  BlocListener,
  useBlocListener,
  type BlocListenerProps,
  type ListenWhen,
} from './bloc-listener';
