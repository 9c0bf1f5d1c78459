/*
 * Checks that the list route reads the notebooks again when it regains the focus, without going
 * back to the loading state. The router's focus hook is replaced by one that stores the effect in
 * `mockFocus`, so the test plays each focus by calling it.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { RouteHolders } from '@/router';

import { NotebookCubit } from '../cubit/notebook-cubit';
import type { NotebookState } from '../cubit/notebook-state';
import { MemoryNotebookRepository } from '../testing/memory-notebook-repository';
import { renderSized, settle } from '../testing/render-notebooks';

import { NotebookListRoute } from './notebook-routes';

const mockFocus: (() => void)[] = [];
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Stored once per new callback, not per render. `void` drops the number `push` returns, which
    // React would otherwise take for a clean-up.
    useEffect(() => void mockFocus.push(effect), [effect]);
  },
}));

S.loadSync('en');

describe('NotebookListRoute', () => {
  afterEach(() => RouteHolders.configure(null));

  it('reloads the list on every return to it, keeping the cards on screen', async () => {
    const repository = new MemoryNotebookRepository({ own: [{ id: 'a', title: 'Alpha' }] });
    const cubit = new NotebookCubit({ repository, agentSlug: 'corvane-2-0', log: () => undefined });
    RouteHolders.configure(<B,>() => cubit as unknown as B);
    const states: NotebookState[] = [];
    cubit.subscribe((s) => states.push(s));
    await renderSized(<NotebookListRoute />);
    await settle();
    // The latest effect is the one in force; its ref remembers the first call, so the same
    // function is called twice.
    const focus = mockFocus.at(-1)!;
    // The first focus is the opening: the holder's own first load covers it.
    focus();
    await settle();
    expect(repository.callsOf('getNotebooks')).toHaveLength(1);
    focus();
    await settle();
    expect(repository.callsOf('getNotebooks')).toHaveLength(2);
    // The first recorded state may belong to the opening load, so it is left out.
    expect(states.some((s, i) => i > 0 && s.pageState === PageState.LOADING)).toBe(false);
    await cubit.close();
  });
});
