import { stubNotebookRepository } from '@/data/notebook/testing/stub-repository';
import { ScriptedFilePicker } from '@/services/platform/file-picker';

import type { StubServer } from '@stub/server';

import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import type {
  NotebookSourcesSelectionEvent,
  NotebookSourcesState,
} from '../cubit/notebook-sources-state';

/** The batch stamp every harness holder uses. */
export const STAMP = 1_767_000_000_000;

/**
 * A sources holder over the stub with scripted files; it records its states, its log lines, the
 * selection events of every notebook and what it wrote on the studio's channel.
 */
export async function stubSourcesCubit(server: StubServer) {
  const { repository, logs } = await stubNotebookRepository(server);
  const files = new ScriptedFilePicker();
  const studio: string[] = [];
  const cubit = new NotebookSourcesCubit({
    repository,
    files,
    notifyStudio: (id) => studio.push(id),
    now: () => STAMP,
    log: (line) => logs.push(line),
  });
  const states: NotebookSourcesState[] = [];
  cubit.subscribe((s) => states.push(s));
  const selections: NotebookSourcesSelectionEvent[] = [];
  const stopSelections = NotebookSourcesCubit.listenSelection((e) => selections.push(e));
  return { cubit, repository, files, logs, states, studio, selections, stopSelections };
}
