import { createContext, useContext } from 'react';

export interface ModalRouteHandle {
  readonly id: number;
  /** Closes this route with an optional result. */
  pop(result?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRouteHandle | null>(null);

/** The route the calling view stands in (a dialog or sheet), or null outside one. */
export function useModalRoute(): ModalRouteHandle | null {
  return useContext(ModalRouteContext);
}
