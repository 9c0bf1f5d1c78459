import { useEffect, useRef, useState, type ReactNode } from 'react';

import { BlocProvider, type AnyBloc, type HolderClass } from '@/core/bloc';

export type HolderResolver = <B>(type: HolderClass<B>) => B;

let resolver: HolderResolver | null = null;

/** Where routes get their state holders (the service locator, wired at start-up). */
export const RouteHolders = {
  configure(resolve: HolderResolver | null): void {
    resolver = resolve;
  },
  resolve<B>(type: HolderClass<B>): B {
    if (!resolver) throw new Error(`RouteHolders: no resolver to build ${type.name}`);
    return resolver(type);
  },
};

/**
 * A holder made once its view is on screen and closed when the view leaves. Navigation renders
 * in a transition, and React may drop such a render and start it again: a holder made while
 * rendering would then be made twice, and the one thrown away (with its loads and timers) would
 * never be closed. Made in an effect, it exists only for a view that was really shown; the view
 * draws nothing until then. `create` is read once, when the view first shows.
 */
export function OwnedHolder<B extends AnyBloc>(props: { create: () => B; children?: ReactNode }) {
  const create = useRef(props.create);
  const [holder, setHolder] = useState<B | null>(null);
  useEffect(() => {
    const made = create.current();
    setHolder(made);
    return () => void made.close();
  }, []);
  if (!holder || holder.isClosed) return null;
  return <BlocProvider value={holder}>{props.children}</BlocProvider>;
}

/** A holder the route builds for itself when its page mounts and closes when the page leaves. */
export function RouteOwnedHolder<B extends AnyBloc>(props: {
  type: HolderClass<B>;
  children?: ReactNode;
}) {
  return (
    <OwnedHolder create={() => RouteHolders.resolve(props.type)}>{props.children}</OwnedHolder>
  );
}

/** A shared holder (a locator singleton) the route passes on and never closes. */
export function RouteSharedHolder<B extends AnyBloc>(props: {
  type: HolderClass<B>;
  children?: ReactNode;
}) {
  return <BlocProvider value={RouteHolders.resolve(props.type)}>{props.children}</BlocProvider>;
}
