/*
 * Builds sources states directly from parsed models, with no cubit or repository, and checks what
 * they derive: capacity, chat selection and the rules of copying. Each case makes its own state,
 * so order does not matter.
 */
import { NotebookLimits, NotebookSourceModel } from '@/rest_client/models/notebook';

import { NotebookSourcesState, localSourceFile } from './notebook-sources-state';

/**
 * `extra` is spread last, so a case can override any default, such as `enabled`.
 */
const ready = (id: string, extra: Record<string, unknown> = {}) =>
  NotebookSourceModel.fromJson({ source_id: id, status: 'ready', document_id: `d${id}`, ...extra });

const many = (n: number) => Array.from({ length: n }, (_, i) => ready(String(i)));

describe('NotebookSourcesState', () => {
  // For 17 of 15 the difference is -2, which `freeSlots` clamps to 0.
  it.each<[number, number, boolean, number]>([
    [14, 15, false, 1],
    [15, 15, true, 0],
    [17, 15, true, 0],
    [0, 20, false, 20],
  ])('%i sources of %i: at capacity %s, %i free', (count, max, full, free) => {
    const state = new NotebookSourcesState({
      sources: many(count),
      limits: NotebookLimits.defaults.copyWith({ maxSources: max }),
    });
    expect([state.isAtCapacity, state.freeSlots]).toEqual([full, free]);
  });

  it('selects every eligible source but the excluded ones', () => {
    // The failed source is not eligible, leaving three; excluding d2 leaves d1 and d3, so two of
    // three are selected.
    const state = new NotebookSourcesState({
      notebookId: 'nb',
      sources: [
        ready('1'),
        ready('2'),
        NotebookSourceModel.fromJson({ source_id: 'f', status: 'failed' }),
        ready('3'),
      ],
      excludedDocIdsFromChat: ['d2'],
    });
    expect(state.chatSelectedCount).toBe(2);
    expect(state.isAllChatSelected).toBe(false);
    expect(state.selectionEvent().toString()).toBe(
      'NotebookSourcesSelectionEvent(notebookId: nb, eligibleCount: 3, selectedDocumentIds: [d1, d3], hasSelection: true)',
    );
  });

  it('has no full selection without an eligible source', () => {
    // Zero selected equals zero eligible here, so only the `eligible > 0` guard keeps this from
    // counting as a full selection.
    const state = new NotebookSourcesState({ sources: [ready('1', { enabled: false })] });
    expect([state.chatEligibleSources.length, state.isAllChatSelected]).toEqual([0, false]);
  });

  it('drops the one-shot error on every copy that does not give it again', () => {
    const state = new NotebookSourcesState({ errorMessage: 'boom' });
    // `copy` turns a missing error into null, so even an unrelated patch drops it.
    expect(state.copy({ isUploading: true }).errorMessage).toBeNull();
    expect(state.copy({ errorMessage: 'again' }).errorMessage).toBe('again');
  });

  it('lets the clearing flags win over values given in the same copy', () => {
    // The flags are applied after the patch's fields are spread, so they overwrite the file, 'x'
    // and 'new'.
    const state = new NotebookSourcesState({ documentTextError: 'old' }).copy({
      clearDuplicatePrompt: true,
      duplicateFiles: [localSourceFile('/a.pdf')],
      duplicateMessage: 'x',
      clearDocumentTextError: true,
      documentTextError: 'new',
    });
    expect([state.duplicateFiles, state.duplicateMessage, state.documentTextError]).toEqual([
      [],
      null,
      null,
    ]);
  });
});
