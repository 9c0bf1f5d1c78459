/*
 * Draws the source cards of one message from its metadata. The citations are taken out, grouped
 * and handed to the shared sources widget, and a tap passes the chosen source with the surrounding
 * list's engine to the panel.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatSourcesWidget } from '@/features/chat-shared';
import { GroupedSourceModel } from '@/rest_client/models/chat';

import type { ChatMetadata } from '../models/chat-message';

import { ArtifactPanelBottomSheet } from './artifact-panel';
import { useListEngine } from './list-engine-context';
import { citationsOf } from './sources-model';

/** The source cards under a finished answer; a card opens the panel on its source. */
export function AnswerSources({ metadata }: { metadata: ChatMetadata | null | undefined }) {
  const engine = useListEngine();
  const citations = citationsOf(metadata);
  // The grouping runs again only when `citations` is a different reference.
  const groups = useMemo(() => GroupedSourceModel.groupSources(citations), [citations]);
  // This return stays below the hooks so that their order is the same on every render.
  if (groups.length === 0) return null;
  return (
    <View style={styles.inset}>
      <ChatSourcesWidget
        onSourceTap={(source) => {
          // Without an engine in the context a tap does nothing.
          if (engine) void ArtifactPanelBottomSheet.show(engine, source);
        }}
        sources={groups}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
});
