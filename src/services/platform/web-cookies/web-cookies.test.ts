/*
 * Checks which cookies the in-memory store returns for an address, how it replaces and clears
 * them, and how the shared store is swapped.
 */
import { InMemoryWebCookieStore, setWebCookieStore, webCookieStore } from '.';

describe('InMemoryWebCookieStore', () => {
  it('answers a cookie only to its own origin and path', async () => {
    const store = new InMemoryWebCookieStore();
    // Without a path the cookie is stored on "/", which matches each path of its origin.
    store.set('https://chat.corvane.example', 'root', '1');
    store.set('https://chat.corvane.example', 'web', '2', '/zorerova/chat');
    store.set('https://chat.corvane.example:8443', 'port', '3');
    store.set('https://elsewhere.example', 'foreign', '4');
    const names = async (url: string) => (await store.get(url)).map((c) => c.name);
    expect(await names('https://chat.corvane.example/zorerova/chat/api')).toEqual(['root', 'web']);
    // "/zorerova/chatty" begins with the same letters as the cookie's path but has no slash after
    // them, so only the root cookie matches.
    expect(await names('https://chat.corvane.example/zorerova/chatty')).toEqual(['root']);
    expect(await names('https://chat.corvane.example')).toEqual(['root']);
    // Another scheme is another origin, just as port 8443 is above.
    expect(await names('http://chat.corvane.example/zorerova/chat')).toEqual([]);
    expect(await names('not a url')).toEqual([]);
  });

  it('replaces a cookie of the same name and path, and forgets all on clear', async () => {
    const store = new InMemoryWebCookieStore();
    store.set('https://a.example', 'k', 'old');
    store.set('https://a.example', 'k', 'new');
    expect(await store.get('https://a.example/')).toEqual([{ name: 'k', value: 'new' }]);
    await store.clearAll();
    expect(store.size).toBe(0);
  });

  it('is swapped for tests and restored with null', () => {
    const mine = new InMemoryWebCookieStore();
    setWebCookieStore(mine);
    expect(webCookieStore()).toBe(mine);
    setWebCookieStore(null);
    // Null may bring in a newly built store, so the test can only check that `mine` is gone.
    expect(webCookieStore()).not.toBe(mine);
  });
});
