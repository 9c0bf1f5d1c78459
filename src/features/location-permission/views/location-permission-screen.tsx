/*
 * Builds the location permission page in two layers: the outer component ties a cubit to the app's
 * services and provides it, and the inner one draws from the cubit it finds. A tap goes to the
 * cubit, which opens the settings and later reads the permission again; the new status comes back
 * through a selector and switches message, steps and button label together. Effects outside the
 * page leave through the cubit's callbacks, as an app event, a toast or a router pop.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc, AppEvent, useAppShellServices } from '@/app-state';
import { svgAsset } from '@/core/assets';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/router';
import type { LocationService } from '@/services/platform/location';
import { showToast } from '@/widgets/feedback';
import { LinearGradientBox, LottieAnimatedIcon } from '@/widgets/status';

import { LocationPermissionCubit } from '../cubit/location-permission-cubit';

/**
 * Whether the app may use the device's location, how to allow or withdraw it in the system
 * settings, and a button that opens this app's settings page. A permission newly granted there
 * is recorded in the app state and the page closes. The page owns its holder: it is made when
 * the page opens and closed when it leaves.
 */
export function LocationPermissionScreen(props: { locationService?: LocationService }) {
  const shell = useAppShellServices();
  const appBloc = useBloc(AppBloc);
  // A service passed as a prop wins, which is how a scripted one can be put in; otherwise the
  // shell's is used. The shell hook runs in both cases, since hooks must be called in the same
  // order on each render.
  const locationService = props.locationService ?? shell.locationService;
  // Handed over as a function so that the provider decides when the cubit is made. Its constructor
  // starts a permission read at once, so building it directly in the render body would start
  // another read on each render.
  const create = () =>
    new LocationPermissionCubit({
      locationService,
      // Sent only when the permission changes from not granted to granted. A withdrawal shows a
      // toast but sends no event from here.
      recordGranted: () => appBloc.add(AppEvent.locationPermissionGranted()),
      toast: (message, type) => showToast(message, type),
      pop: () => AppRouter.pop(),
    });
  return (
    <BlocProvider create={create}>
      <LocationPermissionView />
    </BlocProvider>
  );
}

/** The page itself, drawn from the provided holder's state. */
export function LocationPermissionView() {
  const cubit = useBloc(LocationPermissionCubit);
  // Selects only the boolean, so a first read that turns null into 'denied' leaves the value false
  // and the page looks the same.
  const granted = useBlocSelector(cubit, (state) => state.isGranted);
  const s = useS();
  const { textTheme, semantic, colors } = useAppTheme();

  // The steps describe the opposite of the present status: with the permission granted they tell
  // how to withdraw it. Both lists have four entries, so the index keys below match one to one
  // when the variant switches. The texts hold no numbers of their own; index 0 is drawn with "1. "
  // in front and gets the test id ending in step.1.
  const steps = granted
    ? [
        s.location_permission_disable_instruction_1_android,
        s.location_permission_disable_instruction_2_android,
        s.location_permission_disable_instruction_3_android,
        s.location_permission_disable_instruction_4_android,
      ]
    : [
        s.location_permission_instruction_1_android,
        s.location_permission_instruction_2_android,
        s.location_permission_instruction_3_android,
        s.location_permission_instruction_4_android,
      ];
  const iconSize = AppThemes.getIconSizeLarge();

  // The card's test id carries the variant, so a test can tell which one is shown without reading
  // the texts. The action's promise is not awaited: the cubit turns a failed opening into a toast
  // itself. The button also stays pressable during the wait, and each press that opens without an
  // error schedules its own re-check.
  return (
    <SafeAreaView style={styles.root} testID="locationPermission.root">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => AppRouter.pop()}
          style={styles.back}
          testID="locationPermission.appBar.back"
        >
          {svgAsset('assets/icons/ic_line_left.svg').svg({ width: iconSize, height: iconSize })}
        </Pressable>
        <Text
          accessibilityRole="header"
          style={[textTheme.titleLarge, styles.appBarTitle, { fontWeight: '700' }]}
        >
          {s.location_permission_title}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[styles.card, { backgroundColor: colors.backgroundPrimary }]}
          testID={`locationPermission.card.${granted ? 'granted' : 'notGranted'}`}
        >
          <LottieAnimatedIcon
            assetPath="assets/icons/lotties/location.json"
            size={150}
            fit="cover"
          />
          <Text style={[textTheme.titleMedium, styles.centered, { fontWeight: '600' }]}>
            {s.location_permission_title}
          </Text>
          <Text
            style={[textTheme.bodyMedium, styles.centered]}
            testID="locationPermission.card.message"
          >
            {granted
              ? s.location_permission_disable_message
              : s.location_permission_settings_message}
          </Text>
          <View style={styles.steps}>
            {steps.map((text, i) => (
              <Text
                key={i}
                style={textTheme.bodyMedium}
                testID={`locationPermission.card.step.${i + 1}`}
              >
                {`${i + 1}. ${text}`}
              </Text>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void cubit.manageLocation()}
            testID="locationPermission.card.action"
          >
            <LinearGradientBox
              colors={semantic.button.gradientColors}
              direction="horizontal"
              borderRadius={semantic.button.borderRadius}
              style={styles.action}
            >
              <Text style={[textTheme.titleSmall, styles.actionLabel]}>
                {granted ? s.location_permission_disable : s.location_permission_enable}
              </Text>
            </LinearGradientBox>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back style serves both the button and the empty view at the other end of the bar; their
 * equal 28 widths keep the title centred, so change them together. The card fills narrow screens
 * and stops at 700: in a scroll area 1000 wide, the padding leaves 968 and the card sits with 150
 * free on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  back: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 700,
    borderRadius: 16,
    padding: 20,
    gap: 12,
    alignItems: 'stretch',
  },
  centered: { textAlign: 'center' },
  steps: { gap: 6 },
  action: { height: 48, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: '#FFFFFF', fontWeight: '700' },
});
