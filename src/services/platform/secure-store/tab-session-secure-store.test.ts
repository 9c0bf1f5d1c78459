/*
 * Runs the store over a Map-backed `Storage`, so that the test can look past the prefix at what is
 * left after a delete and a clear.
 */
import { TabSessionSecureStore } from './tab-session-secure-store';

class MapStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

it('keeps values under its own prefix and clears only those', async () => {
  const storage = new MapStorage();
  storage.setItem('unrelated', 'x');
  const store = new TabSessionSecureStore(storage);
  await store.setItem('user', '{"a":1}');
  await store.setItem('cookie', 'v');
  expect(await store.getItem('user')).toBe('{"a":1}');
  await store.deleteItem('cookie');
  expect(await store.getItem('cookie')).toBeNull();
  // Written again so that the clear has two prefixed entries to remove; deleting while stepping
  // through the indexes would skip one.
  await store.setItem('cookie', 'w');
  await store.clear();
  expect(await store.getItem('user')).toBeNull();
  expect(storage.getItem('unrelated')).toBe('x');
  expect(storage.length).toBe(1);
});
