import type { TextStyle } from 'react-native';

import type { MarkdownBuilderRegistry, MarkdownHandlersRef } from './builder-types';
import type { InlineRender } from './inline-render';
import type { MarkdownStyleSheet } from './style-sheet';

export interface RenderEnv {
  readonly styleSheet: MarkdownStyleSheet;
  readonly builders: MarkdownBuilderRegistry;
  readonly selectable: boolean;
  readonly handlers: MarkdownHandlersRef;
  /** Raw HTML blocks become paragraphs of their source (else those at the top are left out). */
  readonly showHtmlBlocks: boolean;
  /** The drawn form of an inline content; the engine caches it. */
  inline(content: string): InlineRender;
  /** A value kept across draws under a key. */
  memo<T>(key: string, make: () => T): T;
}

/** Attribute of a table cell holding its inline source, so its drawing can come from the cache. */
export const SOURCE_ATTRIBUTE = 'md-source';

export interface BlockCtx {
  /** The text style paragraphs take here (quotes and headings differ). */
  readonly text: TextStyle;
  readonly root: boolean;
}
