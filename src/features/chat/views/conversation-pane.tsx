// The conversation's list with what its rows draw with: the Markdown renderer (markdown-it, the
// stream engine, tables, charts, cards) comes with this file, in a chunk of its own on the web,
// fetched while the welcome screen and the input bar already show (`conversation-gate.tsx`).
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/core/time';
import { InteractionTargetProvider, warmUpMarkdown, type InteractionTarget } from '@/markdown';

import {
  MessageContextProvider,
  type CaptureHandle,
  type MessageContextValue,
  type MessageListEngine,
} from '../widgets/message-context';
import { MessageListWidget, type MessageListProps } from '../widgets/message-list';

export interface ConversationPaneProps {
  engine: MessageListEngine;
  context: Partial<MessageContextValue>;
  /** Where an answer's interaction card sends its choice. */
  target: InteractionTarget;
  /** The view around the list, for rendering the conversation to an image. */
  captureRef: CaptureHandle;
}

/** The chat screen's conversation: the message list inside its contexts. */
export function ConversationPane({ engine, context, target, captureRef }: ConversationPaneProps) {
  return (
    <MessageContextProvider value={context}>
      <InteractionTargetProvider target={target}>
        <View collapsable={false} ref={captureRef} style={styles.fill} testID="chat.capture">
          <MessageListWidget engine={engine} />
        </View>
      </InteractionTargetProvider>
    </MessageContextProvider>
  );
}

/** The bare list, for pages that set up its contexts themselves. */
export function PaneMessageList(props: MessageListProps): ReactNode {
  return <MessageListWidget {...props} />;
}

/** How long the renderer's first run waits for an idle moment once the pane is here. */
const WARM_UP_WITHIN_MS = 2000;

let warmUpAsked = false;

/**
 * Runs the Markdown renderer once over a small answer at an idle moment, on the web, so that the
 * first conversation opened does not pay for its first run (at a quarter of a phone's pace, part of
 * the task that draws the rows). Once for the app's life; a failure only loses the head start.
 */
export function warmUpRendererAtIdle(): void {
  if (warmUpAsked || Platform.OS !== 'web') return;
  warmUpAsked = true;
  whenIdle(() => {
    try {
      warmUpMarkdown();
    } catch (error) {
      console.log(`[Chat] The renderer's warm-up failed: ${String(error)}`);
    }
  }, WARM_UP_WITHIN_MS);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
