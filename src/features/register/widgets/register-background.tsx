import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageAsset } from '@/core/assets';
import { useAppTheme } from '@/core/theme';

/** The sign-in background picture behind the registration pages, in the theme's variant. */
export function RegisterBackground() {
  const { isDark } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const path = isDark
    ? 'assets/images/background_login_dark.png'
    : 'assets/images/background_login.png';
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {imageAsset(path).image({ width, height, fit: 'cover' })}
    </View>
  );
}
