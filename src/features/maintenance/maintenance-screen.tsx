/*
 * Lays a scrollable column of animation, title and description over a full-screen background
 * image. The app's theme setting and the device's colour scheme are resolved into one flag that
 * picks the image, and the window size sets the dimensions of image and animation. The texts come
 * from the model passed in, and a missing name leaves the title empty.
 */
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '@/app-state';
import { imageAsset } from '@/core/assets';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { resolveIsDark, useAppTheme } from '@/core/theme';
import type { MaintenanceModel } from '@/rest_client/models/system';
import { isTablet } from '@/utils/layout-utils';
import { LottieAnimatedIcon } from '@/widgets/status';

/** The notice shown while the server is down for an upgrade; it has no action of its own. */
export function MaintenanceScreen({ model }: { model: MaintenanceModel }) {
  const appBloc = useBloc(AppBloc);
  const setting = useBlocSelector(appBloc, (s) => s.themeData.name);
  const device = useColorScheme();
  // An explicit light or dark setting wins over the device; the system setting follows it.
  const dark = resolveIsDark(setting, device);
  const { textTheme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The side of the square animation box, never wider than the window: a 390 wide phone gives 390,
  // a 1200 wide tablet 1000.
  const box = Math.min(isTablet(width) ? 1000 : 600, width);
  const background = dark
    ? 'assets/images/background_login_dark.png'
    : 'assets/images/background_login.png';
  // The background comes first, so it lies beneath the content, and it sits outside the safe area
  // view so that it also fills the insets, while the content keeps clear of them.
  return (
    <View style={styles.root} testID="maintenance.root">
      <View
        style={StyleSheet.absoluteFill}
        testID={`maintenance.background.${dark ? 'dark' : 'light'}`}
      >
        {imageAsset(background).image({ width, height, fit: 'cover' })}
      </View>
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={styles.content}>
          <LottieAnimatedIcon
            assetPath="assets/icons/lotties/maintenance.json"
            size={box}
            fit="contain"
            testID="maintenance.animation"
          />
          <Text
            testID="maintenance.title"
            accessibilityRole="header"
            style={[textTheme.headlineSmall, styles.centered, { fontWeight: '700' }]}
          >
            {model.name ?? ''}
          </Text>
          <Text testID="maintenance.description" style={[textTheme.bodyMedium, styles.centered]}>
            {`${model.description ?? ''}. `}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  centered: { textAlign: 'center' },
});
