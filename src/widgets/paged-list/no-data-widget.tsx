/*
 * Shows a picture with a message below it for a screen that has nothing to list. The outer
 * component adds only the padding, centring and test id; the picture and text come from the inner
 * one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/core/assets';
import { h, useAppTheme, w } from '@/core/theme';
import { insetsStyle, type EdgeInsets } from '@/widgets/buttons/edge-insets';

export interface NoDataWidgetProps {
  message: string;
  /** 120 height units above by default. */
  padding?: EdgeInsets | null;
  testID?: string;
}

/** The empty picture with a message. */
export function NoDataWidget({ message, padding, testID }: NoDataWidgetProps) {
  // Null and undefined both give the default top inset, and a given padding replaces it whole
  // rather than merging with it.
  return (
    <View style={[styles.column, insetsStyle(padding ?? { top: h(120) })]} testID={testID}>
      <EmptyPicture message={message} />
    </View>
  );
}

/**
 * Returns bare siblings without a container, so the parent decides their alignment.
 */
export function EmptyPicture({ message }: { message: string }) {
  const { colors, textTheme } = useAppTheme();
  return (
    <>
      {imageAsset('assets/images/empty.png').image({ width: w(137), height: h(83) })}
      <View style={{ height: h(12) }} />
      <Text style={[textTheme.bodyMedium, { color: colors.textSecondary, textAlign: 'center' }]}>
        {message}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
});
