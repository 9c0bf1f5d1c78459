/** Splits a location into its path and the rest (query and fragment, with their marks). */
export function splitLocation(location: string): { path: string; rest: string } {
  // An absolute address (a deep link "corvane://…" or "https://…") names its path after the host.
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) {
    try {
      const url = new URL(location);
      return { path: url.pathname, rest: `${url.search}${url.hash}` };
    } catch {
      return { path: location, rest: '' };
    }
  }
  const cut = location.search(/[?#]/);
  return cut < 0
    ? { path: location, rest: '' }
    : { path: location.slice(0, cut), rest: location.slice(cut) };
}

/** The path of a location with one trailing "/" dropped (except for "/" itself). */
export function normalizedPath(location: string): string {
  const { path } = splitLocation(location);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Query values to a query text ("" when there is none); empty members are left out. */
export function queryText(
  query: Readonly<Record<string, string | number | boolean | null | undefined>> = {},
): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}
