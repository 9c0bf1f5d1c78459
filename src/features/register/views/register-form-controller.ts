import { PageState } from '@/core/base';
import { ValueNotifier } from '@/core/notifier';
import type { UserRegister } from '@/rest_client/models/auth';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

import type { RegisterCubit } from '../cubit/register-cubit';
import type { RegisterState } from '../cubit/register-state';

/** The purpose of use takes at most this many characters. */
export const PURPOSE_MAX_LENGTH = 250;

/** The sign-in holder's part in the registration (`LoginCubit`). */
export interface RegisterLoginPort {
  resetLogin(): void;
  dismissRegistrationPrompt(): void;
  /** Shows a text under the sign-in form. */
  showLoginMessage(message: string): void;
}

export interface RegisterFormDeps {
  cubit: Pick<RegisterCubit, 'fetchUserInfo' | 'submitRegistration'>;
  login: RegisterLoginPort;
  /** Replaces the current route. */
  go: (path: string) => void;
}

/** The map the registration page is opened with. */
export interface RegisterArgs {
  username?: string | null;
  password?: string | null;
  ticket?: string | null;
  service?: string | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The four entries of the route's map that the registration reads; anything else is ignored. */
export function registerArgs(extra: Readonly<Record<string, unknown>>): RegisterArgs {
  return {
    username: textOrNull(extra.username),
    password: textOrNull(extra.password),
    ticket: textOrNull(extra.ticket),
    service: textOrNull(extra.service),
  };
}

/**
 * The registration page's form apart from its drawing: the purpose and the terms, whether the
 * request may be sent, the request itself, and where each outcome leads.
 */
export class RegisterFormController {
  readonly purpose = new TextEditingController();
  readonly termsAccepted = new ValueNotifier(false);
  /** The directory record's values as they are sent (the page shows them read-only). */
  readonly fullName = new TextEditingController();
  readonly userCode = new TextEditingController();
  readonly email = new TextEditingController();
  readonly position = new TextEditingController();
  readonly department = new TextEditingController();

  constructor(private readonly deps: RegisterFormDeps) {}

  /** The page opened: with its map it fetches the person's record; without it shows the last one. */
  open(args: RegisterArgs | null): void {
    if (!args) return;
    void this.deps.cubit.fetchUserInfo({
      username: args.username ?? null,
      password: args.password ?? null,
      ticket: args.ticket ?? null,
      service: args.service ?? null,
    });
  }

  /** Keeps the values that go out in step with the record on show. */
  syncRecord(record: UserRegister | null): void {
    if (!record) return;
    this.fullName.setText(record.fullName ?? '');
    this.userCode.setText(record.userCode ?? '');
    this.email.setText(record.email ?? '');
    this.position.setText(record.position ?? '');
    this.department.setText(record.department ?? '');
  }

  get isFormValid(): boolean {
    const length = this.purpose.text.trim().length;
    return length >= 1 && length <= PURPOSE_MAX_LENGTH && this.termsAccepted.value;
  }

  setTerms(value: boolean | null | undefined): void {
    this.termsAccepted.value = value ?? false;
  }

  toggleTerms(): void {
    this.termsAccepted.value = !this.termsAccepted.value;
  }

  /** Sends the request when the form is valid and its checks (`validate`) pass. */
  submit(record: UserRegister | null, validate: () => boolean): void {
    if (!this.isFormValid || !validate()) return;
    void this.deps.cubit.submitRegistration({
      agreeTerm: this.termsAccepted.value,
      department: this.department.text.trim(),
      email: this.email.text.trim(),
      fullName: this.fullName.text.trim(),
      position: this.position.text.trim(),
      userCode: this.userCode.text.trim(),
      purpose: this.purpose.text.trim(),
      userName: record?.userName ?? '',
    });
  }

  /** "Login": back to the sign-in form. */
  backToLogin(): void {
    this.deps.login.dismissRegistrationPrompt();
    this.deps.login.resetLogin();
    this.deps.go('/login');
  }

  /**
   * An accepted request leads to the result page; a failed lookup of the record back to the
   * sign-in form with its text. Each reacts to the change, not to states that repeat it.
   */
  onState(previous: RegisterState, current: RegisterState): void {
    if (current.registrationSuccess) {
      if (previous.registrationSuccess) return;
      this.deps.login.resetLogin();
      this.deps.go('/registerSuccess');
      return;
    }
    const failed = current.errorMessage !== null && current.pageState === PageState.FAIL;
    const wasFailed =
      previous.errorMessage === current.errorMessage && previous.pageState === PageState.FAIL;
    if (!failed || wasFailed) return;
    this.deps.login.dismissRegistrationPrompt();
    this.deps.login.resetLogin();
    this.deps.login.showLoginMessage(current.errorMessage ?? '');
    this.deps.go('/login');
  }

  dispose(): void {
    for (const c of [
      this.purpose,
      this.fullName,
      this.userCode,
      this.email,
      this.position,
      this.department,
    ]) {
      c.dispose();
    }
  }
}
