/*
 * Shows the theme itself: colour tokens, semantic styles, text styles and accents. Each block gets
 * the theme value as an argument from its entry's render function and draws its samples from it.
 * Swatch and Caption read the surrounding theme through useAppTheme instead, so the theme passed
 * in and the one provided around the gallery must agree, or samples and labels would come from
 * different themes. The token, text style and accent blocks follow lists from the theme module.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  AppAccents,
  textStyleNames,
  themeColorTokenNames,
  useAppTheme,
  type AppThemeValue,
} from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status';

import { type GallerySection } from '../gallery-section';

import { Caption, Row } from './gallery-ui';

/**
 * The hairline border keeps the chip visible when its colour equals the page background. Long
 * names are cut to one line so that the grid keeps its even rows.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.swatch}>
      <View
        style={[styles.chip, { backgroundColor: color, borderColor: colors.borderSecondary }]}
      />
      <Text
        numberOfLines={1}
        style={[textTheme.labelSmall, styles.swatchName, { color: colors.textSecondary }]}
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * The token name is key, label and lookup in theme.colors at once, so a token added to the name
 * list shows up without a change here.
 */
function TokenGrid({ theme }: { theme: AppThemeValue }) {
  return (
    <View style={styles.grid}>
      {themeColorTokenNames.map((name) => (
        <Swatch key={name} name={name} color={theme.colors[name]} />
      ))}
    </View>
  );
}

/**
 * Draws each name in its own style, followed by its font size, so a style bodyLarge of size 16
 * would read "bodyLarge 16".
 */
function TextStyles({ theme }: { theme: AppThemeValue }) {
  return (
    <View style={{ gap: 4 }}>
      {textStyleNames.map((name) => (
        <Text key={name} numberOfLines={1} style={theme.textTheme[name]}>
          {`${name} ${theme.textTheme[name].fontSize}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * Takes fills, borders, radii and shadows from the semantic theme, so a change there shows here.
 * The card's caption is plain text, however: its border width and radius do not follow the theme
 * and must be kept in step by hand. The shadow list is mapped entry by entry because React
 * Native's boxShadow wants flat offsetX and offsetY and calls the spread spreadDistance.
 */
function Semantic({ theme }: { theme: AppThemeValue }) {
  const { semantic, colorScheme, textTheme, colors } = theme;
  return (
    <View style={{ gap: 12 }}>
      <Row>
        <Swatch name="colorScheme.background" color={colorScheme.backgroundColor} />
        <Swatch name="colorScheme.border" color={colorScheme.borderColor} />
      </Row>
      <Row gap={10}>
        <LinearGradientBox
          colors={semantic.button.gradientColors}
          direction="horizontal"
          borderRadius={semantic.button.borderRadius}
          style={styles.gradientButton}
        >
          <Text style={[textTheme.titleMedium, { color: '#FFFFFF', fontWeight: '700' }]}>
            Primary
          </Text>
        </LinearGradientBox>
        <LinearGradientBox
          colors={semantic.button.secondaryGradientColors}
          direction="horizontal"
          borderRadius={semantic.button.borderRadius}
          style={styles.gradientButton}
        >
          <Text style={[textTheme.titleMedium, { color: colors.textPrimary, fontWeight: '700' }]}>
            Secondary
          </Text>
        </LinearGradientBox>
      </Row>
      <View
        testID="gallery.semantic.card"
        style={{
          backgroundColor: semantic.card.color,
          borderColor: semantic.card.border.color,
          borderWidth: semantic.card.border.width,
          borderRadius: semantic.card.borderRadius,
          boxShadow: semantic.card.boxShadow.map((s) => ({
            offsetX: s.offset.x,
            offsetY: s.offset.y,
            blurRadius: s.blurRadius,
            spreadDistance: s.spreadRadius,
            color: s.color,
          })),
          padding: 16,
        }}
      >
        <Text style={textTheme.titleMedium}>Card</Text>
        <Caption>fill, 2-unit border, radius 32, shadow</Caption>
      </View>
      <View
        style={{
          backgroundColor: semantic.input.fillColor,
          borderColor: semantic.input.borderColor,
          borderWidth: semantic.input.border.side.width,
          borderRadius: semantic.input.borderRadius,
          padding: 12,
        }}
      >
        <Text
          style={[textTheme.bodyLarge, { color: theme.theme.inputDecorationTheme.hintStyle.color }]}
        >
          Themed input
        </Text>
      </View>
    </View>
  );
}

/**
 * The accent's id is its key, the end of its test ID and what marks the current choice.
 */
function Accents({ theme }: { theme: AppThemeValue }) {
  const { textTheme, colors } = theme;
  return (
    <View style={styles.grid}>
      {AppAccents.list.map((accent) => {
        // Compares ids rather than objects, so the mark does not depend on the theme holding the
        // same accent object as the list.
        const selected = accent.id === theme.accentId;
        // Only the start of the gradient depends on light or dark mode; gradientEnd serves both.
        const primary = theme.isDark ? accent.darkPrimary : accent.lightPrimary;
        return (
          <View key={accent.id} style={styles.accent} testID={`gallery.accents.${accent.id}`}>
            <LinearGradientBox
              colors={[primary, accent.gradientEnd]}
              borderRadius={20}
              style={[
                styles.accentDot,
                selected ? { borderWidth: 3, borderColor: colors.borderPrimary } : null,
              ]}
            />
            <Text numberOfLines={1} style={[textTheme.labelSmall, { color: colors.textPrimary }]}>
              {accent.getLocalizedTitle()}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The count in the first title is fixed text. It has to be changed by hand when
 * themeColorTokenNames grows or shrinks.
 */
export const themeSections: GallerySection[] = [
  { id: 'tokens', title: 'Colour tokens (146)', render: (t) => <TokenGrid theme={t} /> },
  {
    id: 'semantic',
    title: 'Colour scheme and semantic theme',
    render: (t) => <Semantic theme={t} />,
  },
  { id: 'textStyles', title: 'Text styles', render: (t) => <TextStyles theme={t} /> },
  { id: 'accents', title: 'Accents', render: (t) => <Accents theme={t} /> },
];

/**
 * A swatch is 108 wide; the 18-unit chip and the gap of 4 leave 86 for the name, which shrinks to
 * fit. The accent dot is a circle only because its 40 units are twice the radius of 20 set in
 * Accents, so change both together.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 108, flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { width: 18, height: 18, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  swatchName: { flexShrink: 1, fontSize: 9 },
  gradientButton: {
    height: 48,
    flex: 1,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: { width: 72, alignItems: 'center', gap: 4 },
  accentDot: { width: 40, height: 40 },
});
