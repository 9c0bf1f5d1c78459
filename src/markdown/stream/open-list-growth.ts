import { rootContext } from '../render/render-markdown';

import { withLast } from './boundary-scans';
import type { MarkdownEngineConfig, OpenGrowth, OpenPartHost, Refs } from './engine-types';
import { growOpenList, type ListGrowth } from './open-list';

// The open list as the engine grows it: what the list passes need of the engine, and the draw.

export function listGrowth(
  host: OpenPartHost,
  config: MarkdownEngineConfig,
  refs: Refs,
): ListGrowth {
  return {
    parser: config.parser,
    env: host.renderEnv(config, refs),
    ctx: rootContext(config.styleSheet),
    refs,
    process: (raw) => host.processPiece(raw, true, true, config).text,
  };
}

/**
 * The quick way while a list arrives item by item: the text from its last item on is read on
 * its own and drawn after the items kept, which are not looked at again.
 */
export function growList(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): OpenGrowth | null {
  const open = host.open;
  const list = open?.list;
  if (!open || !list || open.src !== host.lastText) return null;
  if (host.closesFrozenTag(src.slice(list.lastAt))) return null;
  const grown = growOpenList(list, src, listGrowth(host, config, open.refs));
  if (!grown) return null;
  const views = withLast(open.views, grown.view);
  const next = {
    ...open,
    src,
    views,
    inline: null,
    table: null,
    fence: null,
    lastPiece: null,
    viewRefs: null,
    list: grown.list,
    grownList: true,
  };
  return { open: next, views: host.joinViews(views) };
}
