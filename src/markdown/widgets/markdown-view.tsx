import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  markdownBuildersVersion,
  subscribeMarkdownBuilders,
} from '../builders/app-markdown-builders';
import { markdownParserFor } from '../parser/markdown-parser';
import type { MarkdownSyntaxOptions } from '../parser/syntax-plugin';
import type {
  MarkdownBuilderRegistry,
  MarkdownHandlers,
  MarkdownHandlersRef,
} from '../render/builder-types';
import type { MarkdownStyleSheet } from '../render/style-sheet';
import { MarkdownEngine } from '../stream/markdown-engine';

import { placeOfView, queueDrawStep } from './draw-queue';

export interface MarkdownViewProps {
  data: string;
  /**
   * Marks a text that only grows, such as an answer streaming in: while the mark stays the same
   * object, every `data` extends the one before it. Whoever appends to the text keeps the mark and
   * gives a text that was replaced or cut a new one (or none).
   */
  appendOnly?: object;
  syntaxes: MarkdownSyntaxOptions;
  builders: MarkdownBuilderRegistry;
  styleSheet: MarkdownStyleSheet;
  handlers: MarkdownHandlers;
  selectable?: boolean;
  /** The answer is still arriving: kept blocks and piecewise drawing. */
  streaming?: boolean;
  /** Runs the answer clean-up passes (HTML to Markdown, split tables …) first. */
  preprocess?: boolean;
  /** Called with false when a tap leaves no selection while the text is selectable. */
  onSelectionModeChanged?: (selecting: boolean) => void;
  /**
   * A long text is drawn in steps when the view first appears: its last blocks at once, the ones
   * above them a few a frame (the view keeps whatever it drew once all are in).
   */
  drawInSteps?: boolean;
  /** Further inputs the drawing depends on (a change draws everything again). */
  dependencies?: readonly unknown[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_DEPS: readonly unknown[] = [];

/**
 * Blocks a text drawn in steps adds a frame. A list of long answers mounts a whole answer as it
 * scrolls into its draw distance: at a phone's pace that was one task of 60-110 ms, a frame
 * dropped several times over, and the same for the last answer of a conversation as it opens.
 * Its end is what shows first (a list opened at its end, a row scrolled up into), so the blocks
 * above it come later.
 */
const STEP_BLOCKS = 2;

/** The first block to draw now: a text of more than two steps starts with its last one. */
function firstStep(drawInSteps: boolean, blocks: number): number {
  return drawInSteps && blocks > 2 * STEP_BLOCKS ? blocks - STEP_BLOCKS : 0;
}

function updateHandlers(box: MarkdownHandlersRef, handlers: MarkdownHandlers): void {
  box.current = handlers;
}

function selectionIsEmpty(): boolean {
  const w = globalThis as { getSelection?: () => { isCollapsed?: boolean } | null };
  const sel = typeof w.getSelection === 'function' ? w.getSelection() : null;
  return !sel || sel.isCollapsed !== false;
}

/** A renderer configuration of its own: syntaxes, builders and style sheet given by the caller. */
export function MarkdownView({
  data,
  appendOnly,
  syntaxes,
  builders,
  styleSheet,
  handlers,
  selectable = false,
  streaming = false,
  preprocess = true,
  onSelectionModeChanged,
  drawInSteps = false,
  dependencies = NO_DEPS,
  style,
  testID,
}: MarkdownViewProps) {
  // The engine keeps what it drew between renders of this view; it is one object for the view's life.
  const [engine] = useState(() => new MarkdownEngine());
  // Kept views read the handlers when tapped, so they always reach the newest ones.
  const [handlerBox] = useState<MarkdownHandlersRef>(() => ({ current: handlers }));
  useLayoutEffect(() => {
    updateHandlers(handlerBox, handlers);
  });
  const registryVersion = useSyncExternalStore(
    subscribeMarkdownBuilders,
    markdownBuildersVersion,
    markdownBuildersVersion,
  );
  const parser = markdownParserFor(syntaxes);
  const views: ReactNode[] = engine.render(
    data,
    {
      parser,
      styleSheet,
      builders,
      selectable,
      handlers: handlerBox,
      showHtmlBlocks: syntaxes.disableHtmlBlock,
      preprocess,
      streaming,
      lazyBlocks: drawInSteps,
      dependencies: [
        parser,
        builders,
        styleSheet,
        selectable,
        registryVersion,
        preprocess,
        drawInSteps,
        ...dependencies,
      ],
    },
    appendOnly,
  );

  const [drawnFrom, setDrawnFrom] = useState(() => firstStep(drawInSteps, views.length));
  const root = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (drawnFrom <= 0) return;
    return queueDrawStep(
      () => setDrawnFrom((n) => Math.max(0, n - STEP_BLOCKS)),
      placeOfView(root),
    );
  }, [drawnFrom]);

  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!selectable || !onSelectionModeChanged || !start) return;
    const moved =
      Math.abs(e.nativeEvent.pageX - start.x) + Math.abs(e.nativeEvent.pageY - start.y) > 8;
    if (Platform.OS === 'web') {
      // The browser settles the selection after the pointer is released.
      setTimeout(() => {
        if (selectionIsEmpty()) onSelectionModeChanged(false);
      }, 0);
    } else if (!moved) onSelectionModeChanged(false);
  };

  return (
    <View
      ref={root}
      testID={testID}
      style={[{ gap: styleSheet.blockSpacing, alignItems: 'stretch' }, style]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {drawnFrom > 0 ? views.slice(drawnFrom) : views}
    </View>
  );
}
