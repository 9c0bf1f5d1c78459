/*
 * Draws the studio's list of generated artifacts with a search field, kind chips and a menu on the
 * rows. GeneratedSection owns no state: the query, the selected kind and the artifacts come in as
 * props, and typing or pressing a chip calls back to the parent, which must pass new props for the
 * list to change. On each render it filters the artifacts and gives the remaining ones to
 * ArtifactRow, which picks an icon, status line and menu from the artifact's status. Menu entries
 * are built apart from the drawing, as plain labels and closures over the given actions.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity, type AppColor } from '@/core/theme';
import {
  ArtifactKind,
  ArtifactStatus,
  type ArtifactListItemModel,
  ArtifactDownloadFormat,
} from '@/rest_client/models/notebook';
import { checkedProps, hiddenFromAT } from '@/widgets/a11y';
import { verticalTouchArea } from '@/widgets/buttons';
import { LocalizedBaseTextFormField, type TextEditingController } from '@/widgets/fields';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { ArtifactKindIcon, DANGER, AMBER, artifactKindColors } from './artifact-kind-visuals';
import { artifactDisplayName, kindLabel } from './studio-kinds';

/**
 * Used for the status line of pending artifacts; queued ones take AMBER, so the two waiting states
 * can be told apart.
 */
const ORANGE = '#F97316';
const RED = '#D92D20';

/** Only the title is searched; a blank query filters nothing. */
export function filterArtifacts(
  artifacts: readonly ArtifactListItemModel[],
  query: string,
  kind: ArtifactKind | null,
): ArtifactListItemModel[] {
  // Trimming comes first, so a query of spaces becomes an empty string and the title test below is
  // skipped. For example, "  Plan " becomes "plan" and matches the title "Q3 Planning".
  const q = query.trim().toLowerCase();
  // Both conditions must hold, and a null kind lets each kind through. Kinds are compared by
  // identity, which relies on the artifacts holding the same enum values as the chips. The filter
  // keeps the incoming order and leaves the given array unchanged.
  return artifacts.filter(
    (a) => (kind === null || a.kind === kind) && (!q || a.title.toLowerCase().includes(q)),
  );
}

/** The row menu's actions, given to the list by the pane. */
export interface GeneratedListActions {
  open(id: string): void;
  download(artifact: ArtifactListItemModel, format: ArtifactDownloadFormat): void;
  promote(id: string): void;
  regenerate(id: string): void;
  /**
   * Serves two menu entries: cancelling a queued artifact and deleting one in another state.
   */
  remove(id: string): void;
  /**
   * Not a menu entry: the row calls it when a failed artifact that can't be viewed is pressed.
   */
  explainFailure(artifact: ArtifactListItemModel): void;
}

interface MenuEntry {
  label: string;
  /**
   * A plain string, which the row casts to a MaterialCommunityIcons glyph name. The compiler
   * therefore doesn't catch a misspelt icon here.
   */
  icon: string;
  danger?: boolean;
  run: () => void;
}

/**
 * Kinds that get no Word or Markdown download. A kind missing from this set is offered both once
 * it is ready, so a new kind without a text form has to be added here.
 */
const TEXT_KINDS_EXCLUDED = new Set(['slides', 'image', 'flashcards', 'quiz']);

/** The row menu's entries, in their order, each only where it applies. */
export function artifactMenuEntries(
  a: ArtifactListItemModel,
  canEdit: boolean,
  actions: GeneratedListActions,
): MenuEntry[] {
  // Read from S.current because this is a plain function, called outside the rules for hooks; the
  // labels are those of the language current at the call.
  const s = S.current;
  const ready = a.status === ArtifactStatus.ready;
  const k = a.kind.name;
  // Binds the artifact and format into the closure, so the entries below differ only in label and
  // format.
  const download = (label: string, format: ArtifactDownloadFormat): MenuEntry => ({
    label,
    icon: 'download',
    run: () => actions.download(a, format),
  });
  // Each condition yields either false or an entry, which keeps the menu order readable from top
  // to bottom. A ready quiz that can be viewed and edited gets open, JSON, CSV, promote,
  // regenerate and delete. A queued one that can't be viewed gets only the cancel entry, because
  // regenerate is left out and delete gives way to cancel.
  const entries: (MenuEntry | false)[] = [
    a.canView && {
      label: s.notebook_open_view,
      icon: 'eye-outline',
      run: () => actions.open(a.id),
    },
    ready && k === 'slides' && a.hasDownload && download(s.notebook_download_pptx, 'pptx'),
    ready && (k === 'flashcards' || k === 'quiz') && download(s.notebook_download_json, 'json'),
    ready && (k === 'flashcards' || k === 'quiz') && download(s.notebook_download_csv, 'csv'),
    ready && k === 'image' && a.hasDownload && download(s.notebook_download_image, 'image'),
    ready && !TEXT_KINDS_EXCLUDED.has(k) && download(s.notebook_download_docx, 'docx'),
    ready && !TEXT_KINDS_EXCLUDED.has(k) && download(s.notebook_download_md, 'markdown'),
    canEdit &&
      ready &&
      k !== 'slides' &&
      k !== 'image' && {
        label: s.notebook_promote_to_source,
        icon: 'file-upload-outline',
        run: () => actions.promote(a.id),
      },
    canEdit &&
      !(a.status === ArtifactStatus.pending || a.status === ArtifactStatus.queued) && {
        label: s.notebook_regenerate,
        icon: 'refresh',
        run: () => actions.regenerate(a.id),
      },
    canEdit &&
      a.status === ArtifactStatus.queued && {
        label: s.notebook_cancel_queued,
        icon: 'cancel',
        danger: true,
        run: () => actions.remove(a.id),
      },
    canEdit &&
      a.status !== ArtifactStatus.queued && {
        label: s.notebook_delete_artifact,
        icon: 'delete-outline',
        danger: true,
        run: () => actions.remove(a.id),
      },
  ];
  // The type guard is what lets the result be typed as MenuEntry[]; a bare filter(Boolean) would
  // not narrow the type in the same way under every compiler setup. The array may be empty, and
  // the row then draws no menu button.
  return entries.filter((e): e is MenuEntry => e !== false);
}

/** A filter chip's drawn height, for its touch area. */
const CHIP_HEIGHT = 26;
/**
 * The press area is larger than the drawn chip and comes as hitSlop, padding or both, so the
 * chip's Pressable takes both values. If the padding were 9, CHIP_ROW_PAD would be 9; with no
 * padding it falls back to 2.
 */
const chipArea = verticalTouchArea(CHIP_HEIGHT);
/** The chips' row leaves room for their areas, which a side-scrolling row would clip. */
const CHIP_ROW_PAD = Math.max(2, (chipArea.style?.paddingVertical as number | undefined) ?? 0);

function FilterChip({
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The Pressable carries the touch area and the radio state, while the inner View carries the
  // border and background. Colouring the Pressable instead would paint its extra padding too.
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <Pressable
      testID={testID}
      {...checkedProps('radio', selected)}
      onPress={onPress}
      hitSlop={chipArea.hitSlop}
      style={chipArea.style}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: withOpacity(accent, 0.12), borderColor: accent, borderWidth: 1.2 }
            : {
                backgroundColor: theme.colors.backgroundPrimary,
                borderColor: theme.colors.borderSecondary,
                borderWidth: 1,
              },
        ]}
      >
        <Text
          style={[
            styles.chipText,
            selected
              ? { color: accent, fontWeight: '600' }
              : { color: theme.colors.textSecondary, fontWeight: '400' },
          ]}
        >
          {label} <Text style={selected ? null : { opacity: 0.8 }}>{count}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Picks the second line of a row. A ready artifact shows its kind instead of a status, in the
 * quiet secondary colour. The default branch takes whatever the cases leave over, so failed and
 * renderFailed share one text, and so would a status added later without a case of its own.
 */
function statusLine(a: ArtifactListItemModel, accent: AppColor, secondary: AppColor) {
  const s = S.current;
  switch (a.status) {
    case ArtifactStatus.pending:
      return { text: s.notebook_source_processing, color: ORANGE };
    case ArtifactStatus.queued:
      return { text: s.notebook_status_queued, color: AMBER };
    case ArtifactStatus.planned:
      return { text: s.notebook_status_planned, color: accent };
    case ArtifactStatus.ready:
      return { text: kindLabel(a.kind), color: secondary };
    default:
      return { text: s.notebook_source_failed, color: RED };
  }
}

function ArtifactRow({
  artifact: a,
  canEdit,
  actions,
}: {
  artifact: ArtifactListItemModel;
  canEdit: boolean;
  actions: GeneratedListActions;
}) {
  // Derives everything from the artifact on each render and keeps no state, so a status change in
  // the props is enough to swap the spinner for an icon and to change the menu.
  const theme = useAppTheme();
  const colors = artifactKindColors(a.kind, theme.accentColor, theme.isDark);
  // The two flags exclude each other, and an artifact that is ready or planned has neither, so it
  // falls through to the icon of its kind.
  const failed = a.status === ArtifactStatus.failed || a.status === ArtifactStatus.renderFailed;
  const running = a.status === ArtifactStatus.pending || a.status === ArtifactStatus.queued;
  const line = statusLine(a, theme.accentColor, theme.colors.textSecondary);
  // Prefix of the row's test ids: artifact a1 gives studio.generated.row.a1 and, below it, .open,
  // .status and .menu.
  const id = `studio.generated.row.${a.id}`;
  // Viewing wins over explaining, so a failed artifact that still has something to show is opened.
  // A row that is neither viewable nor failed, such as a queued one, ignores the press.
  const onPress = () => {
    if (a.canView) actions.open(a.id);
    else if (a.status === ArtifactStatus.failed) actions.explainFailure(a);
  };
  let icon: ReactNode;
  // The row reads as busy; its spinner is drawing only.
  if (running) icon = <ActivityIndicator size={14} color={colors.iconColor} {...hiddenFromAT} />;
  else if (failed)
    icon = <MaterialCommunityIcons name="alert-circle-outline" size={16} color={RED} />;
  else icon = <ArtifactKindIcon kind={a.kind} color={colors.iconColor} size={16} />;
  // Built before the layout because its length decides whether the menu button is drawn. A pending
  // row hides the button even when entries exist: with canEdit it would otherwise still offer
  // delete.
  const items = artifactMenuEntries(a, canEdit, actions).map(
    (e) =>
      new MenuItem({
        label: e.label,
        onTap: e.run,
        color: e.danger ? DANGER : undefined,
        icon: (
          <MaterialCommunityIcons
            name={e.icon as keyof typeof MaterialCommunityIcons.glyphMap}
            size={18}
            color={e.danger ? DANGER : theme.colors.iconPrimary}
          />
        ),
      }),
  );
  return (
    <View testID={id} style={[styles.row, { borderColor: theme.colors.borderSecondary }]}>
      <View
        style={[
          styles.iconBox,
          { backgroundColor: failed ? withOpacity(RED, 0.15) : colors.backgroundColor },
        ]}
      >
        {icon}
      </View>
      <Pressable
        testID={`${id}.open`}
        accessibilityRole="button"
        style={styles.rowTexts}
        onPress={onPress}
      >
        <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.colors.textPrimary }]}>
          {artifactDisplayName(a)}
        </Text>
        <Text
          testID={`${id}.status`}
          numberOfLines={1}
          style={[styles.rowStatus, { color: line.color }]}
        >
          {line.text}
        </Text>
      </Pressable>
      {a.status === ArtifactStatus.pending || items.length === 0 ? null : (
        <View style={styles.menuHit}>
          <LocalizedPopupMenu
            items={items}
            minWidth={180}
            maxWidth={240}
            testID={`${id}.menu`}
            accessibilityLabel={S.current.a11y_more}
          >
            <View style={styles.menuButton}>
              <MaterialCommunityIcons
                name="dots-vertical"
                size={20}
                color={theme.colors.iconPrimary}
              />
            </View>
          </LocalizedPopupMenu>
        </View>
      )}
    </View>
  );
}

/**
 * The parent holds both the controller and the query. The controller feeds the text field, but
 * filtering reads searchQuery, so onSearch has to lead to a new searchQuery before the list reacts
 * to typing.
 */
export interface GeneratedSectionProps {
  artifacts: readonly ArtifactListItemModel[];
  canEdit: boolean;
  searchController: TextEditingController;
  searchQuery: string;
  onSearch: (query: string) => void;
  selectedKind: ArtifactKind | null;
  onSelectKind: (kind: ArtifactKind | null) => void;
  actions: GeneratedListActions;
}

/** Every artifact of the notebook, searchable by title and filtered by kind. */
export function GeneratedSection(props: GeneratedSectionProps) {
  const s = useS();
  const theme = useAppTheme();
  const { artifacts, selectedKind } = props;
  // The header shows this length over the full one: 3 matches among 12 artifacts read as 3/12.
  // When nothing is left, which includes a notebook without artifacts, the empty box takes the
  // place of the rows.
  const shown = filterArtifacts(artifacts, props.searchQuery, selectedKind);
  // Walks the enum's values rather than the artifacts, which gives the chips a fixed order without
  // duplicates. It looks at the full list, not at the filtered one, so chips and their counts stay
  // put while the user types or selects another kind.
  const kinds = ArtifactKind.values.filter((k) => artifacts.some((a) => a.kind === k));
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Text style={[styles.sectionTitle, { color: theme.colors.textSecondary }]}>
          {s.notebook_studio_generated.toUpperCase()}
        </Text>
        <Text
          testID="studio.generated.count"
          style={[styles.count, { color: theme.colors.textSecondary }]}
        >
          {`${shown.length}/${artifacts.length}`}
        </Text>
      </View>
      <LocalizedBaseTextFormField
        controller={props.searchController}
        hintText={s.notebook_search_outputs}
        maxLines={1}
        onChanged={props.onSearch}
        prefixIcon={
          <MaterialCommunityIcons name="magnify" size={18} color={theme.colors.iconPrimary} />
        }
        testID="studio.generated.search"
      />
      <ScrollView
        horizontal
        role="radiogroup"
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        <FilterChip
          testID="studio.generated.chip.all"
          label={s.notebook_filter_all}
          count={artifacts.length}
          selected={selectedKind === null}
          onPress={() => props.onSelectKind(null)}
        />
        {kinds.map((k) => (
          <FilterChip
            key={k.name}
            testID={`studio.generated.chip.${k.name}`}
            label={kindLabel(k)}
            count={artifacts.filter((a) => a.kind === k).length}
            selected={selectedKind === k}
            onPress={() => props.onSelectKind(k)}
          />
        ))}
      </ScrollView>
      {shown.length === 0 ? (
        <View
          testID="studio.generated.empty"
          style={[styles.emptyBox, { borderColor: theme.colors.borderSecondary }]}
        >
          <Text style={{ color: theme.colors.textSecondary, textAlign: 'center' }}>
            {s.notebook_studio_empty_filter}
          </Text>
        </View>
      ) : (
        <View style={styles.rows}>
          {shown.map((a) => (
            <ArtifactRow key={a.id} artifact={a} canEdit={props.canEdit} actions={props.actions} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Some values cancel each other and must change together. The chip row pads its content by
 * CHIP_ROW_PAD and takes the same amount off its margin: with a pad of 9 the margin is -7, leaving
 * 2 px of visible space on each side. The menu button is 20 + 2 × 12 = 44 px, and the -8 margin
 * makes it count as 28 px in the row.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  count: { fontSize: 12, fontWeight: '600' },
  chipRow: { marginVertical: 2 - CHIP_ROW_PAD },
  chips: { gap: 6, paddingVertical: CHIP_ROW_PAD },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 13, fontWeight: '600' },
  rowStatus: { fontSize: 12 },
  // The menu's touch area is 44 px; its wrapper gives the extra back with a negative margin.
  menuButton: { padding: 12 },
  menuHit: { margin: -8 },
  emptyBox: { borderWidth: 1, borderRadius: 10, padding: 16, alignItems: 'center' },
});
