import { Pressable, StyleSheet } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { r, useAppTheme, withOpacity } from '@/core/theme';
import type { BiometricType } from '@/services/platform/biometrics';

export type BiometricIcon = 'fingerprint' | 'face';

/** The button's picture: a fingerprint where one can be used, else a face; else no button. */
export function biometricIcon(kinds: readonly BiometricType[]): BiometricIcon | null {
  if (kinds.includes('fingerprint') || kinds.includes('strong')) return 'fingerprint';
  if (kinds.includes('face') || kinds.includes('weak')) return 'face';
  return null;
}

const ICON_PATH: Record<BiometricIcon, string> = {
  fingerprint: 'assets/icons/ic_line_fingerprint.svg',
  face: 'assets/icons/ic_line_face_id.svg',
};

export interface BiometricLoginButtonProps {
  availableBiometrics: readonly BiometricType[];
  /** Biometric sign-in is switched on in the settings. */
  enabled: boolean;
  isLandscape: boolean;
  /** A tap while it is on. */
  onLogin: () => void;
  /** A tap while it is off: how to switch it on. */
  onExplain: () => void;
}

/** The round biometric button under "Login"; absent on a device without a usable kind. */
export function BiometricLoginButton(props: BiometricLoginButtonProps) {
  const { colors } = useAppTheme();
  const s = useS();
  const icon = biometricIcon(props.availableBiometrics);
  if (!icon) return null;
  const size = r(props.isLandscape ? 44 : 56);
  const tint = props.enabled ? (colors.iconPrimary ?? '#000000') : colors.iconQuaternary;
  const background = props.enabled
    ? withOpacity(colors.iconPrimary ?? '#000000', 0.14)
    : withOpacity(colors.iconQuaternary, 0.08);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.biometrics_setting}
      accessibilityState={{ disabled: !props.enabled }}
      onPress={props.enabled ? props.onLogin : props.onExplain}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
      testID="login.form.biometric"
    >
      {svgAsset(ICON_PATH[icon]).svg({
        width: size * 0.5,
        height: size * 0.5,
        color: tint,
        testID: `login.form.biometric.${icon}`,
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
