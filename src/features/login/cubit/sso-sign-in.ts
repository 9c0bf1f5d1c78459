/*
 * Takes a single sign-on from opening the web sheet to a saved user and the chat page. The sheet's
 * outcome is sorted first, then the mobile session is read from its cookies, and the web cookie
 * header is used to fetch the profile and tenant. Only when the account is not pending do the
 * holder's steps, the session and the user store receive anything about the user. The class keeps
 * no sign-in state of its own: what the screen shows goes through the holder's `emit` and `fail`.
 */
import { PageState } from '@/core/base';
import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { textOf } from '@/data/auth';
import { Account, User, UserInformationYrbDto } from '@/rest_client/models/auth';
import type { LocalStorageSecureService, LocalStorageService } from '@/services/storage';
import { PreferenceKeys, SecureStorageKeys } from '@/services/storage';

import { SsoAuthStatus } from '../models/sso-auth-result';
import { mobileSessionCookies, ssoAddresses } from '../models/sso-sheet-rules';
import type { ViewContext } from '../models/view-context';

import { kindOf, responseOf, type SignInHost } from './sign-in-host';

/**
 * Fields start as empty strings, and empty means not known; the caller picks the fallbacks.
 */
interface SsoProfile {
  name: string;
  email: string;
  role: string;
  tenant: string;
}

/**
 * Turns an error's body into text to search. It must not throw, because it runs inside a catch
 * block of `readProfile`: an exception there would fail the whole sign-in. A body that cannot be
 * serialised, such as a cyclic object, becomes an empty string.
 */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}

/**
 * The single sign-on through the web sign-in sheet. The sheet's cookie store must hold the mobile
 * session of the service origin: without it nothing is stored and the sign-in fails. The web
 * session's cookie header is kept as the access token and in the directory record.
 */
export class SsoSignIn {
  constructor(
    private readonly host: SignInHost,
    private readonly preferences: LocalStorageService,
    private readonly secure: LocalStorageSecureService,
  ) {}

  /**
   * Errors after the mobile session has been found end in one general message, with only their
   * kind logged. An error thrown by the sheet itself is not caught here and reaches the caller.
   */
  async loginSso(context: ViewContext): Promise<void> {
    const host = this.host;
    const { deps } = host;
    host.emit(host.state.copyWith({ loginMessage: '', pageState: PageState.LOADING }));
    const result = await deps.openSsoSheet(context);
    if (!result || result.status === SsoAuthStatus.cancelled) {
      // The holder may have closed while the sheet was open, so the loading state is cleared only
      // if it still lives. A missing result is treated like a cancellation.
      if (!host.isClosed) host.emit(host.state.copyWith({ pageState: PageState.INITIAL }));
      return;
    }
    if (result.status === SsoAuthStatus.pendingApproval) {
      this.showPendingApproval();
      return;
    }
    if (result.status === SsoAuthStatus.failed) {
      host.fail(S.current.something_went_wrong);
      return;
    }

    const addresses = ssoAddresses(deps.serviceOrigin());
    let session: { access: string; refresh: string } | null = null;
    try {
      session = mobileSessionCookies(await deps.webCookies().get(addresses.webOrigin));
    } catch (error) {
      // A failed read leaves `session` null and so ends in the same refusal as missing cookies;
      // the log line tells the two apart.
      host.log(`reading the sheet's cookies failed: ${kindOf(error)}`);
    }
    if (!session) {
      host.fail(S.current.sso_error_token_issue_failed);
      return;
    }

    try {
      const cookieHeader = result.cookieHeader ?? '';
      // An empty header is not written, so it cannot replace a token already stored.
      if (cookieHeader !== '') {
        await this.secure.setValue(SecureStorageKeys.accessToken, cookieHeader);
      }
      const profile = await this.readProfile(cookieHeader);
      // Returns before `accepted`, so a waiting account gets no saved session cookies, user or
      // credential.
      if (profile === 'pending') {
        this.showPendingApproval();
        return;
      }

      // `||` skips empty strings, unlike `??`. With no email and the name "sso.user" the result is
      // "sso.user"; with neither it is "user".
      const username = profile.email || profile.name || 'user';
      host.accepted(username);
      host.resetLoginFailCount();
      // The account's full name falls back to the user name, while the directory record keeps the
      // name as it was read, even when empty.
      const user = new User({
        account: new Account({
          username,
          fullName: profile.name || username,
          area: profile.tenant,
          role: profile.role,
        }),
        userInformationYrbDto: new UserInformationYrbDto({
          username,
          fullName: profile.name,
          token: cookieHeader,
        }),
      });
      // A failure here or in `saveUser` goes to the outer catch and refuses the sign-in.
      await deps.session.saveCookies(session.access, session.refresh);
      await host.appBloc.saveUser(user);
      // By now the session and the user are saved, so a refusal by the credential store is only
      // logged. The password is empty because this road has none.
      try {
        await host.saveUsernamePassword(username, '');
      } catch (error) {
        host.log(`the credential store refused the credential: ${kindOf(error)}`);
      }
    } catch (error) {
      host.log(`single sign-on failed: ${kindOf(error)}`);
      host.fail(S.current.something_went_wrong);
      return;
    }
    if (!host.isClosed) host.emit(host.state.copyWith({ pageState: PageState.INITIAL }));
    // The path is compared when the callback runs, not when it is queued, so a move to /chat made
    // in between is not repeated.
    deps.afterFrame(() => {
      if (deps.navigator.currentPath !== '/chat') deps.navigator.go('/chat');
    });
  }

  /**
   * Serves both ways of learning that the account waits: from the sheet's result and from the
   * tenant request.
   */
  private showPendingApproval(): void {
    const host = this.host;
    if (host.isClosed) return;
    host.emit(host.state.copyWith({ isPendingApproval: true, pageState: PageState.INITIAL }));
  }

  /** The web session's profile and tenant; failures leave what was read so far. */
  private async readProfile(cookieHeader: string): Promise<SsoProfile | 'pending'> {
    const { requests } = this.host.deps;
    const profile: SsoProfile = { name: '', email: '', role: '', tenant: '' };
    try {
      const body = await requests.webSession(cookieHeader);
      if (isJsonObject(body)) {
        if (isJsonObject(body.user)) {
          profile.name = textOf(body.user.name) ?? '';
          profile.email = textOf(body.user.email) ?? '';
        }
        // Entries are trimmed before comparison: [" tenant_admin "] gives "Admin", ["viewer"]
        // gives "Member" and an empty list gives no role.
        if (Array.isArray(body.roles)) {
          const roles = body.roles.map((r) => (textOf(r) ?? '').trim());
          // Caught separately, so that a storage failure does not cost the profile its role and
          // tenant.
          try {
            await this.preferences.setValue(PreferenceKeys.sessionRoles, roles);
          } catch (error) {
            this.host.log(`storing the roles failed: ${kindOf(error)}`);
          }
          profile.role =
            roles.includes('tenant_admin') || roles.includes('platform-admin')
              ? 'Admin'
              : roles.length > 0
                ? 'Member'
                : '';
        }
        // A first value for the tenant; a non-blank name from the tenant request below replaces
        // it.
        profile.tenant = textOf(body.tenantSlug) ?? '';
      }
    } catch (error) {
      this.host.log(`reading the web session failed: ${kindOf(error)}`);
    }
    try {
      let body = await requests.webTenant(cookieHeader);
      if (isJsonObject(body)) {
        // The tenant may come bare or wrapped in `data`: {data: {name: " North "}} and {name:
        // "North"} both give "North".
        if (isJsonObject(body.data)) body = body.data;
        const name = isJsonObject(body) ? body.name : undefined;
        if (typeof name === 'string' && name.trim() !== '') profile.tenant = name.trim();
      }
    } catch (error) {
      const response = responseOf(error);
      // Only the tenant request can report a waiting account here. Status 403 is enough by itself;
      // with any other status the body must contain "pending" in lower case, anywhere in its text.
      if (response?.status === 403 || bodyText(response?.data).includes('pending')) {
        return 'pending';
      }
      // Any other failure keeps the profile, with the tenant slug if one was read, and the sign-in
      // goes on.
      this.host.log(`reading the tenant failed: ${kindOf(error)}`);
    }
    return profile;
  }
}
