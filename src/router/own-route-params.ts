import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

/** Query members of a page's address; undefined takes a member out. */
export type AddressParams = Readonly<Record<string, string | undefined>>;

/**
 * Sets query members on the address of the route the calling view belongs to, in place (no new
 * history entry). The router's global `setParams` acts on the page shown instead: once a page
 * was opened over this one, it would give that page this one's members and leave this one's
 * address as it was.
 */
export function useOwnRouteParams(): (params: AddressParams) => void {
  const navigation = useNavigation();
  return useCallback(
    (params: AddressParams) => navigation.setParams(params as never),
    [navigation],
  );
}
