/*
 * Draws the text editors for one outline slide by walking its JSON and choosing an editor for each
 * value by its runtime type. SlideExpandedEditor starts the walk at the slide's own keys,
 * ValueEditor picks between a text field, a list and a bordered object box, and the list and
 * object editors go on into their children. Each step down appends a key or an index to the path,
 * and a text field hands that path with the new text to the cubit. No component here keeps state
 * of its own: values come in through props and edits go out through cubit calls.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { channels, withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

import {
  HIDDEN_KEYS,
  NOTES_KEY,
  isJsonObject,
  textForm,
  type FieldPath,
  type OutlineSlide,
} from './outline-slides';
import { OutlineTextField } from './outline-text-field';
import type { SlideOutlineCubit } from './slide-outline-cubit';

/** What every editor of one slide needs: where it writes, and how it looks. */
interface SlideFieldContext {
  readonly cubit: SlideOutlineCubit;
  readonly index: number;
  readonly palette: ViewerPalette;
}

/** The colour at a share of its own opacity (the dark border is already translucent). */
const fainter = (color: string, share: number) =>
  withOpacity(color, (channels(color).a / 255) * share);

/**
 * Joins the slide's position and the path into one id: slide 2 with the path ['kpis', 0, 'label']
 * gives slideOutline.field.2.kpis.0.label. The add and remove buttons append their own suffix to
 * the id of their list or line.
 */
const fieldId = (index: number, path: FieldPath) => `slideOutline.field.${index}.${path.join('.')}`;

interface ValueEditorProps {
  ctx: SlideFieldContext;
  path: FieldPath;
  value: unknown;
  label: string;
}

/** The editor a value gets by its type; numbers, flags and nulls are kept as they are. */
function ValueEditor({ ctx, path, value, label }: ValueEditorProps) {
  if (typeof value === 'string') {
    return (
      <OutlineTextField
        value={value}
        label={label}
        palette={ctx.palette}
        testID={fieldId(ctx.index, path)}
        onChangeText={(text) => ctx.cubit.setText(ctx.index, path, text)}
      />
    );
  }
  if (Array.isArray(value)) return <ListEditor ctx={ctx} path={path} list={value} label={label} />;
  // Only a top-level field of the slide arrives here as an object: ListEditor draws its objects
  // directly, and ObjectEditor passes on texts and lists alone.
  if (isJsonObject(value))
    return <ObjectEditor ctx={ctx} path={path} object={value} label={label} />;
  // Drawing nothing is how a number, flag or null keeps its type: there is no field that could
  // turn it into text.
  return null;
}

function ListEditor({
  ctx,
  path,
  list,
  label,
}: {
  ctx: SlideFieldContext;
  path: FieldPath;
  list: readonly unknown[];
  label: string;
}) {
  const s = useS();
  const { palette, cubit, index } = ctx;
  // The last line of a list can't be taken away, the same rule withLineRemoved keeps. The count
  // includes elements that aren't drawn, so [5, 'a'] has two and its text may go.
  const removable = list.length > 1;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: palette.secondaryText }]}>{label}</Text>
      {list.map((element, j) => {
        // The position in the full list, undrawn elements included, so the path keeps pointing at
        // the right element: in [5, 'a'] the text is written at index 1.
        const at = [...path, j];
        if (typeof element === 'string') {
          return (
            <View key={j} style={styles.line}>
              <OutlineTextField
                value={element}
                palette={palette}
                testID={fieldId(index, at)}
                onChangeText={(text) => cubit.setText(index, at, text)}
              />
              <Pressable
                testID={`${fieldId(index, at)}.remove`}
                accessibilityRole="button"
                accessibilityLabel={s.delete}
                accessibilityState={{ disabled: !removable }}
                disabled={!removable}
                hitSlop={6}
                onPress={() => cubit.removeLine(index, path, j)}
                style={styles.lineRemove}
              >
                <MaterialCommunityIcons
                  name="close"
                  size={16}
                  color={withOpacity(palette.secondaryText, removable ? 1 : 0.3)}
                />
              </Pressable>
            </View>
          );
        }
        // The label counts from one while the path counts from zero: the element at j = 0 is
        // labelled with "1".
        if (isJsonObject(element)) {
          return (
            <ObjectEditor
              key={j}
              ctx={ctx}
              path={at}
              object={element}
              label={s.notebook_item_counter(String(j + 1))}
            />
          );
        }
        // Numbers, flags, nulls and lists directly inside a list get no editor; they stay in the
        // data and keep their position.
        return null;
      })}
      <Pressable
        testID={`${fieldId(index, path)}.add`}
        accessibilityRole="button"
        onPress={() => cubit.addLine(index, path)}
        style={styles.addLine}
        hitSlop={4}
      >
        <MaterialCommunityIcons name="plus" size={15} color={palette.accent} />
        <Text style={[styles.addLineText, { color: palette.accent }]}>
          {s.notebook_outline_add_line}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Goes through the object's texts and lists in key order and passes over the rest. An object held
 * directly in this one is therefore not drawn, while objects in one of its lists are, through
 * ListEditor.
 */
function ObjectEditor({
  ctx,
  path,
  object,
  label,
}: {
  ctx: SlideFieldContext;
  path: FieldPath;
  object: Readonly<Record<string, unknown>>;
  label: string;
}) {
  return (
    <View
      testID={fieldId(ctx.index, path)}
      style={[styles.object, { borderColor: fainter(ctx.palette.border, 0.6) }]}
    >
      <Text style={[styles.objectLabel, { color: ctx.palette.secondaryText }]}>{label}</Text>
      {Object.entries(object).map(([key, value]) =>
        typeof value === 'string' || Array.isArray(value) ? (
          <ValueEditor
            key={key}
            ctx={ctx}
            path={[...path, key]}
            value={value}
            label={key.toUpperCase()}
          />
        ) : null,
      )}
    </View>
  );
}

export interface SlideExpandedEditorProps {
  cubit: SlideOutlineCubit;
  index: number;
  /**
   * Its notes may be absent or not a text: textForm turns a missing value into an empty field and
   * a number into its digits, so the notes field is drawn either way.
   */
  slide: OutlineSlide;
  palette: ViewerPalette;
}

/** Every field of the slide in its own order, then the speaker notes. */
export function SlideExpandedEditor({ cubit, index, slide, palette }: SlideExpandedEditorProps) {
  const s = useS();
  const ctx: SlideFieldContext = { cubit, index, palette };
  return (
    <View
      testID={`slideOutline.editor.${index}`}
      style={[
        styles.panel,
        { backgroundColor: palette.dialogBackground, borderTopColor: palette.border },
      ]}
    >
      {Object.entries(slide).map(([key, value]) =>
        HIDDEN_KEYS.has(key) || key === NOTES_KEY ? null : (
          <ValueEditor key={key} ctx={ctx} path={[key]} value={value} label={key.toUpperCase()} />
        ),
      )}
      <OutlineTextField
        multiline
        value={textForm(slide[NOTES_KEY])}
        label={s.notebook_outline_speaker_notes_label}
        hint={s.notebook_outline_speaker_notes_placeholder}
        palette={palette}
        testID={`slideOutline.notes.${index}`}
        onChangeText={(text) => cubit.setNotes(index, text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  group: { gap: 6 },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineRemove: { padding: 4 },
  addLine: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  addLineText: { fontSize: 12, fontWeight: '600' },
  object: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 8 },
  objectLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
});
