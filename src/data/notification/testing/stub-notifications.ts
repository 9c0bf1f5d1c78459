/*
 * Builds both repositories on one client for tests, with a session held in a local variable. The
 * client's cookie and the notifications repository's session check both read that variable when
 * called, so `signOut` takes effect on repositories already handed out.
 */
import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { signIn } from '@/data/chat/testing/stub-session';
import { axiosChatHttp } from '@/rest_client/clients/chat';
import { NewsletterApi, NotificationsApi } from '@/rest_client/clients/notification';

import type { StubServer } from '@stub/server';

import { NewsletterRepositoryImpl } from '../newsletter-repository';
import { NotificationsRepositoryImpl } from '../notifications-repository';

/**
 * The notifications and newsletter repositories over the real shared client, signed in on the
 * stub as the demo user; `signOut` empties the session the repositories see.
 */
export async function stubNotifications(server: StubServer) {
  // Must run before `chatProxyBaseUrl` is read below, so that the address comes from this stub.
  AppConfig.init(server.url);
  let access = await signIn(server);
  const runtime = new SharedClientRuntime({
    session: {
      accessCookie: () => access,
      userToken: () => null,
      // Refreshing never succeeds here, so a test cannot regain a session behind its own back.
      refreshSession: async () => false,
      handleSessionExpired: () => undefined,
    },
    toast: { show: () => undefined },
    // Runs the callback at once, as there is no rendered frame to wait for.
    afterFrame: (fn) => fn(),
  });
  const client = runtime.createClient();
  const http = axiosChatHttp(() => client);
  const notifications = new NotificationsRepositoryImpl(
    new NotificationsApi(http, AppConfig.chatProxyBaseUrl),
    () => access !== '',
  );
  const newsletters = new NewsletterRepositoryImpl(new NewsletterApi(http));
  return {
    notifications,
    newsletters,
    signOut: () => {
      access = '';
    },
  };
}
