/*
 * Draws the first-run form and connects it to the shared holder and the app's router, toasts and
 * frame hook. The screen creates one controller, which owns the texts, the focus nodes and the
 * limits, and opens and closes it with its own mounting. While a save, a skip or the profile read
 * runs, a loading mark replaces the form. The form keeps no state of its own: typing, chips and
 * buttons all go through the controller, and saving and skipping reach the holder from there.
 */
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAsset } from '@/core/assets';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { afterNextFrame } from '@/core/network';
import { useValueNotifier } from '@/core/notifier';
import { h, sp, useAppTheme, w } from '@/core/theme';
import { AppRouter } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { LocalizedPrimaryButton } from '@/widgets/buttons';
import { LoadingIndicator, showToast } from '@/widgets/feedback';
import { LocalizedBaseTextFormField } from '@/widgets/fields';

import { FirstTimeGuideCubit } from '../cubit/first-time-guide-cubit';
import { COMMUNICATION_STYLES, type PersonalInfoField } from '../models/communication-styles';

import { PersonalInfoController, type PersonalInfoDeps } from './personal-info-controller';

/**
 * `cubit` is left out because the screen takes it from the provider above it, in tests too.
 */
export interface PersonalInfoScreenProps {
  /** Collaborators to replace (tests). */
  deps?: Partial<Omit<PersonalInfoDeps, 'cubit'>>;
}

/**
 * The first-run form: how the assistant should address the user, what they look up, how it
 * should talk to them and who they are. Both buttons end on the chat.
 */
export function PersonalInfoScreen({ deps }: PersonalInfoScreenProps) {
  // Needs a provider of this holder above the screen.
  const cubit = useBloc(FirstTimeGuideCubit);
  // The initializer runs on the first render only, so the controller, and the texts in it, outlive
  // later renders; a `deps` object changed afterwards has no effect. `deps` is spread last so that
  // its entries win over the defaults.
  const [controller] = useState(
    () =>
      new PersonalInfoController({
        cubit,
        loadProfile: () => cubit.loadProfile(),
        toast: (message, kind) => showToast(message, kind),
        go: (path) => {
          AppRouter.go(path);
        },
        afterFrame: afterNextFrame,
        ...deps,
      }),
  );
  // Opening attaches the limit listeners and schedules the profile read. Closing removes them and
  // marks the form as gone, so a save or skip that finishes after the screen has left neither
  // shows a success toast nor navigates.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // True for a skip as well as a save, since the holder raises the same flag for both.
  const saving = useBlocSelector(cubit, (s) => s.isLoading);
  const loading = useValueNotifier(controller.loadingProfile);
  const { colors } = useAppTheme();

  // Swapping the form for the mark also takes the buttons away, so neither can be pressed again
  // while a save runs. Unmounting the fields loses no text, because the controller holds it. A
  // save stopped by a limit returns before the flag is raised, so the form is still there to
  // receive the focus.
  return (
    <View
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
      testID="personalInfo.root"
    >
      {saving || loading ? (
        <View style={styles.center} testID="personalInfo.loading">
          <LoadingIndicator />
        </View>
      ) : (
        <PersonalInfoForm controller={controller} />
      )}
    </View>
  );
}

/**
 * The rows follow the order in which the limits are checked, so a save with several texts too long
 * focuses the topmost of those fields.
 */
function PersonalInfoForm({ controller }: { controller: PersonalInfoController }) {
  const s = useS();
  const { colors, isDark, dangerFill } = useAppTheme();
  const { width } = useWindowDimensions();
  // The logo's side before `w()` scales it.
  const logo = isTablet(width) ? 320 : 240;
  const label = [styles.label, { color: colors.textPrimary, fontSize: sp(15) }];
  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time, and React would remount the input, losing its focus while the user
  // types.
  const field = (key: PersonalInfoField, hint: string, lines: number) => (
    <LocalizedBaseTextFormField
      controller={controller.fields[key]}
      focusNode={controller.focus[key]}
      hintText={hint}
      maxLines={lines}
      dismissKeyboardOnTapOutside
      testID={`personalInfo.field.${key}`}
    />
  );
  // Shown as plain text under the first field; presets A, B and C read "Gợi ý: A, B, C...". The
  // presets are translated, while the words before them are fixed.
  const presets = [
    s.personalProfileNameToCallPreset1,
    s.personalProfileNameToCallPreset2,
    s.personalProfileNameToCallPreset3,
  ].join(', ');

  // A tap on empty space dismisses the keyboard. `accessible={false}` keeps the wrapper from
  // presenting the whole form to screen readers as one element. With "handled", a chip or button
  // reacts to the first tap even while the keyboard is open, instead of that tap only closing it.
  // The two button handlers drop their promises with `void`; a failed save or skip ends up in the
  // holder's state rather than as a rejection.
  return (
    <SafeAreaView style={styles.root}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.logo}>
              {imageAsset(isDark ? 'assets/images/logo_dark.png' : 'assets/images/logo.png').image({
                width: w(logo),
                height: w(logo),
              })}
            </View>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.textPrimary, fontSize: sp(22) }]}
            >
              {s.personalProfileTitle}
            </Text>
            <View style={styles.section}>
              <Text style={label}>{s.personalProfileNameToCall}</Text>
              {field('nameToCall', s.personalProfileNameToCallHint, 1)}
              <Text style={{ color: colors.textTertiary, fontSize: sp(13) }}>
                {`Gợi ý: ${presets}...`}
              </Text>
            </View>
            <View style={styles.section}>
              <Text style={label}>{s.personalProfileResearchInfo}</Text>
              {field('researchInfo', s.personalProfileResearchInfoHint, 3)}
            </View>
            <View style={styles.section}>
              <Text style={label}>{s.personalProfileCommStyle}</Text>
              {field('communicationStyle', s.personalProfileCommStyleHint, 2)}
              <View style={styles.chips}>
                {COMMUNICATION_STYLES.map(([id, styleLabel]) => (
                  <Pressable
                    key={id}
                    accessibilityRole="button"
                    onPress={() => controller.chooseStyle(styleLabel)}
                    style={[
                      styles.chip,
                      {
                        borderColor: colors.borderSecondary,
                        backgroundColor: colors.backgroundSecondary,
                      },
                    ]}
                    testID={`personalInfo.style.${id}`}
                  >
                    {/* Vietnamese words in both languages: read as such. */}
                    <Text
                      {...({ lang: 'vi', accessibilityLanguage: 'vi' } as object)}
                      style={{ color: colors.textPrimary, fontSize: sp(13) }}
                    >
                      {styleLabel}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
            <View style={styles.section}>
              <Text style={label}>{s.personalProfileAboutYou}</Text>
              {field('aboutUser', s.personalProfileAboutYouHint, 4)}
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void controller.skip()}
                style={[styles.cancel, { borderColor: colors.borderPrimary }]}
                testID="personalInfo.cancel"
              >
                <Text style={{ color: colors.textPrimary, fontSize: sp(15), fontWeight: '600' }}>
                  {s.cancel}
                </Text>
              </Pressable>
              <View style={styles.fill}>
                <LocalizedPrimaryButton
                  text={s.update}
                  width={Infinity}
                  textColor="#FFFFFF"
                  backgroundColor={dangerFill}
                  onPressed={() => void controller.save()}
                  testID="personalInfo.save"
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * The `h()` gaps here are computed once, when the module loads, whereas the `sp()` and `w()` sizes
 * in the form are computed on each render. `flexGrow` lets short content fill the screen and
 * longer content scroll. The column takes the full width up to 700 and is centred beyond that.
 * `cancel` and `fill` both have flex 1, so the two buttons share the row equally. The chip's
 * radius of 999 exceeds half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 700, alignSelf: 'center', gap: h(18) },
  logo: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  section: { gap: h(8) },
  label: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cancel: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
