import type { ValueNotifier } from '@/core/notifier';
import type { ResponseChecklistData } from '@/rest_client/models/chat';

import type { MarkdownBuilderEntry, MarkdownBuilderRegistry } from '../render/builder-types';

import { makeChecklistBuilder } from './checklist-builder';
import { CitationBuilder } from './citation-builder';
import { CodeBlockBuilder } from './code-block-builder';
import { FontColorBuilder } from './font-color-builder';
import { LaTeXBuilder } from './latex-builder';
import { SourceReferenceBuilder } from './source-reference-builder';
import { TableElementBuilder } from './table-element-builder';

type Listener = () => void;

const registered = new Map<string, MarkdownBuilderEntry>();
const listeners = new Set<Listener>();
let version = 0;

/**
 * Replaces the builder of a tag in every answer renderer, such as "code" for chart, download and
 * interaction blocks (a replacement can fall back to `CodeBlockBuilder`). Pass null to restore the
 * default. Renderers already on screen draw again.
 */
export function registerMarkdownBuilder(tag: string, entry: MarkdownBuilderEntry | null): void {
  if (entry) registered.set(tag, entry);
  else registered.delete(tag);
  version++;
  for (const l of [...listeners]) l();
}

export function subscribeMarkdownBuilders(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function markdownBuildersVersion(): number {
  return version;
}

export interface AppBuilderOptions {
  streaming: boolean;
  checklistSelection?: ValueNotifier<readonly ResponseChecklistData[]>;
  checklistReadOnly: boolean;
}

/** The builders of the answer renderer; "latex" only once the answer is complete. */
export function appMarkdownBuilders(options: AppBuilderOptions): MarkdownBuilderRegistry {
  const base: Record<string, MarkdownBuilderEntry | undefined> = {
    latex: options.streaming ? undefined : LaTeXBuilder,
    fontcolor: FontColorBuilder,
    table2: TableElementBuilder,
    checklist: makeChecklistBuilder(options.checklistSelection, options.checklistReadOnly),
    sourcereference: SourceReferenceBuilder,
    citation: CitationBuilder,
    code: CodeBlockBuilder,
  };
  for (const [tag, entry] of registered) {
    if (tag === 'latex' && options.streaming) continue;
    base[tag] = entry;
  }
  return base;
}
