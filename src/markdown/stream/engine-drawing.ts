import type { Token } from 'markdown-it';

import type { ParseEnv } from '../parser/markdown-parser';
import { inlineTokensToNodes } from '../render/inline-nodes';
import type { InlineRender } from '../render/inline-render';
import {
  renderBlock,
  renderInlineNodes,
  rootContext,
  type RenderEnv,
} from '../render/render-markdown';

import { refJson, refsHold } from './boundary-scans';
import type {
  BlockEntry,
  CutMemo,
  DrawScope,
  GrownInline,
  InlineEntry,
  MarkdownEngineConfig,
  OpenPartHost,
  Refs,
  UsedRefs,
} from './engine-types';
import { GenerationCache } from './generation-cache';
import { streamingInline } from './open-paragraph';

/** How many inline contents keep their cuts for the next draw. */
const KEPT_CUTS = 16;

/** Most drawings look up no reference: they share one empty list instead of making their own. */
const NO_REFS: UsedRefs = [];

function refsOf(used: ReadonlyMap<string, string>): UsedRefs {
  return used.size === 0 ? NO_REFS : [...used];
}

/**
 * The engine's drawing: blocks and inline contents drawn through caches that live from one draw
 * to the next, the references each drawing looks up, and the cuts a growing inline content
 * resumes from. The engine decides what to draw; this draws it.
 */
export class EngineDrawing {
  private readonly inlineCache = new GenerationCache<InlineEntry>();
  private readonly chunkCache = new GenerationCache<InlineEntry>();
  private readonly blockCache = new GenerationCache<BlockEntry>();
  private readonly builderMemo = new GenerationCache<{ value: unknown }>();
  /** Cuts of the inline contents drawn last time, so that a growing content resumes its scan. */
  private cutMemo: CutMemo[] = [];
  private nextCutMemo: CutMemo[] = [];
  /** The references looked up by the drawing under way, when it notes them. */
  private usedRefs: Map<string, string> | null = null;
  /** While the open line is drawn the quick way: its content, and the content it extends. */
  private grownInline: GrownInline | undefined;
  /** The parse env looking up the last references object, and the drawing env using them. */
  private tracked: { refs: Refs; env: ParseEnv } | undefined;
  private drawing:
    { config: MarkdownEngineConfig; refs: Refs; refsKey: string; env: RenderEnv } | undefined;

  /** `host`: the engine as the streaming inline drawing reads it. */
  constructor(private readonly host: OpenPartHost) {}

  get cuts(): readonly CutMemo[] {
    return this.cutMemo;
  }

  get grown(): GrownInline | undefined {
    return this.grownInline;
  }

  clear(): void {
    this.inlineCache.clear();
    this.chunkCache.clear();
    this.blockCache.clear();
    this.builderMemo.clear();
    this.cutMemo = [];
    this.nextCutMemo = [];
    this.tracked = undefined;
    this.drawing = undefined;
  }

  /** A draw is done: what it did not use leaves the caches, its cuts are the ones kept. */
  advance(): void {
    this.inlineCache.advance();
    this.chunkCache.advance();
    this.blockCache.advance();
    this.builderMemo.advance();
    this.cutMemo = this.nextCutMemo;
    this.nextCutMemo = [];
  }

  keepCuts(): void {
    this.nextCutMemo = this.cutMemo.slice();
  }

  drawIn<T>(scope: DrawScope, draw: () => T): T {
    const { usedRefs, grownInline } = this;
    if (scope.usedRefs) this.usedRefs = scope.usedRefs;
    if (scope.grownInline) this.grownInline = scope.grownInline;
    try {
      return draw();
    } finally {
      this.usedRefs = usedRefs;
      this.grownInline = grownInline;
    }
  }

  trackingEnv(refs: Refs): ParseEnv {
    if (this.tracked?.refs === refs) return this.tracked.env;
    const used = () => this.usedRefs;
    const references = new Proxy(refs, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver);
        if (typeof prop === 'string') used()?.set(prop, refJson(value));
        return value;
      },
    });
    const env = { references };
    this.tracked = { refs, env };
    return env;
  }

  private parseInline(
    content: string,
    keyPrefix: string,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry {
    const outer = this.usedRefs;
    const used = new Map<string, string>();
    this.usedRefs = used;
    try {
      const parsed = config.parser.parseInline(content, this.trackingEnv(refs));
      const nodes = inlineTokensToNodes(parsed.tokens);
      const pieces = renderInlineNodes(nodes, renderEnv, keyPrefix);
      return {
        render: { nodes, pieces },
        hasOpenDelimiter: parsed.hasOpenDelimiter,
        refs: refsOf(used),
      };
    } finally {
      this.usedRefs = outer;
      if (outer) for (const [k, v] of used) outer.set(k, v);
    }
  }

  record(entry: InlineEntry): InlineEntry {
    if (this.usedRefs) for (const [k, v] of entry.refs) this.usedRefs.set(k, v);
    return entry;
  }

  chunk(
    text: string,
    offset: number,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry {
    const hit = this.chunkCache.get(text, offset);
    if (hit && refsHold(hit.refs, refs)) return this.record(hit);
    const entry = this.parseInline(text, `${offset}.`, config, renderEnv, refs);
    this.chunkCache.set(text, entry, offset);
    return entry;
  }

  private keepCut(memo: CutMemo | undefined): void {
    if (memo && this.nextCutMemo.length < KEPT_CUTS) this.nextCutMemo.push(memo);
  }

  private inline(
    content: string,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineRender {
    const hit = this.inlineCache.get(content);
    if (hit && refsHold(hit.refs, refs)) {
      // Drawn again unchanged, it may still grow: its cuts stay at hand.
      const memo = hit.cutMemo;
      if (memo && !this.nextCutMemo.includes(memo)) this.keepCut(memo);
      return this.record(hit).render;
    }
    let entry: InlineEntry;
    if (config.streaming) {
      entry = this.record(streamingInline(this.host, content, { config, renderEnv, refs }));
      this.keepCut(entry.cutMemo);
    } else {
      entry = this.parseInline(content, '', config, renderEnv, refs);
    }
    this.inlineCache.set(content, entry);
    return entry.render;
  }

  renderEnv(config: MarkdownEngineConfig, refs: Refs): RenderEnv {
    const d = this.drawing;
    if (d && d.config === config && d.refs === refs) return d.env;
    const refsKey = Object.keys(refs).length === 0 ? '' : JSON.stringify(refs);
    // Each parse makes a new references object; one holding the same references draws the same.
    if (d && d.config === config && d.refsKey === refsKey) {
      this.drawing = { ...d, refs };
      return d.env;
    }
    const env: RenderEnv = {
      styleSheet: config.styleSheet,
      builders: config.builders,
      selectable: config.selectable,
      handlers: config.handlers,
      showHtmlBlocks: config.showHtmlBlocks,
      inline: (content) => this.inline(content, config, env, refs),
      memo: <T>(key: string, make: () => T): T => {
        // What the kept value drew may have looked up references: they are part of its key.
        const full = refsKey === '' ? key : `${refsKey}\u0000${key}`;
        const hit = this.builderMemo.get(full);
        if (hit) return hit.value as T;
        const value = make();
        this.builderMemo.set(full, { value });
        return value;
      },
    };
    this.drawing = { config, refs, refsKey, env };
    return env;
  }

  /** Draws one block, noting the references it looked up. */
  drawBlock(
    tokens: readonly Token[],
    start: number,
    renderEnv: RenderEnv,
    key: string,
    config: MarkdownEngineConfig,
  ): BlockEntry {
    const outer = this.usedRefs;
    const used = new Map<string, string>();
    this.usedRefs = used;
    try {
      const ctx = rootContext(config.styleSheet);
      return { view: renderBlock(tokens, start, renderEnv, ctx, key).view, refs: refsOf(used) };
    } finally {
      this.usedRefs = outer;
    }
  }

  /**
   * The block kept for `text` in `slot` while the references it looked up hold, else `draw`n and
   * kept (`text` null: a block that is not kept).
   */
  cachedBlock(text: string | null, slot: number, refs: Refs, draw: () => BlockEntry): BlockEntry {
    const hit = text === null ? undefined : this.blockCache.get(text, slot);
    if (hit && refsHold(hit.refs, refs)) return hit;
    const entry = draw();
    if (text !== null) this.blockCache.set(text, entry, slot);
    return entry;
  }
}
