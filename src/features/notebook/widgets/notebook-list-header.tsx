/*
 * Draws the top of the notebook list: title bar, search and sort row, and filter tabs, plus the
 * label functions they use. Counts, sort key and selected tab arrive in props, while taps and
 * typing call the cubit, and the new look appears when the parent renders again with new state.
 * The exception is the search text, which sits in a local controller and is not written back from
 * state. Labels and counts are looked up by string keys from NOTEBOOK_SORTS and NOTEBOOK_TABS, so
 * a key added there needs a branch in the lookups here.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { tabListProps, tabProps } from '@/widgets/a11y';
import { IconButton, verticalTouchArea } from '@/widgets/buttons';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useOnDrawerPressed } from '@/widgets/layout';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { NotebookCubit } from '../cubit/notebook-cubit';
import { NOTEBOOK_SORTS, NOTEBOOK_TABS, type NotebookState } from '../cubit/notebook-state';

/**
 * The type of the localized text object, taken from the hook so that the plain functions below can
 * accept it as an argument instead of calling a hook themselves.
 */
type Texts = ReturnType<typeof useS>;

export function sortLabel(sortBy: string, s: Texts): string {
  if (sortBy === 'created') return s.notebook_sort_created;
  if (sortBy === 'name') return s.notebook_sort_name;
  // Fallback: a key other than 'created' or 'name' reads as newest, so a new sort key without a
  // branch would show this label rather than fail.
  return s.notebook_sort_newest;
}

function tabLabel(tab: string, s: Texts): string {
  if (tab === 'mine') return s.notebook_filter_mine;
  if (tab === 'shared') return s.notebook_filter_shared;
  if (tab === 'draft') return s.notebook_filter_draft;
  // Any other key reads as all; countOf falls through to totalCount in the same way, so label and
  // count stay matched.
  return s.notebook_filter_all;
}

/** The title over the cards: the tab's name, "MINE" for the own notebooks. */
export function sectionTitle(tab: string, s: Texts): string {
  // Only this tab has a section title that differs from its tab label.
  if (tab === 'mine') return s.notebook_section_mine;
  return tabLabel(tab, s);
}

function countOf(state: NotebookState, tab: string): number {
  if (tab === 'mine') return state.mineCount;
  if (tab === 'shared') return state.sharedCount;
  if (tab === 'draft') return state.draftCount;
  return state.totalCount;
}

/** The drawer button, the title with the number of every notebook, and "New notebook". */
export function NotebookListTitleBar(props: { total: number; onCreate: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const toggleDrawer = useOnDrawerPressed();
  // For the new-notebook button, the Pressable is the touch area and the inner View is the drawn
  // pill. newArea is declared further down, which works because it is read at render time, after
  // the module has loaded. Its 34 is the 18 icon plus 8 of padding above and below.
  return (
    <View style={styles.header}>
      <IconButton
        accessibilityLabel={s.a11y_open_menu}
        onPress={toggleDrawer}
        testID="notebooks.drawer"
        size={36}
      >
        {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
          width: 24,
          height: 24,
          color: theme.colors.iconPrimary,
        })}
      </IconButton>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.textPrimary }]}
      >
        {s.notebook_list_title}
      </Text>
      <View style={[styles.countBadge, { backgroundColor: withOpacity(theme.accentColor, 0.12) }]}>
        <Text testID="notebooks.count" style={[styles.countText, { color: theme.accentColor }]}>
          {props.total}
        </Text>
      </View>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        onPress={props.onCreate}
        testID="notebooks.new"
        hitSlop={newArea.hitSlop}
        style={newArea.style}
      >
        <View style={[styles.newButton, { backgroundColor: theme.accentFill }]}>
          <MaterialCommunityIcons name="plus" size={18} color="#FFFFFF" />
          <Text style={styles.newText}>{s.notebook_create_cta}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The search field and the sort menu, whose current key carries a check after its label. */
export function NotebookSearchRow({
  cubit,
  state,
}: {
  cubit: NotebookCubit;
  state: NotebookState;
}) {
  const theme = useAppTheme();
  const s = useS();
  // The initializer function runs on mount, so the controller and its text survive later renders;
  // passing new TextEditingController() directly would build a spare one on every render.
  const [search] = useState(() => new TextEditingController());
  // Releases the controller on unmount; search keeps its identity, so the cleanup does not run
  // between ordinary renders.
  useEffect(() => () => search.dispose(), [search]);
  // Rebuilt on each render so that the check mark follows state.sortBy. The view around the check
  // has a testID of its own, so its presence tells which key is current.
  const items = NOTEBOOK_SORTS.map(
    (key) =>
      new MenuItem({
        label: sortLabel(key, s),
        icon:
          state.sortBy === key ? (
            <View testID={`notebooks.sort.${key}.check`}>
              <MaterialCommunityIcons name="check" size={18} color={theme.accentColor} />
            </View>
          ) : undefined,
        onTap: () => cubit.setSortBy(key),
        testID: `notebooks.sort.${key}`,
      }),
  );
  // The sort pill's text and the menu's accessibility label both come from sortLabel(state.sortBy,
  // s), so what is read aloud matches what is drawn.
  return (
    <View style={styles.searchRow}>
      <View style={[styles.flex, styles.searchBox, { borderColor: theme.colors.borderSecondary }]}>
        <LocalizedBaseTextFormField
          controller={search}
          hintText={s.notebook_search_placeholder}
          prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
            width: 18,
            height: 18,
            color: theme.colors.iconPrimary,
          })}
          fillColor={theme.semantic.card.color}
          borderRadius={999}
          maxLines={1}
          showClearData={false}
          onChanged={(text) => cubit.onSearchChanged(text)}
          testID="notebooks.search"
        />
      </View>
      <LocalizedPopupMenu
        items={items}
        openOnTap
        openOnLongPress
        openDelay={100}
        minWidth={168}
        maxWidth={200}
        iconFirst={false}
        testID="notebooks.sort"
        accessibilityLabel={sortLabel(state.sortBy, s)}
      >
        <View
          style={[
            styles.sort,
            {
              backgroundColor: theme.semantic.card.color,
              borderColor: theme.colors.borderSecondary,
            },
          ]}
        >
          <MaterialCommunityIcons name="sort" size={16} color={theme.colors.iconPrimary} />
          <Text testID="notebooks.sort.label" style={{ color: theme.colors.textPrimary }}>
            {sortLabel(state.sortBy, s)}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={16} color={theme.colors.iconPrimary} />
        </View>
      </LocalizedPopupMenu>
    </View>
  );
}

/** The drawn heights of the new-notebook pill and of a tab, for their touch areas. */
const newArea = verticalTouchArea(34);
/**
 * 29 is 12 of padding and 2 of border, leaving 15 for a line of 13-size text. It is not measured,
 * so a change to styles.tab or styles.tabText has to be carried over here.
 */
const tabArea = verticalTouchArea(29);

/** The four tabs with their counts; the selected one in the accent colour. */
export function NotebookTabs({ cubit, state }: { cubit: NotebookCubit; state: NotebookState }) {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      {...tabListProps}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {NOTEBOOK_TABS.map((tab) => {
        const selected = state.filterTab === tab;
        // Shared by label and count, while border and fill choose on selected again. A selected
        // tab is filled with the dark accent at 0.2 in dark mode and with the light tint
        // otherwise; an unselected one is transparent.
        const color = selected ? accent : theme.colors.textSecondary;
        return (
          <Pressable
            key={tab}
            {...tabProps(selected)}
            onPress={() => cubit.setFilterTab(tab)}
            testID={`notebooks.tab.${tab}`}
            hitSlop={tabArea.hitSlop}
            style={tabArea.style}
          >
            <View
              testID={`notebooks.tab.${tab}.chip`}
              style={[
                styles.tab,
                {
                  borderColor: selected ? accent : theme.colors.borderSecondary,
                  backgroundColor: selected
                    ? theme.isDark
                      ? withOpacity(theme.accent.darkPrimary, 0.2)
                      : theme.accent.lightTint
                    : 'transparent',
                },
              ]}
            >
              <Text style={[styles.tabText, { color, fontWeight: selected ? '700' : '500' }]}>
                {tabLabel(tab, s)}
              </Text>
              <Text
                testID={`notebooks.tab.${tab}.count`}
                style={[styles.tabText, { color, fontWeight: selected ? '700' : '500' }]}
              >
                {countOf(state, tab)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * overflow: 'hidden' on searchBox clips the field to the rounded border. The flex style on the
 * empty View in the title bar takes up the spare width and so pushes the new-notebook button to
 * the far end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  countBadge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { fontSize: 12, fontWeight: '700' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  newText: { color: '#FFFFFF', fontWeight: '600' },
  searchBox: { borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 44,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  tabs: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tabText: { fontSize: 13 },
});
