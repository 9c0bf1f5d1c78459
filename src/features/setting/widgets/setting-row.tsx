import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme } from '@/core/theme';
import { SurfaceIcon } from '@/widgets/status';

export interface SettingItemFeatureProps {
  testID: string;
  icon: ReactNode;
  title: string;
  gradient: readonly [string, string];
  trailing?: ReactNode;
  /** A row without one reacts only through its trailing control. */
  onPress?: () => void;
}

/** One row of the settings list: icon tile, title and the trailing control. */
export function SettingItemFeature(props: SettingItemFeatureProps) {
  const { textTheme, colors, colorScheme } = useAppTheme();
  const content = (
    <>
      <SurfaceIcon colors={props.gradient} size={32} radius={16}>
        {props.icon}
      </SurfaceIcon>
      <Text
        numberOfLines={1}
        style={[textTheme.bodyLarge, styles.title, { color: colors.textPrimary }]}
      >
        {props.title}
      </Text>
      <View style={styles.trailing}>{props.trailing}</View>
    </>
  );
  const style = [
    styles.row,
    { backgroundColor: colors.backgroundPrimary, borderColor: colorScheme.borderColor },
  ];
  return props.onPress ? (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={style}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={props.testID} style={style}>
      {content}
    </View>
  );
}

/** A chevron, optionally after a text; pressing it is the row's action. */
export function Chevron(props: { children?: ReactNode; onPress?: () => void; testID?: string }) {
  const { colors } = useAppTheme();
  const body = (
    <View style={styles.chevron}>
      {props.children}
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textSecondary} />
    </View>
  );
  return props.onPress ? (
    <Pressable testID={props.testID} accessibilityRole="button" hitSlop={8} onPress={props.onPress}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 8, marginLeft: 12, fontWeight: '500' },
  trailing: { flex: 5, marginLeft: 8, alignItems: 'flex-end' },
  chevron: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
