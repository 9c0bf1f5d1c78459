/*
 * Draws the studio's generation controls: scope line, language and length pickers, quota banner
 * and the grouped tiles. CreateSection receives the whole studio state and hands it, or parts of
 * it, down to the pieces. Nothing here keeps a choice of its own: a tap goes out through a
 * callback, and the screen changes once the parent passes a new state. The label tables hold
 * functions of the loaded texts, so wording is looked up while rendering.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  ArtifactKind,
  ArtifactLanguage,
  ArtifactLength,
  artifactLanguageLabel,
  type NotebookUsageModel,
} from '@/rest_client/models/notebook';
import { hiddenFromAT } from '@/widgets/a11y';
import { MIN_TOUCH_TARGET } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { AMBER, ArtifactKindIcon, artifactKindColors } from './artifact-kind-visuals';
import type { NotebookStudioState } from './notebook-studio-state';
import { kindLabel } from './studio-kinds';
import { quotaBannerSpentText, quotaBannerUsedText } from './studio-texts';

/**
 * The shape of the loaded texts, which lets a label function take them as an argument instead of
 * reading them when the module loads.
 */
type Texts = typeof S.current;

/**
 * Indexed by the length's name. The entry named defaultValue is worded as the standard length.
 */
export const LENGTH_LABELS: Readonly<Record<ArtifactLength['name'], (s: Texts) => string>> = {
  short: (s) => s.notebook_length_short,
  defaultValue: (s) => s.notebook_length_standard,
  long: (s) => s.notebook_length_long,
};

/** The tile groups, in order; a pair shares a row, the Image tile has one of its own. */
const GROUPS: readonly { title: (s: Texts) => string; rows: readonly ArtifactKind[][] }[] = [
  {
    // A function, because this table is built once at import while the language can change later.
    // The resulting title is also the group's React key, so group titles must differ from each
    // other within a language.
    title: (s) => s.notebook_studio_group_summary,
    rows: [[ArtifactKind.summary, ArtifactKind.outline]],
  },
  {
    title: (s) => s.notebook_studio_group_study,
    rows: [[ArtifactKind.flashcards, ArtifactKind.quiz]],
  },
  {
    title: (s) => s.notebook_studio_group_docs,
    rows: [[ArtifactKind.blogPost, ArtifactKind.whitePaper]],
  },
  {
    // Two rows: the first shares its width between two tiles, and the single tile of the second
    // fills the whole width because tiles have flex 1.
    title: (s) => s.notebook_studio_group_media,
    rows: [[ArtifactKind.podcastScript, ArtifactKind.slides], [ArtifactKind.image]],
  },
];

/** The scope line's text, or null when no source can be selected. */
export function scopeText(state: NotebookStudioState, s: Texts = S.current): string | null {
  // Callers outside a component may leave out the texts and get the current ones; CreateSection
  // passes those it renders with.
  const total = state.totalSelectableCount;
  if (total <= 0) return null;
  // With 2 of 2 selected the English line reads "Applies to all 2 sources"; with 1 of 2 it reads
  // "Applies to 1/2 selected sources". A selection of none out of 2 takes the second form as well.
  return state.selectedSourceCount === total
    ? s.notebook_studio_scope_all_plural(total)
    : s.notebook_studio_scope(String(state.selectedSourceCount), String(total));
}

/**
 * Draws the title as given. CreateSection capitalises its own heading before passing it, but
 * leaves the group titles as they are.
 */
export function SectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.sectionTitle, { color: theme.colors.textSecondary }]}>{title}</Text>;
}

/** A dropdown is drawn 40 high; its touch area reaches the target size. */
const DROPDOWN_PAD = (MIN_TOUCH_TARGET - 40) / 2;

/**
 * A controlled picker: the anchor shows the label of the value passed in, and a pick only calls
 * onChange. If the parent does not pass the new value back, the anchor keeps showing the old one.
 */
function Dropdown<T>({
  testID,
  icon,
  values,
  value,
  label,
  onChange,
}: {
  testID: string;
  /**
   * Drawn both in the anchor and beside every menu item.
   */
  icon: string;
  values: readonly T[];
  value: T;
  /**
   * Words the menu items and the current value alike, so the two cannot differ.
   */
  label: (v: T) => string;
  onChange: (v: T) => void;
}) {
  const theme = useAppTheme();
  // The cast accepts any string, so the compiler will not catch a misspelt glyph name.
  const glyph = icon as keyof typeof MaterialCommunityIcons.glyphMap;
  const items = values.map(
    (v) =>
      new MenuItem({
        label: label(v),
        // Picking the value that is already current calls onChange too.
        onTap: () => onChange(v),
        icon: <MaterialCommunityIcons name={glyph} size={16} color={theme.colors.iconPrimary} />,
      }),
  );
  // The anchor takes taps a little above and below the drawn box, given back by a margin.
  return (
    <View style={styles.dropdownSlot}>
      <LocalizedPopupMenu
        items={items}
        testID={testID}
        minWidth={200}
        maxWidth={320}
        builder={(open) => (
          <View style={styles.dropdownArea}>
            <View
              style={[
                styles.dropdown,
                { borderColor: theme.colors.borderSecondary },
                open ? { backgroundColor: theme.colors.backgroundPrimaryHover } : null,
              ]}
            >
              <MaterialCommunityIcons name={glyph} size={16} color={theme.colors.iconPrimary} />
              <Text style={[styles.dropdownText, { color: theme.colors.textPrimary }]}>
                {label(value)}
              </Text>
              <MaterialCommunityIcons
                name="chevron-down"
                size={18}
                color={theme.colors.iconPrimary}
              />
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Shows how much of the general quota is used. CreateSection decides when it appears; the banner
 * itself only tells a spent quota from one still running.
 */
function QuotaBanner({ usage }: { usage: NotebookUsageModel }) {
  const theme = useAppTheme();
  const spent = usage.isGeneralQuotaExhausted;
  // The bar's share, kept between 0 and 1. A limit below 1 gives a full bar and avoids dividing by
  // zero. For example, 3 used of 20 gives 0.15 and a width of 15%, while 25 of 20 is cut to 1 and
  // fills the track.
  const share = usage.limit < 1 ? 1 : Math.min(1, Math.max(0, usage.used / usage.limit));
  return (
    <View
      testID="studio.create.quota"
      style={[styles.banner, { backgroundColor: withOpacity(AMBER, 0.12) }]}
    >
      <View style={styles.bannerLine}>
        <MaterialCommunityIcons
          name={spent ? 'alert-circle-outline' : 'information-outline'}
          size={16}
          color={AMBER}
        />
        <Text style={[styles.bannerText, { color: theme.colors.textPrimary }]}>
          {spent ? quotaBannerSpentText(usage.limit) : quotaBannerUsedText(usage.used, usage.limit)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(AMBER, 0.2) }]}>
        <View
          testID="studio.create.quota.bar"
          style={[styles.bar, { width: `${share * 100}%`, backgroundColor: AMBER }]}
        />
      </View>
    </View>
  );
}

/**
 * One kind's button. Dimming is only visual: the Pressable is not disabled, so a press on a dimmed
 * tile still reaches onPress, and the handler has to decide what happens then.
 */
function StudioTile({
  kind,
  state,
  onPress,
}: {
  kind: ArtifactKind;
  state: NotebookStudioState;
  onPress: (kind: ArtifactKind) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const colors = artifactKindColors(kind, theme.accentColor, theme.isDark);
  // While this kind is being generated, a spinner replaces its icon and the button reports itself
  // busy. The spinner is hidden from assistive technology, since the button already carries that
  // state.
  const inFlight = state.isKindInFlight(kind);
  // Either reason dims the tile: no sources to work from, or a generation of this kind under way.
  const dimmed = !state.hasSources || inFlight;
  const usage = state.usage;
  // Only the image tile can carry a pill, and only when usage is known and its image quota is
  // enabled. If the image figures are absent, the remaining count reads 0. The exhausted flag
  // picks both the wording here and the amber colour below.
  const pill =
    kind === ArtifactKind.image && usage?.isImageQuotaEnabled
      ? usage.isImageQuotaExhausted
        ? s.notebook_image_quota_spent
        : s.notebook_image_quota_remaining(usage.image?.remaining ?? 0)
      : null;
  return (
    <Pressable
      testID={`studio.tile.${kind.name}`}
      accessibilityRole="button"
      accessibilityState={{ busy: inFlight }}
      aria-busy={inFlight}
      onPress={() => onPress(kind)}
      style={[
        styles.tile,
        { borderColor: theme.colors.borderSecondary, opacity: dimmed ? 0.5 : 1 },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: colors.backgroundColor }]}>
        {inFlight ? (
          <ActivityIndicator size={14} color={colors.iconColor} {...hiddenFromAT} />
        ) : (
          <ArtifactKindIcon kind={kind} color={colors.iconColor} size={16} />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.tileLabel, { color: theme.colors.textPrimary }]}>
        {kindLabel(kind)}
      </Text>
      {pill ? (
        <View
          testID="studio.tile.image.quota"
          style={[
            styles.pill,
            {
              backgroundColor: usage?.isImageQuotaExhausted
                ? withOpacity(AMBER, 0.16)
                : withOpacity(theme.accentColor, 0.12),
            },
          ]}
        >
          <Text
            style={[
              styles.pillText,
              { color: usage?.isImageQuotaExhausted ? AMBER : theme.accentColor },
            ]}
          >
            {pill}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface CreateSectionProps {
  state: NotebookStudioState;
  onLanguage: (language: ArtifactLanguage) => void;
  onLength: (length: ArtifactLength) => void;
  onTile: (kind: ArtifactKind) => void;
}

/** Generation: the scope, the language and length, the day's quota and the tiles. */
export function CreateSection({ state, onLanguage, onLength, onTile }: CreateSectionProps) {
  const s = useS();
  const theme = useAppTheme();
  // Given the same texts as the rest of the section, so the line and its surroundings are in one
  // language. A null result leaves out the whole row, icon included.
  const scope = scopeText(state, s);
  // Until usage is known there is no banner; after that the general warning flag decides.
  const usage = state.usage;
  return (
    <View style={styles.section}>
      <SectionHeader title={s.notebook_studio_create.toUpperCase()} />
      {scope ? (
        <View testID="studio.create.scope" style={styles.scope}>
          <MaterialCommunityIcons
            name="layers-outline"
            size={14}
            color={theme.colors.textSecondary}
          />
          <Text style={[styles.scopeText, { color: theme.colors.textSecondary }]}>{scope}</Text>
        </View>
      ) : null}
      <Dropdown
        testID="studio.create.language"
        icon="translate"
        values={ArtifactLanguage.values}
        value={state.language}
        label={artifactLanguageLabel}
        onChange={onLanguage}
      />
      <Dropdown
        testID="studio.create.length"
        icon="ruler"
        values={ArtifactLength.values}
        value={state.length}
        label={(l) => LENGTH_LABELS[l.name](s)}
        onChange={onLength}
      />
      {usage?.isGeneralQuotaWarning ? <QuotaBanner usage={usage} /> : null}
      {GROUPS.map((group) => (
        <View key={group.title(s)} style={styles.group}>
          <SectionHeader title={group.title(s)} />
          {group.rows.map((row) => (
            <View key={row.map((k) => k.name).join()} style={styles.tileRow}>
              {row.map((kind) => (
                <StudioTile key={kind.name} kind={kind} state={state} onPress={onTile} />
              ))}
            </View>
          ))}
        </View>
      ))}
      {state.hasSources ? null : (
        <Text
          testID="studio.create.noSources"
          style={[styles.hint, { color: theme.colors.textSecondary }]}
        >
          {s.notebook_add_sources_first}
        </Text>
      )}
    </View>
  );
}

/**
 * The dropdown's slot and area cancel out: the area adds DROPDOWN_PAD above and below for touch,
 * and the slot takes it back with a negative margin. With a target of 48 the pad is 4, so 48 can
 * be tapped while 40 counts in the layout. Change the two together. The track hides overflow so
 * that the square-cornered bar follows its rounded ends.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  scope: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  scopeText: { fontSize: 11 },
  dropdownSlot: { marginVertical: -DROPDOWN_PAD },
  dropdownArea: { paddingVertical: DROPDOWN_PAD },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dropdownText: { flex: 1, fontSize: 13 },
  banner: { borderRadius: 10, padding: 10, gap: 8, marginBottom: 6 },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerText: { flex: 1, fontSize: 12 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 3 },
  group: { gap: 8 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  tileIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { flex: 1, fontSize: 12, fontWeight: '600' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  hint: { fontSize: 12 },
});
