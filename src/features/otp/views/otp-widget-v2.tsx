/*
 * Draws the sign-in step that asks for the SMS code, fading in a panel that holds either the code
 * card or the lock card. One controller, created on the first render, owns the state. The panel
 * and the code card both subscribe to its view notifier, and taps travel back to it as calls such
 * as resend and backToLogin. The lock card takes plain values and a callback instead, so it can be
 * drawn without a controller.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { h, r, sp, useAppTheme, w } from '@/core/theme';
import { LocalizedPrimaryButton } from '@/widgets/buttons';
import { GlassmorphismContainer, LottieAnimatedIcon } from '@/widgets/status';

import {
  OtpPanelController,
  lockPillText,
  type OtpPanelDeps,
  type OtpPanelLogin,
  type OtpPanelOptions,
} from '../cubit/otp-panel-controller';
import { defaultOtpPanelDeps } from '../cubit/otp-panel-defaults';
import { OtpCodeField } from '../widgets/otp-code-field';

const FADE_MS = 500;

export interface OTPWidgetV2Props extends OtpPanelOptions {
  /** The sign-in holder the panel serves. */
  login: OtpPanelLogin;
  /** Collaborators to replace (tests). */
  deps?: Partial<OtpPanelDeps>;
  /** Draws its own translucent card; off where a card already surrounds it. */
  framed?: boolean;
}

/**
 * The panel's controller for the panel's life: opened once when the panel appears and disposed
 * when it leaves. The disposal waits a microtask, so a development double mount keeps it.
 */
function usePanelController(create: () => OtpPanelController): OtpPanelController {
  // useState keeps the result of the first render, so login, deps or options that change in a
  // later render do not reach the controller.
  const [controller] = useState(create);
  // These are refs because they must survive the development remount and changing them should not
  // cause a render.
  const opened = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The effect runs a second time on a development double mount; without this check the same
    // controller would be opened twice.
    if (!opened.current) {
      opened.current = true;
      controller.open();
    }
    return () => {
      mounted.current = false;
      // On a double mount the cleanup sets mounted to false, the effect sets it back to true at
      // once, and the microtask then finds true and skips the disposal. On a real unmount nothing
      // sets it back, so the controller is disposed.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/**
 * Where a user signed in by password types the six-digit code sent by SMS, asks for a new one,
 * and sees the lock-out after too many wrong codes. In lock mode it shows only the lock card.
 */
export function OTPWidgetV2({ login, deps, framed = true, ...options }: OTPWidgetV2Props) {
  const controller = usePanelController(
    () => new OtpPanelController(defaultOtpPanelDeps(login, deps), options),
  );
  const view = useValueNotifier(controller.view);
  const { isDark } = useAppTheme();
  // Created lazily and kept in state: a new Animated.Value on a later render would put the panel
  // back to opacity 0.
  const [fade] = useState(() => new Animated.Value(0));
  // Runs once, as fade never changes identity. The native driver is turned off on web, which has
  // no native animation module.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fade]);

  // The choice is made inside the fading wrapper, so a switch between the cards does not replay
  // the fade.
  const card = view.showLockCard ? (
    <LockCard seconds={view.lockSeconds} onBack={() => controller.backToLogin()} />
  ) : (
    <CodeCard controller={controller} />
  );
  return (
    <Animated.View style={[styles.outer, { opacity: fade }]}>
      {framed ? (
        <GlassmorphismContainer
          borderRadius={r(24)}
          blur={7}
          opacity={0.2}
          padding={{ paddingHorizontal: w(20), paddingVertical: h(24) }}
          constraints={{ maxWidth: 700, width: '100%' }}
          border={{ width: 1.5, color: isDark ? '#FFFFFF1A' : '#1A1A1A1A' }}
        >
          {card}
        </GlassmorphismContainer>
      ) : (
        card
      )}
    </Animated.View>
  );
}

/**
 * The resend row has two forms under one testID: with resendCountdown at 30 it is plain text
 * ending in "30 s", and at 0 it becomes a pressable that calls resend. A refused code reaches the
 * field as a changed shakeCount, which starts the shake.
 */
function CodeCard({ controller }: { controller: OtpPanelController }) {
  const view = useValueNotifier(controller.view);
  const { colors } = useAppTheme();
  const s = useS();
  return (
    <View style={styles.card} testID="otp.root">
      <LottieAnimatedIcon assetPath="assets/icons/lotties/otp.json" size={w(100)} />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.textPrimary, fontSize: sp(22) }]}
      >
        {s.verify_otp}
      </Text>
      <Text
        style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}
        testID="otp.phone"
      >
        {s.opt_number_title_with_phone(controller.phoneShown)}
      </Text>
      <OtpCodeField
        controller={controller.codeController}
        onTap={() => void controller.onFieldTap()}
        shakeCount={view.shakeCount}
        testID="otp.code"
      />
      {view.resendCountdown > 0 ? (
        <Text
          style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}
          testID="otp.resend"
          accessibilityState={{ disabled: true }}
        >
          {`${s.resend_otp_title} ${view.resendCountdown} s`}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.resend()}
          testID="otp.resend"
        >
          <Text style={[styles.resend, { color: colors.textPrimary, fontSize: sp(14) }]}>
            {s.resend_otp}
          </Text>
        </Pressable>
      )}
      <LocalizedPrimaryButton
        text={s.backToLogin}
        width={Infinity}
        textColor={colors.textWhite}
        onPressed={() => controller.backToLogin()}
        testID="otp.back"
      />
    </View>
  );
}

/** The lock card: the remaining time in minutes and seconds, and the way back to the form. */
export function LockCard({ seconds, onBack }: { seconds: number; onBack: () => void }) {
  // The card runs no timer of its own: the pill shows whatever seconds the parent passes, so the
  // time moves only when the parent renders again.
  const { colors, isDark } = useAppTheme();
  const s = useS();
  const image = isDark ? 'assets/images/lock_account_dart.png' : 'assets/images/lock_account.png';
  return (
    <View style={styles.card} testID="otp.lock.root">
      {imageAsset(image).image({ height: h(120), testID: 'otp.lock.image' })}
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.textPrimary, fontSize: sp(22) }]}
      >
        {s.lock_account}
      </Text>
      <Text style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}>
        {s.lock_account_message}
      </Text>
      <View style={[styles.pill, { backgroundColor: colors.redSubtleRest }]}>
        <Text
          style={[styles.pillText, { color: colors.textRedFixed, fontSize: sp(18) }]}
          testID="otp.lock.pill"
        >
          {lockPillText(seconds)}
        </Text>
      </View>
      <LocalizedPrimaryButton
        text={s.backToLogin}
        width={Infinity}
        textColor={colors.textWhite}
        onPressed={onBack}
        testID="otp.lock.back"
      />
    </View>
  );
}

/**
 * The h() and w() sizes here are computed once, when the module loads, unlike the sp() sizes
 * worked out during render. The radius of 999 is far more than half the pill's height, which gives
 * it round ends, and tabular-nums keeps digits equally wide so the pill does not jitter as the
 * time changes.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  card: { alignItems: 'center', gap: h(14), width: '100%' },
  title: { fontWeight: '700', textAlign: 'center' },
  centered: { textAlign: 'center' },
  resend: { fontWeight: '700', textDecorationLine: 'underline' },
  pill: { borderRadius: 999, paddingHorizontal: w(20), paddingVertical: h(6) },
  pillText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
