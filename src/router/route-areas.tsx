import { useEffect, useState, type ReactNode } from 'react';

/**
 * The app's areas whose holders and services are registered only when first needed: a page of
 * the area waits for its area before it draws, so the first load of the app carries only the
 * shell and what signing in needs.
 */
export type RouteAreaName =
  | 'chat'
  | 'discover'
  | 'meeting'
  | 'meetingCowork'
  | 'note'
  | 'notebook'
  | 'recurringTask'
  | 'reports'
  | 'setting';

/** Loads an area once (later calls return the same promise); `isLoaded` answers synchronously. */
export interface RouteAreaLoader {
  load(name: RouteAreaName): Promise<void>;
  isLoaded(name: RouteAreaName): boolean;
  /**
   * Asks for the area's code (and that of the areas it needs) without registering it, for a read
   * ahead that fetches code and runs it later; nothing for an area loaded or being loaded.
   */
  prefetch?(name: RouteAreaName): void;
}

let loader: RouteAreaLoader | null = null;

/** Where route pages get their areas loaded (the service locator, wired at start-up). */
export const RouteAreas = {
  configure(areas: RouteAreaLoader | null): void {
    loader = areas;
  },
  /** True where nothing is wired (a test drawing a page with its holders handed in). */
  isLoaded(name: RouteAreaName): boolean {
    return !loader || loader.isLoaded(name);
  },
  load(name: RouteAreaName): Promise<void> {
    return loader ? loader.load(name) : Promise.resolve();
  },
  prefetch(name: RouteAreaName): void {
    loader?.prefetch?.(name);
  },
};

function allLoaded(names: readonly RouteAreaName[]): boolean {
  return names.every((name) => RouteAreas.isLoaded(name));
}

/**
 * Draws its page once the named areas are loaded; until then nothing (the areas of a page opened
 * before are loaded already, and it draws at once). A failed load is thrown into the render, so
 * the route's error page shows it instead of a page that stays blank.
 */
export function RouteArea(props: {
  name: RouteAreaName | readonly RouteAreaName[];
  children?: ReactNode;
}) {
  const names: readonly RouteAreaName[] =
    typeof props.name === 'string' ? [props.name] : props.name;
  const key = names.join(',');
  const ready = allLoaded(names);
  const [, setLoads] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all(key.split(',').map((name) => RouteAreas.load(name as RouteAreaName))).then(
      () => live && setLoads((n) => n + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [key, ready]);
  if (failure) throw failure.error;
  return ready ? <>{props.children}</> : null;
}
