import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '@/app-state';
import { PageState } from '@/core/base';
import { useBloc, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { isLandscapeSize, useAppTheme } from '@/core/theme';
import { AppRouter, openWhenRead, preloadPagesUntilChosen, shownLocation } from '@/router';
import { useAppDrawer } from '@/widgets/layout';

import { MenuDrawerCubit } from '../cubit/menu-drawer-cubit';
import { FEATURE_ROUTES } from '../models/menu-feature';
import { FeatureRow, useMenuFeatures } from '../widgets/feature-row';
import { HistorySection } from '../widgets/history-section';
import { ProfileHeader } from '../widgets/profile-header';

const SETTING = '/setting';
/** The slide-in's length, and a frame. */
const PRELOAD_WITHIN_MS = 300;

export interface MenuDrawerViewProps {
  /** The shown route's path; a change re-syncs the selected feature (the side panel stays). */
  routeKey?: string;
}

/**
 * The frame the drawer is shown in: a side panel in landscape, which stays, else a slide-in
 * drawer, which closes once a conversation, a feature or the settings were chosen.
 */
function useDrawerFrame(): {
  landscape: boolean;
  closeSlideIn: () => void;
  dropReadsRef: { current: () => void };
} {
  const frame = useAppDrawer();
  const landscape = isLandscapeSize(useWindowDimensions());
  // Once something is chosen, the reads ahead not started yet are dropped: the chosen page loads
  // itself, and the others would only compete with drawing it.
  const dropReadsRef = useRef<() => void>(() => undefined);
  const closeSlideIn = () => {
    if (landscape) return;
    dropReadsRef.current();
    try {
      frame.mainScaffoldKey.current?.closeDrawer();
    } catch {
      // Closing is a nicety: a drawer that is already gone is fine.
    }
  };
  return { landscape, closeSlideIn, dropReadsRef };
}

/** The menu drawer: who is signed in, the features, and the grouped conversation history. */
export function MenuDrawerView({ routeKey }: MenuDrawerViewProps) {
  const { history, features } = useBloc(MenuDrawerCubit);
  const { landscape, closeSlideIn, dropReadsRef } = useDrawerFrame();
  const { colors } = useAppTheme();
  const appBloc = useOptionalBloc(AppBloc);
  const loading = useBlocSelector(history, (s) => s.pageState === PageState.LOADING);
  const tiles = useMenuFeatures({
    onTap: (key) => {
      openWhenRead(FEATURE_ROUTES[key] ?? '', () => features.onTapChangeFeature(key));
      closeSlideIn();
    },
    isAdministrator: () => features.isAdministrator(appBloc?.state.user?.account?.role),
  });

  // Every new drawer starts clean: no search, the bot's history, no selection, the right
  // feature. The history is asked for only when the drawer holds none of this sign-in; pull to
  // refresh asks again.
  useEffect(() => {
    history.textSearchCtrl.clear();
    if (history.state.conversations.length === 0) void history.initState();
    else void history.showConversations();
    history.exitSelectionMode();
    features.syncFeatureWithRoute(shownLocation());
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      history.exitSelectionMode();
      return false;
    });
    return () => {
      back.remove();
      history.dispose();
    };
  }, [history, features]);

  useEffect(() => {
    if (landscape) features.syncFeatureWithRoute(shownLocation());
  }, [features, landscape, routeKey]);

  // The drawer slid in to go somewhere: the places it shows are read while the person picks one,
  // in the order they are shown, so the tap only draws. Only those: every page more would be a
  // long task in the way of the page chosen. The chat's animations behind the drawer leave the
  // page hardly ever idle, so each waits no longer than the slide-in. Docked beside the page it
  // is there from the start and reads nothing.
  const shownPlaces = [
    ...tiles.filter((t) => !t.requiresCheck || t.isVisible?.() === true).map((t) => t.key),
    SETTING,
  ].join(' ');
  // A conversation is the likeliest choice of all: the code that draws one is asked for first.
  useEffect(() => {
    if (!landscape) history.readConversationCodeAhead();
  }, [landscape, history]);
  useEffect(() => {
    if (landscape) return;
    const paths = shownPlaces
      .split(' ')
      .map((place) => (place === SETTING ? SETTING : FEATURE_ROUTES[place]))
      // The page shown is read already: it would only take a turn from the others.
      .filter((path): path is string => !!path && path !== AppRouter.currentPath);
    const drop = preloadPagesUntilChosen(paths, PRELOAD_WITHIN_MS);
    dropReadsRef.current = drop;
    return drop;
  }, [landscape, shownPlaces, dropReadsRef]);

  const onSettings = () => {
    closeSlideIn();
    openWhenRead(SETTING, () => {
      if (shownLocation() !== SETTING) AppRouter.push(SETTING);
    });
  };

  const content = (
    <View style={styles.flex}>
      <ProfileHeader cubit={history} landscape={landscape} onSettings={onSettings} />
      <FeatureRow features={tiles} />
      <HistorySection
        cubit={history}
        features={features}
        landscape={landscape}
        onOpened={closeSlideIn}
      />
      {loading ? (
        <Pressable
          // A barrier that holds taps while the list loads: nothing to read or to reach.
          accessible={false}
          accessibilityRole="none"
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
