/*
 * Renders a button that signs the user out through the sign-in holder and then makes sure the app
 * stands at "/login". The holder gets a small context object whose mounted getter reads a ref, so
 * it can ask at any later moment whether the button is still on screen.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LoginCubit } from '@/features/login';
import { AppRouter } from '@/router';

/** Signs out from the settings placeholder until the settings screen offers it. */
export function SignOutButton() {
  const cubit = useBloc(LoginCubit);
  const s = useS();
  const { textTheme, colors } = useAppTheme();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const context = useRef({
    get mounted() {
      return shown.current;
    },
  }).current;
  const signOut = async () => {
    await cubit.logout(context);
    // The logout may already have led to "/login"; the check avoids going there twice.
    if (AppRouter.currentPath !== '/login') AppRouter.go('/login');
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void signOut()}
      style={styles.button}
      testID="placeholder.setting.signOut"
    >
      <Text style={[textTheme.bodyMedium, styles.text, { color: colors.textRedFixed }]}>
        {s.logout}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontWeight: '600' },
});
