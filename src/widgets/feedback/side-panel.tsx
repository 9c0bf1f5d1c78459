/*
 * Opens a modal panel at the right edge and animates it in and out. showSidePanel pushes an entry
 * to the feedback controller, and SidePanelLayer draws that entry. Closing takes two steps: a pop
 * marks the entry as closing, the layer plays its exit, and only then does the layer remove the
 * entry. One animated value from 0 to 1 drives both the dimming and the slide.
 */
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme, useScreenMetrics, w } from '@/core/theme';

import { useModalFocus } from '../a11y/modal-focus';

import { feedbackController, type ModalEntry, type SidePanelLook } from './feedback-controller';
import { MODAL_ROLE, ModalBarrier } from './modal-parts';
import { ModalRouteContext, type ModalRouteHandle } from './modal-route-context';

const SIDE_TRANSITION_MS = 280;
const BARRIER = '#0000008A';

export type SidePanelWidth = NonNullable<SidePanelLook['width']>;

export interface ShowSidePanelOptions extends SidePanelLook {
  barrierLabel?: string;
}

const DEFAULT_WIDTH: SidePanelWidth = { units: 380, min: 300, max: 520 };

/** The width of a side panel on a screen of the given width. */
export function sidePanelWidth(screenWidth: number, width: SidePanelWidth = DEFAULT_WIDTH): number {
  // The screen width is applied last, so it beats even the minimum: with the defaults, a 280-point
  // screen gives 280, not 300. A scaled width of 600 is cut to 520.
  return Math.min(Math.max(w(width.units), width.min), width.max, screenWidth);
}

/** A panel against the right edge, at full height, sliding in from beyond that edge. */
export function SidePanelLayer({ entry }: { entry: ModalEntry }) {
  const theme = useAppTheme();
  const t = useState(() => new Animated.Value(0))[0];
  const insets = useContext(SafeAreaInsetsContext);
  const { width: screenWidth } = useScreenMetrics();
  const options = entry.side ?? {};
  const width = sidePanelWidth(screenWidth, options.width);

  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: entry.closing ? 0 : 1,
      duration: SIDE_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // Stopping a run reports finished as false, so an opening cut short by a close, or an
      // unmount, does not remove the entry; only a completed exit does.
      if (finished && entry.closing) feedbackController.remove(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, t]);

  // Kept stable per entry, so a redraw of the layer does not by itself update everything that
  // reads the route.
  const handle = useMemo<ModalRouteHandle>(
    () => ({ id: entry.id, pop: (result?: unknown) => feedbackController.pop(entry.id, result) }),
    [entry.id],
  );
  const panelRef = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(panelRef, !entry.closing);
  // The value runs linearly and the curve is applied here: halfway, 1 - 0.5³ = 0.875 of the way is
  // covered, so a 380-point panel is 47.5 points from its place while the dimming is at half.
  const eased = t.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    easing: Easing.out(Easing.cubic),
  });
  const background = options.background
    ? theme.isDark
      ? options.background.dark
      : options.background.light
    : theme.colors.backgroundPrimary;
  // Once closing, the layer lets touches through to what lies beneath instead of blocking them for
  // the 280 ms exit.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER, opacity: t }]}
      />
      <ModalBarrier entry={entry} testID="sidePanel.barrier" />
      <Animated.View
        ref={panelRef}
        {...MODAL_ROLE}
        style={[
          styles.panel,
          {
            width,
            backgroundColor: background,
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            paddingRight: insets?.right ?? 0,
            transform: [{ translateX: eased }],
          },
        ]}
        testID="sidePanel.panel"
      >
        <ModalRouteContext.Provider value={handle}>{entry.render()}</ModalRouteContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * Opens a modal panel at the right edge, above everything; a barrier tap closes it. The promise
 * completes when it has closed.
 */
export function showSidePanel(
  child: (close: () => void) => ReactNode,
  options: ShowSidePanelOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    // Stays null until push returns, and close does nothing while it is null.
    let id: number | null = null;
    const close = () => {
      if (id !== null) feedbackController.pop(id);
    };
    id = feedbackController.push({
      transition: 'side',
      barrierDismissible: true,
      barrierLabel: options.barrierLabel,
      side: { width: options.width, background: options.background },
      // A result passed to the route's pop is dropped here; callers learn only that the panel
      // closed.
      onClosed: () => resolve(),
      // Runs inside the layer's own render each time it draws, so the child should return elements
      // and leave hooks to the components in them.
      render: () => child(close),
    });
  });
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: -6, height: 0 },
    shadowRadius: 24,
    elevation: 16,
  },
});
