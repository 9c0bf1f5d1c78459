import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme';
import { OwnedHolder } from '@/router';
import { ListFailedView, ListLoadingView } from '@/widgets/layout';

import { RouteItemLoader, type RouteItemFetch } from './route-item-loader';

/**
 * The page of an item loaded again by id: a spinner while it loads, the failed state with a retry,
 * the page once it is there, and `onGone` when the service no longer has it. Ids:
 * `<testID>.loading`, `<testID>.error`, `<testID>.retry`.
 */
export function RestoredRouteItem<T>(props: {
  id: string;
  fetch: RouteItemFetch<T>;
  testID: string;
  gone: ReactNode;
  children: (item: T) => ReactNode;
}) {
  const { id, fetch } = props;
  return (
    <OwnedHolder create={() => new RouteItemLoader<T>(id, fetch)}>
      <RestoredItemBody {...props} />
    </OwnedHolder>
  );
}

function RestoredItemBody<T>(props: {
  testID: string;
  gone: ReactNode;
  children: (item: T) => ReactNode;
}) {
  const loader = useBloc(RouteItemLoader) as RouteItemLoader<T>;
  const state = useBlocState(loader);
  const theme = useAppTheme();
  useEffect(() => {
    void loader.load();
  }, [loader]);
  if (state.phase === 'shown' && state.item !== null) return <>{props.children(state.item)}</>;
  if (state.phase === 'gone') return <>{props.gone}</>;
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}>
      {state.phase === 'failed' ? (
        <ListFailedView onRetry={() => void loader.load()} testID={props.testID} />
      ) : (
        <ListLoadingView testID={`${props.testID}.loading`} />
      )}
    </View>
  );
}

/**
 * Hands the end of a reload's item load (the item, or its absence) back to a page that shows the
 * item itself, once, and draws nothing.
 */
export function RouteRestoreEnd({ onEnd }: { onEnd: () => void }) {
  useEffect(() => {
    onEnd();
    // Once, when the load has ended.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
