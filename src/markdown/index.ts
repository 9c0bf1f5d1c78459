// The answer renderer and the pieces other renderer configurations assemble their own from.

export {
  AppMarkdownBody,
  appMarkdownSyntaxes,
  type AppMarkdownBodyProps,
} from './widgets/app-markdown-body';
export { MarkdownView, type MarkdownViewProps } from './widgets/markdown-view';
export { drawQueuedSteps, placeOfView, queueDrawStep, type StepPlace } from './widgets/draw-queue';
export { GrowingTextMark } from './stream/growing-text';
export { warmUpMarkdown } from './warm-up';

// Builders and their registry (the extension point for "code" blocks and other tags).
export {
  appMarkdownBuilders,
  registerMarkdownBuilder,
  type AppBuilderOptions,
} from './builders/app-markdown-builders';
export type {
  MarkdownBuildContext,
  MarkdownBuilderEntry,
  MarkdownBuilderRegistry,
  MarkdownElementBuilder,
  MarkdownHandlers,
} from './render/builder-types';
export {
  CodeBlockBuilder,
  CodeCard,
  codeBlockKind,
  codeBlockParts,
  type CodeBlockKind,
  type CodeCardProps,
} from './builders/code-block-builder';

// Fenced JSON blocks: charts, downloads and interaction requests.
export { VisChartWidget, type VisChartWidgetProps } from './charts/vis-chart-widget';
export { parseChartSpec, type ChartSpec } from './charts/chart-spec';
export { OstrelanDownloadCard } from './cards/download-card';
export {
  parseDownloadSpec,
  resolveDownloadUrl,
  formatByteSize,
  type DownloadSpec,
} from './cards/download-spec';
export { safeDownloadName, isExecutableFileName } from './cards/download-file';
export { OstrelanInteractionCard } from './interaction/interaction-card';
export { parseInteractionSpec, type InteractionSpec } from './interaction/interaction-spec';
export { composeAnswer, type ComposedAnswer } from './interaction/interaction-answer';
export {
  InteractionTargetProvider,
  MarkdownMessageProvider,
  useInteractionTarget,
  type InteractionTarget,
} from './interaction/interaction-target';
export { clearAnsweredInteractions } from './interaction/answered-interactions';
export { LaTeXBuilder } from './builders/latex-builder';
export { LatexView } from './builders/latex-view';
export { FontColorBuilder, getAtt, getColor } from './builders/font-color-builder';
export { TableElementBuilder, AnimatedTableScroll } from './builders/table-element-builder';
export { makeChecklistBuilder, ChecklistBlock } from './builders/checklist-builder';
export { ChecklistWidget, CHECKLIST_CAP } from './builders/checklist-widget';
export { CitationBuilder, CitationBadges, citationPieces } from './builders/citation-builder';
export { SourceReferenceBuilder } from './builders/source-reference-builder';
export { SourceReferenceButton } from './builders/source-reference-button';

// Elements and style sheet.
export { textContent, type MarkdownElement, type MarkdownNode } from './render/markdown-element';
export { buildDefaultStyleSheet, type MarkdownStyleSheet } from './render/style-sheet';

// Syntaxes.
export type { MarkdownSyntaxOptions } from './parser/syntax-plugin';
export { isBalanced } from './parser/latex-syntax';
export {
  checklistItemLabel,
  checklistPattern,
  getChecklistModel,
  isSameChecklistItem,
} from './parser/checklist-syntax';
export {
  parseSourceReferences,
  sourceDomain,
  sourceFaviconUrl,
  type SourceReferenceData,
} from './parser/source-reference-syntax';
export { faviconServiceHost, DEFAULT_FAVICON_HOST } from './config/favicon-config';

// Citations matched to answer lines.
export {
  CitationMatcher,
  citationMatcherSettings,
  type CitationMatcherSettings,
} from './citations/citation-matcher';

// Message formatting helpers.
export {
  convertHtmlToMarkdown,
  getCleanTextForCopy,
  mapFileColor,
  mapFileIconAsset,
  mapFileIconColor,
} from './preprocess/message-formatter';
export { mapFileIcon } from './preprocess/file-icon';
export {
  filterIncompleteStreamingTable,
  joinSplitTables,
  preprocessMarkdown,
  separateLinksFromTables,
} from './preprocess/preprocess-markdown';

// Large tables.
export {
  TableExpandWidget,
  FullScreenTableView,
  moreItemsText,
  type TableBlockData,
} from './tables/table-expand-widget';
export {
  parseMarkdownTable,
  parseTableRow,
  normalizeTableRow,
  countTableRows,
} from './tables/markdown-table';

// Links.
export { openExternalUrl, launchAnswerLink, setUrlOpener, OPENABLE_SCHEMES } from './link-launcher';
