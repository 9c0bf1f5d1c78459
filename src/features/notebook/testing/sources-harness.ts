import { stubNotebookRepository } from '@/data/notebook/testing/stub-repository';
import { ScriptedFilePicker } from '@/services/platform/file-picker';

import type { StubServer } from '@stub/server';

import { NotebookEvents } from '../cubit/notebook-events';
import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import type {
  NotebookSourcesSelectionEvent,
  NotebookSourcesState,
} from '../cubit/notebook-sources-state';

/** The batch stamp every harness holder uses. */
export const STAMP = 1_767_000_000_000;

/**
 * A sources holder over the stub with scripted files; it records its states, its log lines, the
 * selection events of every notebook and the notebooks it told of a changed list. `events`: the
 * events it shares with other holders (its own by default).
 */
export async function stubSourcesCubit(server: StubServer, events = new NotebookEvents()) {
  const { repository, logs } = await stubNotebookRepository(server);
  const files = new ScriptedFilePicker();
  const studio: string[] = [];
  const cubit = new NotebookSourcesCubit({
    repository,
    files,
    events,
    notifyStudio: (id) => studio.push(id),
    now: () => STAMP,
    log: (line) => logs.push(line),
  });
  const states: NotebookSourcesState[] = [];
  cubit.subscribe((s) => states.push(s));
  const selections: NotebookSourcesSelectionEvent[] = [];
  const stopSelections = events.onSelection((e) => selections.push(e));
  return { cubit, events, repository, files, logs, states, studio, selections, stopSelections };
}
