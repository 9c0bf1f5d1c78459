/*
 * Draws the settings page and connects its rows to the app state, the login cubit and the sheets.
 * `SettingScreen` gathers the collaborators once, from props, providers or `RouteHolders`, and
 * wraps them as ports for `SettingActions`; `SettingView` only lays out the card, the rows and the
 * close button. A tap on a row goes either to the actions or to one of the `open` callbacks, which
 * show a sheet or dialog. Changes return through the app bloc, whose accent also colours the
 * background.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AgentCubit, AppBloc } from '@/app-state';
import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { AppAccents, AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import { LoginCubit } from '@/features/login';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { AppRouter, RouteHolders, useWhenShown } from '@/router';
import { IconButton } from '@/widgets/buttons';
import { DialogType, showBaseDialog } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';
import { LinearGradientBox } from '@/widgets/status';

import { MemoryCubit } from '../cubit/memory-cubit';
import { SettingActions, type SettingPorts } from '../cubit/setting-actions';
import { SettingServices, type SettingServiceDeps } from '../setting-services';
import { showChatSettingsSheet, showDataPrivacySheet } from '../widgets/chat-settings-sheets';
import { showAccentSheet, showThemeSheet } from '../widgets/display-sheets';
import { showMemoriesSheet } from '../widgets/memories-sheet';
import { SettingRows, type SettingRowOpeners } from '../widgets/setting-rows';
import { SettingUserCard } from '../widgets/setting-user-card';

export interface SettingScreenProps {
  /** Collaborators to replace (tests); the locator's otherwise. */
  services?: SettingServiceDeps;
  /**
   * This and `drawer` are factories, called when the holder is needed; `agentCubit` is a ready
   * instance.
   */
  memoryCubit?: () => MemoryCubit;
  drawer?: () => MenuDrawerCubit;
  agentCubit?: AgentCubit;
}

/**
 * Returns one object for the life of the component, with `mounted` as a getter. Async code that
 * keeps the object therefore reads the present state, where a copied boolean would stay at its old
 * value.
 */
function useShown() {
  const shown = useMounted();
  const [context] = useState(() => ({
    get mounted() {
      return shown();
    },
  }));
  return context;
}

/** "/setting": the user's card above the settings rows; theme, accent and language apply at once. */
export function SettingScreen(props: SettingScreenProps) {
  const appBloc = useBloc(AppBloc);
  const loginCubit = useBloc(LoginCubit);
  const providedAgent = useOptionalBloc(AgentCubit);
  // A prop wins over a provider above the screen, and `RouteHolders` is asked only if both are
  // absent. The state initialiser runs once, so a later change of the prop has no effect; the same
  // goes for `services`.
  const [agentCubit] = useState(
    () => props.agentCubit ?? providedAgent ?? RouteHolders.resolve(AgentCubit),
  );
  const [services] = useState(() => props.services ?? RouteHolders.resolve(SettingServices).deps);
  const context = useShown();
  // Created once so that the sheets, rows and close button share one `SettingActions`. The ports
  // keep the `services`, `loginCubit` and `props` of the first render.
  const [actions] = useState(() => {
    const ports: SettingPorts = {
      patchSettings: (patch) => services.patchSettings(patch),
      getDetailVersion: (os, version) => services.getDetailVersion(os, version),
      installedVersion: () => services.installedVersion(),
      checkBiometrics: () => loginCubit.checkBiometrics(),
      // `then` is handed on to the dialog, so whatever the actions do next waits until the dialog
      // calls it.
      showBiometricsNotEnabled: (then) =>
        showBaseDialog(
          S.current.request_biomatrics_in_setting,
          DialogType.error,
          S.current.not_yet_enable_biomatrics,
          { showLeftButton: false, showRightButton: false, barrierDismissible: true, then },
        ),
      showVersionDialog: (title, introduction) =>
        showBaseDialog(introduction, DialogType.info, title, {
          showLeftButton: false,
          showRightButton: false,
        }),
      // Looked up at each call, so closing uses the feature selected at that moment and not the
      // one from when the screen was built.
      featureSelected: () =>
        (props.drawer?.() ?? RouteHolders.resolve(MenuDrawerCubit)).state.featureSelected,
      canPop: () => AppRouter.canPop(),
      pop: () => AppRouter.pop(),
      go: (path) => void AppRouter.go(path),
      print: (line) => services.print(line),
    };
    return new SettingActions(appBloc, ports);
  });
  // Drawn ahead, the biometrics are checked once the page is shown.
  useWhenShown(() => {
    // Neither call is awaited: the page does not wait for the biometric checks.
    void loginCubit.checkBiometrics();
    void loginCubit.validateAndSyncBiometricSetup();
  }, [loginCubit]);
  // Disposes the actions when the screen unmounts, or if the instance were ever replaced.
  useEffect(() => () => actions.dispose(), [actions]);

  const logout = () => {
    // Read at the press, so the dialog uses the language chosen last, even if it was switched on
    // this page.
    const s = S.current;
    showBaseDialog(s.ask_logout_des, DialogType.confirm, s.ask_logout, {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.confirm,
      onLeftButtonClick: (close) => close(),
      onRightButtonClick: (close) => {
        // The dialog closes before the sign-out starts, so it does not stay open, and cannot be
        // confirmed again, while that runs.
        close();
        void loginCubit.logout(context).then(() => {
          // The sign-out may itself have navigated or removed this screen. Both checks, made after
          // it finishes, prevent a second move to "/login" and a move from a screen that is gone.
          if (context.mounted && AppRouter.currentPath !== '/login') AppRouter.go('/login');
        });
      },
    });
  };

  return (
    <SettingView
      appBloc={appBloc}
      loginCubit={loginCubit}
      actions={actions}
      services={services}
      open={{
        theme: () => void showThemeSheet(appBloc, actions),
        accent: () => void showAccentSheet(appBloc, actions),
        chat: () => void showChatSettingsSheet(agentCubit),
        // The factory is passed on uncalled, so no `MemoryCubit` is resolved merely by drawing the
        // page; the drawer below is handled alike.
        memories: () =>
          void showMemoriesSheet(
            props.memoryCubit ?? (() => RouteHolders.resolve(MemoryCubit)),
            agentCubit,
          ),
        privacy: () =>
          void showDataPrivacySheet(props.drawer ?? (() => RouteHolders.resolve(MenuDrawerCubit))),
        logout,
      }}
    />
  );
}

interface SettingViewProps {
  appBloc: AppBloc;
  loginCubit: LoginCubit;
  actions: SettingActions;
  services: SettingServiceDeps;
  open: SettingRowOpeners;
}

/**
 * Reads strings, theme and accent through hooks, so a change made in a sheet recolours or relabels
 * the page while it is open. It resolves no collaborators itself.
 */
function SettingView({ appBloc, loginCubit, actions, services, open }: SettingViewProps) {
  const s = useS();
  // Outside a safe-area provider the context is null and the inset counts as 0. With an inset of
  // 47 the column starts at 97.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { colors, colorScheme, isDark } = useAppTheme();
  // Selects the accent alone, so this subscription does not redraw the page for other app-state
  // changes.
  const accentId = useBlocSelector(appBloc, (st) => st.accent);
  const accent = AppAccents.getAccent(accentId);
  // Serves as the view's background and as the last two gradient colours, so the tint fades into
  // exactly the colour beneath it.
  const page = colorScheme.backgroundColor ?? '#F3F4F6';
  // By the brightness shown: "System" on a dark device gets the dark page too.
  const gradient = isDark
    ? [withOpacity(accent.darkPrimary, 0.22), '#1F1824', page, page]
    : [withOpacity(accent.lightPrimary, 0.18), withOpacity(accent.lightTint, 0.7), page, page];
  return (
    <LinearGradientBox
      testID="setting.root"
      colors={gradient}
      direction="vertical"
      // The translucent accent at the top lies over the page colour, not over the window.
      style={[styles.page, { backgroundColor: page }]}
    >
      <View style={[styles.column, { paddingTop: top + 50 }]}>
        <SettingUserCard
          appBloc={appBloc}
          tokenRoles={services.tokenRoles}
          storedRoles={services.storedRoles}
        />
        <ScrollView bounces style={styles.list} contentContainerStyle={styles.rows}>
          <SettingRows appBloc={appBloc} loginCubit={loginCubit} actions={actions} open={open} />
          <View style={styles.footer}>
            <View style={styles.footerLine}>
              {svgAsset('assets/icons/ic_line_copyright.svg').svg({
                width: AppThemes.getIconSizeSmall(),
                color: '#555A5E',
              })}
              <Text style={{ color: colors.textSecondary }}>{s.developed_by}</Text>
            </View>
            <Text numberOfLines={2} style={[styles.credits, { color: colors.textRed }]}>
              {s.credits_kovra}
            </Text>
          </View>
        </ScrollView>
      </View>
      <IconButton
        testID="setting.close"
        accessibilityLabel={s.close}
        onPress={() => actions.close()}
        placement={[styles.close, { top: 55 }]}
      >
        <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
      </IconButton>
    </LinearGradientBox>
  );
}

/**
 * The column is centred and at most 600 wide, while `close` is positioned against the full-width
 * page. On a wide window the button thus stays at the right edge, outside the column, and it does
 * not scroll with the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: 16 },
  list: { flex: 1, marginTop: 20 },
  rows: { gap: 8, paddingBottom: 16 },
  footer: { alignItems: 'center', marginTop: 12, gap: 4, paddingBottom: 20 },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  credits: { fontWeight: '700', textAlign: 'center' },
  close: { position: 'absolute', right: 10 },
});
