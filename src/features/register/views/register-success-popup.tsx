/*
 * Renders the closing page of a registration, in a success or a failure form chosen by one flag.
 * It keeps no state and sends no request: the texts come from the localization hook, the colours
 * from the theme, and the support contact from the settings while rendering. The arrow at the top
 * and the link under the message both leave through the same navigation to the login route.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAsset, svgAsset } from '@/core/assets';
import { l10nSettings, useS } from '@/core/l10n';
import { h, r, sp, useAppTheme, w } from '@/core/theme';
import { ContactText } from '@/features/login';
import { AppRouter } from '@/router';

import { RegisterBackground } from '../widgets/register-background';

/**
 * Leaving the flag out gives the success form, so a caller reporting a failure has to pass it
 * explicitly.
 */
export interface RegisterSuccessPopupProps {
  /** The failure form instead of the success form. */
  failure?: boolean;
}

/**
 * Needs nothing from a render, so it lives outside the component and stays one function for both
 * buttons.
 */
const toLogin = () => {
  AppRouter.go('/login');
};

/** The registration's result page: accepted and waiting for approval, or failed. */
export function RegisterSuccessPopup({ failure = false }: RegisterSuccessPopupProps) {
  const s = useS();
  const { colors } = useAppTheme();
  // Read once, so that the message and the separate `name` and `phone` props of `ContactText` get
  // the same pair.
  const { supportContactName: name, supportContactPhone: phone } = l10nSettings();
  // The flag is tested again for the test id, the title and the body; a change to one form has to
  // keep these four in step.
  const image = failure ? 'assets/images/img_bot_dark.png' : 'assets/images/register_success.png';
  return (
    <View style={styles.root} testID="registerSuccess.root">
      <RegisterBackground />
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.back}
            onPress={toLogin}
            style={styles.backArrow}
            testID="registerSuccess.backArrow"
          >
            {svgAsset('assets/icons/ic_line_left.svg').svg({
              width: r(24),
              height: r(24),
              color: colors.iconPrimary,
            })}
          </Pressable>
          <View
            style={styles.column}
            testID={failure ? 'registerSuccess.failure' : 'registerSuccess.success'}
          >
            {imageAsset(image).image({ width: w(160), height: w(160) })}
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.textPrimary, fontSize: sp(20) }]}
            >
              {failure ? s.registrationFailed : s.registrationSuccessful}
            </Text>
            {failure ? (
              <Text style={[styles.centered, { color: colors.textRedFixed, fontSize: sp(14) }]}>
                {s.registrationFailedDefaultMessage}
              </Text>
            ) : (
              <ContactText
                text={s.pending_approval_contact_message(name, phone)}
                name={name}
                phone={phone}
                style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}
                phoneTestID="registerSuccess.phone"
              />
            )}
            <Pressable
              accessibilityRole="link"
              onPress={toLogin}
              style={styles.backLink}
              testID="registerSuccess.back"
            >
              {svgAsset('assets/icons/ic_line_left.svg').svg({
                width: r(18),
                height: r(18),
                color: colors.textBlue,
              })}
              <Text style={{ color: colors.textBlue, fontSize: sp(14), fontWeight: '600' }}>
                {s.backToLogin}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the screen, which gives the column room to centre itself,
 * while longer content still scrolls. The `h` and `w` calls here run once, when the module loads;
 * the sizes inside the component are computed again on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, padding: 16 },
  backArrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(16),
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontWeight: '700', textAlign: 'center' },
  centered: { textAlign: 'center' },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: w(6), paddingVertical: h(8) },
});
