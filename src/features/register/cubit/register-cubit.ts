/*
 * Turns the two registration calls, the lookup of a directory record and the sign-up request, into
 * states that the page listens to. Each call first emits a loading state that wipes the earlier
 * outcome, then goes through the inherited `callDataServiceTest`, whose error handler only notes
 * the failure; what it means is decided after the await. A failed lookup ends as `errorMessage` in
 * the state, while a refused request ends in a dialog, unless its code says that the account
 * exists already.
 */
import { BaseCubitTest, PageState, type BaseCubitOptions } from '@/core/base';
import { ApiException, isClientError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { RegisterRepository, SignUpLookup, SignUpRequest } from '@/data/register';
import type { UserRegister } from '@/rest_client/models/auth';
import type { DialogType } from '@/widgets/feedback/dialog-type';

import { RegisterState } from './register-state';

/** Result codes the registration reads. */
export const RegisterCodes = {
  alreadyRegistered: 'CB-100-0036',
  pendingApproval: 'CB-100-0038',
  rejected: 'CB-100-0039',
  connectionLost: 'CB-100-0049',
} as const;

export interface RegisterDialog {
  message: string;
  type: DialogType;
  title: string;
  showLeftButton: boolean;
  rightButtonTitle: string;
  /** Receives the way to close the dialog. */
  onRightButtonClick: (close: () => void) => void;
}

/**
 * Dialogs and navigation come in as functions, so the cubit reaches neither the router nor a view
 * by itself.
 */
export interface RegisterCubitDeps extends BaseCubitOptions {
  showDialog: (dialog: RegisterDialog) => void;
  /** Replaces the current route. */
  go: (path: string) => void;
}

/** A failure as the registration reads it: the server's result code and the text to show. */
export function readRegisterFailure(error: unknown): { code: string; text: string } {
  // A missing code becomes an empty string, so callers compare codes without a null check.
  if (error instanceof ApiException) {
    return { code: error.errCode ?? '', text: error.message || S.current.something_went_wrong };
  }
  // A client error counts only when its body is a JSON object; anything else gets the general text
  // and no code. The body's values are untyped, hence `toText` on both.
  if (isClientError(error) && isJsonObject(error.response?.data)) {
    const body = error.response.data;
    const code = body.errCode;
    const text = body.errMessage;
    return {
      code: code === undefined || code === null ? '' : toText(code),
      text: text === undefined || text === null ? S.current.something_went_wrong : toText(text),
    };
  }
  return { code: '', text: S.current.something_went_wrong };
}

/**
 * The registration: fetches the directory record of the person who asks for an account and
 * sends the request. One instance lives for the app's life and keeps its last state between
 * visits of the registration screen.
 */
export class RegisterCubit extends BaseCubitTest<RegisterState> {
  constructor(
    private readonly repository: RegisterRepository,
    private readonly deps: RegisterCubitDeps,
  ) {
    super(new RegisterState(), deps);
  }

  /**
   * Ends in SUCCESS with `userData` or in FAIL with `errorMessage`; the controller's `onState`
   * takes that pair as the sign to go back to sign-in.
   */
  async fetchUserInfo(lookup: SignUpLookup): Promise<void> {
    // A new fetch starts without the outcome of an earlier visit.
    this.emit(
      this.state.copyWith({
        pageState: PageState.LOADING,
        clearErrorMessage: true,
        registrationSuccess: false,
      }),
    );
    // The error is wrapped in an object so that even a thrown null or undefined counts as a
    // failure. The cast below is needed because TypeScript does not follow assignments made inside
    // callbacks.
    let failure: { error: unknown } | null = null;
    let record: UserRegister | null = null;
    await this.callDataServiceTest(
      () => this.repository.getUserForSignUp(lookup),
      (value) => {
        // An absent record emits nothing here and is left to the last branch below.
        record = value ?? null;
        if (record)
          this.emit(this.state.copyWith({ userData: record, pageState: PageState.SUCCESS }));
      },
      { onError: (error) => (failure = { error }) },
    );
    if (failure) {
      const { code, text } = readRegisterFailure((failure as { error: unknown }).error);
      const message =
        code === RegisterCodes.alreadyRegistered
          ? S.current.already_registered_message
          : code === RegisterCodes.connectionLost
            ? S.current.system_connection_lost_message
            : text;
      this.emit(this.state.copyWith({ pageState: PageState.FAIL, errorMessage: message }));
    } else if (!record) {
      // The call succeeded without a record. Without this branch the method would emit nothing
      // after LOADING.
      this.emit(
        this.state.copyWith({
          pageState: PageState.FAIL,
          errorMessage: S.current.something_went_wrong,
        }),
      );
    }
  }

  /**
   * An account that is registered already counts as success: a refusal with `CB-100-0036` takes
   * the same path through `succeed` as an accepted request.
   */
  async submitRegistration(request: SignUpRequest): Promise<void> {
    this.emit(
      this.state.copyWith({
        pageState: PageState.LOADING,
        isSubmitting: true,
        clearErrorMessage: true,
        registrationSuccess: false,
      }),
    );
    let failure: { error: unknown } | null = null;
    await this.callDataServiceTest(
      () => this.repository.signup(request),
      (accepted) => {
        if (accepted) this.succeed();
      },
      { onError: (error) => (failure = { error }) },
    );
    if (!failure) {
      // After an accepted request `succeed` has cleared the flag, so no second state goes out.
      if (this.state.isSubmitting) this.emit(this.state.copyWith({ isSubmitting: false }));
      return;
    }
    const { code, text } = readRegisterFailure((failure as { error: unknown }).error);
    if (code === RegisterCodes.alreadyRegistered) {
      this.succeed();
      return;
    }
    // No `errorMessage` is set here, and the first emit has cleared the old one, so `onState` does
    // not navigate and the form stays under the dialog.
    this.emit(this.state.copyWith({ pageState: PageState.FAIL, isSubmitting: false }));
    const [type, title, message]: [DialogType, string, string] =
      code === RegisterCodes.pendingApproval
        ? [
            'warning',
            S.current.pending_approval_title,
            S.current.account_pending_approval_dialog_message,
          ]
        : code === RegisterCodes.rejected
          ? ['error', S.current.rejected_title, S.current.account_rejected_message]
          : ['error', S.current.error_happened, text];
    this.deps.showDialog({
      message,
      type,
      title,
      showLeftButton: false,
      rightButtonTitle: S.current.confirm,
      // The dialog is closed before the route is replaced.
      onRightButtonClick: (close) => {
        close();
        this.deps.go('/login');
      },
    });
  }

  private succeed(): void {
    this.emit(
      this.state.copyWith({
        pageState: PageState.SUCCESS,
        registrationSuccess: true,
        isSubmitting: false,
      }),
    );
  }
}
