/*
 * Draws the top of the artifact dialog and the chips that name its sources. The header receives an
 * already decided action and turns it into an approve button, a download button, or a download
 * menu with an optional save-note button; outlines also get a two-way tab switch. Presses leave
 * through one handlers object, and the chosen tab and the action come back as props, so no choice
 * is remembered here. In the compact layout the same elements are moved to a second line, not
 * built twice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';
import type {
  ArtifactDetailModel,
  ArtifactDownloadFormat,
  ArtifactKind,
} from '@/rest_client/models/notebook';
import { IconButton as KitIconButton } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { ViewerPalette } from '../viewer-palette';

import type { DialogMenuEntry, HeaderAction } from './artifact-dialog-rules';

/**
 * Taken from the icon component's own props, so a misspelt glyph name is a type error.
 */
type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by kind.name, not by the kind object. The header reads it without a fallback, so a kind
 * name that has no entry would give the icon an undefined glyph.
 */
const KIND_GLYPHS: Readonly<Record<ArtifactKind['name'], Glyph>> = {
  summary: 'subject',
  outline: 'account-tree',
  flashcards: 'style',
  quiz: 'quiz',
  blogPost: 'edit-note',
  whitePaper: 'article',
  podcastScript: 'mic-none',
  slides: 'slideshow',
  image: 'image',
  custom: 'auto-awesome',
  briefing: 'newspaper',
  faq: 'help-outline',
  studyGuide: 'school',
  timeline: 'timeline',
  strategicMemo: 'assignment',
  caseStudy: 'work-outline',
};

/**
 * A fixed colour, not one from the palette, so an enabled approve button looks the same under
 * every palette. DISABLED_GREY replaces it when the action is not enabled.
 */
export const APPROVE_GREEN = '#00B894';
const DISABLED_GREY = '#9E9E9E';

export interface HeaderHandlers {
  onApprove(): void;
  onDownload(format: ArtifactDownloadFormat): void;
  onSaveNote(): void;
  onCopy(): void;
  onClose(): void;
  /**
   * True asks for the diagram tab, false for the text tab.
   */
  onTab(diagram: boolean): void;
}

/**
 * A controlled switch: a press only reports the wanted tab, and the highlight moves when the
 * caller passes the new diagram value back.
 */
function OutlineTabs({
  diagram,
  palette,
  onTab,
}: {
  diagram: boolean;
  palette: ViewerPalette;
  onTab(diagram: boolean): void;
}) {
  const s = useS();
  // isDiagram is both the value a segment is compared with and the value it reports. With diagram
  // true, the mindmap segment is chosen (true === true) and the text segment stays muted (true ===
  // false).
  const segment = (isDiagram: boolean, glyph: Glyph, label: string, id: string) => {
    const chosen = diagram === isDiagram;
    const color = chosen ? palette.accent : palette.secondaryText;
    return (
      <Pressable
        testID={id}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        onPress={() => onTab(isDiagram)}
        style={[
          styles.segment,
          chosen ? { backgroundColor: withOpacity(palette.accent, 0.15) } : null,
        ]}
      >
        <MaterialIcons name={glyph} size={15} color={color} />
        <Text style={[styles.segmentLabel, { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { borderColor: palette.border }]}>
      {segment(true, 'account-tree', s.artifact_tab_mindmap, 'artifactDialog.tab.mindmap')}
      {segment(false, 'format-align-left', s.artifact_tab_text, 'artifactDialog.tab.text')}
    </View>
  );
}

/**
 * Only a glyph is visible, so label is the text a screen reader has to go by. The touch area
 * exceeds the button by (38 - 30) / 2 = 4 on each side, and two neighbours together fill the row's
 * gap of 8.
 */
function IconButton({
  id,
  glyph,
  label,
  color,
  onPress,
}: {
  id: string;
  glyph: Glyph;
  label: string;
  color: string;
  onPress(): void;
}) {
  // The header's buttons stand 8 apart: their touch areas reach each other, never further.
  return (
    <KitIconButton
      testID={id}
      accessibilityLabel={label}
      onPress={onPress}
      size={30}
      hitSize={38}
      style={styles.iconButton}
    >
      <MaterialIcons name={glyph} size={22} color={color} />
    </KitIconButton>
  );
}

/**
 * A plain function, not a component, so it takes the strings as an argument instead of calling the
 * useS hook itself.
 */
function menuItems(
  entries: readonly DialogMenuEntry[],
  palette: ViewerPalette,
  s: ReturnType<typeof useS>,
  handlers: HeaderHandlers,
): MenuItem[] {
  // Covers every download format, since a menu entry's type allows any of them, even though pptx
  // and image are otherwise offered as a labelled button.
  const label: Record<ArtifactDownloadFormat, string> = {
    json: s.artifact_download_json,
    csv: s.artifact_download_csv,
    docx: s.artifact_download_docx,
    markdown: s.artifact_download_md,
    pptx: s.artifact_download_pptx,
    image: s.notebook_artifact_download_image,
  };
  // Keeps the order of the entries. The entries json, csv, copy become two items that call
  // onDownload with 'json' and 'csv', followed by one that calls onCopy.
  return entries.map((entry) =>
    entry.type === 'copy'
      ? new MenuItem({
          label: s.notebook_artifact_copy_content,
          icon: <MaterialIcons name="content-copy" size={18} color={palette.text} />,
          onTap: handlers.onCopy,
        })
      : new MenuItem({
          label: label[entry.format],
          icon: <MaterialIcons name="download" size={18} color={palette.text} />,
          onTap: () => handlers.onDownload(entry.format),
        }),
  );
}

/**
 * Handles the action types by early return: once approve and download are dealt with, only the
 * menu is left, which is why saveNote and entries can be read at the end. A further action type
 * needs its own branch before that point.
 */
function ActionView({
  action,
  palette,
  handlers,
}: {
  action: HeaderAction;
  palette: ViewerPalette;
  handlers: HeaderHandlers;
}) {
  const s = useS();
  // The enabled flag drives three things that must agree: the blocked press, the state told to
  // screen readers and the fill colour.
  if (action.type === 'approve') {
    return (
      <Pressable
        testID="artifactDialog.approve"
        accessibilityRole="button"
        accessibilityState={{ disabled: !action.enabled }}
        disabled={!action.enabled}
        onPress={handlers.onApprove}
        style={[styles.filled, { backgroundColor: action.enabled ? APPROVE_GREEN : DISABLED_GREY }]}
      >
        <MaterialIcons name="check" size={16} color="#FFFFFF" />
        <Text style={styles.filledLabel} numberOfLines={1}>
          {s.notebook_outline_confirm_button}
        </Text>
      </Pressable>
    );
  }
  if (action.type === 'download') {
    // A two-way choice is enough because this action's format is only 'pptx' or 'image'. A third
    // format would get the image label until it is given its own.
    const label =
      action.format === 'pptx' ? s.artifact_download_pptx : s.notebook_artifact_download_image;
    return (
      <Pressable
        testID="artifactDialog.download"
        accessibilityRole="button"
        onPress={() => handlers.onDownload(action.format)}
        style={[styles.outlined, { borderColor: palette.accent }]}
      >
        <MaterialIcons name="download" size={16} color={palette.accent} />
        <Text style={[styles.outlinedLabel, { color: palette.accent }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  }
  // The fragment adds no wrapper, so both buttons become direct children of the header row and get
  // its gap of 8 between them.
  return (
    <>
      {action.saveNote ? (
        <IconButton
          id="artifactDialog.saveNote"
          glyph="save-as"
          label={s.notebook_note_editor_save}
          color={palette.text}
          onPress={handlers.onSaveNote}
        />
      ) : null}
      <LocalizedPopupMenu
        items={menuItems(action.entries, palette, s, handlers)}
        minWidth={200}
        maxWidth={260}
        testID="artifactDialog.menu"
        accessibilityLabel={s.download}
      >
        <View style={styles.iconButton}>
          <MaterialIcons name="download" size={22} color={palette.text} />
        </View>
      </LocalizedPopupMenu>
    </>
  );
}

/**
 * Kind, title, the outline's tab switch, the one action that fits and the close button. On a
 * narrow dialog the tab switch and a labelled button move to a line of their own, so the title
 * keeps its room.
 */
export function ArtifactDialogHeader({
  artifact,
  action,
  diagramTab,
  palette,
  handlers,
  compact,
}: {
  /**
   * Null gives a generic title and no kind icon; the close button is still drawn.
   */
  artifact: ArtifactDetailModel | null;
  action: HeaderAction | null;
  diagramTab: boolean;
  palette: ViewerPalette;
  handlers: HeaderHandlers;
  compact: boolean;
}) {
  const s = useS();
  // Depends on the kind alone, not on the status. With no artifact the optional chain yields
  // undefined, so there are no tabs.
  const tabs =
    artifact?.kind.name === 'outline' ? (
      <OutlineTabs diagram={diagramTab} palette={palette} onTab={handlers.onTab} />
    ) : null;
  // True for approve and download, which carry text and need width. The menu consists of icons and
  // stays beside the title even when compact.
  const labelled = action !== null && action.type !== 'menu';
  // Built once and placed in one of two spots. The two conditions below exclude each other: a
  // labelled action in a compact header goes to the second line, and any other goes to the first.
  const actionView = action ? (
    <ActionView action={action} palette={palette} handlers={handlers} />
  ) : null;
  // Avoids an empty row. A compact quiz with a menu has neither tabs nor a labelled button, so
  // there is no second line; a compact outline with a menu gets one that holds just the tabs.
  const secondLine = compact && (tabs !== null || labelled);
  return (
    <View style={styles.header}>
      <View testID="artifactDialog.header" style={styles.row}>
        {artifact ? (
          <MaterialIcons name={KIND_GLYPHS[artifact.kind.name]} size={22} color={palette.accent} />
        ) : null}
        <Text
          testID="artifactDialog.title"
          style={[styles.title, { color: palette.text }]}
          numberOfLines={1}
        >
          {artifact ? artifact.title : s.artifact_detail_title}
        </Text>
        {compact ? null : tabs}
        {compact && labelled ? null : actionView}
        <IconButton
          id="artifactDialog.close"
          glyph="close"
          label={s.close}
          color={palette.secondaryText}
          onPress={handlers.onClose}
        />
      </View>
      {secondLine ? (
        <View testID="artifactDialog.header.second" style={styles.secondLine}>
          {tabs}
          {labelled ? actionView : null}
        </View>
      ) : null}
    </View>
  );
}

/** The titles of the sources the artifact was made from, after a document icon. */
export function SourceChips({
  artifact,
  palette,
}: {
  /**
   * Must not be null here, unlike in the header, so the caller has to check first.
   */
  artifact: ArtifactDetailModel;
  palette: ViewerPalette;
}) {
  // The index is part of each key so that a source listed twice does not produce duplicate keys:
  // id "s1" at positions 0 and 1 gives "s1-0" and "s1-1". An empty list still draws the icon.
  return (
    <View testID="artifactDialog.sources" style={styles.chips}>
      <MaterialIcons name="description" size={16} color={palette.secondaryText} />
      {artifact.sources.map((source, i) => (
        <View
          key={`${source.id}-${i}`}
          testID={`artifactDialog.source.${i}`}
          style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text style={[styles.chipLabel, { color: palette.text }]} numberOfLines={1}>
            {source.title}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The outlined button has 6 of vertical padding plus a border of 1, matching the filled button's
 * 7, so both have the same height. The title's flex of 1 takes the spare width and pushes the
 * buttons to the far edge, and the shrinking labels let a long text be cut to one line.
 */
const styles = StyleSheet.create({
  header: { gap: 10 },
  secondLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, padding: 2, gap: 2 },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  segmentLabel: { fontSize: 12, fontWeight: '600' },
  iconButton: { borderRadius: 8 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 8,
    flexShrink: 1,
  },
  filledLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', flexShrink: 1 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    flexShrink: 1,
  },
  outlinedLabel: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: 220,
  },
  chipLabel: { fontSize: 12 },
});
