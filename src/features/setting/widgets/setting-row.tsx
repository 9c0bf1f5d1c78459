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
        numberOfLines={2}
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
  // The row grows with its text (a large text size, a long title on two lines).
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
  },
  // The title takes what the trailing control leaves, and keeps a word's room: with no more
  // room than that beside it, the control goes below the title, at the row's end.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 88, marginLeft: 12, fontWeight: '500' },
  trailing: { flexShrink: 1, marginLeft: 'auto', paddingLeft: 8, alignItems: 'flex-end' },
  chevron: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
});
