/*
 * Stands in for a chat's dictation in tests: it keeps the two flags of each toggle, remembers
 * being disposed, and passes statuses to the callback set in onStatusChanged.
 */
import type { SttStatus } from '@/features/chat-shared';

import type { NotebookChatInput, NotebookDictation } from '../cubit/notebook-chat-cubit';

/** Dictation that reports what the test tells it to. */
export class FakeDictation implements NotebookDictation {
  onStatusChanged: ((status: SttStatus, error?: string | null) => void) | null = null;
  readonly toggles: [boolean, boolean][] = [];
  disposed = false;

  constructor(readonly input: NotebookChatInput) {}

  async toggleSttRecording(isStreaming: boolean, isTtsLoading: boolean): Promise<void> {
    this.toggles.push([isStreaming, isTtsLoading]);
  }

  report(status: SttStatus, error?: string | null): void {
    // With no callback set, the report is dropped, not queued.
    this.onStatusChanged?.(status, error);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
