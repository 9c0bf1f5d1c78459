import { View } from 'react-native';

import type { MarkdownBuilderEntry } from '../render/builder-types';
import { textContent } from '../render/markdown-element';

import { LatexView } from './latex-view';

/** Draws "latex" elements: a formula in its line, or on its own line when it stands alone. */
export const LaTeXBuilder: MarkdownBuilderEntry = {
  placement: 'inline',
  build(element, _style, ctx) {
    const tex = textContent(element);
    if (tex.trim() === '') return <View testID="markdown.latex.empty" />;
    return (
      <LatexView
        testID={ctx.standalone ? 'markdown.latex.block' : 'markdown.latex.inline'}
        tex={tex}
        block={ctx.standalone}
        fontSize={ctx.styleSheet.baseSize}
        color={String(ctx.styleSheet.p.color ?? '#000000')}
      />
    );
  },
};
