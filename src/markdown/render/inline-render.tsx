import { Fragment, type ReactNode } from 'react';

import type { MarkdownNode } from './markdown-element';

/** A view that must stand on its own line: the paragraph is broken around it. */
export class BlockPiece {
  constructor(readonly node: ReactNode) {}
}

export type InlinePiece = ReactNode | BlockPiece;

/** An inline content, parsed and drawn. */
export interface InlineRender {
  readonly nodes: readonly MarkdownNode[];
  readonly pieces: readonly InlinePiece[];
  /**
   * The same pieces in runs decided by the text alone, when a long content was drawn so: a run
   * that is complete stays the same object (and view) while the content grows at its end.
   */
  readonly groups?: readonly InlineGroup[];
}

/** A run of an inline content's pieces, drawn as one view. */
export interface InlineGroup {
  readonly nodes: readonly MarkdownNode[];
  readonly pieces: readonly InlinePiece[];
  /** A piece of the run stands on its own line. */
  readonly hasBlock: boolean;
  readonly view: ReactNode;
}

export function inlineGroup(
  key: string,
  nodes: readonly MarkdownNode[],
  pieces: readonly InlinePiece[],
): InlineGroup {
  let hasBlock = false;
  for (const p of pieces) {
    if (p instanceof BlockPiece) {
      hasBlock = true;
      break;
    }
  }
  const view = hasBlock ? null : <Fragment key={key}>{pieces as ReactNode[]}</Fragment>;
  return { nodes, pieces, hasBlock, view };
}

/**
 * An inline content drawn in groups. Readers of the whole list of pieces get it joined on first
 * use; a streaming paragraph draws the groups and never joins them.
 */
export class GroupedInline implements InlineRender {
  private joined: { nodes: MarkdownNode[]; pieces: InlinePiece[] } | undefined;

  constructor(readonly groups: readonly InlineGroup[]) {}

  private join(): { nodes: MarkdownNode[]; pieces: InlinePiece[] } {
    if (this.joined) return this.joined;
    const nodes: MarkdownNode[] = [];
    const pieces: InlinePiece[] = [];
    for (const g of this.groups) {
      for (const n of g.nodes) nodes.push(n);
      for (const p of g.pieces) pieces.push(p);
    }
    this.joined = { nodes, pieces };
    return this.joined;
  }

  get nodes(): readonly MarkdownNode[] {
    return this.join().nodes;
  }

  get pieces(): readonly InlinePiece[] {
    return this.join().pieces;
  }
}

/** Inline pieces with block pieces drawn in the line (inside emphasis or links). */
export function flattenInline(pieces: readonly InlinePiece[]): ReactNode[] {
  return pieces.map((p) => (p instanceof BlockPiece ? p.node : p));
}
