import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { svgAsset } from '@/core/assets';
import {
  AA_TEXT,
  isLandscapeSize,
  shadeReaching,
  useAppTheme,
  w,
  withOpacity,
  type AppColor,
  type ThemeColorExtension,
} from '@/core/theme';
import { deepEquals } from '@/core/values';
import { tryParseHexColor } from '@/utils/color-utils';
import { insetsStyle, type EdgeInsets } from '@/widgets/buttons/edge-insets';
import { useKitStrings } from '@/widgets/buttons/kit-strings';
import { LocalizedPrimaryButton } from '@/widgets/buttons/localized-primary-button';
import { useModalRoute } from '@/widgets/feedback/modal-route-context';

import { bottomSheetItemKey, type ItemModel } from './item-model';

const FALLBACK_RED = '#F43444';
const FALLBACK_ICON = '#242628';
const EMPTY_TEXT = 'Empty data';

function isNothing(v: unknown): boolean {
  return v === null || v === undefined;
}

/** Values compare by their own equality; "nothing" equals "nothing". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  return deepEquals(a, b);
}

/** The colour a value carries as text (a bot's `color`), parsed; failures give none. */
function valueColor(value: unknown): AppColor | null {
  try {
    if (value === null || typeof value !== 'object') return null;
    const text = (value as { color?: unknown }).color;
    return typeof text === 'string' ? tryParseHexColor(text) : null;
  } catch {
    return null;
  }
}

interface RowProps<T> {
  item: ItemModel<T>;
  selected: boolean;
  markColor: AppColor | null;
  colorTheme: ThemeColorExtension | null;
  isDark: boolean;
  onPress: () => void;
  /** Multi-choice rows read as checkboxes. */
  multi?: boolean;
}

function SelectionRow<T>({
  item,
  selected,
  markColor,
  colorTheme,
  isDark,
  onPress,
  multi,
}: RowProps<T>) {
  const { textTheme } = useAppTheme();
  const key = bottomSheetItemKey(item.title);
  const selectedTint = markColor ?? colorTheme?.iconRed ?? FALLBACK_RED;
  const fill = !selected
    ? colorTheme?.backgroundSecondary
    : markColor
      ? withOpacity(markColor, isDark ? 0.24 : 0.16)
      : colorTheme?.redSubtleRest;
  const iconTint = selected ? selectedTint : (colorTheme?.iconPrimary ?? FALLBACK_ICON);
  const titleColor = selected ? (markColor ?? colorTheme?.textRed) : colorTheme?.textPrimary;
  return (
    <Pressable
      testID={key}
      accessibilityRole={multi ? 'checkbox' : 'button'}
      accessibilityState={multi ? { checked: selected } : { selected }}
      accessibilityLabel={item.title}
      onPress={onPress}
      android_ripple={{ color: withOpacity('#9E9E9E', 0.1) }}
      style={[styles.row, { backgroundColor: fill, borderRadius: w(24) }]}
    >
      {item.icon ? (
        <View style={{ marginRight: 6 }}>
          {svgAsset(item.icon).svg({ width: 16, height: 16, colorFilter: { color: iconTint } })}
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textTheme.bodyLarge,
          styles.title,
          { fontSize: 16, fontWeight: selected ? '600' : '500', color: titleColor ?? undefined },
        ]}
      >
        {item.title}
      </Text>
      {selected ? (
        <View style={{ marginLeft: w(8) }} testID={`${key}.tick`}>
          {svgAsset('assets/icons/ic_line_tick.svg').svg({
            width: 20,
            height: 20,
            colorFilter: { color: selectedTint },
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

function SelectionList({
  padding,
  children,
}: {
  padding?: EdgeInsets | null;
  children: ReactNode;
}) {
  const size = useWindowDimensions();
  const cap = size.height * (isLandscapeSize(size) ? 0.4 : 0.5);
  return (
    <View style={insetsStyle(padding ?? { left: w(16), right: w(16), top: w(12), bottom: w(12) })}>
      <ScrollView
        testID="sheet.selection.list"
        bounces
        alwaysBounceVertical
        style={{ minHeight: 100, maxHeight: cap, flexGrow: 0 }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function EmptySelection() {
  return (
    <View style={styles.empty} testID="sheet.selection.empty">
      <Text>{EMPTY_TEXT}</Text>
    </View>
  );
}

export interface SelectedBottomSheetUIProps<T> {
  selectedValue?: T | null;
  items: readonly ItemModel<T>[];
  /** Told when a row other than the selected one is tapped, before the route closes. */
  onSelected?: (value: T, index: number) => void;
  /** The colour tokens for the rows; callers pass the current theme's. */
  colorTheme?: ThemeColorExtension | null;
  padding?: EdgeInsets | null;
  /** Marks the selected row; callers pass the accent's primary for the current theme. */
  selectedColor?: AppColor | null;
  /** Closes the surrounding frame with the picked value; the enclosing dialog or sheet by default. */
  onPop?: (value: T) => void;
}

/**
 * A pick-one list: the current choice highlighted and ticked; a tap closes the surrounding route
 * with the row's value.
 */
export function SelectedBottomSheetUI<T>({
  selectedValue,
  items,
  onSelected,
  colorTheme = null,
  padding,
  selectedColor,
  onPop,
}: SelectedBottomSheetUIProps<T>) {
  const { isDark } = useAppTheme();
  const route = useModalRoute();
  if (items.length === 0) return <EmptySelection />;
  return (
    <SelectionList padding={padding}>
      {items.map((item, i) => {
        const selected = sameValue(item.value, selectedValue);
        return (
          <SelectionRow
            key={`${i}_${item.title}`}
            item={item}
            selected={selected}
            markColor={selectedColor ?? valueColor(item.value)}
            colorTheme={colorTheme}
            isDark={isDark}
            onPress={() => {
              if (!selected) onSelected?.(item.value, i);
              if (onPop) onPop(item.value);
              else route?.pop(item.value);
            }}
          />
        );
      })}
    </SelectionList>
  );
}

export interface MultiSelectedBottomSheetUIProps<T> {
  selectedValues: readonly T[];
  items: readonly ItemModel<T>[];
  /** Told the whole new choice after every tap on a row. */
  onChanged: (values: T[]) => void;
  colorTheme?: ThemeColorExtension | null;
  padding?: EdgeInsets | null;
  selectedColor?: AppColor | null;
  /** Closes the surrounding frame with the choice; the enclosing dialog or sheet by default. */
  onPop?: (values: T[]) => void;
}

/**
 * A pick-several list with the same rows: taps toggle rows (the caller rebuilds it with the new
 * choice) and "Done" closes the surrounding route with the chosen values, in row order.
 */
export function MultiSelectedBottomSheetUI<T>({
  selectedValues,
  items,
  onChanged,
  colorTheme = null,
  padding,
  selectedColor,
  onPop,
}: MultiSelectedBottomSheetUIProps<T>) {
  const { isDark, dangerFill } = useAppTheme();
  const s = useKitStrings();
  const route = useModalRoute();
  if (items.length === 0) return <EmptySelection />;
  const isChosen = (v: T) => selectedValues.some((x) => sameValue(x, v));
  const inRowOrder = (values: readonly T[]) =>
    items.map((it) => it.value).filter((v) => values.some((x) => sameValue(x, v)));
  return (
    <View>
      <SelectionList padding={padding}>
        {items.map((item, i) => {
          const selected = isChosen(item.value);
          return (
            <SelectionRow
              key={`${i}_${item.title}`}
              multi
              item={item}
              selected={selected}
              markColor={selectedColor ?? valueColor(item.value)}
              colorTheme={colorTheme}
              isDark={isDark}
              onPress={() => {
                const next = selected
                  ? selectedValues.filter((x) => !sameValue(x, item.value))
                  : [...selectedValues, item.value];
                onChanged(inRowOrder(next));
              }}
            />
          );
        })}
      </SelectionList>
      <View style={{ paddingHorizontal: w(16), paddingBottom: w(12) }}>
        <LocalizedPrimaryButton
          testID="sheet.selection.done"
          width={Infinity}
          text={s.done}
          // A caller's colour is drawn at the shade its white caption reads on.
          backgroundColor={
            selectedColor
              ? shadeReaching(selectedColor, ['#FFFFFF'], AA_TEXT, 'darker')
              : dangerFill
          }
          textColor="#FFFFFF"
          onPressed={() => {
            const chosen = inRowOrder(selectedValues);
            if (onPop) onPop(chosen);
            else route?.pop(chosen);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
  },
  title: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
