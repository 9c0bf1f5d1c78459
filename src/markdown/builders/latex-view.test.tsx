import { act, screen, waitFor } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { LatexView, loadMathEngine } from './latex-view';
import * as mathjax from './mathjax-engine';

describe('LatexView', () => {
  it('typesets a formula once however many views show it at the same time', async () => {
    const typeset = jest.spyOn(mathjax, 'typesetTex');
    await renderThemed(
      <>
        {[0, 1, 2, 3].map((i) => (
          <LatexView
            key={i}
            block
            color="#000"
            fontSize={16}
            testID={`f${i}`}
            tex="\frac{a}{b+1}"
          />
        ))}
      </>,
    );
    // The typesetting takes a task of its own, after the typesetter's first small formula.
    await waitFor(() => expect(typeset).toHaveBeenCalledWith('\\frac{a}{b+1}', true));
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`f${i}`)).toBeTruthy();
    expect(typeset.mock.calls.filter(([tex]) => tex === '\\frac{a}{b+1}')).toHaveLength(1);
    typeset.mockRestore();
  });

  it('typesets one formula a task, and none for a view gone before its turn', async () => {
    await loadMathEngine();
    const typeset = jest.spyOn(mathjax, 'typesetTex');
    const views = (texs: string[]) => (
      <>
        {texs.map((tex) => (
          <LatexView key={tex} block color="#000" fontSize={16} tex={tex} />
        ))}
      </>
    );
    const typesetSoFar = () => typeset.mock.calls.map(([tex]) => tex);
    // A task is a timer's turn: only the ones already waiting run.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const nextTask = () => act(() => jest.runOnlyPendingTimers());
    const view = await renderThemed(views(['x_1+y', 'x_2+y', 'x_3+y']));
    // Each task typesets one formula: the page draws and answers in between.
    await nextTask();
    expect(typesetSoFar()).toEqual(['x_1+y']);
    // The third view leaves before its turn (its row scrolled out): its formula is never typeset.
    await view.rerender(views(['x_1+y', 'x_2+y']));
    await nextTask();
    await nextTask();
    expect(typesetSoFar()).toEqual(['x_1+y', 'x_2+y']);
    jest.useRealTimers();
    typeset.mockRestore();
  });
});
