/*
 * Builds the list of settings rows from the app-wide state and wires each one to what it does.
 * Current values come from appBloc, apart from the biometric kinds, which come from loginCubit.
 * Control leaves in two ways: through the open callbacks, which the caller supplies, or through
 * the actions object, which handles language, biometric sign-in and the version popup. No setting
 * is stored here, so a row shows a new value once the state behind it has changed.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { AppBloc } from '@/app-state';
import { imageAsset, svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppAccents, AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import type { LoginCubit } from '@/features/login';
import { LocalizedBaseSwitch, StatusSwitch } from '@/widgets/buttons';

import type { SettingActions } from '../cubit/setting-actions';
import { themeTitleOf } from '../models/setting-routes';

import { Chevron, SettingItemFeature } from './setting-row';

/**
 * One callback for each row that leads somewhere else. The rows only call them, so the caller
 * decides what opens and how. A new row of that kind needs an entry here as well as its
 * SettingItemFeature below.
 */
export interface SettingRowOpeners {
  theme: () => void;
  accent: () => void;
  chat: () => void;
  memories: () => void;
  privacy: () => void;
  logout: () => void;
}

/**
 * Tints an SVG asset white at the normal icon size, to stand on a row's coloured gradient tile.
 * The logout row does not use it, because its pale tile needs a dark icon.
 */
const white = (path: string) =>
  svgAsset(path).svg({
    width: AppThemes.getIconSizeNormal(),
    height: AppThemes.getIconSizeNormal(),
    color: '#FFFFFF',
  });

/**
 * The same look for icons taken from the icon font. The name is limited to the listed glyphs, so
 * using another one means adding it to this union first.
 */
const glyph = (
  name: 'palette' | 'chat-outline' | 'brain' | 'database-outline' | 'information-outline',
) => <MaterialCommunityIcons name={name} size={AppThemes.getIconSizeNormal()} color="#FFFFFF" />;

/** The version is the build's: a browser's build is not a phone app, so it shows no phone. */
function versionIcon() {
  // The test id carries the same choice as the icon, so a test can tell which variant was drawn
  // without inspecting the image.
  const web = Platform.OS === 'web';
  return (
    <View testID={`setting.row.version.icon.${web ? 'web' : 'phone'}`}>
      {web ? glyph('information-outline') : white('assets/icons/ic_line_phone.svg')}
    </View>
  );
}

/**
 * Picks one icon for a device that may report several kinds. The fingerprint test comes first and
 * wins: ['face', 'strong'] gives the fingerprint, and ['weak'] gives the face. Swapping the two
 * tests would change the icon for such mixed lists.
 */
function biometricIcon(kinds: readonly string[]): string {
  if (kinds.includes('fingerprint') || kinds.includes('strong')) {
    return 'assets/icons/ic_line_fingerprint.svg';
  }
  if (kinds.includes('face') || kinds.includes('weak')) return 'assets/icons/ic_line_face_id.svg';
  // Reached when the list is empty or holds none of the four known kinds, so the row has an icon
  // even before any kinds are reported.
  return 'assets/icons/ic_line_fingerprint.svg';
}

export interface SettingRowsProps {
  appBloc: AppBloc;
  loginCubit: LoginCubit;
  /**
   * Does the work of the language, biometric and version rows; it also supplies the controller for
   * the biometric switch.
   */
  actions: SettingActions;
  open: SettingRowOpeners;
}

/** The nine rows, rebuilt on every change of the app-wide state. */
export function SettingRows({ appBloc, loginCubit, actions, open }: SettingRowsProps) {
  const s = useS();
  const { colors, isDark, textTheme } = useAppTheme();
  // Selects the whole state, so a field used by a new row needs no selector of its own.
  const state = useBlocSelector(appBloc, (st) => st);
  // Only chooses the icon of the biometric row. Whether its switch is on comes from the app state,
  // and an empty list does not hide the row.
  const kinds = useBlocSelector(loginCubit, (st) => st.availableBiometrics);
  // Looked up from the accent stored in the state. The dot follows the brightness, as it takes the
  // dark or the light primary, while the row's gradient uses the light primary in both modes.
  const accent = AppAccents.getAccent(state.accent);
  const dotColor = isDark ? accent.darkPrimary : accent.lightPrimary;
  // Shared by the theme's name and the version text, so the two trailing values look alike. Its
  // flexShrink lets a long value give way inside the row.
  const secondary = [textTheme.bodyLarge, styles.value, { color: colors.textSecondary }];
  // Only 'vi' counts as Vietnamese; any other locale, such as 'fr', puts the switch on its English
  // side. The value also forms the switch's key, so a change of language mounts a fresh switch
  // that starts from the new status, with no position left over from the old one.
  const english = state.locale !== 'vi';
  const flag = (path: string) => imageAsset(path).image({ width: 21, height: 21 });
  // Rows appear in the order written here. The language and biometric rows get no onPress, so they
  // react only through their switches; the others act on a press anywhere in the row. On the web
  // the biometric row is left out altogether, which leaves eight rows.
  return (
    <>
      <SettingItemFeature
        testID="setting.row.theme"
        icon={white('assets/icons/ic_line_sun.svg')}
        title={s.display_setting}
        gradient={['#FFAD50', '#E67E22']}
        onPress={open.theme}
        trailing={
          <Chevron>
            <Text style={secondary}>{themeTitleOf(state.themeData)}</Text>
          </Chevron>
        }
      />
      <SettingItemFeature
        testID="setting.row.accent"
        icon={glyph('palette')}
        title={s.color_setting}
        gradient={[accent.gradientEnd, accent.lightPrimary]}
        onPress={open.accent}
        trailing={
          <Chevron>
            <View
              testID="setting.row.accent.dot"
              style={[
                styles.dot,
                { backgroundColor: dotColor, shadowColor: withOpacity(dotColor, 0.35) },
              ]}
            />
          </Chevron>
        }
      />
      <SettingItemFeature
        testID="setting.row.language"
        icon={white('assets/icons/ic_line_globe.svg')}
        title={s.language_setting}
        gradient={['#4CA1FF', '#2E65F3']}
        trailing={
          <LocalizedBaseSwitch
            key={english ? 'en' : 'vi'}
            testID="setting.row.language.switch"
            width={55}
            height={25}
            status={english ? StatusSwitch.ACTIVE : StatusSwitch.INACTIVE}
            activeColor={withOpacity(colors.textSecondary, 0.3)}
            inactiveColor={withOpacity(colors.textSecondary, 0.3)}
            activeChild={
              <Text style={[styles.flagLabel, { color: colors.textSecondary }]}>EN</Text>
            }
            inactiveChild={
              <Text style={[styles.flagLabel, { color: colors.textSecondary }]}>VI</Text>
            }
            activeThumb={flag('assets/images/eng.png')}
            inactiveThumb={flag('assets/images/vie.png')}
            onChanged={(on) => actions.chooseEnglish(on)}
          />
        }
      />
      {/* A browser has no biometrics to sign in with: a switch there could only refuse. */}
      {Platform.OS === 'web' ? null : (
        <SettingItemFeature
          testID="setting.row.biometric"
          icon={white(biometricIcon(kinds))}
          title={s.biometrics_setting}
          gradient={['#B570FF', '#8A2BE2']}
          trailing={
            <LocalizedBaseSwitch
              testID="setting.row.biometric.switch"
              width={55}
              height={25}
              status={state.enableBiomatricsLogin ? StatusSwitch.ACTIVE : StatusSwitch.INACTIVE}
              controller={actions.biometric}
              onChanged={(on) => void actions.toggleBiometric(on)}
            />
          }
        />
      )}
      <SettingItemFeature
        testID="setting.row.chat"
        icon={glyph('chat-outline')}
        title={s.chat_feature}
        gradient={['#00C9FF', '#92FE9D']}
        onPress={open.chat}
        trailing={<Chevron />}
      />
      <SettingItemFeature
        testID="setting.row.memories"
        icon={glyph('brain')}
        title={s.memories_feature}
        gradient={['#667EEA', '#764BA2']}
        onPress={open.memories}
        trailing={<Chevron />}
      />
      <SettingItemFeature
        testID="setting.row.privacy"
        icon={glyph('database-outline')}
        title={s.data_and_privacy}
        gradient={['#11998E', '#38EF7D']}
        onPress={open.privacy}
        trailing={<Chevron />}
      />
      <SettingItemFeature
        testID="setting.row.version"
        icon={versionIcon()}
        title={s.version_setting}
        gradient={['#8FA3BE', '#5D6D7E']}
        onPress={() => void actions.showVersionPopup(s.version_setting)}
        trailing={
          <Text testID="setting.row.version.text" style={secondary}>
            {state.appVersion === '' ? '1.0.0' : state.appVersion}
          </Text>
        }
      />
      <SettingItemFeature
        testID="setting.row.logout"
        icon={svgAsset('assets/icons/ic_line_sign_out.svg').svg({
          width: AppThemes.getIconSizeNormal(),
          color: '#5D6D7E',
        })}
        title={s.logout_setting}
        gradient={['#DDE4ED', '#BCC6D4']}
        onPress={open.logout}
      />
    </>
  );
}

/**
 * The dot is a circle because its radius of 9 is half its side of 18. Its shadow has no offset, so
 * it spreads evenly as a glow in the colour set inline.
 */
const styles = StyleSheet.create({
  value: { fontSize: 14, flexShrink: 1 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginRight: 4,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  flagLabel: { fontSize: 12 },
});
