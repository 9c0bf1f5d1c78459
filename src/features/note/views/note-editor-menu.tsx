/*
 * Turns the role and two flags into an ordered list of menu entries and shows them behind a
 * three-dot button. It keeps no state and does no work itself: each entry calls back to the
 * screen, which saves, exports or deletes. The order of the pushes is the order in the menu, with
 * pin first and delete last.
 */
import { View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

/**
 * The literal types kept by 'as const' produce ExportFormat, so the list and the type cannot drift
 * apart. The array order is also the order of the export entries.
 */
export const EXPORT_FORMATS = ['md', 'txt', 'pdf', 'docx'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

const ERROR_RED = '#EE0033';

/** The editor's more menu: pin and delete for the owner, the four exports for everyone. */
export function EditorMenu(props: {
  role: 'owner' | 'view' | 'edit';
  pinned: boolean;
  inKb: boolean;
  onPin: () => void;
  onExport: (format: ExportFormat) => void;
  onRemoveKb: () => void;
  onDelete: () => void;
}) {
  const { role, pinned, inKb, onPin, onExport, onRemoveKb, onDelete } = props;
  const theme = useAppTheme();
  const s = useS();
  const iconColor = theme.colors.iconPrimary;
  // Record demands a label for each format, so adding one to EXPORT_FORMATS fails the type check
  // until it has a text here.
  const exportLabels: Record<ExportFormat, string> = {
    md: s.note_export_md,
    txt: s.note_export_txt,
    pdf: s.note_export_pdf,
    docx: s.note_export_docx,
  };
  const items: MenuItem[] = [];
  if (role === 'owner') {
    items.push(
      new MenuItem({
        label: pinned ? s.note_unpin : s.note_pin,
        icon: (
          <View testID="noteEditor.pin">
            <MaterialCommunityIcons
              name={pinned ? 'pin' : 'pin-outline'}
              size={18}
              color={iconColor}
            />
          </View>
        ),
        onTap: onPin,
      }),
    );
  }
  // Outside any role check: a viewer gets exactly these four entries, while an owner whose note is
  // in the knowledge base gets seven, with pin, remove and delete added.
  for (const format of EXPORT_FORMATS) {
    items.push(
      new MenuItem({
        label: exportLabels[format],
        icon: (
          <View testID={`noteEditor.export.${format}`}>
            <MaterialCommunityIcons name="download-outline" size={18} color={iconColor} />
          </View>
        ),
        onTap: () => onExport(format),
      }),
    );
  }
  // Needs both conditions, as there is nothing to remove for a note outside the knowledge base.
  if (role === 'owner' && inKb) {
    items.push(
      new MenuItem({
        label: s.note_remove_kb,
        icon: (
          <View testID="noteEditor.removeKb">
            <MaterialCommunityIcons name="database-remove-outline" size={18} color={iconColor} />
          </View>
        ),
        onTap: onRemoveKb,
      }),
    );
  }
  if (role === 'owner') {
    items.push(
      new MenuItem({
        label: s.note_delete,
        color: ERROR_RED,
        icon: (
          <View testID="noteEditor.delete">
            <MaterialCommunityIcons name="trash-can-outline" size={18} color={ERROR_RED} />
          </View>
        ),
        onTap: onDelete,
      }),
    );
  }

  return (
    <LocalizedPopupMenu
      items={items}
      minWidth={220}
      maxWidth={260}
      alignmentOffset={{ dx: 0, dy: 10 }}
      testID="noteEditor.menu"
      accessibilityLabel={s.a11y_more}
    >
      <View style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name="dots-horizontal" size={22} color={iconColor} />
      </View>
    </LocalizedPopupMenu>
  );
}
