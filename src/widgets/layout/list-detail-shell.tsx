import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme, w } from '@/core/theme';

import { useBrowserHistoryEntry } from '../hooks/use-browser-history-entry';

/** The list column's usual width beside the pane on a tablet. */
const LIST_WIDTH = 340;

export interface ListDetailShellProps {
  /** Side by side (a tablet) or the list alone with the opened item over it (a phone). */
  tablet: boolean;
  /** The list column: its header, search row and list. */
  list: ReactNode;
  /** The column's width beside the pane, in design units; 340 unless told. */
  listWidth?: number;
  listTestID?: string;
  /** Beside the list on a tablet: the selected item, or a prompt to pick one. */
  pane: ReactNode;
  paneStyle?: StyleProp<ViewStyle>;
  paneTestID?: string;
  /** The item opened over the list on a phone; null while none is. Never drawn on a tablet. */
  page: ReactNode | null;
  /** The page's layer: its background, and the top inset where the page does not pad itself. */
  pageStyle?: StyleProp<ViewStyle>;
  /**
   * Whether an item is open on a phone, for the system back: by default while `page` is drawn,
   * and also while the opened item is not loaded yet where the page says so.
   */
  pageOpen?: boolean;
  /**
   * Called on the system back while the page is open, which then goes no further. Left out
   * where the page answers the back itself (to save what was typed first).
   */
  onPageBack?: () => void;
  /**
   * The browser's Back while the page is open on the web (it then has a history entry of its
   * own); `onPageBack` unless told.
   */
  onBrowserBack?: () => void;
  /** The page's ground behind the column and the pane. */
  background: string;
  testID: string;
}

/**
 * A list page with its items' details: on a phone the list fills the page and an opened item is
 * drawn over it, still under the list's holder; on a tablet a fixed column sits beside the pane,
 * a divider between them.
 */
export function ListDetailShell(props: ListDetailShellProps) {
  const { tablet, list, listWidth = LIST_WIDTH, pane, page, onPageBack } = props;
  const theme = useAppTheme();
  const shown = !tablet && page !== null;
  const open = !tablet && (props.pageOpen ?? page !== null);
  useSystemBack(open && onPageBack !== undefined, onPageBack);
  useBrowserHistoryEntry(shown, props.onBrowserBack ?? onPageBack);
  return (
    <View style={[styles.root, { backgroundColor: props.background }]} testID={props.testID}>
      {tablet ? (
        <View style={styles.split}>
          <View style={{ width: w(listWidth) }} testID={props.listTestID}>
            {list}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
          <View style={[styles.pane, props.paneStyle]} testID={props.paneTestID}>
            {pane}
          </View>
        </View>
      ) : (
        list
      )}
      {shown ? <View style={[StyleSheet.absoluteFill, props.pageStyle]}>{page}</View> : null}
    </View>
  );
}

/** While `active`, the system back calls `onBack` and stops there. */
function useSystemBack(active: boolean, onBack: (() => void) | undefined) {
  // The latest callback, so that a new one each render does not listen again.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  divider: { width: 1 },
  pane: { flex: 1 },
});
