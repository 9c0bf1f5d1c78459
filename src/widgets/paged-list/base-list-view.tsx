import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme';
import { insetsStyle, type EdgeInsets } from '@/widgets/buttons/edge-insets';
import { useKitStrings } from '@/widgets/buttons/kit-strings';

import { listItemKey } from './list-item-key';
import { EmptyPicture } from './no-data-widget';
import { PagedListRuntime } from './paged-list-runtime';

export interface BaseListViewProps<T> {
  /** Asks the caller for page `page` + 1. */
  onLoadMore: () => void;
  /** A pull-to-refresh; the spinner stays until it completes. */
  onRefresh: () => Promise<unknown>;
  itemBuilder: (item: T) => ReactNode;
  items: readonly T[];
  /** The last page loaded; 0 before the first. */
  page: number;
  hasMore: boolean;
  /** A first load or a refresh is running. */
  isLoading: boolean;
  /** A next-page load is running. */
  isLoadingMore: boolean;
  header?: ReactNode;
  /** Shows `errorWidget` instead of anything else. */
  showError?: boolean;
  errorWidget?: ReactNode;
  /** The gap below row `index` (header counted); nothing gives 8 units. */
  separatorBuilder?: (index: number) => ReactNode | null | undefined;
  padding?: EdgeInsets | null;
  testID?: string;
}

type Row<T> =
  | { kind: 'header'; rowIndex: number; key: string }
  | { kind: 'item'; rowIndex: number; key: string; item: T }
  | { kind: 'loading'; rowIndex: number; key: string };

/** A row built once per key: a different item in the same cell gets a fresh row. */
export function PersistentListItem<T>({
  item,
  itemBuilder,
}: {
  item: T;
  itemBuilder: (item: T) => ReactNode;
}): ReactElement {
  return <>{itemBuilder(item)}</>;
}

/**
 * The app's paged list: asks for the next page near the end and while the items do not fill the
 * screen, offers pull-to-refresh in every state, and shows loading, error or empty states. It
 * keeps no data: items, page and flags come from the caller on every render.
 */
export function BaseListView<T>(props: BaseListViewProps<T>) {
  const {
    onRefresh,
    itemBuilder,
    items,
    page,
    hasMore,
    isLoading,
    isLoadingMore,
    header,
    showError = false,
    errorWidget,
    separatorBuilder,
    padding,
    testID,
  } = props;
  const { colors, textTheme } = useAppTheme();
  const s = useKitStrings();
  const [runtime] = useState(() => new PagedListRuntime());
  const [refreshing, setRefreshing] = useState(false);

  const showsList = !showError && !(isLoading && items.length === 0) && items.length > 0;

  useLayoutEffect(() => {
    runtime.sync(
      { page, hasMore, isLoadingMore, itemCount: items.length, onLoadMore: props.onLoadMore },
      showsList,
    );
  });

  useEffect(() => {
    runtime.mount();
    return () => runtime.unmount();
  }, [runtime]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (runtime.isMounted) setRefreshing(false);
    }
  };

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.redStrongRest]}
      tintColor={colors.redStrongRest}
      progressViewOffset={40}
    />
  );

  if (!showsList) {
    const block = showError ? (
      errorWidget
    ) : isLoading ? (
      <View style={styles.centre} testID={testID ? `${testID}.loading` : undefined}>
        <ActivityIndicator color={colors.redStrongRest} />
      </View>
    ) : (
      <View style={styles.centre} testID={testID ? `${testID}.empty` : undefined}>
        <EmptyPicture message={s.noData} />
      </View>
    );
    return (
      <ScrollView
        testID={testID}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.fill}
      >
        <View style={[styles.fill, { minHeight: '100%' }]}>{block}</View>
      </ScrollView>
    );
  }

  const rows: Row<T>[] = [];
  if (header) rows.push({ kind: 'header', rowIndex: 0, key: 'header' });
  items.forEach((item, i) =>
    rows.push({ kind: 'item', rowIndex: rows.length, key: listItemKey(item, i), item }),
  );
  if (hasMore && isLoadingMore)
    rows.push({ kind: 'loading', rowIndex: rows.length, key: 'loading' });

  const separator = ({ leadingItem }: { leadingItem: Row<T> }) => {
    if (leadingItem.kind === 'header') return null;
    const built = separatorBuilder?.(leadingItem.rowIndex);
    return built === null || built === undefined ? <View style={styles.gap} /> : <>{built}</>;
  };

  const renderRow = ({ item: row }: ListRenderItemInfo<Row<T>>) => {
    switch (row.kind) {
      case 'header':
        return <>{header}</>;
      case 'loading':
        return (
          <View style={styles.loadingRow} testID={testID ? `${testID}.loadingMore` : undefined}>
            <ActivityIndicator color={colors.redStrongRest} />
          </View>
        );
      default:
        return <PersistentListItem key={row.key} item={row.item} itemBuilder={itemBuilder} />;
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    runtime.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };

  return (
    <FlashList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ItemSeparatorComponent={separator}
      extraData={textTheme}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => runtime.setViewportHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w: number, height: number) => runtime.setContentHeight(height)}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={padding ? insetsStyle(padding) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingRow: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
