import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { imageAsset, svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { PageState } from '@/core/base';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme, w, withOpacity } from '@/core/theme';
import { IconButton } from '@/widgets/buttons';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';
import { ServerInternalErrorWidget } from '@/widgets/status';

import { useOnDrawerPressed } from './app-drawer-provider';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The bar's buttons are drawn 36 (or 40) px, 8 px apart: their touch areas reach 44 px and meet
 * without overlapping.
 */
const HEADER_HIT = 44;

/**
 * Marks the page's feature in the app drawer once it is drawn. The mark is a nicety: a drawer
 * that fails to take it leaves the page working.
 */
export function useMarkDrawerFeature(mark: ((key: string) => void) | undefined, key: string) {
  useEffect(() => {
    try {
      mark?.(key);
    } catch {
      // The page works without the drawer's mark.
    }
  }, [mark, key]);
}

/** Pull-to-refresh for a list page: the spinner stays until `reload` completes. */
export function usePullToRefresh(reload: () => Promise<unknown>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void reload().finally(() => {
          if (mounted()) setRefreshing(false);
        });
      }}
    />
  );
}

/**
 * The bar over a list page: the drawer button, the title and the page's own actions after it.
 * "centered": the title centred between them; "leading": a larger drawer button and the title
 * in the theme's large title style after it.
 */
export function ListPageHeader({
  title,
  drawerTestID,
  top,
  background,
  look = 'centered',
  children,
}: {
  title: string;
  drawerTestID: string;
  /** The top inset the bar pads itself with. */
  top: number;
  background: string;
  look?: 'centered' | 'leading';
  /** The actions at the end of the bar. */
  children?: ReactNode;
}) {
  const s = useS();
  const theme = useAppTheme();
  const toggleDrawer = useOnDrawerPressed();
  const leading = look === 'leading';
  const size = leading ? AppThemes.getIconSizeLarge() : 24;
  return (
    <View style={{ paddingTop: top, backgroundColor: background }}>
      <View style={[styles.header, leading ? styles.headerLeading : null]}>
        <IconButton
          accessibilityLabel={s.a11y_open_menu}
          onPress={toggleDrawer}
          testID={drawerTestID}
          size={leading ? 40 : 36}
          hitSize={HEADER_HIT}
        >
          {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
            width: size,
            height: size,
            color: theme.colors.iconPrimary,
          })}
        </IconButton>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[
            leading ? theme.textTheme.titleLarge : null,
            leading ? styles.headingLeading : styles.heading,
            { color: theme.colors.textPrimary },
          ]}
        >
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** An icon action of the header; `filled` draws it as the round accent button of the page's main action. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  testID,
  filled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  filled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <IconButton
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      size={36}
      hitSize={HEADER_HIT}
      style={filled ? [styles.newButton, { backgroundColor: theme.accentFill }] : null}
    >
      <MaterialCommunityIcons
        name={icon}
        size={filled ? 20 : 22}
        color={filled ? '#FFFFFF' : theme.colors.iconPrimary}
      />
    </IconButton>
  );
}

/**
 * The search field of a list page and its filter after it. The field keeps its own text; the
 * page hears each change. "roomy" spaces the row wider.
 */
export function ListSearchRow({
  hint,
  onChanged,
  testID,
  roomy = false,
  children,
}: {
  hint: string;
  onChanged: (text: string) => void;
  testID: string;
  roomy?: boolean;
  /** The filter control. */
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const [search] = useState(() => new TextEditingController());
  useEffect(() => () => search.dispose(), [search]);
  return (
    <View style={[styles.searchRow, roomy ? styles.searchRowRoomy : null]}>
      <View style={styles.flex}>
        <LocalizedBaseTextFormField
          controller={search}
          hintText={hint}
          prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
            width: 18,
            height: 18,
            color: theme.colors.iconPrimary,
          })}
          fillColor={theme.semantic.card.color}
          borderRadius={999}
          onChanged={onChanged}
          testID={testID}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * The filter button of a list page: the filter icon, in the accent and with an accent border
 * while a filter is on. "round" keeps a thin border; "rounded" is a rounded square whose border
 * thickens while a filter is on.
 */
export function ListFilterButton({
  active,
  label,
  onPress,
  testID,
  shape,
}: {
  active: boolean;
  label: string;
  onPress: () => void;
  testID: string;
  shape: 'round' | 'rounded';
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  const round = shape === 'round';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      testID={testID}
      style={[
        styles.filter,
        {
          backgroundColor: theme.semantic.card.color,
          borderColor: active ? accent : theme.colors.borderSecondary,
          borderRadius: round ? 22 : 12,
          borderWidth: active && !round ? 2 : 1,
        },
      ]}
    >
      {svgAsset('assets/icons/ic_line_filter.svg').svg({
        width: 18,
        height: 18,
        color: active ? accent : theme.colors.iconPrimary,
      })}
    </Pressable>
  );
}

/** What a list page shows in place of its items. */
export type ListLoadPhase = 'items' | 'loading' | 'failed' | 'empty';

/**
 * The phase of a list from its page state: its items once it has any; before its first answer
 * it is loading (a list never asked yet is as good as loading: the ask is on its way); a failed
 * or timed-out load with nothing to show is a failure, never an empty list.
 */
export function listLoadPhase(pageState: PageState, itemCount: number): ListLoadPhase {
  if (itemCount > 0) return 'items';
  if (pageState === PageState.FAIL) return 'failed';
  if (pageState === PageState.SUCCESS) return 'empty';
  return 'loading';
}

/** The first load of a list: a spinner in the middle of the list's place. */
export function ListLoadingView({ testID }: { testID: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <ActivityIndicator accessibilityLabel={s.a11y_loading} color={theme.accentColor} />
    </View>
  );
}

/**
 * A list whose load failed or timed out: the connection picture, what happened and a retry. Ids
 * `<prefix>.error` for the block and `<prefix>.retry` for its button.
 */
export function ListFailedView({
  onRetry,
  testID,
  message,
}: {
  onRetry: () => void;
  testID: string;
  /** The page's own words for the failure; "Failed to connect to server" by default. */
  message?: string;
}) {
  const s = useS();
  return (
    <View style={styles.empty} testID={`${testID}.error`}>
      <ServerInternalErrorWidget
        message={message ?? s.connect_to_server_error_title}
        onReload={onRetry}
        reloadTestID={`${testID}.retry`}
      />
    </View>
  );
}

/**
 * The place of a list's items while it has none: its loading, failed or empty state by `phase`.
 * Ids: `<prefix>.loading`, `<prefix>.error` with `<prefix>.retry`, and `emptyTestID` (by default
 * `<prefix>.empty`).
 */
export function ListStateView({
  phase,
  emptyText,
  onRetry,
  testID,
  emptyTestID,
  empty,
}: {
  phase: Exclude<ListLoadPhase, 'items'>;
  emptyText: string;
  onRetry: () => void;
  testID: string;
  emptyTestID?: string;
  /** The page's own empty view, in place of the empty picture with `emptyText`. */
  empty?: ReactNode;
}) {
  if (phase === 'loading') return <ListLoadingView testID={`${testID}.loading`} />;
  if (phase === 'failed') return <ListFailedView onRetry={onRetry} testID={testID} />;
  return empty ?? <ListEmptyView text={emptyText} testID={emptyTestID ?? `${testID}.empty`} />;
}

/** An empty list: the empty picture and a line under it. */
export function ListEmptyView({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={testID}>
      {imageAsset('assets/images/empty.png').image({ width: 160 })}
      <Text style={{ color: theme.colors.textSecondary }}>{text}</Text>
    </View>
  );
}

/**
 * The pane of a tablet while nothing is selected: a card with the page's icon, a title and an
 * optional line under it. "outlined" draws the card and the icon with a border.
 */
export function ListSelectPrompt({
  icon,
  title,
  description,
  testID,
  background,
  look = 'plain',
  gap = 10,
  centerTitle = false,
}: {
  icon: IconName;
  title: string;
  description?: string;
  testID: string;
  background: string;
  look?: 'plain' | 'outlined';
  gap?: number;
  centerTitle?: boolean;
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  const outlined = look === 'outlined';
  return (
    <View
      style={[
        styles.paneEmpty,
        outlined ? styles.paneEmptyOutlined : null,
        { backgroundColor: background },
      ]}
      testID={testID}
    >
      <View
        style={[
          styles.selectCard,
          { gap, backgroundColor: theme.semantic.card.color },
          outlined
            ? [styles.selectCardOutlined, { borderColor: theme.colors.borderSecondary }]
            : null,
        ]}
      >
        <View
          style={[
            styles.selectIcon,
            { backgroundColor: withOpacity(accent, 0.12) },
            outlined ? { borderWidth: 1, borderColor: withOpacity(accent, 0.5) } : null,
          ]}
        >
          <MaterialCommunityIcons name={icon} size={24} color={accent} />
        </View>
        <Text
          style={[
            outlined ? styles.selectTitleOutlined : styles.bold,
            { color: theme.colors.textPrimary },
            centerTitle ? styles.center : null,
          ]}
        >
          {title}
        </Text>
        {description !== undefined ? (
          <Text
            style={[
              outlined ? styles.selectDescOutlined : null,
              { color: theme.colors.textSecondary },
              styles.center,
            ]}
          >
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  // With large text the title keeps the room for its first words: the page's actions then go
  // below it, at the end, and the bar grows instead of squeezing the title away.
  header: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
    paddingVertical: 4,
  },
  headerLeading: { gap: w(8) },
  heading: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 96,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
  },
  headingLeading: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontWeight: '700' },
  newButton: { borderRadius: 18 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
    paddingVertical: 8,
  },
  searchRowRoomy: { gap: w(10), paddingHorizontal: w(16), paddingVertical: w(12) },
  filter: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
  paneEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  paneEmptyOutlined: { padding: w(24) },
  selectCard: {
    maxWidth: 380,
    width: '100%',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  selectCardOutlined: { borderRadius: 20, borderWidth: 1, padding: w(24) },
  selectIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectTitleOutlined: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  selectDescOutlined: { fontSize: 13 },
});
