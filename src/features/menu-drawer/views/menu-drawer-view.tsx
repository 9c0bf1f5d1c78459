import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '@/app-state';
import { PageState } from '@/core/base';
import { useBloc, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { isLandscapeSize, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/router';
import { useAppDrawer } from '@/widgets/layout';

import { MenuDrawerCubit } from '../cubit/menu-drawer-cubit';
import { FeatureRow, useMenuFeatures } from '../widgets/feature-row';
import { HistorySection } from '../widgets/history-section';
import { ProfileHeader } from '../widgets/profile-header';

const SETTING = '/setting';

export interface MenuDrawerViewProps {
  /** The shown route's path; a change re-syncs the selected feature (the side panel stays). */
  routeKey?: string;
}

/** The menu drawer: who is signed in, the features, and the grouped conversation history. */
export function MenuDrawerView({ routeKey }: MenuDrawerViewProps) {
  const cubit = useBloc(MenuDrawerCubit);
  const drawer = useAppDrawer();
  const size = useWindowDimensions();
  const landscape = isLandscapeSize(size);
  const { colors } = useAppTheme();
  const appBloc = useOptionalBloc(AppBloc);
  const loading = useBlocSelector(cubit, (s) => s.pageState === PageState.LOADING);
  const features = useMenuFeatures({
    onTap: (key) => cubit.onTapChangeFeature(key),
    isAdministrator: () => cubit.isAdministrator(appBloc?.state.user?.account?.role),
  });

  const frame = useRef({ landscape, drawer });
  useLayoutEffect(() => {
    frame.current = { landscape, drawer };
  });
  useEffect(
    () =>
      cubit.attachViewHost({
        isLandscape: () => frame.current.landscape,
        closeDrawer: () => {
          const scaffold = frame.current.drawer.mainScaffoldKey.current;
          if (!scaffold) throw new Error('no drawer to close');
          scaffold.closeDrawer();
        },
      }),
    [cubit],
  );

  // Every new drawer starts clean: no search, the bot's history, no selection, the right
  // feature. The history is asked for only when the drawer holds none of this sign-in; pull to
  // refresh asks again.
  useEffect(() => {
    cubit.textSearchCtrl.clear();
    if (cubit.state.conversations.length === 0) void cubit.initState();
    else void cubit.showConversations();
    cubit.exitSelectionMode();
    cubit.syncFeatureWithRoute(AppRouter.currentLocation);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      cubit.exitSelectionMode();
      return false;
    });
    return () => {
      back.remove();
      cubit.dispose();
    };
  }, [cubit]);

  useEffect(() => {
    if (landscape) cubit.syncFeatureWithRoute(AppRouter.currentLocation);
  }, [cubit, landscape, routeKey]);

  const onSettings = () => {
    if (AppRouter.currentLocation !== SETTING) {
      if (!landscape) cubit.safeCloseDrawer();
      AppRouter.push(SETTING);
    } else if (!landscape) {
      cubit.safeCloseDrawer();
    }
  };

  const content = (
    <View style={styles.flex}>
      <ProfileHeader cubit={cubit} landscape={landscape} onSettings={onSettings} />
      <FeatureRow features={features} />
      <HistorySection cubit={cubit} landscape={landscape} />
      {loading ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="drawer.loading"
          onPress={() => undefined}
        />
      ) : null}
    </View>
  );
  return (
    <View style={[styles.flex, { backgroundColor: colors.backgroundPrimary }]} testID="drawer.root">
      {landscape ? (
        <SafeAreaView style={styles.flex} edges={['top', 'left', 'right']}>
          {content}
        </SafeAreaView>
      ) : (
        <SafeAreaView style={styles.flex} edges={['top', 'bottom', 'left']}>
          {content}
        </SafeAreaView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
