/*
 * Builds a notebook list cubit over the stub server and collects the states it publishes, and lets
 * a test wait for a state it describes. The repository's log array also takes the cubit's lines.
 */
import { stubNotebookRepository } from '@/data/notebook/testing/stub-repository';
import { DEFAULT_AGENT_SLUG } from '@/rest_client/clients/chat';

import type { StubServer } from '@stub/server';

import { NotebookCubit } from '../cubit/notebook-cubit';
import { NotebookEvents } from '../cubit/notebook-events';
import type { NotebookState } from '../cubit/notebook-state';

/** A list holder over the stub, its log lines and the states it published. */
export async function stubNotebookCubit(server: StubServer, events = new NotebookEvents()) {
  const { repository, logs } = await stubNotebookRepository(server);
  const cubit = new NotebookCubit({
    repository,
    agentSlug: DEFAULT_AGENT_SLUG,
    log: (line) => logs.push(line),
    events,
  });
  const states: NotebookState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, events, repository, logs, states };
}

/** Resolves once the holder's state passes the test. */
export function stateWhere(
  cubit: NotebookCubit,
  test: (s: NotebookState) => boolean,
): Promise<NotebookState> {
  // Checks the current state first, since a state already reached may never be published again.
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe((s) => {
      if (!test(s)) return;
      // Unsubscribes before resolving, so later states are not tested. If no state passes, the
      // promise stays pending.
      stop();
      resolve(s);
    });
  });
}
