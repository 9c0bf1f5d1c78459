import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** The id whose part had the keyboard's focus as it went away, for this one commit. */
let handedOver: string | null = null;

/**
 * Keeps the keyboard's place when a part is drawn again elsewhere under the same id (a pinned
 * conversation moves to its group): the part that goes away with the focus on it, or in a panel
 * it opened, hands it to the part with its id that comes in the same redraw. Web only.
 */
export function useFocusHandover(ref: RefObject<unknown>, id: string | undefined): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !id || typeof document === 'undefined') return;
    const node = ref.current as HTMLElement | null;
    if (handedOver === id && node && typeof node.focus === 'function') {
      handedOver = null;
      node.focus();
    }
    return () => {
      const at = document.activeElement;
      if (!at || !node) return;
      // The panel a menu opened sits elsewhere in the page and goes away with it.
      const panel = at.closest('[role="menu"]')?.getAttribute('data-testid');
      if (!node.contains(at) && panel !== `${id}.panel`) return;
      handedOver = id;
      // Only a part drawn in the same redraw takes it.
      queueMicrotask(() => {
        if (handedOver === id) handedOver = null;
      });
    };
  }, [ref, id]);
}
