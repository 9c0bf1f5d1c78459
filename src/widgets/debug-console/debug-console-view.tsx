/*
 * Shows a text log held by an external source and keeps the screen in step with it. The source
 * owns the entries; the view itself stores only the filter text and the follow switch. A change in
 * the source delivers a new lines array, from which the rows are worked out again, and when the
 * list's content changes size it scrolls to the end if follow is on. Clearing goes to the source
 * too, and the emptied list comes back through the same subscription.
 */
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** What the viewer reads: the console's entries, its change counter and its listeners. */
export interface DebugConsoleSource {
  /**
   * Has to be a new array after each change and the same array between changes. React compares
   * snapshots by identity: an entry pushed in place would go unnoticed, and a fresh copy on each
   * read would re-render without end.
   */
  readonly lines: readonly string[];
  readonly revision: number;
  /**
   * Returns the function that removes the listener again; React calls it on unmount and before
   * subscribing anew.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Has to notify the listeners as well, or the view would go on showing the old entries.
   */
  clear(): void;
}

export interface DebugConsoleViewProps {
  source: DebugConsoleSource;
  /** Shown in the header; a developer tool, so not localized. */
  title?: string;
}

/**
 * The native platforms take a single font family name, while the default entry is a CSS-style list
 * of fallbacks for the web.
 */
const MONO = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, Menlo, Consolas, monospace',
});

/** Lists the console's entries, newest at the bottom, with a filter and a clear action. */
export function DebugConsoleView({ source, title = 'Debug console' }: DebugConsoleViewProps) {
  const { colors, textTheme } = useAppTheme();
  const [filter, setFilter] = useState('');
  const [follow, setFollow] = useState(true);
  const list = useRef<FlatList<{ index: number; text: string }>>(null);

  // The arrows call through source, so its methods keep their `this`. They are new functions on
  // each render, which makes React unsubscribe and subscribe again, so both must be cheap and
  // repeatable. The last argument is the snapshot for server rendering.
  const lines = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.lines,
    () => source.lines,
  );

  // Each line's index is recorded before filtering, so its key and test id stay the same while the
  // filter changes: the second line remains 1 even when it is the only match.
  const rows = useMemo(() => {
    // Blanks around the text are dropped, so a filter of spaces alone shows every line.
    const needle = filter.trim().toLowerCase();
    const all = lines.map((text, index) => ({ index, text }));
    return needle ? all.filter((r) => r.text.toLowerCase().includes(needle)) : all;
  }, [lines, filter]);

  // Following hangs on the list's content size rather than on the arrival of lines, because the
  // end is known only once new rows are laid out. A filter that changes the content height
  // therefore scrolls to the end as well. The red colour depends purely on the text starting with
  // [ERROR].
  return (
    <View
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
      testID="debugConsole.root"
    >
      <View style={[styles.header, { borderColor: colors.borderSecondary }]}>
        <Text style={[textTheme.titleLarge, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text
          testID="debugConsole.count"
          style={[textTheme.bodySmall, { color: colors.textSecondary }]}
        >
          {filter ? `${rows.length} / ${lines.length}` : `${lines.length}`}
        </Text>
      </View>
      <View style={styles.tools}>
        <TextInput
          testID="debugConsole.filter"
          value={filter}
          onChangeText={setFilter}
          placeholder="Filter"
          role="searchbox"
          placeholderTextColor={colors.textTertiary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            textTheme.bodyMedium,
            styles.filter,
            { backgroundColor: colors.backgroundSecondary, borderColor: colors.borderSecondary },
          ]}
        />
        <Pressable
          testID="debugConsole.follow"
          accessibilityRole="switch"
          accessibilityState={{ checked: follow }}
          onPress={() => setFollow((f) => !f)}
          style={[
            styles.button,
            { backgroundColor: follow ? colors.blueSubtleRest : colors.backgroundSecondary },
          ]}
        >
          <Text style={textTheme.labelLarge}>Follow</Text>
        </Pressable>
        <Pressable
          testID="debugConsole.clear"
          accessibilityRole="button"
          onPress={() => source.clear()}
          style={[styles.button, { backgroundColor: colors.redSubtleRest }]}
        >
          <Text style={[textTheme.labelLarge, { color: colors.textRed }]}>Clear</Text>
        </Pressable>
      </View>
      <FlatList
        ref={list}
        testID="debugConsole.list"
        data={rows}
        keyExtractor={(r) => String(r.index)}
        onContentSizeChange={() => follow && list.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          <Text
            testID="debugConsole.empty"
            style={[textTheme.bodyMedium, styles.empty, { color: colors.textTertiary }]}
          >
            No lines
          </Text>
        }
        renderItem={({ item }) => (
          <Text
            testID={`debugConsole.line.${item.index}`}
            selectable
            style={[
              styles.line,
              {
                color: item.text.startsWith('[ERROR]') ? colors.textRed : colors.textPrimary,
                borderColor: colors.borderTertiary,
              },
            ]}
          >
            {item.text}
          </Text>
        )}
      />
    </View>
  );
}

/**
 * The filter's minWidth of 0 lets the field shrink in a narrow row, leaving room for the two
 * buttons beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flexShrink: 1 },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filter: {
    flex: 1,
    minWidth: 0,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  button: { height: 36, paddingHorizontal: 12, borderRadius: 8, justifyContent: 'center' },
  line: {
    fontFamily: MONO,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  empty: { textAlign: 'center', padding: 24 },
});
