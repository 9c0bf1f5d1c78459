/*
 * Renders a dropdown button for a permission and reports the picked entry to its parent. It keeps
 * no state: the button's look and the ticked entry both follow the value prop, so the parent must
 * store the new value for the change to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

/** A button with the permission's icon and label, opening "View only" / "Can edit". */
export function PermissionSelector(props: {
  /**
   * A plain string: anything other than 'edit' is drawn on the button as view, but an entry is
   * ticked only on an exact match, so an unknown value ticks neither.
   */
  value: string;
  onChanged: (value: 'view' | 'edit') => void;
  compact?: boolean;
  accent: string;
  testID: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const edit = props.value === 'edit';
  // Builds one menu entry. The current value swaps its own icon for a tick in the accent colour.
  const entry = (value: 'view' | 'edit', label: string) =>
    new MenuItem({
      label,
      icon: (
        <MaterialCommunityIcons
          name={
            props.value === value ? 'check' : value === 'edit' ? 'pencil-outline' : 'eye-outline'
          }
          size={16}
          color={props.value === value ? props.accent : theme.colors.iconPrimary}
        />
      ),
      // Reports the entry's value without comparing it to the current one, so the parent may
      // receive the value it already has.
      onTap: () => props.onChanged(value),
      testID: `${props.testID}.${value}`,
    });
  // Sets the text size; the icons are drawn 2 larger, so 14 when compact and 16 otherwise.
  const size = props.compact ? 12 : 14;
  return (
    <LocalizedPopupMenu
      items={[
        entry('view', s.meeting_cowork_permission_view),
        entry('edit', s.meeting_cowork_permission_edit),
      ]}
      minWidth={150}
      testID={props.testID}
    >
      <View
        style={[
          styles.button,
          props.compact ? styles.compact : null,
          { borderColor: theme.colors.borderSecondary },
        ]}
      >
        <MaterialCommunityIcons
          name={edit ? 'pencil-outline' : 'eye-outline'}
          size={size + 2}
          color={theme.colors.iconPrimary}
        />
        <Text style={{ color: theme.colors.textPrimary, fontSize: size }}>
          {edit ? s.meeting_cowork_permission_edit : s.meeting_cowork_permission_view}
        </Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={size + 2}
          color={theme.colors.iconPrimary}
        />
      </View>
    </LocalizedPopupMenu>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 7,
  },
  compact: { paddingHorizontal: 6, paddingVertical: 4 },
});
