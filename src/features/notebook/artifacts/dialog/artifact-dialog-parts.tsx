/*
 * Two small panels for the artifact dialog: a box that asks the user to approve a plan, and a row
 * of thumbs for rating the result. Both are controlled from outside: they draw what the props say
 * and report presses through a callback, without keeping a rating or sending anything themselves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

import type { LocalRating } from './artifact-dialog-rules';

/**
 * Marks a chosen thumb-down; a chosen thumb-up uses the palette's accent instead.
 */
const RED = '#EE0033';
export const WARNING_AMBER = '#F59E0B';

/** The box over a planned text artifact: check the plan, then approve it. */
export function PlanCheckBox({
  palette,
  canEdit,
  onApprove,
}: {
  palette: ViewerPalette;
  /**
   * False keeps the box and its explanation visible but blocks the button and fades it to 0.35
   * opacity.
   */
  canEdit: boolean;
  /**
   * For a planned artifact other than slides, headerActionFor returns null, so the header has no
   * approve button and the approval has to come from this box.
   */
  onApprove(): void;
}) {
  const s = useS();
  return (
    <View
      testID="artifactDialog.planCheck"
      style={[
        styles.planBox,
        {
          backgroundColor: withOpacity(palette.accent, 0.1),
          borderColor: withOpacity(palette.accent, 0.3),
        },
      ]}
    >
      <View style={styles.planTitleRow}>
        <MaterialIcons name="rate-review" size={18} color={palette.accent} />
        <Text style={[styles.planTitle, { color: palette.accent }]}>
          {s.artifact_plan_check_title}
        </Text>
      </View>
      <Text style={[styles.planDesc, { color: palette.text }]}>{s.artifact_plan_check_desc}</Text>
      <Pressable
        testID="artifactDialog.planCheck.approve"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canEdit }}
        disabled={!canEdit}
        onPress={onApprove}
        style={[
          styles.planButton,
          { backgroundColor: canEdit ? palette.accent : withOpacity(palette.accent, 0.35) },
        ]}
      >
        <MaterialIcons name="check" size={16} color="#FFFFFF" />
        <Text style={styles.planButtonLabel}>{s.artifact_approve_plan}</Text>
      </Pressable>
    </View>
  );
}

/** Thumbs under a finished artifact; the look follows this opening's own rating only. */
export function RatingRow({
  rating,
  palette,
  onRate,
}: {
  /**
   * Null means neither thumb is chosen, and both are drawn as outlines.
   */
  rating: LocalRating;
  palette: ViewerPalette;
  /**
   * Reports which thumb was pressed, even one already chosen. Whether that withdraws the rating is
   * left to the caller: pressThumb turns 'good' pressed on 'good' into a null rating and a 'none'
   * to send.
   */
  onRate(thumb: 'good' | 'bad'): void;
}) {
  const s = useS();
  // Both flags come from one value, so at most one thumb is ever highlighted.
  const good = rating === 'good';
  const bad = rating === 'bad';
  // Each thumb's touch area is 40 across: an icon of 20, padding of 4 on both sides and a hitSlop
  // of 6 on both sides.
  return (
    <View
      testID="artifactDialog.rating"
      style={[styles.rating, { borderTopColor: palette.border }]}
    >
      <Text style={[styles.ratingLabel, { color: palette.secondaryText }]}>
        {s.artifact_rate_creation}
      </Text>
      <Pressable
        testID="artifactDialog.rate.good"
        accessibilityRole="button"
        accessibilityLabel={s.artifact_rating_helpful}
        accessibilityState={{ selected: good }}
        onPress={() => onRate('good')}
        hitSlop={6}
        style={styles.thumb}
      >
        <MaterialIcons
          name={good ? 'thumb-up' : 'thumb-up-off-alt'}
          size={20}
          color={good ? palette.accent : palette.secondaryText}
        />
      </Pressable>
      <Pressable
        testID="artifactDialog.rate.bad"
        accessibilityRole="button"
        accessibilityLabel={s.artifact_rating_unhelpful}
        accessibilityState={{ selected: bad }}
        onPress={() => onRate('bad')}
        hitSlop={6}
        style={styles.thumb}
      >
        <MaterialIcons
          name={bad ? 'thumb-down' : 'thumb-down-off-alt'}
          size={20}
          color={bad ? RED : palette.secondaryText}
        />
      </Pressable>
    </View>
  );
}

/**
 * The plan button aligns itself to the start, as it would otherwise stretch over the whole box. In
 * the rating row the label's flex of 1 pushes the thumbs to the far end.
 */
const styles = StyleSheet.create({
  planBox: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8, marginBottom: 12 },
  planTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  planTitle: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  planDesc: { fontSize: 13, lineHeight: 19 },
  planButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
  },
  planButtonLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    paddingTop: 10,
  },
  ratingLabel: { fontSize: 13, flex: 1 },
  thumb: { padding: 4 },
});
