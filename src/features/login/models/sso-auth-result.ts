import { defineEnum, valueClass, type EnumOf } from '@/core/values';

/** How the single-sign-on sheet ended. */
export const SsoAuthStatus = defineEnum('SsoAuthStatus', [
  'success',
  'failed',
  'cancelled',
  'pendingApproval',
]);
export type SsoAuthStatus = EnumOf<typeof SsoAuthStatus>;

/**
 * What the sheet closes with. On success `cookieHeader` holds the web session's cookies as one
 * "Cookie" header ("name=value; name=value"); it is a credential and never printed.
 */
export class SsoAuthResult extends valueClass(
  'SsoAuthResult',
  { status: SsoAuthStatus.cancelled as SsoAuthStatus, cookieHeader: null as string | null },
  { text: { redact: ['cookieHeader'] } },
) {
  static success(cookieHeader: string): SsoAuthResult {
    return new SsoAuthResult({ status: SsoAuthStatus.success, cookieHeader });
  }

  static readonly cancelled = new SsoAuthResult({ status: SsoAuthStatus.cancelled });
  static readonly pendingApproval = new SsoAuthResult({ status: SsoAuthStatus.pendingApproval });
}
