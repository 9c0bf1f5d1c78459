import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';

import type { MarkdownParser, ParseEnv } from '../parser/markdown-parser';
import type { MarkdownBuilderRegistry, MarkdownHandlersRef } from '../render/builder-types';
import type { InlineGroup, InlineRender } from '../render/inline-render';
import type { RenderEnv, TableRows } from '../render/render-markdown';
import type { MarkdownStyleSheet } from '../render/style-sheet';

import type { OpenList } from './open-list';

export interface MarkdownEngineConfig {
  readonly parser: MarkdownParser;
  readonly styleSheet: MarkdownStyleSheet;
  readonly builders: MarkdownBuilderRegistry;
  readonly selectable: boolean;
  readonly handlers: MarkdownHandlersRef;
  readonly showHtmlBlocks: boolean;
  /** The answer's clean-up passes run before parsing. */
  readonly preprocess: boolean;
  /** The answer is still arriving. */
  readonly streaming: boolean;
  /**
   * A finished text's blocks are made into views only when they are drawn: a view that draws a
   * long text in steps shows its last blocks first, and building the others with them cost the
   * task that mounted it.
   */
  readonly lazyBlocks?: boolean;
  /**
   * Everything else a drawing depends on (theme, selection notifier …): when any entry changes
   * identity, everything is drawn again.
   */
  readonly dependencies: readonly unknown[];
}

export type Refs = Record<string, { href: string; title: string }>;
export type UsedRefs = readonly (readonly [string, string])[];

export interface InlineEntry {
  readonly render: InlineRender;
  readonly hasOpenDelimiter: boolean;
  /** References the parse looked up, with what it found (JSON), to check a cached entry. */
  readonly refs: UsedRefs;
  /** For a streaming content drawn in pieces: its cuts, for the drawing of a longer content. */
  readonly cutMemo?: CutMemo;
}

export interface CutMemo {
  readonly content: string;
  /** How many cuts the content has, and the last one (0 for none). */
  readonly cutCount: number;
  readonly prefixEnd: number;
  /**
   * The drawing of the content before the last cut: its complete groups, then the pieces after
   * them, and the references all of it looked up (each once).
   */
  readonly closed: readonly InlineGroup[];
  readonly openChunks: readonly InlineEntry[];
  readonly prefixRefs: UsedRefs;
  /** The piece after the last cut, and its drawing. */
  readonly lastText: string;
  readonly last: InlineEntry;
}

export interface ProcessedPiece {
  readonly text: string;
  readonly lines: number;
  readonly unmatched: readonly string[];
}

export interface BlockEntry {
  readonly view: ReactNode;
  readonly refs: UsedRefs;
}

/**
 * What the last draw of the open part left for the next one: when only plain text was appended
 * to the inline content at the very end, the next draw changes just that content.
 */
export interface OpenTail {
  /** The whole text drawn. */
  readonly src: string;
  /** The cleaned text of the open part. */
  readonly processed: string;
  readonly tokens: Token[];
  /** Views of the open part's blocks, in order (null for blocks that draw nothing). */
  readonly views: ReactNode[];
  /** The last block: its first token, its view's place in `views`, its key. */
  readonly lastStart: number;
  readonly lastKey: string;
  /** The inline token ending the text, its content, and the white space the text ends with. */
  readonly inline: Token | null;
  readonly content: string;
  readonly trailing: string;
  readonly refs: Refs;
  /** The table ending the text, when the text ends with its last complete row. */
  readonly table: OpenTable | null;
  /**
   * With `inline`, the raw piece holding the last line: where it starts in `src`, whether text
   * comes before it, its cleaned text, and whether the clean-up changed the last line (a converted
   * tag in it). Text appended goes through the clean-up again when it changed the line or when the
   * new text could matter to it; the clean-up must then keep the new text as it came.
   */
  readonly lastPiece: {
    readonly at: number;
    readonly continues: boolean;
    readonly text: string;
    readonly changed: boolean;
  } | null;
  /** Where the raw pieces of the open part start, counted from the end of the kept part. */
  readonly starts: readonly number[];
  /** The references each view looked up (null once a view was drawn without noting them). */
  readonly viewRefs: readonly UsedRefs[] | null;
  /** Tags left unclosed in the open part's pieces before the last one. */
  readonly unmatched: readonly string[];
  /** The parse found a construct still open (a display formula, a sources block). */
  readonly hasOpenConstruct: boolean;
  /** The open part holds a "<" (as it came, or after the clean-up). */
  readonly hasLt: boolean;
  /**
   * With `inline`, where the last line starts in `src` and its cleaned text, when that line cleaned
   * alone reads as in its piece and nothing before it is cleaned differently whatever follows.
   */
  readonly lastLine: { readonly at: number; readonly text: string } | null;
  /**
   * The fenced block ending the text while its closing line has not come: its token, whose
   * content runs to the end of the text (the clean-up left the open part as it came).
   */
  readonly fence: OpenFence | null;
  /** The list ending the text, growing item by item. */
  readonly list: OpenList | null;
  /**
   * Drawn the quick way from its last item: `processed` and `tokens` are those of the last whole
   * parse, not of `src`.
   */
  readonly grownList: boolean;
}

export interface OpenFence {
  readonly token: Token;
  /** A last line of blanks without its line end, which the parser leaves out of the code. */
  readonly pending: string;
  /** The code is empty or ends with a line end. */
  readonly endsLine: boolean;
}

export interface OpenTable {
  readonly columns: number;
  readonly rows: number;
  /** The last row has no line end yet (a streaming row the clean-up keeps): it is read again. */
  readonly lastRowPartial: boolean;
  /** The text ends with the separator line, before its line end: rows come after one. */
  readonly afterSeparator: boolean;
  /**
   * The cleaned text's last line (empty after a line end): rows are read from it and what follows,
   * so that the cleaned text itself, which only grows at its end, is never read again.
   */
  readonly lastText: string;
  /** Its rows as drawn, once a row was added the quick way. */
  readonly drawn?: TableRows;
  /**
   * The clean-up's table filter also reads the table as still open (its header and separator are
   * the filter's, and every line since starts with "|"), so a row still arriving is hidden as the
   * quick way for plain rows assumes.
   */
  readonly filterOpen: boolean;
}

/** While the open line is drawn the quick way: its content, and the content it extends. */
export interface GrownInline {
  readonly before: string;
  readonly content: string;
  readonly added: string;
}

/** The open part as it moves into the kept part, with what its last piece adds. */
export interface KeptOpenPart {
  readonly open: OpenTail;
  /** Tags the last piece, cleaned as one that more text follows, leaves unclosed. */
  readonly unmatched: readonly string[];
  /** The blank lines between the open part's text and the next line. */
  readonly gap: string;
  /** The text kept from now on: up to the line after the blank ones. */
  readonly raw: string;
}

/**
 * What a grower made of the open part: the part as grown, which the engine keeps for the next
 * draw, and the views of the whole text.
 */
export interface OpenGrowth {
  readonly open: OpenTail;
  readonly views: ReactNode[];
}

/**
 * What a drawing under way sees besides its tokens, which the engine sets for that drawing alone:
 * where the references it looks up are noted, and the open line it extends the quick way.
 */
export interface DrawScope {
  readonly usedRefs?: Map<string, string>;
  readonly grownInline?: GrownInline;
}

/**
 * The engine as the growers of its open block see it (one file per kind of block: paragraph,
 * fence, table; the list's own reading is in open-list.ts). They read the open part, draw through
 * the engine's caches and return what they made (`OpenGrowth`); only the engine writes its fields.
 */
export interface OpenPartHost {
  readonly open: OpenTail | undefined;
  /** The text drawn last, with line ends made plain. */
  readonly lastText: string | undefined;
  /** The length of the kept part's text. */
  readonly frozenLength: number;
  /** Tags left unclosed in the kept part. */
  readonly frozenUnmatched: ReadonlySet<string>;
  readonly grownInline: GrownInline | undefined;
  /** The cuts of the inline contents drawn last time. */
  readonly cutMemo: readonly CutMemo[];
  /** Keeps the cuts of the last draw for the next one (the drawing did not change). */
  keepCuts(): void;
  /** Runs `draw` with `scope` set, as it was before afterwards. */
  drawIn<T>(scope: DrawScope, draw: () => T): T;
  trackingEnv(refs: Refs): ParseEnv;
  chunk(
    text: string,
    offset: number,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry;
  /** Notes the references a cached entry looked up, as drawing it again would. */
  record(entry: InlineEntry): InlineEntry;
  renderEnv(config: MarkdownEngineConfig, refs: Refs): RenderEnv;
  drawBlock(
    tokens: readonly Token[],
    start: number,
    renderEnv: RenderEnv,
    key: string,
    config: MarkdownEngineConfig,
  ): BlockEntry;
  /** The kept views followed by these. */
  joinViews(views: readonly ReactNode[]): ReactNode[];
  processPiece(
    raw: string,
    last: boolean,
    continues: boolean,
    config: MarkdownEngineConfig,
  ): ProcessedPiece;
  closesFrozenTag(tail: string): boolean;
  sameOpenPieces(src: string, starts: readonly number[]): boolean;
  /**
   * Draws `tail`, the end of `src` after the kept part, and keeps its open part; null when all
   * must be drawn again.
   */
  renderTail(src: string, tail: string, config: MarkdownEngineConfig): ReactNode[] | null;
}
