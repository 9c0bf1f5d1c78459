import { useEffect } from 'react';

import { S } from '@/core/l10n';
import { AppRouter } from '@/router';
import { pushMessaging } from '@/services/platform/messaging';
import { PushNavigationBus } from '@/services/push-token';

import type { ChatNotificationsPort } from '../services/chat-notifications';

import { pushBannerController } from './push-banner';
import { PushRouting } from './push-routing';

let shared: PushRouting | null = null;
let sharedNotifications: (() => ChatNotificationsPort | null) | null = null;

/** The process's one push subscriber, made on first use. */
export function processPushRouting(notifications: () => ChatNotificationsPort | null): PushRouting {
  sharedNotifications = notifications;
  shared ??= new PushRouting({
    messaging: () => pushMessaging(),
    notifications: () => sharedNotifications?.() ?? null,
    bus: PushNavigationBus,
    navigator: {
      pushNamed: (name, options) => void AppRouter.pushNamed(name, options),
      goNamed: (name, options) => void AppRouter.goNamed(name, options),
      push: (path) => void AppRouter.push(path),
      go: (path) => void AppRouter.go(path),
      canPop: () => AppRouter.canPop(),
      pop: () => AppRouter.pop(),
    },
    showBanner: (banner) => pushBannerController.show(banner),
    defaultTitle: () => S.current.notifications,
    log: (line) => console.log(line),
  });
  return shared;
}

/**
 * The chat screen's part in push routing: it starts the subscriber (once per process), and
 * routes waiting for a chat screen go 150 ms after this one has drawn its first frame.
 */
export function usePushRouting(notifications: ChatNotificationsPort): void {
  useEffect(() => {
    const routing = processPushRouting(() => notifications);
    const screen = routing.attachScreen();
    void routing.start();
    const frame = requestAnimationFrame(() => screen.ready());
    return () => {
      cancelAnimationFrame(frame);
      screen.detach();
    };
  }, [notifications]);
}
