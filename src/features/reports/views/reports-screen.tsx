/*
 * Shows the reports page: a header with the drawer button and title, and below it the report list
 * fed from the cubit's state. Two effects tie the cubit to the page's life. One starts loading on
 * mount and cleans up on unmount; the other watches the pathname, because a screen can stay
 * mounted while another route is in front. The second remembers whether the route was here last
 * time and acts on the change, not on the path alone.
 */
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme } from '@/core/theme';
import { useOnDrawerPressed } from '@/widgets/layout';

import { ReportsCubit } from '../cubit/reports-cubit';

import { ReportsView } from './reports-view';

export const REPORTS_PATH = '/reports';

/** The route's path without its query or fragment, as the router reports it. */
function pathOf(location: string): string {
  // The base is needed because URL rejects a relative location; its host is dropped with the rest.
  // "/reports?x=1" gives "/reports".
  try {
    return new URL(location, 'http://app.invalid').pathname;
  } catch {
    // A location that cannot be parsed is compared as it stands.
    return location;
  }
}

function Header() {
  const theme = useAppTheme();
  const s = useS();
  const toggle = useOnDrawerPressed();
  const size = AppThemes.getIconSizeLarge();
  // The context is null outside a safe area provider, and then no top padding is added.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const titleSize = theme.textTheme.titleLarge?.fontSize ?? 20;
  return (
    <View style={{ paddingTop: top }}>
      <View style={styles.header}>
        <Pressable
          testID="reports.drawer"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_open_menu}
          onPress={toggle}
          style={styles.menu}
        >
          {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
            width: size,
            height: size,
            color: theme.colors.textPrimary ?? '#000000',
          })}
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            theme.textTheme.titleLarge,
            styles.title,
            { fontSize: titleSize, color: theme.colors.textPrimary },
          ]}
        >
          {s.reports}
        </Text>
      </View>
    </View>
  );
}

/**
 * "/reports": the holder is the app's one, so the list outlives the screen; the filters do not:
 * leaving the route restores the defaults, and each visit starts with an empty search.
 */
export function ReportsScreen({ pathname }: { pathname: string }) {
  const cubit = useBloc(ReportsCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  // Null until the pathname effect has run once. This third state keeps the first run from
  // counting as leaving or returning.
  const wasHere = useRef<boolean | null>(null);

  // The search is cleared before loading, so the load does not start with the text of an earlier
  // visit.
  useEffect(() => {
    cubit.clearSearch();
    void cubit.loadReports();
    return () => {
      cubit.resetFiltersToDefault();
      cubit.dispose();
    };
  }, [cubit]);

  // Runs after the mount effect, since effects run in the order they are declared. On mount it
  // just records the position; a second load here would double the opening requests.
  useEffect(() => {
    const here = pathOf(pathname) === REPORTS_PATH;
    const before = wasHere.current;
    wasHere.current = here;
    // The strict comparison with true matters: null, on the first run, must not reset anything.
    if (before === true && !here) cubit.resetFiltersToDefault();
    // A screen kept under the stack is opened again: the same start as a fresh one.
    if (before === false && here) {
      cubit.clearSearch();
      void cubit.loadReports();
    }
  }, [cubit, pathname]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colorScheme.borderColor }]}>
      <Header />
      <ReportsView cubit={cubit} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 56 },
  menu: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontWeight: '700' },
});
