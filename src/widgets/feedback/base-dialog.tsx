/*
 * Lays out an alert card in a fixed order, sized from the screen width and coloured from the
 * theme. It holds no state: a press on the button goes to the caller's handler or, without one,
 * pops the surrounding modal route.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useScreenMetrics, w, h, r } from '@/core/theme';

import { useModalRoute } from './modal-route-context';

export interface BaseDialogProps {
  title: string;
  /** Plain text, never markup. */
  message: string;
  /** Replaces the message. */
  body?: ReactNode;
  /**
   * Rendered as given, so its size and colour are up to the caller.
   */
  icon: ReactNode;
  /** Fixed English default: this simple card is not localized. */
  confirmLabel?: string;
  /**
   * Replaces the default of closing the card, so a handler has to close the dialog itself if it
   * should go away.
   */
  onConfirm?: () => void;
  /**
   * When false, a spacer takes the button's place and onConfirm is never called.
   */
  showConfirm?: boolean;
  /**
   * A trailing .root is cut off before the ids of the parts are formed: dialog.simple.root gives
   * dialog.simple.title and dialog.simple.confirm. An id without that ending simply gets the
   * suffix added.
   */
  testID?: string;
}

/** The simple alert card: icon, title, message or body, and one optional confirm button. */
export function BaseDialog({
  title,
  message,
  body,
  icon,
  confirmLabel = 'Confirm',
  onConfirm,
  showConfirm = true,
  testID = 'dialog.simple.root',
}: BaseDialogProps) {
  const { colors, textTheme, theme } = useAppTheme();
  const { width } = useScreenMetrics();
  // Null outside a modal; the card is then not marked as modal for screen readers, and the default
  // press does nothing.
  const route = useModalRoute();
  const bodyStyle = textTheme.bodyLarge;
  const label = textTheme.bodyMedium;
  // The message gives way to any body other than null or undefined. The width leaves w(16) free on
  // each side.
  return (
    <View
      testID={testID}
      accessibilityViewIsModal={route !== null}
      style={[
        styles.card,
        {
          width: width - 2 * w(16),
          borderRadius: w(12),
          backgroundColor: colors.backgroundPrimary,
          boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, color: '#00000033' }],
        },
      ]}
    >
      <View style={{ height: w(14) }} />
      {icon}
      <View style={{ height: w(12) }} />
      <Text
        testID={`${testID.replace(/\.root$/, '')}.title`}
        accessibilityRole="header"
        style={[textTheme.headlineMedium, { fontWeight: '700', fontSize: 18 }]}
      >
        {title}
      </Text>
      <View style={{ height: w(8) }} />
      {body ?? (
        <Text style={[bodyStyle, { fontWeight: '400', textAlign: 'center' }]}>{message}</Text>
      )}
      <View style={{ height: w(9) }} />
      {showConfirm ? (
        <View
          style={[
            styles.confirmWrap,
            { paddingHorizontal: w(2), paddingTop: w(2), paddingBottom: w(10) },
          ]}
        >
          <Pressable
            testID={`${testID.replace(/\.root$/, '')}.confirm`}
            accessibilityRole="button"
            onPress={() => (onConfirm ? onConfirm() : route?.pop())}
            style={[
              styles.confirm,
              { borderRadius: r(48), backgroundColor: colors.redStrongRest ?? theme.primaryColor },
            ]}
          >
            <Text style={[label, { fontWeight: '500', color: colors.textOnColor ?? '#FFFFFF' }]}>
              {confirmLabel}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={{ height: h(12) }} />
      )}
    </View>
  );
}

/**
 * Hidden overflow clips the content to the rounded corners, and maxWidth keeps the card inside a
 * narrower parent.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', overflow: 'hidden', maxWidth: '100%' },
  confirmWrap: { alignSelf: 'stretch' },
  confirm: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
