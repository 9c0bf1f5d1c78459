/*
 * Shows the APIs and documents of the current bot as two pages side by side under a tab bar, and
 * opens a bottom sheet for a tapped entry. One tab controller links bar and pager: a change of its
 * index scrolls the pager, while scrolling writes the offset and the final index back to it. The
 * cubit is asked to load on mount, and a tapped title is passed on to it, but a swipe is not. The
 * route component places the screen under a holder of the cubit, where `useBloc` finds it.
 */
import { useContext, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import { BaseView } from '@/core/base';
import { useBloc } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { RouteOwnedHolder } from '@/router';
import { showBottomSheet } from '@/widgets/feedback';
import { useOnDrawerPressed } from '@/widgets/layout';
import { LocalizedTabBar, TabController } from '@/widgets/tabs';

import { DiscoverCubit } from '../cubit/discover-cubit';
import { DetailApiView, DetailDocumentView } from '../widgets/detail-views';

import { DiscoverTabView } from './discover-tab-view';

/** Opens the detail sheet of the entry at `index` of the tab's shown list. */
export function showDetail(cubit: DiscoverCubit, index: number, isApiType = true): void {
  if (isApiType) {
    // `index` is a position in the list shown at this moment. One past its end opens no sheet.
    const api = cubit.state.apisDisplay[index];
    if (!api) return;
    void showBottomSheet(
      <DetailApiView
        api={api}
        discoverCubit={cubit}
        fetchDetail={async () => {
          // The entry is looked up when the sheet asks for its detail, not kept from the tap. If
          // the list no longer reaches `index`, the null ends the spinner and leaves the sheet
          // without content.
          const current = cubit.state.apisDisplay[index];
          return current ? cubit.getDetailApi(current) : null;
        }}
      />,
      S.current.data,
      { paddingViewInsert: false },
    );
    return;
  }
  // No loader is needed here, as the list entry already carries what the document sheet shows.
  const document = cubit.state.documentDisplay[index];
  if (!document) return;
  void showBottomSheet(
    <DetailDocumentView document={document} discoverCubit={cubit} />,
    S.current.document,
    { paddingViewInsert: false },
  );
}

function Header() {
  const s = useS();
  const { colors, textTheme } = useAppTheme();
  // Reading the context directly gives null without a provider, and the header then falls back to
  // no top padding. The library's own hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  const onDrawerPressed = useOnDrawerPressed();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[textTheme.titleLarge, styles.title, { color: colors.textPrimary }]}
        >
          {S.current.discover_menu_drawer}
        </Text>
        <Pressable
          testID="discover.menu"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_open_menu}
          onPress={onDrawerPressed}
          style={styles.menu}
        >
          {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
            width: 24,
            color: colors.iconPrimary,
          })}
        </Pressable>
      </View>
    </View>
  );
}

/** The catalogue screen: the APIs ("Data") and documents of the current bot in two tabs. */
export function DocumentScreen() {
  // A language switch redraws the whole screen.
  useS();
  const cubit = useBloc(DiscoverCubit);
  const { colorScheme } = useAppTheme();
  // The initialiser runs once, so the same controller lives as long as the screen. The 2 has to
  // match the number of titles and of pages below.
  const [controller] = useState(() => new TabController(2));
  // Stays 0 until the first layout; the scroll handlers do nothing until then, since they divide
  // by it.
  const [pageWidth, setPageWidth] = useState(0);
  // Kept in state and not in a ref object, so that mounting the scroll view renders again and the
  // listener below is attached with the real pager.
  const [pager, setPager] = useState<ScrollViewInstance | null>(null);

  useEffect(() => {
    void cubit.initialLoad();
  }, [cubit]);
  useEffect(() => () => controller.dispose(), [controller]);
  // The listener closes over `pager` and `pageWidth`, so it is attached anew when either changes;
  // with an old width it would scroll to the wrong place after a rotation. What `addListener`
  // returns serves as the cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        // With pages 360 wide, index 1 scrolls to x = 360 and index 0 back to 0.
        pager?.scrollTo({ x: controller.index * pageWidth, animated: true });
      }),
    [controller, pager, pageWidth],
  );

  // Both pages stay mounted and take the measured width. During a drag, x = 90 on a page 360 wide
  // gives the offset 0.25; once the swipe comes to rest, the position is rounded, so 350 / 360
  // ends on tab 1. Offsets are not written while the index is changing, which keeps the pager's
  // own animated scroll from working against the controller.
  return (
    <BaseView
      holder={cubit}
      loadingView={<View />}
      builder={() => (
        <View
          testID="discover.root"
          style={[styles.root, { backgroundColor: colorScheme.backgroundColor }]}
        >
          <Header />
          <View style={styles.area}>
            <LocalizedTabBar
              testID="discover.tabs"
              controller={controller}
              tabs={[S.current.data, S.current.document]}
              onTap={(i) => void cubit.onTapTab(i)}
            />
            <View style={styles.flex} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
              <ScrollView
                ref={setPager}
                testID="discover.pages"
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                keyboardShouldPersistTaps="handled"
                onScroll={(e) => {
                  if (pageWidth > 0 && !controller.indexIsChanging) {
                    controller.setOffset(e.nativeEvent.contentOffset.x / pageWidth);
                  }
                }}
                onMomentumScrollEnd={(e) => {
                  // A swipe changes the tab without asking the holder to load.
                  if (pageWidth > 0)
                    controller.jumpTo(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
                }}
              >
                {[true, false].map((isApi) => (
                  <View key={String(isApi)} style={{ width: pageWidth }}>
                    <DiscoverTabView
                      discoverCubit={cubit}
                      isApi={isApi}
                      onTapItem={(index) => showDetail(cubit, index, isApi)}
                    />
                  </View>
                ))}
              </ScrollView>
            </View>
          </View>
        </View>
      )}
    />
  );
}

/** "/discover": the screen under a holder of its own, made when the route mounts. */
export function DiscoverRoute() {
  return (
    <RouteOwnedHolder type={DiscoverCubit}>
      <DocumentScreen />
    </RouteOwnedHolder>
  );
}

/**
 * The title's side padding of 56 clears the menu button, which ends at 8 + 44 = 52 from the left.
 * Being equal on both sides, it also keeps the title centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 56 },
  menu: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: {
    flex: 1,
    width: '100%',
    maxWidth: 700,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  flex: { flex: 1 },
});
