import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cubit, useBloc, useBlocState } from '@/core/bloc';
import { isClientError } from '@/core/errors';
import { useAppTheme } from '@/core/theme';
import { OwnedHolder } from '@/router';
import { ListFailedView, ListLoadingView } from '@/widgets/layout';

/** Where the reload of a page's item stands. */
export type RouteItemPhase = 'loading' | 'shown' | 'failed' | 'gone';

export interface RouteItemState<T> {
  readonly phase: RouteItemPhase;
  readonly item: T | null;
}

/** Asks the service for one item by its id; null when the service knows no such item. */
export type RouteItemFetch<T> = (id: string) => Promise<T | null>;

/**
 * Loads again, by the id in its address, the item of a page the browser reloaded (its extra
 * lived in the page's memory only). An item the service no longer knows is `gone` (the page
 * returns to its list); a failed ask is `failed` and may be retried.
 */
export class RouteItemLoader<T> extends Cubit<RouteItemState<T>> {
  constructor(
    private readonly id: string,
    private readonly fetch: RouteItemFetch<T>,
  ) {
    super({ phase: 'loading', item: null });
  }

  async load(): Promise<void> {
    this.emit({ phase: 'loading', item: null });
    try {
      const item = await this.fetch(this.id);
      this.emit(item === null ? { phase: 'gone', item: null } : { phase: 'shown', item });
    } catch (error) {
      this.emit({ phase: isNotFound(error) ? 'gone' : 'failed', item: null });
    }
  }
}

/** A 404 names an item deleted since (or never there): nothing to retry. */
function isNotFound(error: unknown): boolean {
  return isClientError(error) && error.response?.status === 404;
}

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

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
