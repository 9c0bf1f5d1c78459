type OnSize = (width: number, height: number) => void;

/** Reports a mounted view's box as it is laid out; returns the call that stops it. */
export type ObserveBox = (node: unknown, onSize: OnSize) => () => void;

const watchers = new WeakMap<Element, Set<OnSize>>();
let observer: ResizeObserver | null = null;

/**
 * The browser hands a resize observer the box it has just laid out. react-native-web's
 * `onLayout` instead measures the view again a task later, walking its offset parents: when the
 * page has changed in between (a streamed answer does so every frame) each of those reads lays
 * the whole page out once more. A growing table or the chat list's content reported through
 * `onLayout` cost a forced layout per change; here the size comes with no layout of its own.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      for (const onSize of watchers.get(entry.target) ?? []) onSize(width, height);
    }
  });
  return observer;
}

export const observeBox: ObserveBox | null =
  typeof ResizeObserver === 'undefined'
    ? null
    : (node, onSize) => {
        if (!(node instanceof Element)) return () => undefined;
        let set = watchers.get(node);
        if (!set) {
          set = new Set();
          watchers.set(node, set);
          sharedObserver().observe(node, { box: 'border-box' });
        }
        set.add(onSize);
        return () => {
          const left = watchers.get(node);
          if (!left) return;
          left.delete(onSize);
          if (left.size === 0) {
            watchers.delete(node);
            observer?.unobserve(node);
          }
        };
      };
