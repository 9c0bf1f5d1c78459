import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme, w } from '@/core/theme';

import { hiddenFromAT } from '../a11y';

import { MIN_TOUCH_TARGET } from './localized-primary-button';

export interface CheckBoxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  label?: string;
  /** An unticked box drawn filled with a dash (a partly selected group). */
  isPartial?: boolean;
  isEnabled?: boolean;
  testID?: string;
  /** Read by screen readers when there is no visible label. */
  accessibilityLabel?: string;
  /**
   * Drawn inside a row that is itself the checkbox: the box is no control of its own (a control
   * inside another is not reachable on its own), and the row takes the press.
   */
  partOfRow?: boolean;
}

// Fixed by the design, the same in both themes.
const ACTIVE_BLUE = '#1A9FFF';
const MUTED_GREY = '#878D92';

/** A square checkbox; it never changes by itself: the caller rebuilds it with the new value. */
export function CheckBoxWidget({
  value,
  onChanged,
  label,
  isPartial = false,
  isEnabled = true,
  testID,
  accessibilityLabel,
  partOfRow = false,
}: CheckBoxWidgetProps) {
  const { textTheme } = useAppTheme();
  const active = isEnabled ? ACTIVE_BLUE : MUTED_GREY;
  const filled = value || isPartial;
  const box = w(18);
  const mark = value ? 'check' : isPartial ? 'minus' : null;
  const slop = Math.max(0, (MIN_TOUCH_TARGET - box - 8) / 2);

  return (
    <Pressable
      testID={testID}
      {...(partOfRow
        ? hiddenFromAT
        : {
            accessibilityRole: 'checkbox',
            accessibilityLabel: accessibilityLabel ?? label,
            accessibilityState: {
              checked: value ? true : isPartial ? 'mixed' : false,
              disabled: !isEnabled,
            },
            // The web reads only the aria form of the state.
            'aria-checked': value ? true : isPartial ? 'mixed' : false,
            'aria-disabled': !isEnabled || undefined,
          })}
      disabled={!isEnabled || partOfRow}
      onPress={() => onChanged?.(!value)}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      style={styles.row}
    >
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={{
          width: box,
          height: box,
          marginTop: w(2),
          borderRadius: w(4),
          borderWidth: w(1.5),
          borderColor: filled ? active : MUTED_GREY,
          backgroundColor: filled ? active : '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {mark ? (
          <MaterialCommunityIcons
            testID={testID ? `${testID}.${mark === 'check' ? 'check' : 'dash'}` : undefined}
            name={mark}
            size={w(14)}
            color="#FFFFFF"
          />
        ) : null}
      </View>
      {label !== undefined ? (
        <Text
          style={[
            textTheme.bodyMedium,
            styles.label,
            { marginLeft: w(16), fontSize: textTheme.bodyMedium.fontSize ?? 14 },
          ]}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'flex-start',
    paddingVertical: 4,
    flexShrink: 1,
  },
  label: { flexShrink: 1 },
});
