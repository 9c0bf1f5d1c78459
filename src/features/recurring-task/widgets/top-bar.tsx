/*
 * Draws the bar at the top of a detail page and supplies the safe-area inset it needs. The bar
 * adds the inset as padding inside its coloured container, so the background reaches the screen's
 * top edge while title and arrow stay below the system area.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';

import { headerBackground } from './task-colors';

/** The top safe-area inset; none outside a provider (tests, previews). */
export function useTopInset(): { top: number } {
  // Reads the context directly because the library's useSafeAreaInsets hook throws when there is
  // no provider, whereas the context is then merely null.
  return useContext(SafeAreaInsetsContext) ?? { top: 0 };
}

/** A detail page's bar: the centred title and, when the page can be left, the back arrow. */
export function DetailTopBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  /** None hides the arrow. */
  onBack: (() => void) | null;
  /**
   * Prefix for the arrow's test id: "detail" gives "detail.back".
   */
  testID: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useTopInset();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: headerBackground(theme) }}>
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.textPrimary }]}
        >
          {title}
        </Text>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.back}
            onPress={onBack}
            testID={`${testID}.back`}
            style={styles.back}
          >
            <MaterialCommunityIcons
              name="chevron-left"
              size={20}
              color={theme.colors.iconPrimary}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The arrow is positioned absolutely and takes no room in the layout, so the title is centred the
 * same with or without it. The title's equal side padding keeps long texts clear of the arrow:
 * unscaled, the arrow ends at 8 + 44 = 52, inside the 56.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '700', paddingHorizontal: w(56) },
  back: {
    position: 'absolute',
    left: w(8),
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
