/*
 * Wires the panel to the app's router, toasts, keyboard and platform services. Most entries are
 * functions, so a service is looked up when the panel uses it, not when this object is built.
 */
import { Keyboard } from 'react-native';

import { AppConfig } from '@/core/config';
import { OTPCubit } from '@/kovra-otp';
import { AppRouter } from '@/router';
import { clipboard } from '@/services/platform/clipboard';
import { haptics } from '@/services/platform/haptics';
import { smsCodeListener } from '@/services/platform/sms-code';
import { showToast } from '@/widgets/feedback';

import type { OtpPanelDeps, OtpPanelLogin } from './otp-panel-controller';

/** The panel's collaborators in the running app, around the sign-in holder it serves. */
export function defaultOtpPanelDeps(
  login: OtpPanelLogin,
  overrides: Partial<OtpPanelDeps> = {},
): OtpPanelDeps {
  // `overrides` is spread last and wins entry by entry, so a caller can swap the navigator or the
  // code holder and keep the rest.
  return {
    login,
    toast: (message, kind) => showToast(message, kind),
    navigator: {
      go: (path) => {
        AppRouter.go(path);
      },
      canPop: () => AppRouter.canPop(),
      pop: () => AppRouter.pop(),
    },
    ssoBaseUrl: () => AppConfig.ssoBaseUrl,
    clipboard: () => clipboard(),
    smsCode: () => smsCodeListener(),
    haptics: () => haptics(),
    hideKeyboard: () => Keyboard.dismiss(),
    createOtpCubit: () => new OTPCubit(),
    ...overrides,
  };
}
