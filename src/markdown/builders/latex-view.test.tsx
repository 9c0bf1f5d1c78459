import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { LatexView } from './latex-view';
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
    expect(await screen.findByTestId('f3')).toBeTruthy();
    for (const i of [0, 1, 2]) expect(screen.getByTestId(`f${i}`)).toBeTruthy();
    expect(typeset.mock.calls.filter(([tex]) => tex === '\\frac{a}{b+1}')).toHaveLength(1);
    typeset.mockRestore();
  });
});
