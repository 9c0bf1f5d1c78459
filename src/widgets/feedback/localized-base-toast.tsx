/*
 * Draws one toast from its type and text alone: the type picks the icon file through
 * toastIconPath, while colours and text style come from the current theme. It holds no timer and
 * no state, so how long it stays is up to whoever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useAppTheme, w, h, r } from '@/core/theme';

import { toastIconPath, type ToastType } from './toast-type';

export interface LocalizedBaseToastProps {
  type: ToastType;
  /** Shown as plain text, never as markup. */
  message: string;
  /**
   * Also the prefix for the parts: with the default, the text is found as feedback.toast.message
   * and the icon's id ends in the type.
   */
  testID?: string;
}

/**
 * The last two hex digits are the opacity: 3D is 61 of 255, about 24%, and 28 is 40 of 255, about
 * 16%.
 */
const SHADOWS = [
  { offsetX: 0, offsetY: 4, blurRadius: 16, color: '#868B923D' },
  { offsetX: 0, offsetY: 2, blurRadius: 4, color: '#6D717828' },
];

/** The toast pill: a type icon and at most two lines of message. */
export function LocalizedBaseToast({
  type,
  message,
  testID = 'feedback.toast',
}: LocalizedBaseToastProps) {
  const { colors, textTheme } = useAppTheme();
  const body = textTheme.bodyMedium;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.pill,
        {
          height: h(44),
          borderRadius: r(48),
          paddingLeft: w(8),
          paddingRight: w(12),
          backgroundColor: colors.backgroundSecondary,
          boxShadow: SHADOWS,
        },
      ]}
    >
      <View style={{ marginVertical: 8, marginRight: w(8) }} testID={`${testID}.icon.${type}`}>
        {svgAsset(toastIconPath(type)).svg({ width: w(28), height: w(28) })}
      </View>
      <Text
        testID={`${testID}.message`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          body,
          { fontWeight: '500', fontSize: body.fontSize ?? 14, textAlign: 'center', flexShrink: 1 },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', maxWidth: '100%' },
});
