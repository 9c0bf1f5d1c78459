/*
 * Puts a Markdown editor on a page with buttons for its operations and a log of the changes it
 * reports. The screen component holds the theme setting and wraps `DevBody` in a provider, and
 * `DevBody` reads its colours from that provider and asks for a switch through a callback. Loading
 * and reading go through the editor's ref, while read-only is passed as a prop. Edits come back
 * through `onChanged` and are appended to the log.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ThemeProvider, useAppTheme, type ThemeSettingName } from '@/core/theme';
import { MarkdownEditor, type MarkdownEditorState } from '@/widgets/markdown-editor';

interface Change {
  /**
   * Milliseconds since the epoch, taken when the page receives the change.
   */
  at: number;
  markdown: string;
}

/**
 * Adds the page's prefix to `id`, so `setMarkdown` is found as `editorDev.setMarkdown`.
 */
function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const { colors, textTheme, accentColor } = useAppTheme();
  return (
    <Pressable
      testID={`editorDev.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: accentColor, backgroundColor: colors.backgroundSecondary },
      ]}
    >
      <Text style={[textTheme.labelLarge, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Kept apart from the screen component because `useAppTheme` has to run below the provider which
 * that component renders.
 */
function DevBody({
  setting,
  onSetting,
}: {
  /**
   * Owned by the parent. The theme button is labelled with the theme it switches to, so it reads
   * Light while this is `dark`.
   */
  setting: ThemeSettingName;
  onSetting: (s: ThemeSettingName) => void;
}) {
  const { colors, textTheme } = useAppTheme();
  // Null until the editor has mounted, which is why every use goes through optional chaining.
  const editor = useRef<MarkdownEditorState>(null);
  const [input, setInput] = useState('');
  const [readOnly, setReadOnly] = useState(false);
  // Holds three cases: undefined is shown as `no result`, null means a read gave nothing, and a
  // string is the Markdown read. Strings are printed as JSON, so line breaks show as `\n` and an
  // empty document as `""`.
  const [result, setResult] = useState<string | null | undefined>(undefined);
  const [changes, setChanges] = useState<Change[]>([]);
  // The updater form appends to the latest list, so changes arriving close together are all kept,
  // and the callback can stay the same function across renders.
  const onChanged = useCallback((markdown: string) => {
    setChanges((list) => [...list, { at: Date.now(), markdown }]);
  }, []);
  // The careful read: null while there is nothing to give (the page is not loaded yet, or failed).
  const read = async () => {
    // Removes the previous result first, so an old value is not mistaken for the answer while the
    // read is pending.
    setResult(undefined);
    // A missing editor yields undefined, which would look like no read at all; `?? null` turns it
    // into null and leaves an empty string as it is.
    setResult((await editor.current?.tryGetMarkdown()) ?? null);
  };
  const text = { color: colors.textPrimary };

  // The log only grows at its end, so using the index as key and in test ids keeps each row tied
  // to the same change.
  return (
    <View
      testID="editorDev.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <Text style={[textTheme.headlineSmall, text]} accessibilityRole="header">
        Markdown editor
      </Text>
      <TextInput
        testID="editorDev.input"
        accessibilityLabel="Markdown to load"
        value={input}
        onChangeText={setInput}
        multiline
        placeholder="Markdown to load"
        placeholderTextColor={colors.textTertiary}
        style={[styles.input, text, { borderColor: colors.borderSecondary }]}
      />
      <View style={styles.controls}>
        <Button
          id="setMarkdown"
          label="Set Markdown"
          onPress={() => void editor.current?.setMarkdown(input)}
        />
        <Button id="getMarkdown" label="Get Markdown" onPress={() => void read()} />
        <Button
          id="readOnly"
          label={readOnly ? 'Read-only: on' : 'Read-only: off'}
          onPress={() => setReadOnly((v) => !v)}
        />
        <Button
          id="theme"
          label={setting === 'dark' ? 'Light' : 'Dark'}
          onPress={() => onSetting(setting === 'dark' ? 'light' : 'dark')}
        />
      </View>
      <Text testID="editorDev.result" style={[textTheme.bodySmall, text]}>
        {result === undefined ? 'no result' : JSON.stringify(result)}
      </Text>
      <View style={styles.editor}>
        <MarkdownEditor ref={editor} initialMarkdown="" onChanged={onChanged} readOnly={readOnly} />
      </View>
      <ScrollView
        testID="editorDev.changes"
        style={[styles.changes, { borderColor: colors.borderSecondary }]}
      >
        {changes.length === 0 ? (
          <Text style={[textTheme.bodySmall, { color: colors.textSecondary }]}>No changes yet</Text>
        ) : null}
        {changes.map((change, i) => (
          <View key={i} testID={`editorDev.change.${i}`} style={styles.change}>
            <Text
              testID={`editorDev.change.${i}.time`}
              style={[textTheme.bodySmall, { color: colors.textSecondary }]}
            >
              {String(change.at)}
            </Text>
            <Text
              testID={`editorDev.change.${i}.markdown`}
              style={[textTheme.bodySmall, text, styles.markdown]}
            >
              {JSON.stringify(change.markdown)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface EditorDevScreenProps {
  initialTheme?: string;
}

/** The editor alone with its operations on buttons, and every change it reports with its time. */
export function EditorDevScreen({ initialTheme }: EditorDevScreenProps) {
  // Only the exact string `dark` selects the dark theme; anything else, or nothing, gives light.
  // The prop is read on the first render alone, and later switches come from the button.
  const [setting, setSetting] = useState<ThemeSettingName>(
    initialTheme === 'dark' ? 'dark' : 'light',
  );
  return (
    <ThemeProvider themeSetting={setting} accent="blue">
      <DevBody setting={setting} onSetting={setSetting} />
    </ThemeProvider>
  );
}

/**
 * The log is capped in height and scrolls, leaving the remaining space to the editor. `flexShrink`
 * lets long Markdown wrap beside its time instead of running off the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 10 },
  input: { borderWidth: 1, borderRadius: 10, padding: 8, minHeight: 44, maxHeight: 96 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  editor: { flex: 1, minHeight: 280 },
  changes: { maxHeight: 140, borderWidth: 1, borderRadius: 10, padding: 8 },
  change: { flexDirection: 'row', gap: 8 },
  markdown: { flexShrink: 1 },
});
