/*
 * Draws a parsed meeting summary as one column: a card with headline, overview and count chips,
 * then a framed section for each list that has items. `SummaryContent` decides which sections
 * appear and hands their lists to small row components, which keep no state and take their colours
 * from the theme and the caller's accent. Topic rows are numbered from a start value settled once
 * per render, because a headline may itself stand for the first topic. Test ids are built from
 * fixed names and zero-based positions, apart from the numbers people see.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { ParsedMeetingSummary, SummaryEntry } from '@/rest_client/models/meeting-cowork';

/** The number the first topic row carries: the headline counts as topic 1 when it is one. */
export function firstTopicNumber(summary: ParsedMeetingSummary): number {
  // A title takes no number, so the rows start at 1 whatever kind they are. Without a title, a
  // headline above rows of kind 'topics' is topic 1, and three rows read 2, 3, 4; with an empty
  // headline or another kind they read 1, 2, 3.
  if (summary.hasTitle) return 1;
  return summary.headline && summary.topicsKind === 'topics' ? 2 : 1;
}

function Chip(props: { text: string; accent: string; testID: string }) {
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(props.accent, 0.12) }]}
      testID={props.testID}
    >
      <Text style={[styles.chipText, { color: props.accent }]}>{props.text}</Text>
    </View>
  );
}

/**
 * The frame is drawn in any case, and the blocks inside have their own conditions. Headline and
 * overview are tested with a ternary that ends in null: `'' && …` would leave a bare string in a
 * View, and React Native wants text inside Text.
 */
function HeadlineCard({ summary, accent }: { summary: ParsedMeetingSummary; accent: string }) {
  const theme = useAppTheme();
  const s = useS();
  // The model's own count, while the topics section's badge shows `topics.length`. The wrapper of
  // the chips repeats their three conditions, so that with all counts at zero no empty View is
  // left to take up the card's gap of 8.
  const topics = summary.totalTopicsCount;
  return (
    <View
      style={[
        styles.card,
        { borderColor: theme.colors.borderSecondary, backgroundColor: withOpacity(accent, 0.06) },
      ]}
    >
      {summary.headline ? (
        <>
          <Text style={[styles.focus, { color: theme.colors.textSecondary }]}>
            {s.meeting_cowork_focus}
          </Text>
          <Text
            style={[styles.headline, { color: theme.colors.textPrimary }]}
            testID="meetingSummaryTab.headline"
          >
            {summary.headline}
          </Text>
        </>
      ) : null}
      {summary.overview ? (
        <Text style={[styles.paragraph, { color: theme.colors.textPrimary }]}>
          {summary.overview}
        </Text>
      ) : null}
      {topics > 0 || summary.decisions.length > 0 || summary.actionItems.length > 0 ? (
        <View style={styles.chips}>
          {topics > 0 ? (
            <Chip
              text={s.meeting_cowork_topic_count_plural(topics)}
              accent={accent}
              testID="meetingSummaryTab.chip.topics"
            />
          ) : null}
          {summary.decisions.length > 0 ? (
            <Chip
              text={s.meeting_cowork_decision_count_plural(summary.decisions.length)}
              accent={accent}
              testID="meetingSummaryTab.chip.decisions"
            />
          ) : null}
          {summary.actionItems.length > 0 ? (
            <Chip
              text={s.meeting_cowork_action_count_plural(summary.actionItems.length)}
              accent={accent}
              testID="meetingSummaryTab.chip.actions"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The inner frame lists `rows` after `card`, and the order matters: the later gap of 0 replaces
 * the card's 8, so the rows touch and their own padding spaces them. The vertical padding drops
 * from 14 to 4 while the sides keep 14.
 */
function Section(props: {
  /**
   * A glyph name as plain text. The cast at the icon component switches off the type check, so a
   * misspelt name still compiles.
   */
  icon: string;
  title: string;
  /**
   * Not derived from the children: the caller has to pass the length of the very list it renders,
   * or badge and rows disagree.
   */
  count: number;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={props.testID}>
      <View style={styles.sectionHeader}>
        <MaterialCommunityIcons
          name={props.icon as never}
          size={16}
          color={theme.colors.iconPrimary}
        />
        <Text style={[styles.sectionTitle, { color: theme.colors.textPrimary }]}>
          {props.title}
        </Text>
        <View style={[styles.countBadge, { backgroundColor: theme.colors.borderSecondary }]}>
          <Text style={[styles.countText, { color: theme.colors.textPrimary }]}>{props.count}</Text>
        </View>
      </View>
      <View style={[styles.card, styles.rows, { borderColor: theme.colors.borderSecondary }]}>
        {props.children}
      </View>
    </View>
  );
}

function NumberBadge({ n, accent }: { n: number; accent: string }) {
  return (
    <View style={[styles.numberBadge, { backgroundColor: withOpacity(accent, 0.14) }]}>
      <Text style={[styles.numberText, { color: accent }]}>{n}</Text>
    </View>
  );
}

/**
 * Draws decisions and action items alike, but shows owner and due for actions alone; a decision
 * that carries them is drawn without. An action with an owner and no due date gets a single chip,
 * and one with neither gets no chip row. Numbers start at 1 in either list while test ids start at
 * 0, so the action numbered 1 is `meetingSummaryTab.action.0`. The hairline begins with the second
 * row, since the frame already draws the line above the first.
 */
function Entries(props: {
  entries: readonly SummaryEntry[];
  isAction: boolean;
  accent: string;
  /**
   * Middle part of the row's test id; two lists on one page need different values to stay
   * distinguishable.
   */
  id: string;
}) {
  const theme = useAppTheme();
  return (
    <>
      {props.entries.map((entry, i) => (
        <View
          key={i}
          style={[
            styles.row,
            i > 0
              ? {
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderTopColor: theme.colors.borderSecondary,
                }
              : null,
          ]}
          testID={`meetingSummaryTab.${props.id}.${i}`}
        >
          <NumberBadge n={i + 1} accent={props.accent} />
          <View style={styles.rowText}>
            <Text style={[styles.paragraph, { color: theme.colors.textPrimary }]}>
              {entry.text}
            </Text>
            {props.isAction && (entry.owner || entry.due) ? (
              <View style={styles.chips}>
                {entry.owner ? <Meta icon="account-outline" text={entry.owner} /> : null}
                {entry.due ? <Meta icon="clock-outline" text={entry.due} /> : null}
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Does not check for empty text: `Entries` leaves the chip out when owner or due is missing.
 */
function Meta({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.meta, { borderColor: theme.colors.borderSecondary }]}>
      <MaterialCommunityIcons name={icon as never} size={12} color={theme.colors.textSecondary} />
      <Text style={[styles.metaText, { color: theme.colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Rows are keyed by position because two equal texts would otherwise share a key. The bullet
 * belongs to the same text node, so wrapped lines start under the bullet and not under the first
 * word.
 */
function Bullets({ texts }: { texts: readonly string[] }) {
  const theme = useAppTheme();
  return (
    <>
      {texts.map((t, i) => (
        <Text
          key={i}
          style={[styles.paragraph, styles.bullet, { color: theme.colors.textPrimary }]}
        >
          {`• ${t}`}
        </Text>
      ))}
    </>
  );
}

/** A non-empty parsed summary: the headline card, then each section that has items. */
export function SummaryContent({
  summary,
  accent,
}: {
  summary: ParsedMeetingSummary;
  /**
   * Used directly as a text colour and also passed to `withOpacity`, so it must be a colour form
   * that function can read, such as "#1E88E5".
   */
  accent: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Row `i` shows `first + i` but keeps `i` in its test id: with a start of 2, the third topic
  // shows 4 under `meetingSummaryTab.topic.2`. The badge beside the section title still counts
  // rows, here 3.
  const first = firstTopicNumber(summary);
  return (
    <View style={styles.content}>
      <HeadlineCard summary={summary} accent={accent} />
      {summary.topics.length > 0 ? (
        <Section
          icon="format-list-bulleted"
          title={
            summary.topicsKind === 'topics'
              ? s.meeting_cowork_topics_other
              : s.meeting_cowork_topics_key_points
          }
          count={summary.topics.length}
          testID="meetingSummaryTab.topics"
        >
          {summary.topics.map((topic, i) => (
            <View key={i} style={styles.row} testID={`meetingSummaryTab.topic.${i}`}>
              <NumberBadge n={first + i} accent={accent} />
              <Text style={[styles.paragraph, styles.rowText, { color: theme.colors.textPrimary }]}>
                {topic}
              </Text>
            </View>
          ))}
        </Section>
      ) : null}
      {summary.decisions.length > 0 ? (
        <Section
          icon="gavel"
          title={s.meeting_cowork_decisions}
          count={summary.decisions.length}
          testID="meetingSummaryTab.decisions"
        >
          <Entries entries={summary.decisions} isAction={false} accent={accent} id="decision" />
        </Section>
      ) : null}
      {summary.actionItems.length > 0 ? (
        <Section
          icon="clipboard-check-outline"
          title={s.meeting_cowork_action_items}
          count={summary.actionItems.length}
          testID="meetingSummaryTab.actions"
        >
          <Entries entries={summary.actionItems} isAction accent={accent} id="action" />
        </Section>
      ) : null}
      {summary.risks.length > 0 ? (
        <Section
          icon="alert-outline"
          title={s.meeting_cowork_risks}
          count={summary.risks.length}
          testID="meetingSummaryTab.risks"
        >
          <Bullets texts={summary.risks} />
        </Section>
      ) : null}
      {summary.openQuestions.length > 0 ? (
        <Section
          icon="help-circle-outline"
          title={s.meeting_cowork_open_questions}
          count={summary.openQuestions.length}
          testID="meetingSummaryTab.questions"
        >
          <Bullets texts={summary.openQuestions} />
        </Section>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` in `rowText` makes long text wrap in the space beside the 22-wide number badge instead
 * of running past the row. A radius of 999 exceeds half the height of the chips, which gives them
 * fully round ends.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  rows: { paddingVertical: 4, gap: 0 },
  focus: { fontSize: 11, fontWeight: '600', letterSpacing: 1.2 },
  headline: { fontSize: 20, fontWeight: '700', lineHeight: 26 },
  paragraph: { fontSize: 14, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '600' },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  countBadge: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  countText: { fontSize: 11, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10, alignItems: 'flex-start' },
  rowText: { flex: 1, gap: 6 },
  numberBadge: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: 12, fontWeight: '700' },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  metaText: { fontSize: 12 },
  bullet: { paddingVertical: 6 },
});
