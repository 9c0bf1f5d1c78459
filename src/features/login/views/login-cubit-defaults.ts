import { AppConfig } from '@/core/config';
import { afterNextFrame } from '@/core/network';
import { AppRouter } from '@/router/app-router';
import { openWhenRead } from '@/router/preload-page';
import { biometrics } from '@/services/platform/biometrics';
import { webCookieStore } from '@/services/platform/web-cookies';
import { SessionManager } from '@/services/session';
import { showBaseDialog, showToast } from '@/widgets/feedback';

import type {
  LoginCubitDeps,
  LoginFeedback,
  LoginNavigator,
  LoginRequestsPort,
} from '../cubit/login-ports';
import { QMX_TIMEOUT_MS } from '../cubit/mobile-network-step';

import { SsoWebViewSheet } from './sso-web-view-sheet';

/** The app's router as the sign-in holders navigate with it. */
export const routerLoginNavigator: LoginNavigator = {
  // A page still being read ahead (the chat, from the sign-in tap) is opened once it is here:
  // opened before, it is drawn behind the router's blank stand-in, which React keeps for 300 ms.
  go: (path) => openWhenRead(path, () => AppRouter.go(path)),
  get currentPath() {
    return AppRouter.currentPath;
  },
};

/** The UI kit's toasts and standard dialog. */
export const kitFeedback: LoginFeedback = {
  showToast: (message, kind) => showToast(message, kind),
  showDialog: ({ message, type, title, ...options }) =>
    showBaseDialog(message, type, title, {
      showLeftButton: options.showLeftButton,
      showRightButton: options.showRightButton,
      rightButtonTitle: options.rightButtonTitle,
      onRightButtonClick: options.onRightButtonClick
        ? (close: () => void) => options.onRightButtonClick?.(close)
        : undefined,
    }),
};

/**
 * The sign-in holder's collaborators in the running app, around the requests the locator hands
 * in. The single-sign-on sheet is a native web view: in the web build opening it ends at once
 * without a result and the password road stays the way in.
 */
export function defaultLoginCubitDeps(
  requests: LoginRequestsPort,
  overrides: Partial<LoginCubitDeps> = {},
): LoginCubitDeps {
  return {
    requests,
    serviceOrigin: () => AppConfig.origin,
    session: SessionManager,
    navigator: routerLoginNavigator,
    feedback: kitFeedback,
    biometrics: () => biometrics(),
    webCookies: () => webCookieStore(),
    openSsoSheet: (context) => SsoWebViewSheet.show(context),
    reminder: () => null,
    afterFrame: afterNextFrame,
    print: (line) => console.log(line),
    qmxTimeoutMs: QMX_TIMEOUT_MS,
    ...overrides,
  };
}
