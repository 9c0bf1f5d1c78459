import { PageState } from '@/core/base';
import { valueClass } from '@/core/values';
import type { MemoryItemModel } from '@/rest_client/models/memory';

const fields = {
  memories: [] as readonly MemoryItemModel[],
  isLoading: false,
  /** How the last load of the list went; INITIAL until one starts. */
  loadState: PageState.INITIAL as PageState,
  isCreating: false,
  isClearing: false,
  errorMessage: null as string | null,
};

type MemoryStateFields = typeof fields;

/** The memories sheet's list and the flags of the operations under way. */
export class MemoryState extends valueClass('MemoryState', fields) {
  /**
   * Like every state's copy, except that the error message is dropped unless given: any state
   * published after a failed load carries no message of that load.
   */
  next(patch: Partial<MemoryStateFields> = {}): MemoryState {
    return new MemoryState({ ...this, ...patch, errorMessage: patch.errorMessage ?? null });
  }
}
