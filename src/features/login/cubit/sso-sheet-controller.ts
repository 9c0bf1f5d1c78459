import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import type { WebCookie, WebCookieStore } from '@/services/platform/web-cookies';

import { SsoAuthResult } from '../models/sso-auth-result';
import {
  DEFAULT_EXTERNAL_SCHEMES,
  OPEN_PASSKEY_SCRIPT,
  cookieCheckFor,
  deepLinkAction,
  deepLinkLogLine,
  loadingLogLine,
  navigationDecision,
  passkeySubmitScript,
  passkeyTokenFromConsole,
  sessionCookieHeader,
  type PasskeyToken,
  type SsoAddresses,
} from '../models/sso-sheet-rules';

/** What the sheet asks of its web view. */
export interface SsoWebViewHandle {
  /** Loads an address in the page. */
  load(url: string): void;
  /** The page's address, when it has one. */
  currentUrl(): string | null;
  /** Runs a script in the page; answers whether it answered true (false when it failed). */
  run(script: string): Promise<boolean>;
}

export interface SsoSheetDeps {
  addresses: SsoAddresses;
  cookies: () => WebCookieStore;
  /** Keeps the app alive while the user is in an authenticator app (the native side's choice). */
  background: { start(): Promise<void>; end(): Promise<void> };
  /** Links the app receives while the sheet is open. */
  links: { listen(listener: (uri: string) => void): () => void };
  /** Calls `listener` each time the app comes back to the foreground. */
  onResume: (listener: () => void) => () => void;
  toast: (message: string, kind: 'info' | 'error') => void;
  /** Hands an address to another app; failures are the caller's to ignore. */
  openExternal: (url: string) => Promise<void>;
  print: (line: string) => void;
  delay: (ms: number) => Promise<void>;
  /** Schemes pages may hand to other apps (an organisation's authenticator added to ours). */
  externalSchemes?: readonly string[];
}

/** Waits after a passkey submission and after asking the page to reopen the passkey step. */
export const RESUME_RECHECK_MS = 1_500;
export const RESUME_SECOND_RECHECK_MS = 2_000;

/**
 * The single-sign-on sheet apart from its drawing: it watches the web sign-in's pages, the web
 * chat's cookies, the links coming back into the app and the return from an authenticator app,
 * and closes the sheet once with the outcome. Every handler does nothing once it has decided.
 */
export class SsoSheetController {
  /** The current page's loading progress, 0 to 1. */
  readonly progress = new ValueNotifier(0);
  private handle: SsoWebViewHandle | null = null;
  private completed = false;
  private openedExternalApp = false;
  private passkey: PasskeyToken | null = null;
  private shown = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly deps: SsoSheetDeps,
    private readonly close: (result: SsoAuthResult) => void,
  ) {}

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The address the web view opens. */
  get startPage(): string {
    return this.deps.addresses.startPage;
  }

  attach(handle: SsoWebViewHandle | null): void {
    this.handle = handle;
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.stops.push(this.deps.links.listen((link) => this.handleDeepLink(link)));
    this.stops.push(this.deps.onResume(() => void this.onResumed()));
  }

  /** The sheet went away, however it closed. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    void this.deps.background.end().catch(() => undefined);
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The close button. */
  cancel(): void {
    if (this.completed) return;
    this.completed = true;
    this.close(SsoAuthResult.cancelled);
  }

  onProgress(value: number): void {
    if (!this.shown) return;
    this.progress.value = Math.min(1, Math.max(0, value));
  }

  onPageFinished(url: string | null): void {
    void this.checkCookies(url);
  }

  onHistoryChanged(url: string | null): void {
    void this.checkCookies(url);
  }

  /** A line the page printed: the service's passkey page prints its token this way. */
  onConsoleMessage(message: string, pageUrl: string | null): void {
    const token = passkeyTokenFromConsole(message, pageUrl, this.deps.addresses.webOrigin);
    if (token) this.passkey = token;
  }

  /**
   * Whether the web view may load an address. Web pages load; an authenticator app's link goes
   * to that app (and the sheet waits for the user to come back); anything else is dropped.
   */
  shouldLoad(url: string | null): boolean {
    const decision = navigationDecision(url, this.deps.externalSchemes ?? DEFAULT_EXTERNAL_SCHEMES);
    if (decision === 'load') return true;
    if (decision === 'external' && url) {
      this.openedExternalApp = true;
      void this.deps.background.start().catch(() => undefined);
      void this.deps.openExternal(url).catch(() => undefined);
    }
    return false;
  }

  /** Closes the sheet when the page says the account waits, or the web session exists. */
  async checkCookies(url?: string | null): Promise<void> {
    if (this.completed) return;
    const address = url ?? this.handle?.currentUrl() ?? null;
    const check = cookieCheckFor(address, this.deps.addresses.webOrigin);
    if (check === 'pendingApproval') {
      this.completed = true;
      this.close(SsoAuthResult.pendingApproval);
      return;
    }
    if (check !== 'readCookies') return;
    let cookies: WebCookie[];
    try {
      // The web session lives on the web chat base; other paths of the page prove nothing.
      cookies = await this.deps.cookies().get(this.deps.addresses.webChatBase);
    } catch {
      return;
    }
    const header = sessionCookieHeader(cookies);
    if (!header || this.completed) return;
    this.completed = true;
    void this.deps.background.end().catch(() => undefined);
    this.close(SsoAuthResult.success(header));
  }

  /** A link the app received while the sheet is open: a sign-in callback continues in the page. */
  handleDeepLink(link: string): void {
    if (this.completed) return;
    this.deps.print(deepLinkLogLine(link));
    const action = deepLinkAction(link, this.deps.addresses);
    if (action.kind === 'checkCookies') {
      void this.checkCookies();
      return;
    }
    if (action.kind !== 'load') return;
    this.deps.print(loadingLogLine(action.url));
    this.handle?.load(action.url);
  }

  /** Back from the authenticator app: look for the session, then nudge the passkey step. */
  async onResumed(): Promise<void> {
    if (!this.openedExternalApp || this.completed || !this.shown) return;
    this.deps.toast(S.current.sso_checking_session, 'info');
    await this.checkCookies();
    if (this.completed) return;
    const submitted = await this.runScript(
      passkeySubmitScript(this.passkey?.token ?? null, this.passkey?.deviceId ?? null),
    );
    if (submitted) {
      await this.deps.delay(RESUME_RECHECK_MS);
      if (!this.completed && this.shown) await this.checkCookies();
      return;
    }
    await this.runScript(OPEN_PASSKEY_SCRIPT);
    await this.deps.delay(RESUME_RECHECK_MS);
    if (this.completed || !this.shown) return;
    await this.checkCookies();
    await this.deps.delay(RESUME_SECOND_RECHECK_MS);
    if (!this.completed && this.shown) await this.checkCookies();
  }

  private async runScript(script: string): Promise<boolean> {
    if (!this.handle) return false;
    try {
      return await this.handle.run(script);
    } catch {
      return false;
    }
  }
}
