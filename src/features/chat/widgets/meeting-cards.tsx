/*
 * Draws the meetings found in an answer as a column of cards that open and close on a press. The
 * exported list turns each plain meeting map into a MeetingCardData and hands it to a card
 * together with its position. A card works out its time column from the raw time string on every
 * render, and the one thing it stores is whether it is expanded. Title, chair and location are
 * drawn in both states, while the labelled fields wait for the expanded one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import type { MeetingMap } from '../cubit/text/chatting-utils';
import { MeetingCardData, parseMeetingTime } from '../models/meeting-card-data';

/**
 * Both reds are constants, so they stay the same when the theme changes, unlike the card's border,
 * background and grey text.
 */
const TIME_RED = '#FF6B6B';
const TITLE_RED = '#E53E3E';

// The cards show the service's own field names, in Vietnamese in every locale.
const DETAIL_LABELS: readonly [keyof MeetingCardData, string][] = [
  ['participants', 'Thành phần tham gia'],
  ['status', 'Trạng thái'],
  ['type', 'Loại lịch'],
  ['dress', 'Trang phục'],
  ['preparer', 'Người chuẩn bị'],
];

function MeetingCard({ data, index }: { data: MeetingCardData; index: number }) {
  const { colors, semantic } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // An empty part means that piece of the time is not drawn. An empty start or end also brings the
  // raw time string in under the title, so the reader still sees what was sent.
  const time = parseMeetingTime(data.time);
  const id = `chat.meeting.card.${index}`;
  // Null is what hides a field, and the filter keeps the order of DETAIL_LABELS. With only status
  // and dress set, the open card shows those two lines, status first.
  const details = DETAIL_LABELS.filter(([key]) => data[key] !== null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={() => setExpanded((e) => !e)}
      style={[
        styles.card,
        { borderColor: colors.borderPrimary, backgroundColor: semantic.card.color },
      ]}
      testID={id}
    >
      <View style={styles.header}>
        <View style={styles.timeColumn} testID={`${id}.time`}>
          <Text style={[styles.bold, styles.timeText]}>{time.start}</Text>
          <View style={styles.bar} />
          <Text style={styles.timeText}>{time.end}</Text>
          {time.weekday !== '' ? (
            <Text style={[styles.bold, styles.timeText]}>{time.weekday}</Text>
          ) : null}
          {time.date !== '' ? (
            <Text style={[styles.small, styles.timeText]}>{time.date}</Text>
          ) : null}
        </View>
        <View style={styles.main}>
          <Text style={[styles.bold, { color: TITLE_RED }]}>{data.title}</Text>
          {time.start === '' || time.end === '' ? (
            <Text style={{ color: colors.textSecondary }} testID={`${id}.timeRow`}>
              {data.time}
            </Text>
          ) : null}
          <Text style={{ color: colors.textSecondary }}>{data.chair}</Text>
          {data.location.trim() !== '' ? (
            <Text style={{ color: colors.textSecondary }}>{data.location}</Text>
          ) : null}
        </View>
      </View>
      {expanded ? (
        <View style={styles.details} testID={`${id}.details`}>
          {details.map(([key, label]) => (
            <Text key={key} style={{ color: colors.textPrimary }}>
              <Text style={styles.bold}>{label}: </Text>
              {data[key]}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One card per meeting of a listing the answer carried. */
export function MeetingCardsWidget({ meetings }: { meetings: readonly MeetingMap[] }) {
  // The key is the meeting's own index, while the test id uses its position: a meeting with index
  // 5 in first place has key 5 and id chat.meeting.card.0. Indexes must differ within a listing,
  // as React ties each card's expanded state to its key.
  return (
    <View style={styles.list}>
      {meetings.map((m, i) => (
        <MeetingCard key={`${m.index}`} data={MeetingCardData.fromJson({ ...m })} index={i} />
      ))}
    </View>
  );
}

/**
 * The fixed width of timeColumn makes the titles of stacked cards line up, and main takes the rest
 * of the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, gap: 8, alignItems: 'stretch' },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', gap: 12 },
  timeColumn: { width: 72, alignItems: 'center' },
  timeText: { color: TIME_RED, textAlign: 'center' },
  bar: { width: 2, height: 10, backgroundColor: TIME_RED, marginVertical: 2 },
  main: { flex: 1, gap: 2 },
  details: { marginTop: 8, gap: 4 },
  bold: { fontWeight: '700' },
  small: { fontSize: 11 },
});
