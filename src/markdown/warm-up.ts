// The first answer a page draws pays for the first run of the renderer's code: the engine
// compiles the parser's rules, the engine's whole-text path, the block and inline builders and the
// table layout then, in the task that draws it. Drawing a small answer once beforehand, at a moment
// the page has nothing else to do, moves that cost out of the person's wait.
import { appThemeValue, DEFAULT_ACCENT_ID } from '@/core/theme';

import { appMarkdownBuilders } from './builders/app-markdown-builders';
import { markdownParserFor } from './parser/markdown-parser';
import type { MarkdownHandlersRef } from './render/builder-types';
import { buildDefaultStyleSheet } from './render/style-sheet';
import { measuringAside } from './render/text-measure';
import { MarkdownEngine } from './stream/markdown-engine';
import { appMarkdownSyntaxes } from './widgets/app-markdown-body';

/**
 * What a rich answer uses: a heading, emphasis, a list, a citation, a table, code and formulas.
 * No link and no JSON block: the parser keeps the links it has read and the cards the blocks they
 * decoded, where a real answer would find them.
 */
const SAMPLE = [
  '## Tóm tắt',
  '',
  'Kết quả **chính** của *quý* này [1]:',
  '',
  '- Mục một: $x_1$ tăng',
  '- Mục hai: `giá trị` giảm',
  '',
  '| Cột | Số |',
  '|---|---|',
  '| một | 1 |',
  '',
  '```ts',
  'const a = 1;',
  '```',
  '',
  '$$',
  'y = x^2',
  '$$',
  '',
  'Theo [2].',
].join('\n');

/**
 * Builds the sample answer's views, as far as their React elements, with an engine of its own that
 * is then dropped: nothing is mounted (the formulas are not typeset) and no width it measured is
 * kept. The shared parser it makes is the one the first answer would have made.
 */
export function warmUpMarkdown(): number {
  const handlers: MarkdownHandlersRef = { current: {} };
  const parser = markdownParserFor(appMarkdownSyntaxes(false));
  const styleSheet = buildDefaultStyleSheet(appThemeValue(false, 'light', DEFAULT_ACCENT_ID), {
    whiteMode: false,
  });
  const builders = appMarkdownBuilders({ streaming: false, checklistReadOnly: false });
  return measuringAside(
    () =>
      new MarkdownEngine().render(SAMPLE, {
        parser,
        styleSheet,
        builders,
        selectable: false,
        handlers,
        showHtmlBlocks: false,
        preprocess: true,
        streaming: false,
        lazyBlocks: false,
        dependencies: [],
      }).length,
  );
}
