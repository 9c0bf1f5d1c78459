/*
 * Draws the fields of the image generation form: mode switch, type chips, option dropdowns, source
 * picker, review tile and a note on the mode. No choice is stored here; values come in as props
 * and taps go out through callbacks, so the parent owns the form's state and its rules. Labels
 * come from the localisation object or ready-made in the options, and colours from the theme. The
 * fixed test ids start with "imageGen.", so these controls are meant to appear once per screen.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { NotebookSourceModel } from '@/rest_client/models/notebook';
import { CheckBoxWidget } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import {
  IMAGE_MODES,
  chosenOption,
  type ImageMode,
  type ImageOption,
  type ImageSourceScope,
} from './image-generation-options';

/**
 * Limits icon names to those the font has. Option icons are cast to it further down, so a wrong
 * name in an option list is not caught by the compiler.
 */
type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/** The custom source list scrolls inside the dialog beyond this height. */
const SOURCE_LIST_MAX_HEIGHT = 140;

/**
 * Exported so that fields built elsewhere carry the same label style as the dropdowns and the
 * source section here.
 */
export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.textPrimary }]}>{children}</Text>;
}

/**
 * Renders nothing at all for a missing or empty text, so a choice without help leaves no empty
 * line and its test id cannot be found.
 */
function HelpText({ text, testID }: { text?: string; testID?: string }) {
  const theme = useAppTheme();
  // The theme hook has to run before this early return, because React needs the same hooks on
  // every render.
  if (!text) return null;
  return (
    <Text testID={testID} style={[styles.help, { color: theme.colors.textSecondary }]}>
      {text}
    </Text>
  );
}

/** "From Notebook" or "Manual prompt", the active half tinted with the accent. */
export function ImageModeSwitch({
  mode,
  onChange,
}: {
  mode: ImageMode;
  onChange: (mode: ImageMode) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  // Keyed by mode, so adding a mode to the type without a label and icon here fails type checking.
  // It is built on each render because the labels depend on the current language.
  const segments: Record<ImageMode, { label: string; icon: Glyph }> = {
    notebook: { label: s.notebook_image_mode_notebook, icon: 'file-document-outline' },
    manual: { label: s.notebook_image_mode_manual, icon: 'pencil-outline' },
  };
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.segments, { backgroundColor: theme.colors.backgroundSecondary }]}
    >
      {IMAGE_MODES.map((value) => {
        // One flag sets the tint, the weight and the announced selection. Tapping the active
        // segment still calls onChange with the same mode.
        const active = value === mode;
        const color = active ? accent : theme.colors.textSecondary;
        return (
          <Pressable
            key={value}
            testID={`imageGen.mode.${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(value)}
            style={[styles.segment, active ? { backgroundColor: withOpacity(accent, 0.14) } : null]}
          >
            <MaterialCommunityIcons name={segments[value].icon} size={16} color={color} />
            <Text
              numberOfLines={1}
              style={[styles.segmentText, { color }, active ? styles.strong : null]}
            >
              {segments[value].label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The image types as chips that wrap onto further lines. */
export function ImageTypeChips({
  options,
  value,
  onChange,
}: {
  options: readonly ImageOption[];
  /**
   * Matched by strict equality with the option values. A value that no option has leaves all chips
   * unmarked, unlike the dropdown, which first resolves its value through chosenOption.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // The chosen chip changes its border colour but not its border width, so selecting one
        // does not shift the layout through the border.
        const active = option.value === value;
        const color = active ? accent : theme.colors.textPrimary;
        return (
          <Pressable
            key={option.value}
            testID={`imageGen.type.${option.value}`}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => onChange(option.value)}
            style={[
              styles.chip,
              active
                ? { backgroundColor: withOpacity(accent, 0.12), borderColor: accent }
                : { borderColor: theme.colors.borderSecondary },
            ]}
          >
            <MaterialCommunityIcons
              name={(option.icon ?? 'image-outline') as Glyph}
              size={16}
              color={active ? accent : theme.colors.iconPrimary}
            />
            <Text style={[styles.chipText, { color }, active ? styles.strong : null]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A labelled dropdown with the help line of the current choice under it. */
export function ImageOptionDropdown({
  testID,
  label,
  options,
  value,
  onChange,
}: {
  /**
   * The root of several ids: with "imageGen.style", the shown value is "imageGen.style.value", the
   * help line "imageGen.style.help" and an entry "imageGen.style.option.minimal".
   */
  testID: string;
  label: string;
  options: readonly ImageOption[];
  value: string;
  onChange: (value: string) => void;
}) {
  const theme = useAppTheme();
  // The box text, the help line and the check mark all read this resolved option instead of the
  // raw value, so the three agree with one another.
  const current = chosenOption(options, value);
  // Option values end up in the test ids unchanged, even with punctuation: 9:16 under
  // "imageGen.aspect" becomes "imageGen.aspect.option.9:16".
  const items = options.map(
    (option) =>
      new MenuItem({
        label: option.label,
        testID: `${testID}.option.${option.value}`,
        // Hands the parent the option's value. The box and the help line change when that value
        // returns as a prop.
        onTap: () => onChange(option.value),
        icon:
          option.value === current.value ? (
            <MaterialCommunityIcons name="check" size={16} color={theme.accentColor} />
          ) : undefined,
      }),
  );
  // The menu is named by the field label for screen readers, since the box itself shows just the
  // current choice.
  return (
    <View style={styles.column}>
      <FieldLabel>{label}</FieldLabel>
      <LocalizedPopupMenu
        items={items}
        testID={testID}
        accessibilityLabel={label}
        minWidth={180}
        maxWidth={280}
      >
        <View style={[styles.dropdown, { borderColor: theme.colors.borderSecondary }]}>
          <Text
            testID={`${testID}.value`}
            numberOfLines={1}
            style={[styles.dropdownText, { color: theme.colors.textPrimary }]}
          >
            {current.label}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={theme.colors.iconPrimary} />
        </View>
      </LocalizedPopupMenu>
      <HelpText text={current.help} testID={`${testID}.help`} />
    </View>
  );
}

/**
 * One line of the custom source list. The whole row is the checkbox, and the check icon is mounted
 * only while the row is chosen, so its presence tells the state as well.
 */
function SourceRow({
  source,
  chosen,
  onToggle,
}: {
  source: NotebookSourceModel;
  chosen: boolean;
  /**
   * Takes no argument: the row asks for a flip and the parent, which holds the list of chosen ids,
   * decides whether that adds or removes.
   */
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <Pressable
      testID={`imageGen.source.${source.documentId ?? ''}`}
      accessibilityRole="checkbox"
      accessibilityLabel={source.filename}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onToggle}
      style={[
        styles.sourceRow,
        chosen
          ? { backgroundColor: withOpacity(accent, 0.1), borderColor: accent }
          : { borderColor: theme.colors.borderSecondary },
      ]}
    >
      <MaterialCommunityIcons
        name="file-document-outline"
        size={16}
        color={chosen ? accent : theme.colors.iconPrimary}
      />
      <Text numberOfLines={1} style={[styles.sourceName, { color: theme.colors.textPrimary }]}>
        {source.filename}
      </Text>
      {chosen ? (
        <MaterialCommunityIcons
          testID={`imageGen.source.${source.documentId ?? ''}.check`}
          name="check-circle"
          size={18}
          color={accent}
        />
      ) : null}
    </Pressable>
  );
}

/** Which sources the server researches: all ready ones, or the ones ticked here. */
export function ImageSourcesSection({
  ready,
  scope,
  chosen,
  onSwitchScope,
  onToggle,
}: {
  /**
   * Filtered by the caller. No status is checked here, so whatever is passed is counted in the
   * hint and offered in the list.
   */
  ready: readonly NotebookSourceModel[];
  scope: ImageSourceScope;
  /**
   * Document ids, not source ids. A row is ticked when its document id is in this list, and a row
   * without one is looked up as an empty string. The React key prefers the source id and falls
   * back to the document id when that is empty.
   */
  chosen: readonly string[];
  /**
   * Carries no target scope, because there are just two and the parent can flip the one it holds.
   */
  onSwitchScope: () => void;
  onToggle: (documentId: string) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Kept apart from the style sheet because the colours depend on the theme.
  const boxColors = {
    borderColor: theme.colors.borderSecondary,
    backgroundColor: theme.colors.backgroundSecondary,
  };
  // The scope a tap leads to, not the current one. While all sources are in use the link's id is
  // "imageGen.scope.custom", so a test presses the id of the scope it wants.
  const target: ImageSourceScope = scope === 'all' ? 'custom' : 'all';
  // The body has three forms. Scope "all" shows the count, even when it is 0; "custom" shows a
  // message if nothing is ready, and otherwise the list. The list takes nested scrolling because
  // it is capped in height inside a dialog that may scroll too.
  return (
    <View style={styles.column}>
      <View style={styles.sourcesHeader}>
        <FieldLabel>{s.notebook_image_context_sources}</FieldLabel>
        <Pressable
          testID={`imageGen.scope.${target}`}
          accessibilityRole="button"
          onPress={onSwitchScope}
          hitSlop={8}
        >
          <Text style={[styles.link, { color: theme.accentColor }]}>
            {scope === 'all' ? s.notebook_image_choose_sources : s.notebook_image_use_all_sources}
          </Text>
        </Pressable>
      </View>
      {scope === 'all' ? (
        <View testID="imageGen.scope.allHint" style={[styles.box, boxColors]}>
          <Text style={[styles.help, { color: theme.colors.textSecondary }]}>
            {s.notebook_image_all_sources_hint_plural(ready.length)}
          </Text>
        </View>
      ) : ready.length === 0 ? (
        <Text
          testID="imageGen.scope.empty"
          style={[styles.help, styles.empty, { color: theme.colors.textSecondary }]}
        >
          {s.notebook_image_no_ready_sources}
        </Text>
      ) : (
        <ScrollView
          testID="imageGen.scope.list"
          nestedScrollEnabled
          style={{ maxHeight: SOURCE_LIST_MAX_HEIGHT }}
          contentContainerStyle={styles.sourceList}
        >
          {ready.map((source) => (
            <SourceRow
              key={source.sourceId || source.documentId}
              source={source}
              chosen={chosen.includes(source.documentId ?? '')}
              onToggle={() => onToggle(source.documentId ?? '')}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The whole tile flips the flag; its border follows it. */
export function ImageReviewTile({
  review,
  onChange,
}: {
  /**
   * The parent's flag; a tap reports its opposite, so the handler receives the new state and must
   * not invert it again.
   */
  review: boolean;
  onChange: (review: boolean) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // The tile is the one control here: it has the role, the state and the press handler. The box
  // inside is marked as part of the row and gets no handler, so a tap on it counts once, as a tap
  // on the tile.
  return (
    <Pressable
      testID="imageGen.review"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: review }}
      aria-checked={review}
      accessibilityLabel={s.notebook_image_review_prompt_label}
      onPress={() => onChange(!review)}
      style={[
        styles.reviewTile,
        { borderColor: review ? theme.accentColor : theme.colors.borderSecondary },
      ]}
    >
      <CheckBoxWidget testID="imageGen.review.check" value={review} partOfRow />
      <View style={styles.reviewTexts}>
        <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
          {s.notebook_image_review_prompt_label}
        </Text>
        <Text style={[styles.help, { color: theme.colors.textSecondary }]}>
          {s.notebook_image_review_prompt_desc}
        </Text>
      </View>
    </Pressable>
  );
}

/** The tinted line on what the chosen mode does before the image is drawn. */
export function ImageGroundingNote({ mode }: { mode: ImageMode }) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <View
      testID="imageGen.grounding"
      style={[styles.note, { backgroundColor: withOpacity(accent, 0.08) }]}
    >
      <MaterialCommunityIcons name="creation" size={16} color={accent} />
      <Text
        testID="imageGen.grounding.text"
        style={[styles.help, styles.noteText, { color: theme.colors.textPrimary }]}
      >
        {mode === 'notebook'
          ? s.notebook_image_ai_grounding_hint
          : s.notebook_image_manual_grounding_hint}
      </Text>
    </View>
  );
}

/**
 * The column style has flex: 1 so that two dropdowns can share a row evenly, and minWidth: 0 so
 * that a long value is cut short instead of pushing its neighbour out. Chips wrap by flexWrap,
 * with the gap serving both directions.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600' },
  help: { fontSize: 12, lineHeight: 17 },
  strong: { fontWeight: '700' },
  column: { gap: 6, flex: 1, minWidth: 0 },
  segments: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 9,
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  segmentText: { fontSize: 13, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 13 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dropdownText: { flex: 1, fontSize: 13 },
  sourcesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  link: { fontSize: 13, fontWeight: '600' },
  box: { borderWidth: 1, borderRadius: 10, padding: 12 },
  empty: { paddingVertical: 8 },
  sourceList: { gap: 6 },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  sourceName: { flex: 1, fontSize: 13 },
  reviewTile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  reviewTexts: { flex: 1, gap: 2 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 10 },
  noteText: { flex: 1 },
});
