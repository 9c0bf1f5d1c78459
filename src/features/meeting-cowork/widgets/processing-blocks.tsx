/*
 * Draws the two cards that take a section's place when its content is not available, one with a
 * spinner and one with an error. Both keep the section's title above the card, so the page keeps
 * its headings whichever state the item is in. Neither checks the item's status: the caller
 * chooses which card fits, and the wording comes from the shared text helpers.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';

import { failureMessage, processingHint } from '../models/meeting-note-texts';

/**
 * Exported so that other sections can use the same heading style as these cards.
 */
export function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.title, { color: theme.colors.textPrimary }]}>{title}</Text>;
}

/** Stands in for a section while the server transcribes the recording. */
export function MeetingCoworkProcessingBlock(props: {
  item: MeetingCoworkItem;
  title: string;
  /**
   * Colours the spinner only; the card itself uses the theme's colours.
   */
  accentColor: string;
}) {
  const theme = useAppTheme();
  const s = useS();
  // The hint is given the item's progress as it stands, so the text follows the item on each
  // render.
  return (
    <View style={styles.column} testID="meetingNoteDetail.processing">
      <SectionTitle title={props.title} />
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.backgroundPrimary,
            borderColor: theme.colors.borderSecondary,
          },
        ]}
      >
        <ActivityIndicator size="small" color={props.accentColor} />
        <View style={styles.texts}>
          <Text style={[styles.heading, { color: theme.colors.textPrimary }]}>
            {s.meeting_cowork_transcribing}
          </Text>
          <Text style={[styles.line, { color: theme.colors.textSecondary }]}>
            {processingHint(s, props.item.progress)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Stands in for a section whose processing failed, with the reason the server gave. */
export function MeetingCoworkFailedBlock(props: { item: MeetingCoworkItem; title: string }) {
  const theme = useAppTheme();
  const s = useS();
  // The reds are fixed pairs for dark and light rather than theme colours, so a change of theme
  // colours does not reach this card.
  const dark = theme.isDark;
  // An item without progress passes an undefined error code, so the message helper has to cope
  // with a missing code.
  return (
    <View style={styles.column} testID="meetingNoteDetail.failed">
      <SectionTitle title={props.title} />
      <View
        style={[
          styles.card,
          styles.failed,
          {
            backgroundColor: dark ? '#2C1518' : '#FEF2F2',
            borderColor: dark ? '#7F1D1D' : '#FCA5A5',
          },
        ]}
      >
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={20}
          color={dark ? '#F87171' : '#DC2626'}
        />
        <View style={styles.texts}>
          <Text style={[styles.heading, { color: dark ? '#F87171' : '#DC2626' }]}>
            {s.meeting_cowork_failed_title}
          </Text>
          <Text style={[styles.line, { color: dark ? '#FCA5A5' : '#B91C1C' }]}>
            {failureMessage(s, props.item.progress?.errorCode)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long messages wrap inside the card; top
 * alignment keeps the icon level with the heading.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  failed: { alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  heading: { fontSize: 14, fontWeight: '600' },
  line: { fontSize: 13, lineHeight: 19 },
});
