/*
 * Draws the batch queue box, the sheet for choosing what to add, and the placeholder for an empty
 * sources pane. The pieces keep no state of their own: rows and callbacks come in as props, while
 * texts and theme colours come from hooks. In the queue, a row's state picks either a spinner or
 * an icon from a lookup table. In the sheet, a press hands the chosen kind back to the caller, who
 * does the rest.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';

import { QueueItemState, type QueueItem } from '../cubit/notebook-sources-state';

import { SOURCE_COLORS, type IconName } from './source-visuals';

/**
 * Keyed by the `name` of a queue state. Uploading and ingesting have no entry because their rows
 * draw a spinner instead. The key type is a plain string, so the compiler does not notice a state
 * left out: a new state needs an entry here or a place in `busy` below, or reading its icon throws
 * while rendering.
 */
const QUEUE_ICONS: Record<string, { icon: IconName; color: string }> = {
  waiting: { icon: 'timer-sand', color: SOURCE_COLORS.orange },
  failed: { icon: 'alert-circle', color: SOURCE_COLORS.red },
  skipped: { icon: 'skip-next', color: SOURCE_COLORS.grey },
  done: { icon: 'check-circle', color: SOURCE_COLORS.green },
};

/** The rows of the current or last batch, with a close that empties the queue. */
export function UploadQueueBox({
  rows,
  onClose,
}: {
  /**
   * Drawn in the order given, and all counted in the title, finished rows included. An empty list
   * still draws the box, with "(0)", so hiding it is the caller's choice.
   */
  rows: readonly QueueItem[];
  onClose: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View
      testID="sources.queue"
      style={[styles.queue, { borderColor: theme.colors.borderSecondary }]}
    >
      <View style={styles.queueHead}>
        <Text style={[styles.queueTitle, { color: theme.colors.textPrimary }]}>
          {`${s.notebook_queue_title} (${rows.length})`}
        </Text>
        <Pressable
          testID="sources.queue.close"
          accessibilityRole="button"
          accessibilityLabel={s.notebook_queue_dismiss}
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={18} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      {rows.map((row) => {
        // Both working stages look the same to the user: one spinner from the start of the upload
        // until ingesting ends.
        const busy =
          row.state === QueueItemState.uploading || row.state === QueueItemState.ingesting;
        // Undefined for a busy row, which does no harm because `icon` is read in the other branch
        // alone.
        const icon = QUEUE_ICONS[row.state.name];
        // The row's id is the React key and the stem of the test ids, so it has to be unique
        // within the batch. A waiting row with id 7 gets `sources.queue.row.7`, and its icon
        // `sources.queue.row.7.waiting`.
        const id = `sources.queue.row.${row.id}`;
        return (
          <View key={row.id} testID={id} style={styles.queueRow}>
            {busy ? (
              <ActivityIndicator testID={`${id}.busy`} size="small" color={theme.accentColor} />
            ) : (
              <MaterialCommunityIcons
                testID={`${id}.${row.state.name}`}
                name={icon.icon}
                size={16}
                color={icon.color}
              />
            )}
            <Text numberOfLines={1} style={[styles.queueName, { color: theme.colors.textPrimary }]}>
              {row.filename}
            </Text>
            {row.message ? (
              <Text
                testID={`${id}.message`}
                numberOfLines={1}
                style={[
                  styles.queueMessage,
                  {
                    color:
                      row.state === QueueItemState.failed
                        ? SOURCE_COLORS.red
                        : theme.colors.textSecondary,
                  },
                ]}
              >
                {row.message}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Besides telling the caller what was chosen, the value ends the option's test id: 'note' gives
 * `sources.sheet.note`.
 */
export type AddSourceKind = 'file' | 'text' | 'note';

/** The three ways to add a source; the sheet closes with the chosen one. */
export function AddSourceSheet({ onChoose }: { onChoose: (kind: AddSourceKind) => void }) {
  const s = useS();
  const theme = useAppTheme();
  // Built inside the component because the titles and hints come from the current language. The
  // array order is the order on screen. The written-out type keeps `kind` and `icon` as narrow
  // unions; inferred as plain strings, they would not fit `onChoose` or the icon's `name`.
  const options: {
    kind: AddSourceKind;
    title: string;
    hint: string;
    icon: IconName;
    color: string;
  }[] = [
    {
      kind: 'file',
      title: s.notebook_add_file,
      hint: s.notebook_add_file_hint,
      icon: 'file-upload-outline',
      color: SOURCE_COLORS.blue,
    },
    {
      kind: 'text',
      title: s.notebook_add_text,
      hint: s.notebook_add_text_hint,
      icon: 'content-paste',
      color: SOURCE_COLORS.orange,
    },
    {
      kind: 'note',
      title: s.notebook_add_note,
      hint: s.notebook_add_note_hint,
      icon: 'note-text-outline',
      color: SOURCE_COLORS.green,
    },
  ];
  // A press just reports the kind, so closing the sheet is up to the `onChoose` passed in. Each
  // icon's tile takes the icon's own colour at 0.12 opacity, so one colour per option is enough.
  return (
    <View testID="sources.sheet" style={styles.sheet}>
      {options.map((o) => (
        <Pressable
          key={o.kind}
          testID={`sources.sheet.${o.kind}`}
          accessibilityRole="button"
          onPress={() => onChoose(o.kind)}
          style={[styles.option, { borderColor: theme.colors.borderSecondary }]}
        >
          <View style={[styles.optionIcon, { backgroundColor: withOpacity(o.color, 0.12) }]}>
            <MaterialCommunityIcons name={o.icon} size={22} color={o.color} />
          </View>
          <View style={styles.optionTexts}>
            <Text style={[styles.optionTitle, { color: theme.colors.textPrimary }]}>{o.title}</Text>
            <Text style={[styles.optionHint, { color: theme.colors.textSecondary }]}>{o.hint}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The article tile, the call to add sources and what they are for. */
export function SourcesEmpty() {
  const s = useS();
  const theme = useAppTheme();
  // Takes the free space of its parent and centres itself there, so the parent must have a height
  // to give. There is nothing to press here.
  return (
    <View testID="sources.empty" style={styles.empty}>
      <View style={[styles.emptyTile, { backgroundColor: withOpacity(theme.accentColor, 0.12) }]}>
        <MaterialCommunityIcons name="file-document-outline" size={28} color={theme.accentColor} />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.colors.textPrimary }]}>
        {s.notebook_sources_empty}
      </Text>
      <Text style={[styles.emptyHint, { color: theme.colors.textSecondary }]}>
        {s.notebook_sources_empty_hint}
      </Text>
    </View>
  );
}

/**
 * In a queue row the name takes the free width, while the message may shrink and stops at 55%: in
 * a row 300 wide it gets at most 165, so a long error cannot push the name out.
 */
const styles = StyleSheet.create({
  queue: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 6 },
  queueHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  queueTitle: { fontSize: 13, fontWeight: '700' },
  queueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  queueName: { flex: 1, fontSize: 13 },
  queueMessage: { flexShrink: 1, maxWidth: '55%', fontSize: 12 },
  sheet: { gap: 10, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  optionIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { fontSize: 15, fontWeight: '600' },
  optionHint: { fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyTile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyHint: { fontSize: 13, textAlign: 'center', lineHeight: 18 },
});
