import { BlocBase, BlocObserver, type Change } from '@/core/bloc';
import { stubRepository } from '@/data/recurring-task/testing/stub-repository';

import type { StubServer } from '@stub/server';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import type { RecurringTaskState } from '../cubit/recurring-task-state';

/** Records every state a holder publishes, from its first emit on (construction included). */
class StateRecorder extends BlocObserver {
  readonly states = new Map<BlocBase<unknown>, RecurringTaskState[]>();

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    const list = this.states.get(bloc) ?? [];
    list.push(change.nextState as RecurringTaskState);
    this.states.set(bloc, list);
  }
}

/** Waits (real time, the stub answers over HTTP) until `test` holds; fails after two seconds. */
export async function until(test: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A holder over the real repository against the stub, with the states it published, the debug
 * lines it printed and the toasts it asked for. `settled` waits for the first load and the agents.
 */
export async function stubHolder(server: StubServer) {
  const { repository } = await stubRepository(server);
  const recorder = new StateRecorder();
  const previous = BlocBase.observer;
  BlocBase.observer = recorder;
  const lines: string[] = [];
  const toasts: string[] = [];
  let cubit: RecurringTaskCubit;
  try {
    cubit = new RecurringTaskCubit({
      repository,
      print: (line) => lines.push(line),
      toast: (message, type) => toasts.push(`${type}: ${message}`),
    });
  } finally {
    BlocBase.observer = previous;
  }
  // Later states reach the recorder through a plain subscription.
  const key = cubit as unknown as BlocBase<unknown>;
  const states = () => recorder.states.get(key) ?? [];
  cubit.subscribe((state) => {
    const list = recorder.states.get(key) ?? [];
    if (list.at(-1) !== state) list.push(state);
    recorder.states.set(key, list);
  });
  const settled = () =>
    until(
      () => cubit.state.pageState.name === 'SUCCESS' && cubit.state.agents.length > 0,
      'the first load',
    );
  return { cubit, repository, lines, toasts, states, settled };
}
