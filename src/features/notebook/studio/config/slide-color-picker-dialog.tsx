/*
 * Lets the user pick one accent colour in a dialog and hands it back as hex text through a
 * promise. The colour is held as hue, saturation and brightness; the preview, the highlighted
 * swatch, the slider positions and the returned hex all derive from that one state. Palette
 * presses and sliders change the state and rewrite the hex field, while typing changes the state
 * but leaves the field alone. Nothing reaches the caller until the choose button closes the dialog
 * with the current hex; the cancel and close buttons pass nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import {
  colorToHsv,
  hexForm,
  hsvToColor,
  isLightColor,
  readHexOr,
  readSixDigitHex,
  useAppTheme,
  withOpacity,
  type AppColor,
  type Hsv,
} from '@/core/theme';
import {
  NotebookDialogFrame,
  openNotebookDialog,
} from '@/features/notebook/widgets/notebook-modal';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { LinearGradientBox } from '@/widgets/status';

import { ConfigGenerateButton, ConfigTextButton } from './config-controls';

/** Suggested accents, in the order they are offered. */
export const SLIDE_PALETTE: readonly AppColor[] = [
  '#4F46E5',
  '#6366F1',
  '#3B82F6',
  '#0EA5E9',
  '#06B6D4',
  '#14B8A6',
  '#10B981',
  '#22C55E',
  '#84CC16',
  '#EAB308',
  '#F59E0B',
  '#F97316',
  '#EF4444',
  '#DC2626',
  '#E11D48',
  '#DB2777',
  '#D946EF',
  '#A855F7',
  '#8B5CF6',
  '#6B7280',
  '#374151',
  '#1F2937',
  '#0F172A',
  '#000000',
];

/**
 * Fully saturated hues 60 degrees apart. Red stands at both ends because hue 0 and hue 360 are the
 * same colour, which matches the slider's range of 0 to 360 laid over this strip.
 */
const HUE_STOPS = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'];
/**
 * Used where white or the accent would be hard to see on a light colour: the preview's text and
 * the border of the chosen swatch.
 */
const NEAR_BLACK = '#1F1F1F';
const MAX_WIDTH = 360;
/**
 * Side of a square swatch. With the palette's gap of 8, a row of n swatches needs 36n - 8, so nine
 * take 316.
 */
const SWATCH = 28;

// The picker's own labels stay in Vietnamese in both app languages.
const TEXTS = {
  palette: 'Bảng màu gợi ý',
  hue: 'Tông màu (Hue)',
  saturation: 'Độ đậm',
  value: 'Độ sáng',
  hex: 'Mã HEX:',
  choose: 'Chọn màu này',
};

export interface SlideColorPickerProps {
  /** The accent to start from; unreadable text starts at the default accent. */
  initialHex: string;
  /** Closed with the chosen colour's hex form, or with nothing. */
  onClose: (hex?: string) => void;
}

/** Palette, hue, saturation and brightness, or a typed hex code, for the deck's accent. */
export function SlideColorPickerDialog({ initialHex, onClose }: SlideColorPickerProps) {
  const s = useS();
  const theme = useAppTheme();
  // Read once, when the dialog mounts; a later change of the initial hex does not move the colour.
  // Keeping the components instead of a hex text preserves what hex cannot express: with hue 120,
  // sliding saturation to 0 shows white, yet the hue stays 120 and raising saturation brings green
  // back.
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(readHexOr(initialHex)));
  // State without a setter, so that one controller lasts through every render. It starts with the
  // normalised form, so '#14b8a6' shows as '#14B8A6' and unreadable text shows as the default
  // accent.
  const [hexController] = useState(() => new TextEditingController(hexForm(readHexOr(initialHex))));
  // The dialog creates the controller and therefore owns it, so it is released on unmount.
  useEffect(() => () => hexController.dispose(), [hexController]);
  const current = hsvToColor(hsv);
  // Upper case with a leading hash. This is both the value returned on choosing and the text
  // compared with the palette entries, so the two must share one form.
  const currentHex = hexForm(current);
  // Judged from the current colour, not from each swatch; it sets the preview's ink and the chosen
  // swatch's border together.
  const light = isLightColor(current);

  // The path for sliders and swatches: state and field text change together, so the field cannot
  // keep an outdated code. Sliders pass the current components with one replaced, for example only
  // h, which leaves the other two as they were.
  const setComponents = (next: Hsv) => {
    setHsv(next);
    hexController.setText(hexForm(hsvToColor(next)));
  };
  // A swatch replaces all three components, so hue and saturation set earlier by slider are lost
  // here.
  const onColorChanged = (color: AppColor) => setComponents(colorToHsv(color));
  // Sets the state directly instead of going through setComponents, which would replace the text
  // under the user's cursor: '1a2b3c' would turn into '#1A2B3C' while still being edited.
  const onHexInput = (text: string) => {
    // Partial or overlong text gives no colour, so the last one stays. The field may then read
    // '1a2b3' while the preview shows '#00FF00', and choosing returns the preview's colour, not
    // the field's text.
    const color = readSixDigitHex(text);
    // The field keeps the text as typed; only a full code moves the colour.
    if (color) setHsv(colorToHsv(color));
  };

  // Shared by the section captions; the label beside the hex field uses the primary text colour
  // instead.
  const labelStyle = [styles.label, { color: theme.colors.textSecondary }];
  return (
    <NotebookDialogFrame testID="colorPicker.root" maxWidth={MAX_WIDTH}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
          {s.notebook_custom_accent_label}
        </Text>
        <Pressable
          testID="colorPicker.close"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={8}
          onPress={() => onClose()}
        >
          <MaterialIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <View testID="colorPicker.preview" style={[styles.preview, { backgroundColor: current }]}>
        <Text
          testID="colorPicker.preview.text"
          style={[styles.previewText, { color: light ? NEAR_BLACK : '#FFFFFF' }]}
        >
          {currentHex}
        </Text>
      </View>
      <Text style={labelStyle}>{TEXTS.palette}</Text>
      <View style={styles.palette}>
        {SLIDE_PALETTE.map((color) => {
          // An exact text comparison, so palette entries have to be written in upper case with the
          // hash or they would never show as chosen. A colour outside the palette marks no swatch.
          // Since the check follows the state, typing or sliding to a listed colour highlights it
          // too.
          const chosen = color === currentHex;
          return (
            <Pressable
              key={color}
              testID={`colorPicker.palette.${color.slice(1)}`}
              accessibilityRole="radio"
              accessibilityLabel={color}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onColorChanged(color)}
              style={[
                styles.swatch,
                { backgroundColor: color },
                chosen
                  ? { borderWidth: 2.2, borderColor: light ? NEAR_BLACK : theme.accentColor }
                  : { borderWidth: 1, borderColor: withOpacity(theme.colors.borderSecondary, 0.5) },
              ]}
            />
          );
        })}
      </View>
      <Text style={labelStyle}>{TEXTS.hue}</Text>
      <LinearGradientBox
        colors={HUE_STOPS}
        direction="horizontal"
        borderRadius={8}
        style={styles.hueStrip}
      >
        <Slider
          testID="colorPicker.hue"
          accessibilityLabel={TEXTS.hue}
          minimumValue={0}
          maximumValue={360}
          value={hsv.h}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          thumbTintColor="#FFFFFF"
          onValueChange={(h) => setComponents({ ...hsv, h })}
          style={styles.slider}
        />
      </LinearGradientBox>
      <View style={styles.pair}>
        <View style={styles.flex}>
          <Text style={labelStyle}>{TEXTS.saturation}</Text>
          <Slider
            testID="colorPicker.saturation"
            accessibilityLabel={TEXTS.saturation}
            minimumValue={0}
            maximumValue={1}
            value={hsv.s}
            minimumTrackTintColor={theme.accentColor}
            maximumTrackTintColor={withOpacity(theme.accentColor, 0.25)}
            thumbTintColor={theme.accentColor}
            onValueChange={(sat) => setComponents({ ...hsv, s: sat })}
            style={styles.slider}
          />
        </View>
        <View style={styles.flex}>
          <Text style={labelStyle}>{TEXTS.value}</Text>
          <Slider
            testID="colorPicker.value"
            accessibilityLabel={TEXTS.value}
            minimumValue={0}
            maximumValue={1}
            value={hsv.v}
            minimumTrackTintColor={theme.accentColor}
            maximumTrackTintColor={withOpacity(theme.accentColor, 0.25)}
            thumbTintColor={theme.accentColor}
            onValueChange={(v) => setComponents({ ...hsv, v })}
            style={styles.slider}
          />
        </View>
      </View>
      <View style={styles.hexRow}>
        <Text style={[styles.label, { color: theme.colors.textPrimary }]}>{TEXTS.hex}</Text>
        <View style={styles.flex}>
          <LocalizedBaseTextFormField
            testID="colorPicker.hex"
            controller={hexController}
            onChanged={onHexInput}
            maxLines={1}
            borderRadius={8}
            enabledBorder={{ color: theme.colors.borderSecondary, width: 1 }}
            focusedBorder={{ color: theme.accentColor, width: 1.5 }}
            contentPadding={{ left: 10, right: 10, top: 6, bottom: 6 }}
            style={{ fontSize: 14, color: theme.colors.textPrimary }}
          />
        </View>
      </View>
      <View style={styles.footer}>
        <ConfigTextButton testID="colorPicker.cancel" label={s.cancel} onPress={() => onClose()} />
        <ConfigGenerateButton
          testID="colorPicker.choose"
          label={TEXTS.choose}
          icon="check"
          onPress={() => onClose(currentHex)}
        />
      </View>
    </NotebookDialogFrame>
  );
}

/** Shows the picker above the slides dialog; the chosen hex form, or undefined when dismissed. */
export function showSlideColorPicker(initialHex: string): Promise<string | undefined> {
  // The dialog's close function settles the promise. Cancel and the close icon call onClose
  // without an argument, so undefined is passed on, while the choose button passes the hex.
  // Tapping outside is also allowed as a way to leave.
  return openNotebookDialog<string>(
    (close) => <SlideColorPickerDialog initialHex={initialHex} onClose={(hex) => close(hex)} />,
    'SlideColorPickerDialog',
    { barrierDismissible: true },
  );
}

/**
 * The hue strip and the slider share a height of 28, so the slider fills the gradient behind it;
 * its tracks are transparent there to let the colours show through. Changing one height means
 * changing the other.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  preview: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  previewText: { fontSize: 15, fontWeight: '700', letterSpacing: 1 },
  label: { fontSize: 12, fontWeight: '600' },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 8 },
  hueStrip: { height: 28, justifyContent: 'center' },
  slider: { height: 28 },
  pair: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  hexRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
