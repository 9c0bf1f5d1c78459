import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import type { User } from '@/rest_client/models/auth';

import type { LoginCubit } from '../cubit/login-cubit';
import type { FeedbackDialog } from '../cubit/login-ports';
import type { LoginState } from '../cubit/login-state';
import type { ViewContext } from '../models/view-context';

/** Where every sign-in ends. */
const CHAT_PATH = '/chat';

export interface LoginScreenDeps {
  /** Runs `fn` once the current frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  go: (path: string) => void;
  showDialog: (dialog: FeedbackDialog) => void;
  /** Reads a page's code ahead, at once: the chat, when a sign-in starts. */
  readAhead?: (path: string) => void;
}

/** The sign-in holder's methods the screen calls; the holder itself in the app. */
export type LoginScreenCubit = Pick<
  LoginCubit,
  | 'resetLogin'
  | 'resetLoginFailCount'
  | 'login'
  | 'loginWithBiomatrics'
  | 'loginSso'
  | 'resetPendingApproval'
  | 'logout'
  | 'clearLoginMessage'
  | 'takeHandedOverMessage'
  | '_handleLoginFailure'
>;

/**
 * What the sign-in screen does besides drawing: it starts every visit from the empty form,
 * leaves for the chat once a user arrives, raises the dialogs two refusals call for, and ends a
 * lock when its countdown runs out. The screen makes one per visit and hands it its own lifetime.
 */
export class LoginScreenController {
  private shown = false;
  private opened = false;
  private hasNavigatedToChat = false;
  /** Whether the screen is still on show; the holder looks at it after its waits. */
  readonly context: ViewContext;

  constructor(
    private readonly cubit: LoginScreenCubit,
    private readonly deps: LoginScreenDeps,
  ) {
    const self = this;
    this.context = {
      get mounted() {
        return self.shown;
      },
    };
  }

  /**
   * The screen appeared: the form starts empty (the local lock and a pending approval stay),
   * except for a message the registration handed over, which shows as a refusal.
   */
  open(): void {
    this.shown = true;
    // A development double mount opens the same screen again: it is still the same visit.
    if (this.opened) return;
    this.opened = true;
    const handedOver = this.cubit.takeHandedOverMessage();
    this.cubit.resetLogin();
    if (handedOver) {
      this.cubit._handleLoginFailure(handedOver);
      this.raiseDialogFor(handedOver);
    }
  }

  close(): void {
    this.shown = false;
  }

  /** A user arrived in the app state (by any road): the chat, once, after the frame. */
  onUserChanged(previous: User | null, current: User | null): void {
    if (previous || !current || this.hasNavigatedToChat) return;
    this.hasNavigatedToChat = true;
    this.deps.afterFrame(() => {
      if (this.shown) this.deps.go(CHAT_PATH);
    });
  }

  /** Two refusals also raise a dialog: an account that exists already, and a lost connection. */
  onLoginState(previous: LoginState, current: LoginState): void {
    const message = current.loginMessage ?? '';
    if (message === '' || current.pageState !== PageState.FAIL) return;
    if (previous.loginMessage === message && previous.pageState === PageState.FAIL) return;
    this.raiseDialogFor(message);
  }

  private raiseDialogFor(message: string): void {
    const s = S.current;
    let dialog: FeedbackDialog | null = null;
    if (message === s.already_registered_message) {
      dialog = { message, type: 'warning', title: s.already_registered_title };
    } else if (message === s.system_connection_lost_message) {
      dialog = { message, type: 'error', title: s.system_connection_lost_title };
    }
    if (!dialog) return;
    const shown: FeedbackDialog = {
      ...dialog,
      showLeftButton: false,
      rightButtonTitle: s.confirm,
      onRightButtonClick: (close) => close(),
    };
    this.deps.afterFrame(() => {
      if (this.shown) this.deps.showDialog(shown);
    });
  }

  /** The lock card's countdown ended: the local lock ends and the form returns. */
  readonly lockExpired = (): void => {
    this.cubit.resetLoginFailCount();
    this.cubit.resetLogin();
  };

  readonly backToLogin = (): void => {
    this.cubit.resetLogin();
  };

  // The chat is read ahead at idle while the person types; a tap that comes before that moment
  // (a filled-in form, a quick hand) reads it at once, beside the sign-in's requests, instead of
  // after them on the way to the chat.
  readonly login = (): void => {
    this.deps.readAhead?.(CHAT_PATH);
    void this.cubit.login(this.context);
  };

  readonly loginWithBiometrics = (): void => {
    this.deps.readAhead?.(CHAT_PATH);
    void this.cubit.loginWithBiomatrics(this.context);
  };

  readonly checkAgain = (): void => {
    void this.cubit.loginSso(this.context);
  };

  /** The pending panel's way out: forget the pending approval, then sign out. */
  readonly logoutPending = (): void => {
    this.cubit.resetPendingApproval();
    void this.cubit.logout(this.context);
  };

  readonly clearMessage = (): void => {
    this.cubit.clearLoginMessage();
  };
}
