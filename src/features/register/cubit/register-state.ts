import { baseStateFields } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';
import type { UserRegister } from '@/rest_client/models/auth';

const fields = {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  isLoading: false,
  /** The directory record the form shows. */
  userData: null as UserRegister | null,
  /** The registration request is on its way. */
  isSubmitting: false,
  /** The server accepted the request, or reported the account as registered already. */
  registrationSuccess: false,
  /** The text of the last failed fetch of the directory record. */
  errorMessage: null as string | null,
  isAlreadyRegistered: false,
};

type Fields = typeof fields;

export interface RegisterStatePatch extends Partial<
  Pick<
    Fields,
    'pageState' | 'errorType' | 'userData' | 'isSubmitting' | 'registrationSuccess' | 'errorMessage'
  >
> {
  /** Empties `errorMessage`; wins over an `errorMessage` given beside it. */
  clearErrorMessage?: boolean;
}

/** The registration screens' state. */
export class RegisterState extends valueClass('RegisterState', fields, {
  equality: [
    'pageState',
    'message',
    'errorType',
    'userData',
    'isSubmitting',
    'registrationSuccess',
    'errorMessage',
  ],
}) {
  override copyWith(patch: RegisterStatePatch = {}): this {
    const { clearErrorMessage, ...rest } = patch;
    return super.copyWith(clearErrorMessage ? { ...rest, errorMessage: null } : rest);
  }
}
