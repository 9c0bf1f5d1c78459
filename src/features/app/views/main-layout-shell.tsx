import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/core/theme';
import { ResponsiveMainScaffold } from '@/widgets/layout';

/**
 * The layout around the routes of the main area (chat, settings, notes, …): their nested
 * navigator shows inside the responsive scaffold. The menu drawer joins with the chat screen;
 * until then the drawer holds an empty panel.
 */
export function MainLayoutShell({
  children,
  drawer,
}: {
  children?: ReactNode;
  drawer?: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundPrimary }]} testID="shell.root">
      <ResponsiveMainScaffold drawer={drawer ?? <View style={styles.root} testID="shell.drawer" />}>
        {children}
      </ResponsiveMainScaffold>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
