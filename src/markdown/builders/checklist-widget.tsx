import { useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';
import { CheckBoxWidget } from '@/widgets/buttons';

/** Selections of this size or more read as "too many": the group's "All" row offers to clear. */
export const CHECKLIST_CAP = 1000;

export interface ChecklistWidgetProps<T> {
  items: readonly T[];
  selection: ValueNotifier<readonly T[]>;
  isSame: (a: T, b: T) => boolean;
  labelOf: (item: T) => string;
  enabled: boolean;
  readOnly: boolean;
  title: string;
  testID?: string;
}

/** Replaces a selection's value (a new list, so every listener hears of it). */
function setSelection<T>(selection: ValueNotifier<readonly T[]>, next: readonly T[]): void {
  selection.value = next;
}

function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.value,
    () => notifier.value,
  );
}

/** The new selection after ticking or unticking the "All" row of a group. */
export function toggleAll<T>(
  current: readonly T[],
  items: readonly T[],
  ticked: boolean,
  isSame: (a: T, b: T) => boolean,
): T[] {
  if (current.length >= CHECKLIST_CAP) return [];
  const next = [...current];
  if (ticked) {
    for (const item of items) if (!next.some((s) => isSame(s, item))) next.push(item);
    return next;
  }
  return next.filter((s) => !items.some((item) => isSame(s, item)));
}

/** The new selection after ticking or unticking one item. */
export function toggleItem<T>(
  current: readonly T[],
  item: T,
  ticked: boolean,
  isSame: (a: T, b: T) => boolean,
): T[] {
  if (ticked) return current.some((s) => isSame(s, item)) ? [...current] : [...current, item];
  return current.filter((s) => !isSame(s, item));
}

/** One titled group of tick boxes with its "All" row; the selection is shared across groups. */
export function ChecklistWidget<T>({
  items,
  selection,
  isSame,
  labelOf,
  enabled,
  readOnly,
  title,
  testID,
}: ChecklistWidgetProps<T>) {
  const s = useS();
  const { textTheme } = useAppTheme();
  const value = useNotifierValue(selection);
  const shown = readOnly ? items : value;
  const allTicked = items.length > 0 && items.every((i) => shown.some((x) => isSame(x, i)));
  const overCap = shown.length >= CHECKLIST_CAP;
  return (
    <View testID={testID}>
      <Text
        style={[
          textTheme.labelLarge,
          { fontSize: textTheme.labelLarge.fontSize ?? 16, marginBottom: 8 },
        ]}
      >
        {title}
      </Text>
      {readOnly ? null : (
        <CheckBoxWidget
          testID={testID ? `${testID}.all` : undefined}
          value={allTicked && !overCap}
          isPartial
          label={overCap ? s.unselect_all : s.all}
          isEnabled={enabled}
          onChanged={(ticked) => {
            setSelection(selection, toggleAll(selection.value, items, ticked, isSame));
          }}
        />
      )}
      {items.map((item, i) => (
        <CheckBoxWidget
          key={i}
          testID={testID ? `${testID}.item.${i}` : undefined}
          value={shown.some((x) => isSame(x, item))}
          label={labelOf(item)}
          isEnabled={enabled && !readOnly}
          onChanged={(ticked) => {
            setSelection(selection, toggleItem(selection.value, item, ticked, isSame));
          }}
        />
      ))}
    </View>
  );
}

/** A selection of its own for a group that has none handed over (or shows read-only). */
export function useLocalSelection<T>(initial: readonly T[]): ValueNotifier<readonly T[]> {
  const [notifier] = useState(() => new ValueNotifier<readonly T[]>(initial));
  return notifier;
}
