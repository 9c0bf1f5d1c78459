/*
 * Shows one in-app banner at a time, sliding in from the top and leaving on a tap or after a
 * timeout. The controller holds the current banner in a notifier and owns the timer; the host
 * subscribes to that notifier and draws what it holds. Code outside the component tree can
 * therefore raise a banner through the shared controller, provided a host using it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import { ValueNotifier, useValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';

/** How long a banner stays when nobody taps it. */
export const PUSH_BANNER_MS = 4000;

export interface PushBanner {
  title: string;
  body: string;
  onTap: () => void;
}

/** The banner on screen; one at a time, a new one replaces it. */
export class PushBannerController {
  /**
   * Null means no banner. The host redraws when this value changes.
   */
  readonly current = new ValueNotifier<PushBanner | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(banner: PushBanner): void {
    // The previous banner's timer must go first, or it would stay pending with nothing left to
    // cancel it, since the field is about to be overwritten.
    this.clearTimer();
    this.current.value = banner;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Compared by identity, so this timer clears only the banner it was started for, even if
      // another with equal texts has taken its place.
      if (this.current.value === banner) this.current.value = null;
    }, PUSH_BANNER_MS);
  }

  /** A tap dismisses at once, then runs the banner's action. */
  tap(): void {
    // Read before dismissing, which sets the value to null.
    const banner = this.current.value;
    // Dismissing first means a banner that the action itself shows is not wiped out afterwards,
    // and an action that throws does not leave the card on screen.
    this.dismiss();
    banner?.onTap();
  }

  dismiss(): void {
    this.clearTimer();
    this.current.value = null;
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The host's default controller; a caller that wants its banner drawn by a host without a
 * controller prop has to use this instance.
 */
export const pushBannerController = new PushBannerController();

/** Draws the push banner at the top of the screen, over every page. */
export function PushBannerHost({
  controller = pushBannerController,
}: {
  controller?: PushBannerController;
}) {
  const banner = useValueNotifier(controller.current);
  const { colors, accentColor, isDark } = useAppTheme();
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!banner) return;
    // Back to the start for each new banner, so a replacement slides in again from -120 to 0
    // instead of appearing in place.
    slide.setValue(0);
    const motion = Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false });
    motion.start();
    // Runs when the banner changes or the host unmounts, so an old motion does not keep driving
    // the shared value.
    return () => motion.stop();
  }, [banner, slide]);
  // Must stay below the hooks: returning earlier would change how many hooks run between renders.
  if (!banner) return null;
  return (
    <SafeAreaView style={styles.host} pointerEvents="box-none" edges={['top']}>
      <Animated.View
        style={{
          transform: [
            { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) },
          ],
        }}
      >
        <Pressable
          onPress={() => controller.tap()}
          accessibilityRole="button"
          style={[
            styles.card,
            {
              backgroundColor: isDark ? colors.backgroundSecondary : colors.backgroundPrimary,
              borderColor: colors.borderTertiary,
            },
          ]}
          testID="push.banner.root"
        >
          {svgAsset('assets/icons/ic_line_bell.svg').svg({
            width: 24,
            height: 24,
            color: accentColor ?? '#F43444',
          })}
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              style={[styles.title, { color: colors.textPrimary }]}
              testID="push.banner.title"
            >
              {banner.title}
            </Text>
            <Text
              numberOfLines={2}
              style={[styles.body, { color: colors.textSecondary }]}
              testID="push.banner.body"
            >
              {banner.body}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The host floats over the page without taking layout space, and its box-none setting lets touches
 * beside the card reach the page below.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700', fontSize: 14 },
  body: { fontSize: 12, marginTop: 2 },
});
