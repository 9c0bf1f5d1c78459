import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { isLandscapeSize, useAppTheme, w } from '@/core/theme';
import { isTablet } from '@/utils/layout-utils';
import { hiddenFromATWhen, landmarkProps } from '@/widgets/a11y/a11y-props';
import { useModalFocus } from '@/widgets/a11y/modal-focus';
import { useKitStrings } from '@/widgets/buttons/kit-strings';
import { feedbackController } from '@/widgets/feedback/feedback-controller';

import {
  AppDrawerController,
  ScreenSizeSource,
  type ScaffoldHandle,
} from './app-drawer-controller';
import { AppDrawerProvider, useAppDrawer } from './app-drawer-provider';

/** The docked panel's width in landscape, in design units. */
export const LANDSCAPE_DRAWER_WIDTH = 280;
const PANEL_MOTION_MS = 250;
const SLIDE_IN_MOTION_MS = 250;
/** The slide-in drawer's share of the screen's width, on a phone and on a tablet. */
const SLIDE_IN_SHARE = { phone: 0.8, tablet: 0.55 } as const;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

export interface ResponsiveMainScaffoldProps {
  /** The routed screen. */
  children?: ReactNode;
  /** The menu drawer view shown as the slide-in drawer (portrait) and in the side panel (landscape). */
  drawer: ReactNode;
}

/** Owns one drawer controller for the frame's life and offers it to the screens inside. */
export function AppDrawerControllerWrapper({ children }: { children?: ReactNode }) {
  const size = useWindowDimensions();
  const [source] = useState(() => new ScreenSizeSource(size));
  useLayoutEffect(() => source.update(size));
  const [controller] = useState(() => new AppDrawerController(source));
  useEffect(() => () => controller.dispose(), [controller]);
  return <AppDrawerProvider controller={controller}>{children}</AppDrawerProvider>;
}

/** The frame of the main screens: a slide-in menu in portrait, a docked side panel in landscape. */
export function ResponsiveMainScaffold({ children, drawer }: ResponsiveMainScaffoldProps) {
  return (
    <AppDrawerControllerWrapper>
      <ResponsiveLayoutContent drawer={drawer}>{children}</ResponsiveLayoutContent>
    </AppDrawerControllerWrapper>
  );
}

/**
 * The drawer as it was while it slides out. The tap that closes it usually navigates too, and the
 * shell then hands it a new element (the new route's path): drawn again under the page being
 * opened, the whole menu (its history's rows, their icons) was a good part of that page's first
 * frame, for a panel on its way out. Its own holders still redraw what they change.
 */
const SlidingOut = memo(
  function SlidingOut({ children }: { children: ReactNode; frozen: boolean }) {
    return <>{children}</>;
  },
  (_before, next) => next.frozen,
);

/** The slide-in drawer's life: shown, sliding out, gone. */
type DrawerPhase = 'closed' | 'open' | 'closing';

function ResponsiveLayoutContent({ children, drawer }: ResponsiveMainScaffoldProps) {
  const controller = useAppDrawer();
  const { colors } = useAppTheme();
  const s = useKitStrings();
  const size = useWindowDimensions();
  const landscape = isLandscapeSize(size);
  const visible = controller.isLandscapeDrawerVisible;
  const [panelWidth] = useState(() => new Animated.Value(visible ? w(LANDSCAPE_DRAWER_WIDTH) : 0));
  const [slide] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<DrawerPhase>('closed');
  const [wasLandscape, setWasLandscape] = useState(landscape);

  // Turning to landscape drops the slide-in drawer; turning back shows it closed.
  if (wasLandscape !== landscape) {
    setWasLandscape(landscape);
    if (landscape && phase !== 'closed') setPhase('closed');
  }

  useEffect(() => {
    const motion = Animated.timing(panelWidth, {
      toValue: visible ? w(LANDSCAPE_DRAWER_WIDTH) : 0,
      duration: PANEL_MOTION_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [visible, panelWidth]);

  // The outer scaffold's handle, through the controller's key, in both orientations.
  const state = useRef({ phase, landscape });
  useLayoutEffect(() => {
    state.current = { phase, landscape };
  });
  useEffect(() => {
    const handle: ScaffoldHandle = {
      get isDrawerOpen() {
        return state.current.phase === 'open';
      },
      openDrawer: () => {
        if (!state.current.landscape) setPhase('open');
      },
      closeDrawer: () => setPhase((p) => (p === 'open' ? 'closing' : p)),
    };
    return controller.attachScaffold(handle);
  }, [controller]);

  useEffect(() => {
    if (phase === 'closed') return;
    const motion = Animated.timing(slide, {
      toValue: phase === 'open' ? 1 : 0,
      duration: SLIDE_IN_MOTION_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    motion.start(({ finished }) => {
      if (finished && phase === 'closing') setPhase('closed');
    });
    return () => motion.stop();
  }, [phase, slide]);

  const close = () => setPhase((p) => (p === 'open' ? 'closing' : p));

  // A back step while the drawer is open closes the drawer and leaves the screen in place.
  useEffect(() => {
    if (phase !== 'open') return;
    const closeNow = () => setPhase((p) => (p === 'open' ? 'closing' : p));
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeNow();
      return true;
    });
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        // A menu or a dialog opened from the drawer (a conversation's) is what that Escape
        // closes: this listener hears the key first, having been added when the drawer opened.
        if (e.key !== 'Escape' || document.querySelector('[role="menu"]')) return;
        if (feedbackController.getSnapshot().modals.some((m) => !m.closing)) return;
        closeNow();
      };
      // Captured before the drawer's own fields: Escape in the search field closes it too.
      window.addEventListener('keydown', onKey, true);
      removeKey = () => window.removeEventListener('keydown', onKey, true);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [phase]);

  const slideRef = useRef<ComponentRef<typeof View>>(null);
  // The screen behind keeps working while the drawer is open (a chosen conversation loads
  // under it), so the drawer's `aria-modal` alone keeps screen readers inside; the focus moves
  // to the panel, from where Tab reaches its controls.
  useModalFocus(slideRef, !landscape && phase === 'open', {
    hideOutside: false,
    initialFocus: 'panel',
  });
  const slideWidth = size.width * SLIDE_IN_SHARE[isTablet(size.width) ? 'tablet' : 'phone'];
  const panelBorder = colors.backgroundSecondary ?? '#9E9E9E';
  const drawerOpen = phase === 'open';

  return (
    <View
      testID="layout.main.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <View style={styles.row}>
        {landscape ? (
          <Animated.View
            key="panel"
            testID="layout.drawer.panel"
            accessibilityState={{ expanded: visible }}
            {...(visible ? landmarkProps('navigation', s.mainMenu) : hiddenFromATWhen(true))}
            style={[styles.panel, { width: panelWidth }]}
          >
            <View
              style={[
                styles.panelContent,
                {
                  width: w(LANDSCAPE_DRAWER_WIDTH),
                  backgroundColor: colors.backgroundPrimary,
                  borderRightColor: panelBorder,
                },
              ]}
            >
              {drawer}
            </View>
          </Animated.View>
        ) : null}
        <View
          key="content"
          testID="layout.main.content"
          {...landmarkProps('main')}
          style={styles.content}
        >
          {children}
        </View>
      </View>
      {!landscape && phase !== 'closed' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={drawerOpen ? 'auto' : 'none'}>
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: '#0000008A', opacity: slide }]}
          />
          <Pressable
            testID="layout.drawer.barrier"
            // A pointer's way out; the keyboard and screen readers close with Escape or Back.
            accessible={false}
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            {...({ dataSet: { modalKeep: '' } } as object)}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <Animated.View
            ref={slideRef}
            testID="layout.drawer.slideIn"
            role="dialog"
            aria-modal
            aria-label={s.mainMenu}
            accessibilityViewIsModal
            style={[
              styles.slideIn,
              {
                width: slideWidth,
                backgroundColor: colors.backgroundPrimary,
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-slideWidth, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <SlidingOut frozen={phase === 'closing'}>{drawer}</SlidingOut>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  panel: { overflow: 'hidden', alignItems: 'flex-start' },
  panelContent: { flex: 1, borderRightWidth: 1 },
  content: { flex: 1, backgroundColor: 'transparent' },
  slideIn: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
