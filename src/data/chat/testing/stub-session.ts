import { fetchChatHttp } from '@/rest_client/clients/chat';

import type { StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

/** Signs the demo user in on the stub and returns the access cookie's value. */
export async function signIn(server: StubServer): Promise<string> {
  const res = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
  });
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  return set_cookie[0].split(';')[0].split('=')[1];
}

/** A fetch-based client that carries the session cookie and remembers every address it asked. */
export function sessionHttp(access: () => string, options: { baseUrl?: string } = {}) {
  const urls: string[] = [];
  const http = fetchChatHttp({
    baseUrl: options.baseUrl,
    headers: () => ({ Cookie: `${ACCESS_COOKIE}=${access()}` }),
    fetch: (input, init) => {
      urls.push(String(input));
      return fetch(input, init);
    },
  });
  return { http, urls };
}
