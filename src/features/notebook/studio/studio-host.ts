import type { NoteRepository } from '@/data/note';
import type {
  NotebookChatRepository,
  NotebookSourcesRepository,
  NotebookStudioRepository,
} from '@/data/notebook';
import type { ToastType } from '@/widgets/feedback';

import type { NotebookEvents } from '../cubit/notebook-events';

import type { NotebookStudioState } from './notebook-studio-state';

/** The notebook area the studio reads besides its artifacts. */
export type StudioNotebookRepository = Pick<
  NotebookSourcesRepository,
  'getNotebookSources' | 'addNoteSource'
> &
  Pick<NotebookChatRepository, 'getNotebookNotes' | 'createNotebookNote'>;

export type StudioNoteRepository = Pick<
  NoteRepository,
  'updateNote' | 'deleteNote' | 'patchPinNote' | 'getNoteDetail'
>;

/** What the studio's operation groups use of the holder that owns them. */
export interface StudioHost {
  readonly state: NotebookStudioState;
  readonly notebookId: string;
  readonly isClosed: boolean;
  readonly hasSession: () => boolean;
  readonly studio: NotebookStudioRepository;
  /** What the notebook holders of this sign-in tell each other. */
  readonly events: NotebookEvents;
  readonly toast: (message: string, type: ToastType) => void;
  readonly log: (line: string) => void;
  publish(patch: Parameters<NotebookStudioState['copy']>[0]): void;
  publishState(next: NotebookStudioState): void;
  refresh(): Promise<void>;
}
