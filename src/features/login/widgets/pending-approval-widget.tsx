/*
 * Shows an hourglass, a title and a notice above two actions. It keeps no state: the texts come
 * from the localisation hook, the colours mostly from the theme, and both presses go straight to
 * the parent's callbacks, so whatever follows a press is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { h, r, sp, useAppTheme, w, withOpacity } from '@/core/theme';
import { LocalizedPrimaryButton } from '@/widgets/buttons';

/**
 * The same in every theme; used solid for the icon and at 15 % for the disc behind it, so the two
 * stay in tune.
 */
const AMBER = '#FFB300';

export interface PendingApprovalWidgetProps {
  onCheckAgain: () => void;
  /**
   * Handed to Pressable as it is, so it is called with the press event; a handler with an optional
   * first parameter would receive that event there.
   */
  onLogout: () => void;
}

/** The account waits for an administrator: check again, or sign out. */
export function PendingApprovalWidget({ onCheckAgain, onLogout }: PendingApprovalWidgetProps) {
  const { colors, semantic } = useAppTheme();
  const s = useS();
  // Scaled once and used for both sides, with half of it as the radius, which keeps the shape
  // round at any scale.
  const circle = r(72);
  return (
    <View style={styles.root} testID="login.pending.root">
      <View
        style={[
          styles.icon,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: withOpacity(AMBER, 0.15),
          },
        ]}
      >
        <MaterialCommunityIcons name="timer-sand" size={r(36)} color={AMBER} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.textPrimary, fontSize: sp(20) }]}
      >
        {s.pending_approval_title}
      </Text>
      <Text
        style={[styles.notice, { color: withOpacity(colors.textPrimary, 0.8), fontSize: sp(14) }]}
      >
        {s.pending_approval_notice}
      </Text>
      <LocalizedPrimaryButton
        text={s.check_again}
        width={Infinity}
        gradientColors={semantic.button.gradientColors}
        textColor={colors.textWhite}
        leadingIcon={
          <MaterialCommunityIcons name="refresh" size={r(18)} color={colors.textWhite} />
        }
        onPressed={onCheckAgain}
        testID="login.pending.checkAgain"
      />
      <Pressable accessibilityRole="button" onPress={onLogout} testID="login.pending.logout">
        <Text style={[styles.logout, { color: colors.textRedFixed, fontSize: sp(13) }]}>
          {s.logout}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The h and w spacings here are computed once, when the module loads, while the sizes set in the
 * component are computed again on each render.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: h(14), paddingVertical: h(8), paddingHorizontal: w(8) },
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  notice: { textAlign: 'center' },
  logout: { fontWeight: '600', paddingVertical: h(6) },
});
