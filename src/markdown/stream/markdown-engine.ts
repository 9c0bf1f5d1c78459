import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';

import type { ParseEnv } from '../parser/markdown-parser';
import { NOTES_KEY, type MarkdownParseNotes } from '../parser/syntax-plugin';
import { scanHtmlElements } from '../preprocess/message-formatter';
import { preprocessMarkdown } from '../preprocess/preprocess-markdown';
import type { RenderEnv } from '../render/render-markdown';

import {
  closesUnmatched,
  countLines,
  firstCharDecides,
  hasPrefix,
  keepReferences,
  lineOffsets,
  refJson,
  sameDeps,
  topLevelBlocks,
  trailingSpace,
  type OpenEnding,
} from './boundary-scans';
import { EngineDrawing } from './engine-drawing';
import type {
  BlockEntry,
  DrawScope,
  InlineEntry,
  KeptOpenPart,
  MarkdownEngineConfig,
  OpenGrowth,
  OpenPartHost,
  OpenTail,
  ProcessedPiece,
  Refs,
  UsedRefs,
} from './engine-types';
import { freezeOpenPart, sameOpenPieces } from './freeze-open-part';
import { GenerationCache } from './generation-cache';
import { keepUnchangedViews } from './kept-views';
import { growOpenFence, openFenceAt } from './open-fence';
import { openListFrom } from './open-list';
import { growList, listGrowth } from './open-list-growth';
import { appendToOpenLine, openInlineAt, openLastLine } from './open-paragraph';
import { growTable, growTableRows, openTableAt } from './open-table';
import { segmentRawText } from './raw-segments';
import { renderWhole } from './whole-text';

export type { MarkdownEngineConfig } from './engine-types';

/**
 * The streaming Markdown engine: it keeps what it drew and grows only the open block. This class
 * orchestrates a draw (the kept part, the parse of the open part) and alone writes what it keeps;
 * the growers of each kind of open block live beside it, reach it through `OpenPartHost` and
 * return what they made (`OpenGrowth`); the drawing through its caches is `EngineDrawing`.
 */
export class MarkdownEngine {
  private deps: readonly unknown[] | undefined;
  private wasStreaming = false;
  // frozen part
  private frozenRaw = '';
  private frozenLines = 0;
  private frozenViews: ReactNode[] = [];
  private frozenRefs: Refs = {};
  private frozenUsedRefs = new Map<string, string>();
  private frozenUnmatched = new Set<string>();
  private readonly pieceCache = new GenerationCache<ProcessedPiece>();
  private open: OpenTail | undefined;
  /** The text last drawn (as given, and with line ends made plain) and its views. */
  private last:
    { raw: string; text: string; views: ReactNode[]; mark: object | undefined } | undefined;

  /**
   * The engine as the growers of its open block see it. One class serves every engine: members
   * of an object made per engine would be new functions for each answer, and the growers' calls
   * through them could never be made direct once a few answers had been drawn.
   */
  private static readonly Host = class implements OpenPartHost {
    constructor(private readonly engine: MarkdownEngine) {}
    get open() {
      return this.engine.open;
    }
    get lastText() {
      return this.engine.last?.text;
    }
    get frozenLength() {
      return this.engine.frozenRaw.length;
    }
    get frozenUnmatched() {
      return this.engine.frozenUnmatched;
    }
    get grownInline() {
      return this.engine.drawing.grown;
    }
    get cutMemo() {
      return this.engine.drawing.cuts;
    }
    keepCuts(): void {
      this.engine.drawing.keepCuts();
    }
    drawIn<T>(scope: DrawScope, draw: () => T): T {
      return this.engine.drawing.drawIn(scope, draw);
    }
    trackingEnv(refs: Refs): ParseEnv {
      return this.engine.drawing.trackingEnv(refs);
    }
    chunk(
      text: string,
      offset: number,
      config: MarkdownEngineConfig,
      renderEnv: RenderEnv,
      refs: Refs,
    ): InlineEntry {
      return this.engine.drawing.chunk(text, offset, config, renderEnv, refs);
    }
    record(entry: InlineEntry): InlineEntry {
      return this.engine.drawing.record(entry);
    }
    renderEnv(config: MarkdownEngineConfig, refs: Refs): RenderEnv {
      return this.engine.drawing.renderEnv(config, refs);
    }
    drawBlock(
      tokens: readonly Token[],
      start: number,
      renderEnv: RenderEnv,
      key: string,
      config: MarkdownEngineConfig,
    ): BlockEntry {
      return this.engine.drawing.drawBlock(tokens, start, renderEnv, key, config);
    }
    joinViews(views: readonly ReactNode[]): ReactNode[] {
      return this.engine.joinViews(views);
    }
    processPiece(
      raw: string,
      last: boolean,
      continues: boolean,
      config: MarkdownEngineConfig,
    ): ProcessedPiece {
      return this.engine.processPiece(raw, last, continues, config);
    }
    closesFrozenTag(tail: string): boolean {
      return this.engine.closesFrozenTag(tail);
    }
    sameOpenPieces(src: string, starts: readonly number[]): boolean {
      return sameOpenPieces(this, src, starts);
    }
    renderTail(src: string, tail: string, config: MarkdownEngineConfig): ReactNode[] | null {
      return this.engine.renderTail(src, tail, config);
    }
  };

  private readonly host: OpenPartHost = new MarkdownEngine.Host(this);
  private readonly drawing = new EngineDrawing(this.host);

  /** Keeps the open part a grower made; its views are the draw's. */
  private grownTo(growth: OpenGrowth | null): ReactNode[] | null {
    if (!growth) return null;
    this.open = growth.open;
    return growth.views;
  }

  /** Forgets everything kept. */
  reset(): void {
    this.resetFrozen();
    this.drawing.clear();
    this.pieceCache.clear();
    this.last = undefined;
  }

  private resetFrozen(): void {
    this.frozenRaw = '';
    this.frozenLines = 0;
    this.frozenViews = [];
    this.frozenRefs = {};
    this.frozenUsedRefs = new Map();
    this.frozenUnmatched = new Set();
    this.open = undefined;
  }

  /**
   * Draws `text`. `appendOnly` marks a text that only grows: when the text drawn last came with
   * the same mark, this one is taken to extend it without comparing the two (whoever appends to a
   * text keeps its mark, and gives a text that was replaced or cut a new one).
   */
  render(text: string, config: MarkdownEngineConfig, appendOnly?: object): ReactNode[] {
    // The views of a stream that has just ended, for its final form to keep what it left as it was.
    let streamed: ReactNode[] | undefined;
    if (!sameDeps(this.deps, config.dependencies) || this.wasStreaming !== config.streaming) {
      if (this.wasStreaming && !config.streaming) streamed = this.last?.views;
      this.reset();
      this.deps = config.dependencies;
      this.wasStreaming = config.streaming;
    }
    // A streaming answer only grows: its mark, or else one comparison with the text drawn last,
    // tells so, and only the new end is looked at for carriage returns (a long answer is not
    // scanned on every update).
    const prev = this.last;
    const marked = prev !== undefined && appendOnly !== undefined && prev.mark === appendOnly;
    let src = text;
    let grows = false;
    if (
      prev &&
      prev.raw === prev.text &&
      text.length > prev.raw.length &&
      (marked || hasPrefix(text, prev.raw))
    ) {
      grows = text.indexOf('\r', prev.raw.length) === -1;
      if (!grows) src = text.replace(/\r\n?/g, '\n');
    } else if (text.indexOf('\r') !== -1) {
      src = text.replace(/\r\n?/g, '\n');
    }
    // Under one mark a text as long as the one drawn last is that text.
    const same = marked
      ? text.length === prev.raw.length
      : prev !== undefined && prev.text.length === src.length && prev.text === src;
    if (prev && same) {
      this.last = { ...prev, mark: appendOnly };
      return prev.views;
    }
    let views = config.streaming
      ? this.renderStreaming(src, config, grows)
      : // The end of a stream compares its views with the streamed ones: those are made at once.
        renderWhole(this.host, src, config, config.lazyBlocks === true && streamed === undefined);
    if (streamed) views = keepUnchangedViews(streamed, views);
    this.drawing.advance();
    this.pieceCache.advance();
    this.last = { raw: text, text: src, views, mark: appendOnly };
    return views;
  }

  // -- streaming --------------------------------------------------------------------------------

  private processPiece(
    raw: string,
    last: boolean,
    continues: boolean,
    config: MarkdownEngineConfig,
  ): ProcessedPiece {
    const slot = (last ? 2 : 0) + (continues ? 1 : 0);
    const hit = this.pieceCache.get(raw, slot);
    if (hit) return hit;
    const scan = scanHtmlElements(raw);
    const text = config.preprocess
      ? preprocessMarkdown(raw, { streaming: last, continuesText: continues, htmlScan: scan })
      : raw;
    const piece: ProcessedPiece = { text, lines: countLines(text), unmatched: [...scan.unmatched] };
    // The last piece of a streaming answer is longer by the next update: keeping it would not pay.
    if (!last) this.pieceCache.set(raw, piece, slot);
    return piece;
  }

  /** `grows`: `src` is known to extend the text drawn last (and with it the kept part). */
  private renderStreaming(src: string, config: MarkdownEngineConfig, grows: boolean): ReactNode[] {
    const appended = grows
      ? this.grownTo(
          growList(this.host, src, config) ??
            appendToOpenLine(this.host, src, config) ??
            growOpenFence(this.host, src, config) ??
            growTableRows(this.host, src, config),
        )
      : null;
    if (appended) return appended;
    const frozen = grows ? freezeOpenPart(this.host, src, config) : null;
    if (frozen && 'kept' in frozen) this.keepOpenPart(frozen.kept);
    else if (frozen) this.open = frozen.grown;
    if (!grows && !hasPrefix(src, this.frozenRaw)) this.resetFrozen();
    let tail = src.slice(this.frozenRaw.length);
    if (this.closesFrozenTag(tail)) {
      this.resetFrozen();
      tail = src;
    }
    const result = this.renderTail(src, tail, config);
    if (result) return result;
    // A reference that the kept blocks looked up changed: everything is drawn again.
    this.resetFrozen();
    return this.renderTail(src, src, config) ?? [];
  }

  private joinViews(tailViews: readonly ReactNode[]): ReactNode[] {
    const out = this.frozenViews.slice();
    for (const v of tailViews) if (v !== null) out.push(v);
    return out;
  }

  private closesFrozenTag(tail: string): boolean {
    return closesUnmatched(this.frozenUnmatched, tail);
  }

  private keepOpenPart({ open, unmatched, gap, raw }: KeptOpenPart): void {
    keepReferences(this.frozenRefs, open.tokens, open.refs, Infinity);
    for (const used of open.viewRefs ?? [])
      for (const [k, v] of used) this.frozenUsedRefs.set(k, v);
    for (const n of open.unmatched) this.frozenUnmatched.add(n);
    for (const n of unmatched) this.frozenUnmatched.add(n);
    for (const v of open.views) if (v !== null) this.frozenViews.push(v);
    this.frozenLines += countLines(open.processed + gap);
    this.frozenRaw = raw;
    this.open = undefined;
  }

  private renderTail(src: string, tail: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const tailAt = src.length - tail.length;
    const { starts } = segmentRawText(tail);
    const pieces: ProcessedPiece[] = [];
    const lineStarts: number[] = [];
    let lines = 0;
    let processed = '';
    for (let k = 0; k < starts.length; k++) {
      const raw = tail.slice(starts[k], k + 1 < starts.length ? starts[k + 1] : tail.length);
      const continues = this.frozenRaw.length > 0 || k > 0;
      const p = this.processPiece(raw, k === starts.length - 1, continues, config);
      pieces.push(p);
      lineStarts.push(lines);
      lines += p.lines;
      processed += p.text;
    }

    const grown = this.grownTo(
      growTable(
        this.host,
        src,
        {
          processed,
          lastPiece: {
            at: tailAt + starts[starts.length - 1],
            text: pieces[pieces.length - 1].text,
          },
        },
        config,
      ),
    );
    if (grown) return grown;

    // The cleaned open part is what it was: so are its blocks and views.
    const open = this.open;
    if (open && !open.grownList && open.processed === processed) {
      // Hidden text (a table row still arriving) may have grown: appending needs a full look again.
      this.open = { ...open, src, inline: null, fence: null };
      return this.joinViews(open.views);
    }

    const env: ParseEnv = { references: { ...this.frozenRefs } };
    const tokens = config.parser.parseBlocks(processed, env);
    const refs = env.references as Refs;
    for (const [label, json] of this.frozenUsedRefs) if (refJson(refs[label]) !== json) return null;
    const openFrom = (env[NOTES_KEY] as MarkdownParseNotes | undefined)?.openFromLine ?? Infinity;
    const blocks = topLevelBlocks(tokens);

    // The last piece start where a block begins, whose line start is settled, before anything open.
    let freezeAt = -1;
    let b = blocks.length - 1;
    for (let k = starts.length - 1; k >= 1; k--) {
      const line = lineStarts[k];
      if (line > openFrom) continue;
      if (!firstCharDecides(tail, starts[k])) continue;
      while (b >= 0 && blocks[b].line > line) b--;
      if (b >= 0 && blocks[b].line === line) {
        freezeAt = k;
        break;
      }
    }

    const renderEnv = this.drawing.renderEnv(config, refs);
    const freezeLine = freezeAt >= 0 ? lineStarts[freezeAt] : -1;
    const newFrozen: ReactNode[] = [];
    const frozenUsed = new Map<string, string>();
    const tailViews: ReactNode[] = [];
    const tailRefs: UsedRefs[] = [];
    const offsets = lineOffsets(processed);
    let lastKey = '';
    for (let bi = 0; bi < blocks.length; bi++) {
      const block = blocks[bi];
      const willFreeze = freezeLine >= 0 && block.line >= 0 && block.line < freezeLine;
      const key = `b${this.frozenLines + block.line}`;
      // A block whose lines are unchanged draws as before; the last one is still growing.
      const lastBlock = bi === blocks.length - 1;
      const endLine = tokens[block.start].map?.[1] ?? block.line + 1;
      // Kept by the block's text, in the slot of its first line (which its key names).
      const cacheable = !lastBlock && block.line >= 0;
      const slot = this.frozenLines + block.line;
      const blockText = cacheable
        ? processed.slice(offsets[block.line], offsets[endLine] ?? processed.length)
        : '';
      const entry = this.drawing.cachedBlock(cacheable ? blockText : null, slot, refs, () =>
        this.drawing.drawBlock(tokens, block.start, renderEnv, key, config),
      );
      if (willFreeze) {
        for (const [k, v] of entry.refs) frozenUsed.set(k, v);
        if (entry.view !== null) newFrozen.push(entry.view);
      } else {
        tailViews.push(entry.view);
        tailRefs.push(entry.refs);
        if (lastBlock) lastKey = key;
      }
    }

    if (freezeAt >= 0) {
      keepReferences(this.frozenRefs, tokens, refs, freezeLine);
      for (const [k, v] of frozenUsed) this.frozenUsedRefs.set(k, v);
      for (let k = 0; k < freezeAt; k++)
        for (const n of pieces[k].unmatched) this.frozenUnmatched.add(n);
      for (const v of newFrozen) this.frozenViews.push(v);
      this.frozenRaw = src.slice(0, this.frozenRaw.length + starts[freezeAt]);
      this.frozenLines += freezeLine;
    }

    // What the next update needs to grow the block that ends the text the quick way.
    const lastBlock = blocks[blocks.length - 1];
    const ending: OpenEnding | null =
      lastBlock && lastKey ? { tokens, block: lastBlock, processed, offsets, lines } : null;
    const rawLastLine = tail.slice(tail.lastIndexOf('\n') + 1);
    const lastLine = processed.slice(processed.lastIndexOf('\n') + 1);
    const inline = ending && tailViews[tailViews.length - 1] !== null ? openInlineAt(ending) : null;
    const trailing = trailingSpace(processed);
    // After freezing, the open part starts later: keep only what comes after the kept blocks.
    const openProcessed = freezeLine >= 0 ? processed.slice(offsets[freezeLine]) : processed;
    const table = ending ? openTableAt(ending, lastLine) : null;
    const rawOpen = src.slice(this.frozenRaw.length);
    const fence = ending && openProcessed === rawOpen ? openFenceAt(ending) : null;
    let lastPiece: OpenTail['lastPiece'] = null;
    if (inline || table) {
      const k = starts.length - 1;
      lastPiece = {
        at: tailAt + starts[k],
        continues: tailAt > 0 || k > 0,
        text: pieces[k].text,
        changed: rawLastLine !== lastLine,
      };
    }
    this.open = {
      src,
      processed: openProcessed,
      tokens,
      views: tailViews,
      lastStart: lastBlock ? lastBlock.start : 0,
      lastKey,
      inline,
      content: inline?.content ?? '',
      trailing,
      refs,
      table,
      lastPiece,
      starts: freezeAt > 0 ? starts.slice(freezeAt).map((at) => at - starts[freezeAt]) : starts,
      viewRefs: tailRefs,
      unmatched: pieces.slice(Math.max(freezeAt, 0), -1).flatMap((p) => p.unmatched),
      hasOpenConstruct: openFrom !== Infinity,
      hasLt: openProcessed.indexOf('<') !== -1 || rawOpen.indexOf('<') !== -1,
      lastLine:
        inline && lastPiece
          ? openLastLine(
              src,
              lastPiece,
              lastLine,
              (line) => this.processPiece(line, true, true, config).text,
            )
          : null,
      fence,
      list:
        lastBlock && lastKey && tailViews[tailViews.length - 1] !== null && openFrom === Infinity
          ? openListFrom(
              { tokens, start: lastBlock.start, key: lastKey },
              { tail, tailAt, processed },
              listGrowth(this.host, config, refs),
            )
          : null,
      grownList: false,
    };
    return this.joinViews(tailViews);
  }
}
