import { createElement, useMemo, type ReactNode } from 'react';

import type { ParseEnv } from '../parser/markdown-parser';
import { preprocessMarkdown } from '../preprocess/preprocess-markdown';
import { renderBlock, rootContext } from '../render/render-markdown';

import { topLevelBlocks } from './boundary-scans';
import type { MarkdownEngineConfig, OpenPartHost, Refs } from './engine-types';

// A text that does not stream is drawn in one pass: nothing of it is kept for the next draw. Its
// blocks are keyed by their first line as the streaming engine keys them, so that an answer that
// has streamed keeps the views of its blocks when it is drawn whole at its end.

/** A block whose views are made when it is first drawn, and kept while it stays drawn. */
function LazyBlock({ build }: { build: () => ReactNode }): ReactNode {
  return useMemo(() => build(), [build]);
}

export function renderWhole(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
  lazy = false,
): ReactNode[] {
  const text = config.preprocess ? preprocessMarkdown(src, { streaming: false }) : src;
  const env: ParseEnv = { references: {} };
  const tokens = config.parser.parseBlocks(text, env);
  const refs = env.references as Refs;
  const renderEnv = host.renderEnv(config, refs);
  const ctx = rootContext(config.styleSheet);
  const views: ReactNode[] = [];
  for (const b of topLevelBlocks(tokens)) {
    const key = b.line >= 0 ? `b${b.line}` : `b${b.line}.${b.start}`;
    if (lazy) {
      const start = b.start;
      views.push(
        createElement(LazyBlock, {
          key,
          build: () => renderBlock(tokens, start, renderEnv, ctx, key).view,
        }),
      );
      continue;
    }
    const v = renderBlock(tokens, b.start, renderEnv, ctx, key).view;
    if (v !== null) views.push(v);
  }
  return views;
}
