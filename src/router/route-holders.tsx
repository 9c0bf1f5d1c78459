import type { ReactNode } from 'react';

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

/** A holder the route builds for itself when its page mounts and closes when the page leaves. */
export function RouteOwnedHolder<B extends AnyBloc>(props: {
  type: HolderClass<B>;
  children?: ReactNode;
}) {
  return (
    <BlocProvider create={() => RouteHolders.resolve(props.type)}>{props.children}</BlocProvider>
  );
}

/** A shared holder (a locator singleton) the route passes on and never closes. */
export function RouteSharedHolder<B extends AnyBloc>(props: {
  type: HolderClass<B>;
  children?: ReactNode;
}) {
  return <BlocProvider value={RouteHolders.resolve(props.type)}>{props.children}</BlocProvider>;
}
