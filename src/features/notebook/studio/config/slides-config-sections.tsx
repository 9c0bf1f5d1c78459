/*
 * Draws three groups of controls for a slide-deck options form: structure, appearance and an
 * advanced panel. No group stores a choice itself. Current values arrive in `options`, an edit
 * leaves through `change` as a small patch, and the control shows the new value once the owner
 * renders again with it. Free text takes a separate path, through controllers that the caller
 * passes in. Whether the advanced panel is open, and the picking of a colour, are also left to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  ArtifactLanguage,
  ArtifactLength,
  artifactLanguageLabel,
} from '@/rest_client/models/notebook';
import { CheckBoxWidget } from '@/widgets/buttons';
import { LocalizedBaseTextFormField, type TextEditingController } from '@/widgets/fields';

import {
  ConfigChip,
  ConfigDropdown,
  ConfigLabel,
  ConfigNote,
  ConfigSectionHeading,
  LabelledControl,
  SegmentedChoice,
} from './config-controls';
import { lengthChoiceLabel } from './length-labels';
import {
  SLIDE_DETAILS,
  SLIDE_OUTLINES,
  SLIDE_PACKS,
  SLIDE_PRESETS,
  SLIDE_SECTIONS,
  SLIDE_SOURCE_NOTES,
  SLIDE_TABLES,
  choiceLabel,
  parseHexColor,
  type SlideChoice,
  type SlidesConfigChoices,
} from './slides-config-model';

/** The choices the dialog holds outside its text fields. */
export type SlidesOptions = Omit<SlidesConfigChoices, 'focus' | 'slideCount' | 'tone' | 'audience'>;

/**
 * The contract shared by the three sections, which makes them fully controlled. An owner that
 * ignores a patch leaves the control showing its old value, since nothing here remembers the tap.
 */
export interface SlidesSectionProps {
  /**
   * Read afresh on every render. Slide count, tone, audience and focus are left out of this type,
   * so they can't be read or patched through it.
   */
  options: SlidesOptions;
  /**
   * A patch names just the field that was edited, such as `{ tables }`. The receiver has to merge
   * it over the current options, because replacing them with the patch would drop the other
   * choices.
   */
  change: (patch: Partial<SlidesOptions>) => void;
}

/**
 * Turns a choice table into segments, keeping the table's order as the order on screen. Labels are
 * looked up in `s` on each call, so they follow the strings the component rendered with. The cast
 * isn't checked at run time, so a label key has to name a plain text and not an entry that takes
 * arguments. `T` carries the table's value type through to `onSelect`, which lets the handlers
 * build a typed patch without a cast.
 */
const labelled = <T extends string>(table: readonly SlideChoice<T>[], s: S) =>
  table.map((c) => ({ value: c.value, label: s[c.label] as string }));

/**
 * One look for the slide count, tone and audience fields. It reads the theme through a hook, so it
 * must be called at the top level of a component, never inside a condition or a loop. Callers
 * spread the result last on the field, which means a value set here wins over a prop of the same
 * name written before the spread.
 */
function useFieldLook() {
  const theme = useAppTheme();
  return {
    borderRadius: 10,
    enabledBorder: { color: theme.colors.borderSecondary, width: 1 },
    focusedBorder: { color: theme.accentColor, width: 1.5 },
    contentPadding: { left: 12, right: 12, top: 8, bottom: 8 },
    style: { fontSize: 14, color: theme.colors.textPrimary },
    hintStyle: { fontSize: 14, color: theme.colors.textTertiary },
  };
}

/** Language and slide count, tables, outline, section slides and source notes. */
export function SlidesStructureSection({
  options,
  change,
  slideCountController,
}: SlidesSectionProps & { slideCountController: TextEditingController }) {
  // The slide count is the one control here that bypasses `change`: its text stays in
  // `slideCountController`, and whoever owns that controller has to read and interpret it.
  // `keyboardType` picks a keyboard and is no check of the value, so don't rely on the text being
  // a number. An empty field shows the placeholder.
  const s = useS();
  // The dropdowns below differ in what they pass around. Languages are objects and need `itemKey`
  // to give their `name`, whereas outline values are strings and serve as their own key, with
  // `choiceLabel` finding the text to show.
  const look = useFieldLook();
  return (
    <>
      <View style={styles.row}>
        <LabelledControl label={s.notebook_gen_language} style={styles.five}>
          <ConfigDropdown
            testID="slidesConfig.language"
            values={ArtifactLanguage.values}
            value={options.language}
            label={artifactLanguageLabel}
            itemKey={(l) => l.name}
            onChange={(language) => change({ language })}
          />
        </LabelledControl>
        <LabelledControl label={s.notebook_slide_count_label} style={styles.four}>
          <LocalizedBaseTextFormField
            testID="slidesConfig.slideCount"
            controller={slideCountController}
            hintText={s.notebook_slide_count_placeholder}
            keyboardType="number-pad"
            maxLines={1}
            {...look}
          />
        </LabelledControl>
      </View>
      <LabelledControl label={s.notebook_tables_label}>
        <SegmentedChoice
          testID="slidesConfig.tables"
          options={labelled(SLIDE_TABLES, s)}
          selected={options.tables}
          onSelect={(tables) => change({ tables })}
        />
      </LabelledControl>
      <LabelledControl label={s.notebook_slide_outline_label}>
        <ConfigDropdown
          testID="slidesConfig.outline"
          values={SLIDE_OUTLINES.map((o) => o.value)}
          value={options.outline}
          label={(v) => choiceLabel(SLIDE_OUTLINES, v, s)}
          itemKey={(v) => v}
          onChange={(outline) => change({ outline })}
        />
      </LabelledControl>
      <View style={styles.pairRow}>
        <LabelledControl label={s.notebook_slide_sections_label} style={styles.half}>
          <SegmentedChoice
            testID="slidesConfig.sections"
            options={labelled(SLIDE_SECTIONS, s)}
            selected={options.sections}
            onSelect={(sections) => change({ sections })}
          />
        </LabelledControl>
        <LabelledControl label={s.notebook_slide_source_notes_label} style={styles.half}>
          <SegmentedChoice
            testID="slidesConfig.sourceNotes"
            options={labelled(SLIDE_SOURCE_NOTES, s)}
            selected={options.sourceNotes}
            onSelect={(sourceNotes) => change({ sourceNotes })}
          />
        </LabelledControl>
      </View>
      <ConfigNote text={s.notebook_slide_structure_hint} />
    </>
  );
}

/** Colour preset, layout pack, the review box, density and length. */
export function SlidesAppearanceSection({ options, change }: SlidesSectionProps) {
  // Preset and pack chips act as single choices, because selection is a comparison with the one
  // value in `options`. Tapping the selected chip sends the same value again and doesn't clear it.
  // The review box is a toggle instead: it sends the opposite of the value last rendered.
  const s = useS();
  // The theme colours the small pack samples, while a preset's dot takes its colour from the table
  // entry. A sample's corner radius is capped at 9, half of its 18 point side, where the square is
  // already a circle: a radius of 4 stays 4, and 16 becomes 9. Outlined packs get a 1.5 border and
  // no fill. Filled packs get a background and no border width, so the border colour set for both
  // has no effect on them.
  const theme = useAppTheme();
  // The whole review row is the control. It carries the checkbox role, the checked state and the
  // press handler, and the inner `CheckBoxWidget` merely mirrors the value without an `onChanged`.
  // Giving the inner box its own handler as well could flip the value twice for one tap, ending
  // where it began.
  return (
    <>
      <ConfigSectionHeading label={s.notebook_look_section} />
      <ConfigLabel text={s.notebook_style_label} />
      <View style={styles.wrap}>
        {SLIDE_PRESETS.map((p) => (
          <ConfigChip
            key={p.value}
            testID={`slidesConfig.preset.${p.value}`}
            label={choiceLabel(SLIDE_PRESETS, p.value, s)}
            selected={options.preset === p.value}
            onPress={() => change({ preset: p.value })}
            leading={<View style={[styles.dot, { backgroundColor: p.dot }]} />}
          />
        ))}
      </View>
      <ConfigLabel text={s.notebook_look_packs_label} />
      <View style={styles.wrap}>
        {SLIDE_PACKS.map((p) => (
          <ConfigChip
            key={p.value}
            testID={`slidesConfig.pack.${p.value}`}
            label={choiceLabel(SLIDE_PACKS, p.value, s)}
            selected={options.pack === p.value}
            onPress={() => change({ pack: p.value })}
            leading={
              <View
                style={[
                  styles.sample,
                  { borderRadius: Math.min(p.radius, 9), borderColor: theme.colors.textSecondary },
                  p.outlined
                    ? { borderWidth: 1.5 }
                    : { backgroundColor: theme.colors.textSecondary },
                ]}
              />
            }
          />
        ))}
      </View>
      <ConfigNote text={s.notebook_look_packs_hint} />
      <Pressable
        testID="slidesConfig.review"
        accessibilityRole="checkbox"
        accessibilityLabel={s.notebook_review_outline_label}
        accessibilityState={{ checked: options.review }}
        aria-checked={options.review}
        onPress={() => change({ review: !options.review })}
        style={[styles.reviewBox, { borderColor: theme.colors.borderSecondary }]}
      >
        <CheckBoxWidget testID="slidesConfig.review.check" value={options.review} partOfRow />
        <View style={styles.flex}>
          <Text style={[styles.reviewTitle, { color: theme.colors.textPrimary }]}>
            {s.notebook_review_outline_label}
          </Text>
          <ConfigNote text={s.notebook_review_outline_desc} />
        </View>
      </Pressable>
      <View style={styles.pairRow}>
        <LabelledControl label={s.notebook_density_label} style={styles.half}>
          <SegmentedChoice
            testID="slidesConfig.detail"
            options={labelled(SLIDE_DETAILS, s)}
            selected={options.detail}
            onSelect={(detail) => change({ detail })}
          />
        </LabelledControl>
        <LabelledControl label={s.notebook_gen_length} style={styles.half}>
          <ConfigDropdown
            testID="slidesConfig.length"
            values={ArtifactLength.values}
            value={options.length}
            label={(l) => lengthChoiceLabel(l, s)}
            itemKey={(l) => l.name}
            onChange={(length) => change({ length })}
          />
        </LabelledControl>
      </View>
    </>
  );
}

/** The advanced bar and, while open, the custom accent with the tone and audience fields. */
export function SlidesAdvancedSection({
  options,
  change,
  open,
  onToggle,
  onPickColor,
  toneController,
  audienceController,
}: SlidesSectionProps & {
  /**
   * Held by the caller, so the bar can't open the panel by itself. While false, the panel is not
   * rendered at all, and its fields are unmounted rather than hidden.
   */
  open: boolean;
  /**
   * Passes no value. The receiver is expected to flip `open`, which turns the arrow and updates
   * the expanded state announced to a screen reader.
   */
  onToggle: () => void;
  /**
   * Asks for a colour choice and carries no colour. The result has to come back through
   * `options.accentHex`. It can be called only while the panel is open and the custom accent is
   * ticked, as the swatch is not rendered otherwise.
   */
  onPickColor: () => void;
  /**
   * Created outside this section, so closing the panel removes the field but not the controller.
   * The owner must keep the same instance across renders for the typed text to be there when the
   * panel opens again.
   */
  toneController: TextEditingController;
  /**
   * Like the tone, the audience is text that never appears in a patch. Its owner reads it from
   * here when the choices are gathered.
   */
  audienceController: TextEditingController;
}) {
  // Two conditions are nested: `open` decides whether the panel exists, and inside it
  // `useCustomAccent` decides whether the swatch does. Unticking the box sends `{ useCustomAccent:
  // false }` alone, so a merge leaves `accentHex` as it was and ticking the box again brings back
  // the same colour.
  const s = useS();
  const theme = useAppTheme();
  // Called even while the panel is closed and the look is unused. Moving it into the open branch
  // would change the number of hooks between renders, which React does not allow.
  const look = useFieldLook();
  // The swatch takes its fill, its visible text and its spoken label from the same `accentHex`.
  // Keep the three on one source, so that what is drawn, written and read aloud can't drift apart.
  return (
    <>
      <Pressable
        testID="slidesConfig.advanced"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.advancedBar}
      >
        <Text style={[styles.advancedText, { color: theme.accentColor }]}>
          {s.notebook_advanced_options_label}
        </Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={theme.accentColor}
        />
      </Pressable>
      {open ? (
        <View
          testID="slidesConfig.advanced.panel"
          style={[styles.panel, { borderColor: theme.colors.borderSecondary }]}
        >
          <View style={styles.accentRow}>
            <CheckBoxWidget
              testID="slidesConfig.customAccent"
              value={options.useCustomAccent}
              onChanged={(useCustomAccent) => change({ useCustomAccent })}
              label={s.notebook_custom_accent_label}
            />
            {options.useCustomAccent ? (
              <Pressable
                testID="slidesConfig.swatch"
                accessibilityRole="button"
                accessibilityLabel={options.accentHex}
                onPress={onPickColor}
                style={styles.swatchButton}
              >
                <View
                  style={[
                    styles.swatch,
                    {
                      backgroundColor: parseHexColor(options.accentHex),
                      borderColor: theme.colors.borderSecondary,
                    },
                  ]}
                />
                <Text
                  testID="slidesConfig.swatch.hex"
                  style={[styles.hex, { color: theme.colors.textPrimary }]}
                >
                  {options.accentHex}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.pairRow}>
            <View style={styles.half}>
              <LocalizedBaseTextFormField
                testID="slidesConfig.tone"
                controller={toneController}
                hintText={s.notebook_tone_placeholder}
                maxLines={1}
                {...look}
              />
            </View>
            <View style={styles.half}>
              <LocalizedBaseTextFormField
                testID="slidesConfig.audience"
                controller={audienceController}
                hintText={s.notebook_audience_placeholder}
                maxLines={1}
                {...look}
              />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * `five` and `four` share the width left after the gap: in a row 370 wide, 360 remains and splits
 * into 200 and 160. `half` starts from a basis of 200, so a pair needs 200 + 10 + 200 = 410 to
 * stay on one line. At 500 each half grows to 245; at 360 they wrap and each one fills the row.
 * Raising the basis makes pairs stack sooner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  five: { flex: 5 },
  four: { flex: 4 },
  // Two controls share a row where both fit their labels; on a phone they stack.
  pairRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  flex: { flex: 1, gap: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  sample: { width: 18, height: 18 },
  reviewBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  reviewTitle: { fontSize: 13, fontWeight: '600' },
  advancedBar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  advancedText: { fontSize: 13, fontWeight: '700' },
  panel: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 10 },
  accentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  swatchButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 28, height: 28, borderRadius: 8, borderWidth: 1 },
  hex: { fontSize: 13, fontWeight: '600' },
});
