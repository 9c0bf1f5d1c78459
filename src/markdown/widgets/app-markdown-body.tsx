import { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';
import type { ResponseChecklistData } from '@/rest_client/models/chat';
import { showToast } from '@/widgets/feedback';

import { appMarkdownBuilders } from '../builders/app-markdown-builders';
import { MarkdownMessageProvider } from '../interaction/interaction-target';
import { launchAnswerLink } from '../link-launcher';
import type { MarkdownSyntaxOptions } from '../parser/syntax-plugin';
import type { MarkdownBuilderRegistry } from '../render/builder-types';
import { buildDefaultStyleSheet } from '../render/style-sheet';

import { MarkdownView } from './markdown-view';

export interface AppMarkdownBodyProps {
  /** The Markdown text of the message (while streaming, the partial answer). */
  data: string;
  /**
   * The mark of a text that only grows (see `MarkdownView`): each `data` under it extends the one
   * before, so the renderer does not compare them.
   */
  appendOnly?: object;
  /** The text can be selected (the row is in text-selection mode). */
  selectable?: boolean;
  /** The signed-in user wrote the message: checklists are read-only. */
  isMine?: boolean;
  /** The row's menu is open; with `isMine` the text turns white. */
  isMenuOpen?: boolean;
  /** The answer is still arriving: inline formulas off, half-written tables hidden. */
  isStreaming?: boolean;
  /** A long text is drawn in steps when it first appears (see `MarkdownView`). */
  drawInSteps?: boolean;
  /** Called with false when a tap leaves no selection while `selectable` is set. */
  onSelectionModeChanged?: (selecting: boolean) => void;
  /** Called with the number text of a tapped citation badge. */
  onCitationTap?: (index: string) => void;
  /** Builds the view of a Markdown picture. */
  imageBuilder?: (uri: string, title: string | undefined, alt: string | undefined) => ReactNode;
  /** The shared selection of checklist items (only the newest answer gets one). */
  checklistNotifier?: ValueNotifier<readonly ResponseChecklistData[]>;
  /** Builders replacing the defaults of some tags for this renderer. */
  builders?: MarkdownBuilderRegistry;
  /**
   * The id of the message drawn; interaction cards remember by it that they were answered, so a
   * row built again keeps them answered.
   */
  messageId?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The answer renderer's syntaxes; inline formulas only once the answer is complete. */
export function appMarkdownSyntaxes(isStreaming: boolean): MarkdownSyntaxOptions {
  return {
    sourceReference: true,
    table: true,
    blockLatex: true,
    inlineLatex: !isStreaming,
    citation: true,
    checklist: true,
    fontColor: true,
    breakLine: true,
    disableDecodeHtml: true,
    disableHtmlBlock: false,
  };
}

const showLinkError = (message: string) => showToast(message, 'error');
const openLink = (href: string) => void launchAnswerLink(href, showLinkError);

const STREAMING_SYNTAXES = appMarkdownSyntaxes(true);
const FINAL_SYNTAXES = appMarkdownSyntaxes(false);

/** Shows the text of a chat message as rich Markdown. */
export function AppMarkdownBody({
  data,
  appendOnly,
  selectable = false,
  isMine = false,
  isMenuOpen = false,
  isStreaming = false,
  drawInSteps = false,
  onSelectionModeChanged,
  onCitationTap,
  imageBuilder,
  checklistNotifier,
  builders: overrides,
  messageId,
  style,
  testID = 'markdown.body',
}: AppMarkdownBodyProps) {
  const theme = useAppTheme();
  const whiteMode = isMine && isMenuOpen;
  const styleSheet = useMemo(
    () => buildDefaultStyleSheet(theme, { whiteMode }),
    [theme, whiteMode],
  );
  const builders = useMemo(() => {
    const base = appMarkdownBuilders({
      streaming: isStreaming,
      checklistSelection: checklistNotifier,
      checklistReadOnly: isMine,
    });
    return overrides ? { ...base, ...overrides } : base;
  }, [isStreaming, checklistNotifier, isMine, overrides]);
  return (
    <MarkdownMessageProvider messageId={messageId ?? null}>
      <MarkdownView
        testID={testID}
        style={style}
        data={data}
        appendOnly={appendOnly}
        syntaxes={isStreaming ? STREAMING_SYNTAXES : FINAL_SYNTAXES}
        builders={builders}
        styleSheet={styleSheet}
        selectable={selectable}
        streaming={isStreaming}
        handlers={{ onLinkPress: openLink, onCitationTap, imageBuilder }}
        onSelectionModeChanged={onSelectionModeChanged}
        drawInSteps={drawInSteps}
        dependencies={[theme]}
      />
    </MarkdownMessageProvider>
  );
}
