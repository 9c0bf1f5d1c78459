/*
 * Builds the list of feature tiles for the drawer and draws those that may be shown as a sideways
 * scrolling row. The hook joins localized titles, icons and colours to one shared tap callback,
 * which receives the key of the tile. The row then asks each restricted tile whether it is
 * visible, at the moment of drawing, and draws the rest without asking.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset, svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme } from '@/core/theme';
import { SideScroll } from '@/widgets/layout';
import { SurfaceIcon } from '@/widgets/status';

/** One tile of the feature row. */
export interface MenuFeature {
  /**
   * Must be unique in the list: it is the React key, the end of the test id and the value the tap
   * callback receives.
   */
  key: string;
  icon: ReactNode;
  title: string;
  onTap: () => void;
  gradientColors: readonly [string, string];
  /**
   * When true, the tile is hidden unless isVisible returns true; when false, isVisible is not
   * consulted.
   */
  requiresCheck: boolean;
  isVisible?: () => boolean;
}

const white = (path: string) =>
  svgAsset(path).svg({
    width: AppThemes.getIconSizeNormal(),
    height: AppThemes.getIconSizeNormal(),
    color: '#FFFFFF',
  });

/** The five tiles, in order; built anew on every draw so the administrator test runs each time. */
export function useMenuFeatures(options: {
  onTap: (key: string) => void;
  isAdministrator: () => boolean;
}): MenuFeature[] {
  const s = useS();
  const { accent } = useAppTheme();
  // Giving a visibility test is what makes a tile restricted: requiresCheck is derived from it, so
  // the two can't disagree. Only the last tile passes one, and it is handed over uncalled.
  const tile = (
    key: string,
    look: { title: string; icon: ReactNode; gradientColors: readonly [string, string] },
    isVisible?: () => boolean,
  ): MenuFeature => ({
    key,
    ...look,
    onTap: () => options.onTap(key),
    requiresCheck: isVisible !== undefined,
    isVisible,
  });
  return [
    tile('pelkochat', {
      title: s.app_name,
      icon: (
        <View style={styles.logo}>
          {imageAsset('assets/images/ic_app.svg').image({ width: 18, height: 18 })}
        </View>
      ),
      gradientColors: [accent.lightPrimary, accent.darkPrimary],
    }),
    tile('note', {
      title: s.notes_feature,
      icon: white('assets/icons/ic_notebook_pen.svg'),
      gradientColors: ['#F59E0B', '#D97706'],
    }),
    tile('notebook', {
      title: s.notebook_feature,
      icon: white('assets/icons/ic_notebook_tabs.svg'),
      gradientColors: ['#8B5CF6', '#6D28D9'],
    }),
    tile('recurring_task', {
      title: s.recurring_task_feature,
      icon: white('assets/icons/ic_calendar_clock.svg'),
      gradientColors: ['#0EA5E9', '#0284C7'],
    }),
    tile(
      'meeting_cowork',
      {
        title: s.meeting_cowork_title,
        icon: white('assets/icons/ic_users.svg'),
        gradientColors: ['#10B981', '#059669'],
      },
      options.isAdministrator,
    ),
  ];
}

/** The row of feature tiles; no tile is highlighted, whichever feature is shown. */
export function FeatureRow({ features }: { features: readonly MenuFeature[] }) {
  const { colors } = useAppTheme();
  // A restricted tile without an isVisible function stays hidden, since undefined is not true. For
  // anyone but an administrator four of the five tiles remain.
  const shown = features.filter((f) => !f.requiresCheck || f.isVisible?.() === true);
  return (
    <View>
      <SideScroll
        testID="drawer.features"
        fadeColor={colors.backgroundPrimary}
        contentContainerStyle={styles.row}
      >
        {shown.map((f) => (
          <Pressable
            key={f.key}
            onPress={f.onTap}
            accessibilityRole="button"
            accessibilityLabel={f.title}
            style={styles.tile}
            testID={`drawer.feature.${f.key}`}
          >
            <SurfaceIcon size={48} radius={16} colors={f.gradientColors}>
              {f.icon}
            </SurfaceIcon>
            <Text numberOfLines={2} style={[styles.title, { color: colors.textPrimary }]}>
              {f.title}
            </Text>
          </Pressable>
        ))}
      </SideScroll>
      <View style={[styles.divider, { backgroundColor: colors.borderSecondary }]} />
    </View>
  );
}

/**
 * With five tiles the row needs at least 5 × 56 + 4 × 6 + 2 × 12 = 328 points before it scrolls;
 * with four, 266. In the logo, a 28 point disc less 5 points of padding on both sides leaves
 * exactly the 18 points its image is drawn at.
 */
const styles = StyleSheet.create({
  // The tiles share the drawer's width; a title that still does not fit wraps by words onto a
  // second line instead of being cut. Tiles at their least width scroll, with a fade at the end.
  row: { paddingHorizontal: 12, gap: 6, flexGrow: 1 },
  tile: { alignItems: 'center', flexGrow: 1, flexBasis: 0, minWidth: 56, maxWidth: 120 },
  title: { marginTop: 6, fontSize: 14, fontWeight: '400', textAlign: 'center' },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12, marginHorizontal: 16 },
});
