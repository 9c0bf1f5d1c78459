import { withGrownCode } from '../render/render-markdown';

import {
  codeMayMatter,
  rowAbove,
  trailingSpace,
  withLast,
  type OpenEnding,
} from './boundary-scans';
import type {
  MarkdownEngineConfig,
  OpenFence,
  OpenGrowth,
  OpenPartHost,
  OpenTail,
} from './engine-types';

// The open fenced block: code lines added to it while its closing line has not come.

/**
 * The quick way while a fenced block arrives line by line: code that cannot close the block nor
 * matter to the clean-up (which leaves code as it is) is added to the block's code, and only
 * that block is drawn again. Nothing before the last lines is looked at.
 */
export function growOpenFence(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): OpenGrowth | null {
  const open = host.open;
  const fence = open?.fence;
  if (!open || !fence || open.src !== host.lastText) return null;
  const delta = src.slice(open.src.length);
  // A closing tag for a tag left open in the kept part draws everything again.
  if (host.frozenUnmatched.size > 0 && delta.indexOf('<') !== -1) return null;
  const lastLine = open.src.lastIndexOf('\n');
  const before = lastLine > 0 ? open.src.lastIndexOf('\n', lastLine - 1) + 1 : lastLine + 1;
  const touched = open.src.slice(before) + delta;
  if (codeMayMatter(touched) || (/^!?\[/m.test(touched) && rowAbove(open.src, before))) {
    return null;
  }
  const { token } = fence;
  const added = fence.pending + delta;
  const nl = added.lastIndexOf('\n');
  // The new last line, when it is a line of its own that holds only blanks so far.
  const rest = added.slice(nl + 1);
  const atLineStart = nl !== -1 || fence.endsLine;
  let pending = '';
  if (rest !== '' && atLineStart && /^\s+$/.test(rest)) {
    if (!/^[ \t]+$/.test(rest)) return null;
    pending = rest;
  }
  // The code is never read whole here: the block's builder is told what came after it.
  const code = token.content;
  const appended = pending === '' ? added : added.slice(0, nl + 1);
  token.content = code + appended;
  const renderEnv = host.renderEnv(config, open.refs);
  const entry = withGrownCode(token, { before: code, added: appended }, () =>
    host.drawBlock(open.tokens, open.lastStart, renderEnv, open.lastKey, config),
  );
  const views = withLast(open.views, entry.view);
  const processed = open.processed + delta;
  const grown: OpenTail = {
    ...open,
    src,
    processed,
    views,
    viewRefs: open.viewRefs && withLast(open.viewRefs, entry.refs),
    // Read from the new text alone: the longer text is not scanned.
    trailing: delta.trim() === '' ? open.trailing + delta : trailingSpace(delta),
    fence: {
      token,
      pending,
      endsLine: appended === '' ? fence.endsLine : appended.endsWith('\n'),
    },
  };
  return { open: grown, views: host.joinViews(views) };
}

/**
 * The fenced block ending the text without its closing line, which grows line by line (the
 * caller has checked that the clean-up left the open part as it came).
 */
export function openFenceAt(ending: OpenEnding): OpenFence | null {
  const { tokens, block, processed, offsets } = ending;
  const lastOpen = tokens[block.start];
  if (
    lastOpen?.type !== 'fence' ||
    block.end !== tokens.length ||
    !lastOpen.map ||
    processed.charCodeAt(offsets[lastOpen.map[0]]) !== lastOpen.markup.charCodeAt(0)
  ) {
    return null;
  }
  const codeAt = processed.indexOf('\n', offsets[lastOpen.map[0]]) + 1;
  const pending = codeAt > 0 ? /[ \t]*$/.exec(processed.slice(codeAt))![0] : '';
  const lastLineBlank =
    pending !== '' && processed.length - pending.length === processed.lastIndexOf('\n') + 1;
  const left = lastLineBlank ? pending.length : 0;
  if (codeAt === 0 || lastOpen.content.length !== processed.length - codeAt - left) return null;
  return {
    token: lastOpen,
    pending: lastLineBlank ? pending : '',
    endsLine: lastOpen.content === '' || lastOpen.content.endsWith('\n'),
  };
}
