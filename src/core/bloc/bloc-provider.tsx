import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { AnyBloc } from './bloc-base';

export type HolderClass<B> = abstract new (...args: any[]) => B;

interface ProvidedHolder {
  readonly holder: AnyBloc;
  readonly parent: ProvidedHolder | null;
}

const HolderContext = createContext<ProvidedHolder | null>(null);

/** Finds the nearest provided holder of the given class, or null. */
export function useOptionalBloc<B extends AnyBloc>(type: HolderClass<B>): B | null {
  let node = useContext(HolderContext);
  while (node) {
    if (node.holder instanceof type) return node.holder as B;
    node = node.parent;
  }
  return null;
}

/** The nearest provided holder of the given class (it does not re-render on state changes). */
export function useBloc<B extends AnyBloc>(type: HolderClass<B>): B {
  const holder = useOptionalBloc(type);
  if (!holder) throw new Error(`useBloc: no ${type.name} is provided above this view`);
  return holder;
}

export type BlocProviderProps<B extends AnyBloc> = {
  children?: ReactNode;
} & (
  | {
      /** A holder owned elsewhere (for example a locator singleton): never closed here. */
      value: B;
      create?: never;
    }
  | {
      /** Builds the holder once; it is closed when the provider unmounts. */
      create: () => B;
      value?: never;
    }
);

/**
 * Makes a holder reachable with `useBloc(Type)` below it. With `create`, the provider owns the
 * holder and closes it on unmount; with `value`, it only passes it on.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(HolderContext);
  const [created] = useState<B | null>(() => (props.create ? props.create() : null));
  const holder = (created ?? props.value) as B;
  const owned = created !== null;
  const mounted = useRef(false);

  useEffect(() => {
    if (!owned) return;
    mounted.current = true;
    return () => {
      // Deferred: React's development double-mount runs this clean-up and then mounts again at
      // once; only a real unmount leaves `mounted` false by the time the microtask runs.
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void holder.close();
      });
    };
  }, [holder, owned]);

  const node = useMemo<ProvidedHolder>(() => ({ holder, parent }), [holder, parent]);
  return <HolderContext.Provider value={node}>{props.children}</HolderContext.Provider>;
}

/** Several providers without nesting them by hand; the first is the outermost. */
export function MultiBlocProvider(props: {
  providers: readonly ReactElement[];
  children?: ReactNode;
}) {
  return (
    <>
      {props.providers.reduceRight<ReactNode>(
        (child, provider) =>
          isValidElement<{ children?: ReactNode }>(provider)
            ? cloneElement(provider, undefined, child)
            : child,
        props.children,
      )}
    </>
  );
}
