import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { AppBloc } from '@/app-state';
import { imageAsset, svgAsset } from '@/core/assets';
import { BaseView, PageState } from '@/core/base';
import { useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { afterNextFrame } from '@/core/network';
import { useValueNotifier } from '@/core/notifier';
import { appFontFamily, h, r, sp, useAppTheme, w, withOpacity } from '@/core/theme';
import { OTPWidgetV2, type OtpPanelDeps } from '@/features/otp';
import {
  AppRouter,
  RouteSharedHolder,
  openWhenRead,
  preloadPage,
  preloadPageWhenIdle,
} from '@/router';
import { LocalizedPrimaryButton } from '@/widgets/buttons';
import { showBaseDialog } from '@/widgets/feedback';
import { GlassmorphismContainer } from '@/widgets/status';

import { LoginCubit } from '../cubit/login-cubit';
import { lockDurationMs } from '../models/login-lock';
import type { TouchPoint } from '../models/particle-network';
import { BiometricLoginButton } from '../widgets/biometric-login-button';
import { LoginFormFields } from '../widgets/login-form-fields';
import { ParticleNetworkBackground } from '../widgets/particle-network-background';
import { PendingApprovalWidget } from '../widgets/pending-approval-widget';

import { kitFeedback } from './login-cubit-defaults';
import { LoginScreenController, type LoginScreenDeps } from './login-screen-controller';

const SWITCH_MS = 400;

export interface LoginScreenProps {
  /** A still background where motion is not wanted (tests). */
  animateBackground?: boolean;
  /** The code panel's collaborators to replace (tests). */
  otpDeps?: Partial<OtpPanelDeps>;
  /** The screen's navigation and dialogs to replace (tests). */
  screenDeps?: Partial<LoginScreenDeps>;
}

/**
 * The sign-in page of "/login" (and of the router's error page). It shows the sign-in holder
 * provided above it, or the app's own when none is.
 */
export function LoginScreen(props: LoginScreenProps) {
  const provided = useOptionalBloc(LoginCubit);
  if (provided) return <LoginView {...props} />;
  return (
    <RouteSharedHolder type={LoginCubit}>
      <LoginView {...props} />
    </RouteSharedHolder>
  );
}

/** The sign-in screen drawn from the provided sign-in holder and app state. */
export function LoginView({ animateBackground = true, otpDeps, screenDeps }: LoginScreenProps) {
  const cubit = useBloc(LoginCubit);
  const appBloc = useBloc(AppBloc);
  const { colors, accentColor } = useAppTheme();
  const [controller] = useState(
    () =>
      new LoginScreenController(cubit, {
        afterFrame: afterNextFrame,
        // A page still being read is opened once it is here (opened before, it would be drawn
        // behind the router's blank stand-in, which React then keeps for 300 ms), unless the
        // sign-in's own move, waiting on the same read, went there first.
        go: (path) =>
          openWhenRead(path, () => {
            if (AppRouter.currentPath !== path) AppRouter.go(path);
          }),
        showDialog: kitFeedback.showDialog,
        readAhead: preloadPage,
        ...screenDeps,
      }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // While the person types, the chat they are about to enter is read, so the tap only draws it.
  // Not before the page has a size: drawn ahead out of sight (beneath the splash), the read
  // would hold up the very navigation that shows it.
  const readChatAhead = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) preloadPageWhenIdle('/chat');
  };
  useBlocListener(appBloc, (current, previous) =>
    controller.onUserChanged(previous.user, current.user),
  );
  useBlocListener(cubit, (current, previous) => controller.onLoginState(previous, current));

  const authenticating = useBlocSelector(cubit, (s) => s.isCamaraAuthenticating);
  // The network holds still from the tap on: redrawn 30 times a second beneath the loading layer
  // and then beneath the chat being drawn, it took a phone's time from the sign-in's requests and
  // from the chat's first render, between them most of a second at a phone's speed.
  const signingIn = useBlocSelector(
    cubit,
    (s) => s.isCamaraAuthenticating || s.pageState === PageState.LOADING,
  );
  const signedIn = useBlocSelector(appBloc, (s) => s.user != null);
  const touch = useRef<TouchPoint | null>(null);
  const onTouch = (e: GestureResponderEvent) => {
    touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const endTouch = () => {
    touch.current = null;
  };

  return (
    <View
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
      testID="login.root"
      onLayout={readChatAhead}
      onTouchStart={onTouch}
      onTouchMove={onTouch}
      onTouchEnd={endTouch}
      onTouchCancel={endTouch}
    >
      <ParticleNetworkBackground
        color={accentColor}
        touch={touch}
        animated={animateBackground && !signingIn && !signedIn}
      />
      <BaseView
        holder={cubit}
        // While the overlay stands the loading layer shows no indicator of its own.
        loadingView={authenticating ? <View /> : undefined}
        builder={() => <LoginContent controller={controller} otpDeps={otpDeps} />}
      />
      {authenticating ? <AuthenticatingOverlay /> : null}
    </View>
  );
}

function AuthenticatingOverlay() {
  const cubit = useBloc(LoginCubit);
  const message = useBlocSelector(cubit, (s) => s.camaraAuthMessage ?? '');
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="login.overlay"
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={styles.overlayText}>{message}</Text>
    </View>
  );
}

/** The code panel or the form card, the one sliding in as the other leaves. */
function LoginContent({
  controller,
  otpDeps,
}: {
  controller: LoginScreenController;
  otpDeps?: Partial<OtpPanelDeps>;
}) {
  const cubit = useBloc(LoginCubit);
  const otp = useBlocSelector(cubit, (s) => s.isOtpRequire);
  const [progress] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: SWITCH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [otp, progress]);
  const from = otp ? w(60) : -w(60);
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
    >
      <Animated.View
        style={[
          styles.content,
          {
            opacity: progress,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
            ],
          },
        ]}
      >
        {otp ? (
          <OTPWidgetV2
            key="OTP_WIDGET_V2"
            login={cubit}
            isLocked={false}
            onBackToLogin={controller.backToLogin}
            onLockExpired={controller.lockExpired}
            deps={otpDeps}
          />
        ) : (
          <FormCard key="LOGIN_FORM_WRAPPER" controller={controller} otpDeps={otpDeps} />
        )}
      </Animated.View>
    </ScrollView>
  );
}

function FormCard({
  controller,
  otpDeps,
}: {
  controller: LoginScreenController;
  otpDeps?: Partial<OtpPanelDeps>;
}) {
  const cubit = useBloc(LoginCubit);
  const { isDark, semantic } = useAppTheme();
  const serverLock = useBlocSelector(cubit, (s) =>
    s.isAccountLocked ? { seconds: s.lockRemainingSeconds } : null,
  );
  const pending = useBlocSelector(cubit, (s) => s.isPendingApproval);
  const localLock = useValueNotifier(cubit.localLock);

  let body: ReactNode;
  if (serverLock || localLock.isLoginLocked) {
    const duration = serverLock
      ? lockDurationMs(serverLock.seconds, localLock.lockDurationMs)
      : lockDurationMs(null, localLock.lockDurationMs);
    body = (
      <OTPWidgetV2
        // A new lock (the server's, or the local one after it) counts down afresh.
        key={serverLock ? 'SERVER_LOCK' : 'LOCAL_LOCK'}
        login={cubit}
        isLocked
        framed={false}
        lockDurationMs={duration}
        onLockExpired={controller.lockExpired}
        onLocked={() => cubit.startLockAccount()}
        onBackToLogin={controller.backToLogin}
        deps={otpDeps}
      />
    );
  } else if (pending) {
    body = (
      <PendingApprovalWidget
        key="PENDING_APPROVAL_WIDGET"
        onCheckAgain={controller.checkAgain}
        onLogout={controller.logoutPending}
      />
    );
  } else {
    body = <LoginForm controller={controller} />;
  }
  return (
    <GlassmorphismContainer
      borderRadius={semantic.card.borderRadius ?? 32}
      blur={7}
      opacity={0.2}
      padding={{ paddingHorizontal: w(20), paddingVertical: h(24) }}
      constraints={{ maxWidth: 700, width: '100%' }}
      border={{ width: 1.5, color: isDark ? '#FFFFFF1A' : '#1A1A1A1A' }}
      testID="login.form.card"
    >
      {body}
    </GlassmorphismContainer>
  );
}

function LoginForm({ controller }: { controller: LoginScreenController }) {
  const cubit = useBloc(LoginCubit);
  const appBloc = useBloc(AppBloc);
  const s = useS();
  const { colors, accentColor, accentFill, accent } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const isLandscape = width > height;
  const isWideScreen = width > 600;
  const logo = isWideScreen ? 120 : 80;
  const loginMessage = useBlocSelector(cubit, (st) => st.loginMessage);
  const biometrics = useBlocSelector(cubit, (st) => st.availableBiometrics);
  const biometricsOn = useBlocSelector(appBloc, (st) => st.enableBiomatricsLogin);
  const title = s.app_name;
  const explainBiometrics = () =>
    showBaseDialog(s.request_anable_biomatric_in_app_setting, 'info', s.biometrics_setting, {
      showLeftButton: false,
      rightButtonTitle: s.confirm,
      onRightButtonClick: (close) => close(),
    });

  return (
    <View style={styles.form} testID="login.form.root">
      <View style={styles.logo}>
        {imageAsset('assets/images/ic_app.svg').image({ width: w(logo), height: w(logo) })}
      </View>
      <Text accessibilityRole="header" style={[styles.appName, { fontSize: sp(22) }]}>
        <Text style={{ color: colors.textPrimary }}>{title.slice(0, 3)}</Text>
        <Text style={{ color: accentColor }}>{title.slice(3)}</Text>
      </Text>
      <Text
        style={[styles.subtitle, { color: withOpacity(colors.textPrimary, 0.7), fontSize: sp(14) }]}
      >
        {s.sso_login_title}
      </Text>
      <LoginFormFields
        usernameController={cubit.usernameController}
        passwordController={cubit.passwordController}
        loginMessage={loginMessage}
        isLandscape={isLandscape}
        isWideScreen={isWideScreen}
        onChanged={controller.clearMessage}
        onSubmit={controller.login}
      />
      <View style={styles.button}>
        <LocalizedPrimaryButton
          text={s.login}
          textColor="#FFFFFF"
          // Both ends stay deep enough for the white caption: a fade towards the page did not.
          gradientColors={[accentFill, accent.deepShade]}
          hasShadow
          trailingIcon={svgAsset('assets/icons/ic_line_sign_in.svg').svg({
            width: r(18),
            height: r(18),
            color: '#FFFFFF',
          })}
          onPressed={controller.login}
          testID="login.form.submit"
        />
      </View>
      <BiometricLoginButton
        availableBiometrics={biometrics}
        enabled={biometricsOn}
        isLandscape={isLandscape}
        onLogin={controller.loginWithBiometrics}
        onExplain={explainBiometrics}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  content: { width: '100%', maxWidth: 700, alignItems: 'center' },
  form: { gap: 16, width: '100%' },
  logo: { alignItems: 'center' },
  // The splash draws the name in this face too, so the two screens read as one word.
  appName: { fontFamily: appFontFamily, fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  // The button hugs its caption; the row centres it.
  button: { flexDirection: 'row', justifyContent: 'center' },
  overlay: {
    backgroundColor: '#0A0A0ACC',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    zIndex: 10,
  },
  overlayText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
