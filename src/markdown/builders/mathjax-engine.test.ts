import { MAX_HEIGHT_EX, MAX_WIDTH_EX, typesetTex } from './mathjax-engine';

describe('formula size', () => {
  it.each([
    ['a rule thousands of screens big', '\\rule{99999pt}{99999pt}'],
    ['a rule far too wide', '\\rule{20000pt}{1pt}'],
    ['a rule far too tall', '\\rule{1pt}{5000pt}'],
  ])('%s is not drawn (its empty box shows)', (_name, tex) => {
    expect(typesetTex(tex, true)).toBeNull();
  });

  it.each([
    ['a short formula', 'x^2 + y^2 = z^2'],
    ['a long sum', Array.from({ length: 150 }, (_, i) => `a_{${i}}`).join('+')],
    ['a tall matrix', `\\begin{pmatrix}${'a & b \\\\'.repeat(30)}\\end{pmatrix}`],
  ])('%s is drawn within the limits', (_name, tex) => {
    const drawn = typesetTex(tex, true);
    expect(drawn).not.toBeNull();
    expect(drawn!.widthEx).toBeLessThanOrEqual(MAX_WIDTH_EX);
    expect(drawn!.heightEx).toBeLessThanOrEqual(MAX_HEIGHT_EX);
  });
});
