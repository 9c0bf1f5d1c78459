import { BlurView } from 'expo-blur';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  useAppTheme,
  useKeyboardHeight,
  useScreenMetrics,
  w,
  type AppThemeValue,
} from '@/core/theme';
import { useReduceMotion } from '@/services/platform/reduce-motion';

import { useModalFocus } from '../a11y/modal-focus';

import { feedbackController, type ModalEntry, type ToastEntry } from './feedback-controller';
import { LocalizedBaseToast } from './localized-base-toast';
import { MODAL_ROLE, ModalBarrier } from './modal-parts';
import { ModalRouteContext, type ModalRouteHandle } from './modal-route-context';
import { SidePanelLayer } from './side-panel';

const TOAST_FADE_MS = 200;
const DIALOG_TRANSITION_MS = 200;
const SHEET_TRANSITION_MS = 250;
/** How strongly a device blurs what lies behind a dialog (the web's 18 px backdrop blur). */
const DIALOG_BLUR_INTENSITY = 40;

const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
}

// ---------------------------------------------------------------------------------------------
// Toasts

function ToastSlot({
  entry,
  leaving,
  onGone,
}: {
  entry: ToastEntry;
  leaving: boolean;
  onGone: (id: number) => void;
}) {
  const progress = useState(() => new Animated.Value(0))[0];
  const { isLandscape } = useScreenMetrics();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(entry.id);
    });
    return () => animation.stop();
  }, [leaving, progress, onGone, entry.id]);

  const side = w(isLandscape ? 160 : 40);
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      style={[
        StyleSheet.absoluteFill,
        {
          opacity: progress,
          paddingTop: insets.top + w(20),
          paddingLeft: insets.left + side,
          paddingRight: insets.right + side,
          paddingBottom: insets.bottom + (keyboard > 0 ? keyboard + w(20) : w(50)),
          alignItems: 'center',
          justifyContent: 'flex-start',
        },
      ]}
    >
      <LocalizedBaseToast
        type={entry.type}
        message={entry.message}
        testID={leaving ? 'feedback.toast.leaving' : 'feedback.toast'}
      />
    </Animated.View>
  );
}

/** The current toast fades in; a replaced or expired one fades out and is dropped. */
function ToastLayer({ toast }: { toast: ToastEntry | null }) {
  const [leaving, setLeaving] = useState<ToastEntry[]>([]);
  const [shown, setShown] = useState<ToastEntry | null>(toast);
  if (shown !== toast) {
    // Derived during render so the outgoing toast keeps its slot (and its opacity) while fading.
    if (shown && shown.id !== toast?.id) {
      const previous = shown;
      setLeaving((list) => [...list.filter((t) => t.id !== previous.id), previous]);
    }
    setShown(toast);
  }

  const drop = useCallback((id: number) => {
    setLeaving((list) => list.filter((t) => t.id !== id));
  }, []);

  const slots = toast ? [...leaving.filter((t) => t.id !== toast.id), toast] : leaving;
  return (
    <>
      {slots.map((t) => (
        <ToastSlot key={t.id} entry={t} leaving={t !== toast} onGone={drop} />
      ))}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Modal routes

function ModalLayer({ entry, theme }: { entry: ModalEntry; theme: AppThemeValue }) {
  const t = useState(() => new Animated.Value(0))[0];
  const insets = useInsets();
  const { width } = useScreenMetrics();
  const isSheet = entry.transition === 'sheet';
  // With reduce motion on, sheets and dialogs fade in place instead of sliding or growing.
  const still = useReduceMotion();

  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: entry.closing ? 0 : 1,
      duration: isSheet ? SHEET_TRANSITION_MS : DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && entry.closing) feedbackController.remove(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, isSheet, t]);

  const handle = useMemo<ModalRouteHandle>(
    () => ({ id: entry.id, pop: (result?: unknown) => feedbackController.pop(entry.id, result) }),
    [entry.id],
  );

  const eased = (easing: (v: number) => number) =>
    t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing });
  const outCubic = eased(Easing.out(Easing.cubic));
  const dialogRef = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(dialogRef, !entry.closing);

  const barrier = <ModalBarrier entry={entry} isSheet={isSheet} />;

  if (isSheet) {
    const sheetWidth = Math.min(width, w(600));
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: '#0000008A', opacity: t }]}
        />
        {barrier}
        <View
          pointerEvents="box-none"
          style={[
            styles.sheetArea,
            { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <Animated.View
            ref={dialogRef}
            {...MODAL_ROLE}
            testID="sheet.base.panel"
            style={{
              width: sheetWidth,
              borderTopLeftRadius: w(24),
              borderTopRightRadius: w(24),
              overflow: 'hidden',
              ...(still
                ? { opacity: outCubic }
                : {
                    transform: [
                      {
                        translateY: outCubic.interpolate({
                          inputRange: [0, 1],
                          outputRange: [600, 0],
                        }),
                      },
                    ],
                  }),
            }}
          >
            <ModalRouteContext.Provider value={handle}>{entry.render()}</ModalRouteContext.Provider>
          </Animated.View>
        </View>
      </View>
    );
  }

  const veil = theme.isDark ? 0.55 : 0.35;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: `rgba(0, 0, 0, ${veil})`,
            opacity: outCubic,
            // The web blurs the backdrop through CSS; devices draw a blur view under the veil.
            ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(18px)' } as object) : null),
          },
        ]}
      >
        {Platform.OS === 'web' ? null : (
          <BlurView
            testID="dialog.base.blur"
            intensity={DIALOG_BLUR_INTENSITY}
            tint={theme.isDark ? 'dark' : 'default'}
            style={StyleSheet.absoluteFill}
          />
        )}
      </Animated.View>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: '#00000003' }]}
      />
      {barrier}
      <View pointerEvents="box-none" style={styles.dialogArea}>
        <Animated.View
          ref={dialogRef}
          {...MODAL_ROLE}
          style={{
            opacity: eased(Easing.out(Easing.ease)),
            transform: still
              ? []
              : [{ scale: outCubic.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) }],
          }}
        >
          <ModalRouteContext.Provider value={handle}>{entry.render()}</ModalRouteContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

/** A part that takes typed text (not a checkbox or a button drawn as an input). */
function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.isContentEditable || el.tagName === 'TEXTAREA') return true;
  if (el.tagName !== 'INPUT') return false;
  const type = (el as HTMLInputElement).type;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file'].includes(
    type,
  );
}

/**
 * While a sheet or dialog is open, the browser's Back closes it instead of leaving the page under
 * it; with nothing open, Back is left to the router. The router never hears of a Back that closed
 * a route: a capture listener on the window runs before the router's, stops the event and sends
 * the browser forward again to the entry it left, whose popstate it stops the same way.
 * Returns the removal.
 */
function holdBrowserBack(): () => void {
  let returning: ReturnType<typeof setTimeout> | undefined;
  const onPopState = (event: PopStateEvent) => {
    if (returning !== undefined) {
      // The way forward again: the router still shows that entry.
      event.stopImmediatePropagation();
      clearTimeout(returning);
      returning = undefined;
      return;
    }
    if (!feedbackController.canPop()) return;
    event.stopImmediatePropagation();
    feedbackController.requestPopTop();
    // A browser that cannot go forward fires nothing; stop waiting for it after a moment.
    returning = setTimeout(() => (returning = undefined), 1000);
    window.history.go(1);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    clearTimeout(returning);
    window.removeEventListener('popstate', onPopState, { capture: true });
  };
}

/**
 * Draws toasts above every route and the modal routes (dialogs, sheets) opened by the presenters.
 * The root view mounts one inside its theme provider; the newest mounted host is the one that
 * draws.
 */
export function FeedbackHost() {
  const theme = useAppTheme();
  const [hostId] = useState(() => feedbackController.allocateHostId());
  const snapshot = useSyncExternalStore(
    feedbackController.subscribe,
    feedbackController.getSnapshot,
    feedbackController.getSnapshot,
  );

  useEffect(() => feedbackController.registerHost(hostId), [hostId]);

  const active = snapshot.activeHost === hostId;
  const open = snapshot.modals.some((m) => !m.closing);

  useEffect(() => {
    if (!active) return;
    // Back handlers run newest first, so this one is added again whenever a route opens: a
    // screen's own Back handler, added earlier, must not act under an open sheet or dialog.
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      feedbackController.requestPopTop(),
    );
    let removeWeb: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && feedbackController.requestPopTop()) event.preventDefault();
      };
      // A text field keeps its keys from the window (the web's inputs stop them on their way
      // up), so Escape typed in a dialog's own field is heard on the way down instead. Only a
      // field's: a menu opened above the dialog still hears its Escape first.
      const onFieldKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.isComposing || !isTextField(event.target)) return;
        if (feedbackController.requestPopTop()) {
          event.preventDefault();
          event.stopPropagation();
        }
      };
      window.addEventListener('keydown', onKey);
      window.addEventListener('keydown', onFieldKey, true);
      removeWeb = () => {
        window.removeEventListener('keydown', onKey);
        window.removeEventListener('keydown', onFieldKey, true);
      };
    }
    return () => {
      sub.remove();
      removeWeb?.();
    };
  }, [active, open]);

  // Apart from the effect above: the way forward after a Back must meet the same listener, also
  // when the route it closed is gone by then.
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof window === 'undefined') return;
    return holdBrowserBack();
  }, [active]);

  if (!active) return null;
  return (
    <View style={styles.host} pointerEvents="box-none" testID="feedback.host">
      {snapshot.modals.map((entry) =>
        entry.transition === 'side' ? (
          <SidePanelLayer key={entry.id} entry={entry} />
        ) : (
          <ModalLayer key={entry.id} entry={entry} theme={theme} />
        ),
      )}
      <View
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
        {...({ dataSet: { modalKeep: '' } } as object)}
      >
        <ToastLayer toast={snapshot.toast} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  dialogArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
