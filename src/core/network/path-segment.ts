/**
 * Whether an id would climb out of its place as a path segment: URL parsers resolve "." and ".."
 * (and their encoded forms) against the path, so such an id would name another resource.
 */
export function isDotSegment(id: string): boolean {
  return id === '.' || id === '..';
}

/**
 * One encoded path segment from an id, or null for an id that cannot be one (see
 * `isDotSegment`): callers that build an address to show or open leave it out then.
 */
export function pathSegmentOrNull(id: string): string | null {
  return isDotSegment(id) ? null : encodeURIComponent(id);
}
