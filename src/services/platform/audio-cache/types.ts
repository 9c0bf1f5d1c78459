/**
 * Recordings kept on the device under a name, so a second play needs no request. A stored entry
 * is complete: bytes are written under a temporary name and take the cache name only when done.
 */
export interface AudioCache {
  /** A playable source (a file path, or a Blob URL on web) for the name; null when missing or empty. */
  lookup(name: string): Promise<string | null>;
  /** Keeps the bytes under the name and answers the playable source. */
  store(name: string, bytes: Uint8Array): Promise<string>;
}
