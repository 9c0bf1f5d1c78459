/*
 * Shows the component gallery under a theme that can be switched while it is open. The screen
 * component keeps the theme setting and the accent in its own state and feeds both to
 * ThemeProvider. The body below that provider reads the resulting theme and hands it to each
 * section's render function. A tap on a toggle travels back up through the callbacks, changes the
 * state, and so re-renders the provider and the sections in the new colours.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ThemeProvider, useAppTheme, type ThemeSettingName } from '@/core/theme';
import { FeedbackHost } from '@/widgets/feedback';

import { gallerySections } from './gallery-sections';

/** The two accents the gallery switches between. */
export const GALLERY_ACCENTS = ['pink', 'blue'] as const;

export interface GalleryScreenProps {
  /**
   * A plain string, so any text is accepted; a value other than 'dark' opens the light theme.
   */
  initialTheme?: string;
  /**
   * Checked against GALLERY_ACCENTS at run time; an unknown or absent value becomes 'pink'.
   */
  initialAccent?: string;
}

/**
 * Keeps no state of its own: the parent decides `selected`, and a press only reports back through
 * onPress. The accent fills both border and background when selected, so the label changes to
 * textOnColor to stay readable on it.
 */
function Toggle({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.toggle,
        {
          borderColor: selected ? accentColor : colors.borderSecondary,
          backgroundColor: selected ? accentColor : colors.backgroundSecondary,
        },
      ]}
    >
      <Text
        style={[
          textTheme.labelLarge,
          { color: selected ? colors.textOnColor : colors.textPrimary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Kept apart from GalleryScreen because useAppTheme has to run below the ThemeProvider which that
 * component renders. Section render functions are called directly during this component's render,
 * so a hook used straight inside one would belong to GalleryBody; sections with state return an
 * element instead.
 */
function GalleryBody({
  setting,
  accent,
  onSetting,
  onAccent,
}: {
  setting: ThemeSettingName;
  accent: string;
  onSetting: (s: ThemeSettingName) => void;
  onAccent: (a: string) => void;
}) {
  // The whole theme object is kept, not just its colours, because section.render takes all of it.
  const theme = useAppTheme();
  const { colors, textTheme } = theme;
  return (
    <View
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
      testID="gallery.root"
    >
      <ScrollView contentContainerStyle={styles.content} testID="gallery.scroll">
        <Text style={textTheme.headlineSmall} accessibilityRole="header" testID="gallery.title">
          Component gallery
        </Text>
        <View style={styles.controls}>
          <Toggle
            testID="gallery.theme.light"
            label="Light"
            selected={setting === 'light'}
            onPress={() => onSetting('light')}
          />
          <Toggle
            testID="gallery.theme.dark"
            label="Dark"
            selected={setting === 'dark'}
            onPress={() => onSetting('dark')}
          />
          <View style={styles.spacer} />
          {GALLERY_ACCENTS.map((a) => (
            <Toggle
              key={a}
              testID={`gallery.accent.${a}`}
              label={a}
              selected={accent === a}
              onPress={() => onAccent(a)}
            />
          ))}
        </View>
        {gallerySections.map((section) => (
          <View
            key={section.id}
            testID={`gallery.section.${section.id}`}
            style={[
              styles.section,
              {
                backgroundColor: theme.colorScheme.backgroundColor,
                borderColor: colors.borderTertiary,
              },
            ]}
          >
            <Text style={[textTheme.titleLarge, styles.sectionTitle]}>{section.title}</Text>
            {section.render(theme)}
          </View>
        ))}
      </ScrollView>
      <FeedbackHost />
    </View>
  );
}

/** Every kit component in the chosen theme and accent, with buttons for the presenters. */
export function GalleryScreen({ initialTheme, initialAccent }: GalleryScreenProps) {
  // The prop seeds the state on the first render only. Changing initialTheme later does not move a
  // gallery that is already mounted.
  const [setting, setSetting] = useState<ThemeSettingName>(
    initialTheme === 'dark' ? 'dark' : 'light',
  );
  // The casts only satisfy the type of includes(); the real check happens at run time. For example
  // 'blue' is kept, while 'green' or undefined gives 'pink'.
  const [accent, setAccent] = useState<string>(
    GALLERY_ACCENTS.includes(initialAccent as (typeof GALLERY_ACCENTS)[number])
      ? (initialAccent as string)
      : 'pink',
  );
  return (
    <ThemeProvider themeSetting={setting} accent={accent}>
      <GalleryBody setting={setting} accent={accent} onSetting={setSetting} onAccent={setAccent} />
    </ThemeProvider>
  );
}

/**
 * In `content`, paddingBottom replaces the general 16 at the bottom edge. In `controls`, the 12
 * wide spacer also gets the 8 gap on both sides, so on one row the theme and accent toggles stand
 * 28 apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 48 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  spacer: { width: 12 },
  toggle: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  section: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  sectionTitle: { marginBottom: 2 },
});
