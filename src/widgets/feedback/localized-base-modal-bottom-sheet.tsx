import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import {
  useAppTheme,
  useKitTexts,
  useKeyboardHeight,
  useScreenMetrics,
  w,
  h,
  sp,
  type AppThemeValue,
} from '@/core/theme';

import { useModalRoute } from './modal-route-context';

export interface LocalizedBaseModalBottomSheetProps {
  title: string;
  children: ReactNode;
  /** The theme the sheet was opened with; the current one when absent. */
  themeData?: AppThemeValue;
  /** Pads the content by the on-screen keyboard so it rises above it. */
  paddingViewInsert?: boolean;
  /** Whether a drag down closes the sheet. */
  enableDrag?: boolean;
  /** Told once back actions and barrier taps may close the sheet (500 ms after it opened). */
  onPopAllowed?: () => void;
  /** How the sheet closes itself outside a route (previews, tests). */
  onClose?: () => void;
  /**
   * False for content that draws its own header with its own close button: the frame then
   * draws neither its title row nor the hairline under it, so nothing shows twice.
   */
  showHeader?: boolean;
}

const POP_DELAY_MS = 500;

const SIZES = {
  portrait: { sidePad: 16, icon: 20, iconPad: 8, gap: 16, minTitle: 18 },
  landscape: { sidePad: 10, icon: 16, iconPad: 4, gap: 8, minTitle: 12 },
};

/** The frame of every modal bottom sheet: centred title, close icon, hairline, content. */
export function LocalizedBaseModalBottomSheet({
  title,
  children,
  themeData,
  paddingViewInsert = true,
  enableDrag = true,
  onPopAllowed,
  onClose,
  showHeader = true,
}: LocalizedBaseModalBottomSheetProps) {
  const current = useAppTheme();
  const theme = themeData ?? current;
  const { height, isLandscape } = useScreenMetrics();
  const keyboard = useKeyboardHeight();
  // Previews and tests may render a sheet outside the app's safe-area provider.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const texts = useKitTexts();
  const route = useModalRoute();
  const close = useCallback(() => (onClose ? onClose() : route?.pop()), [onClose, route]);
  const popAllowedRef = useRef(onPopAllowed);
  useEffect(() => {
    popAllowedRef.current = onPopAllowed;
  });
  useEffect(() => {
    // Back actions and barrier taps in the first moments after opening are ignored, so the tap
    // that opened the sheet cannot close it again. A sheet gone before then hears nothing.
    const timer = setTimeout(() => popAllowedRef.current?.(), POP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 100 || g.vy > 0.8) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [close, drag, enableDrag],
  );

  const s = isLandscape ? SIZES.landscape : SIZES.portrait;
  const box = w(s.icon) + w(s.gap);
  // The drawn target stays the design's size; the touch area reaches 44 points.
  const slop = Math.max(0, (44 - (w(s.icon) + 2 * w(s.iconPad))) / 2);
  const closeSlop = { top: slop, bottom: slop, left: slop, right: slop };
  const titleStyle = theme.textTheme.titleSmall;

  return (
    <Animated.View
      testID="sheet.base.root"
      accessibilityViewIsModal={route !== null}
      style={[
        styles.sheet,
        {
          maxHeight: height * (isLandscape ? 0.8 : 0.85),
          backgroundColor: theme.colors.backgroundPrimary,
          // Above the keyboard when it is up, else clear of the home indicator.
          paddingBottom: paddingViewInsert && keyboard > 0 ? keyboard : insets.bottom,
          transform: [{ translateY: drag }],
        },
      ]}
    >
      {showHeader ? (
        <View
          {...responder.panHandlers}
          style={[styles.header, { paddingHorizontal: w(s.sidePad), paddingVertical: h(12) }]}
        >
          <View style={{ width: box }} />
          <Text
            testID="sheet.base.title"
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              titleStyle,
              styles.title,
              { fontWeight: '700', fontSize: Math.max(sp(titleStyle.fontSize), s.minTitle) },
            ]}
          >
            {title}
          </Text>
          <View style={[styles.closeBox, { width: box }]}>
            <Pressable
              testID="sheet.base.close"
              accessibilityRole="button"
              accessibilityLabel={texts.close}
              onPress={close}
              hitSlop={closeSlop}
              style={{ padding: w(s.iconPad) }}
            >
              {svgAsset('assets/icons/ic_line_cross.svg').svg({
                width: w(s.icon),
                height: w(s.icon),
                color: theme.colors.iconPrimary,
              })}
            </Pressable>
          </View>
        </View>
      ) : null}
      {showHeader ? (
        <View style={{ height: h(0.5), justifyContent: 'center' }}>
          <View style={{ height: 0.3, backgroundColor: theme.colors.borderSecondary }} />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  closeBox: { alignItems: 'flex-end' },
  content: { flexShrink: 1 },
});
