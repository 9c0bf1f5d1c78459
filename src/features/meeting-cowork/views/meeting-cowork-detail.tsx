import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, w } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';

import { MeetingStatusBadge } from '../widgets/meeting-cowork-item-card';

export interface MeetingCoworkDetailProps {
  item: MeetingCoworkItem;
  showBackButton: boolean;
  onBack?: () => void;
  onUpdate: (id: string, name: string) => void;
  onDelete: (id: string) => void;
}

/**
 * The page of one note, opened from the list: in the tablet pane beside it, or over it on a
 * phone. For now it shows the note's heading and preview; the summary, transcript and chat tabs
 * take this place.
 */
export function MeetingCoworkDetail({ item, showBackButton, onBack }: MeetingCoworkDetailProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colorScheme.backgroundColor }]}
      testID="meetingNotes.pane.detail"
    >
      <View style={[styles.header, { backgroundColor: theme.colors.backgroundPrimary }]}>
        {showBackButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            testID="meetingNotes.detail.back"
            style={styles.square}
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color={theme.colors.iconPrimary} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.textPrimary }]}
          testID="meetingNotes.detail.title"
        >
          {item.name}
        </Text>
        <MeetingStatusBadge status={item.status} testID="meetingNotes.detail.status" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={{ color: theme.colors.textSecondary }}>{item.timeAgo}</Text>
        {item.summaryPreview ? (
          <Text style={[styles.preview, { color: theme.colors.textPrimary }]}>
            {item.summaryPreview}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
  },
  square: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  body: { padding: w(16), gap: 12 },
  preview: { fontSize: 15, lineHeight: 22 },
});
