import { BlocObserver } from '@/core/bloc';

/** The observer of every state holder; a place for debug hooks, silent in the app. */
export class AppBlocObserver extends BlocObserver {}
