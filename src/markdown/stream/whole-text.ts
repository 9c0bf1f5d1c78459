import type { ReactNode } from 'react';

import type { ParseEnv } from '../parser/markdown-parser';
import { preprocessMarkdown } from '../preprocess/preprocess-markdown';
import { renderBlock, rootContext } from '../render/render-markdown';

import { topLevelBlocks } from './boundary-scans';
import type { MarkdownEngineConfig, OpenPartHost, Refs } from './engine-types';

// A text that does not stream is drawn in one pass: nothing of it is kept for the next draw.

export function renderWhole(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): ReactNode[] {
  const text = config.preprocess ? preprocessMarkdown(src, { streaming: false }) : src;
  const env: ParseEnv = { references: {} };
  const tokens = config.parser.parseBlocks(text, env);
  const refs = env.references as Refs;
  const renderEnv = host.renderEnv(config, refs);
  const ctx = rootContext(config.styleSheet);
  const views: ReactNode[] = [];
  for (const b of topLevelBlocks(tokens)) {
    const v = renderBlock(tokens, b.start, renderEnv, ctx, `b${b.line}.${b.start}`).view;
    if (v !== null) views.push(v);
  }
  return views;
}
