import { ApiException } from '@/core/errors';
import { RegisterRepository, type SignUpLookup, type SignUpRequest } from '@/data/register';
import { UserRegister } from '@/rest_client/models/auth';

/** A directory record as the sign-up lookup answers it. */
export const newUserRecord = (): UserRegister =>
  UserRegister.fromJson({
    userName: 'new.user',
    fullName: 'New User',
    email: 'new.user@corvane.example',
    userCode: 'EMP-NEWUSER',
    position: 'Engineer',
    department: '',
  });

/** A refusal with the service's result code, as the shared client raises it. */
export const refusal = (errCode: string, message = 'Refused') =>
  new ApiException({ errCode, message });

/**
 * The registration calls without a server, for view tests: the lookup answers `record` (or
 * raises `lookupFailure`), the request succeeds (or raises `signupFailure`); both are recorded.
 */
export class ScriptedRegisterRepository extends RegisterRepository {
  readonly lookups: SignUpLookup[] = [];
  readonly signups: SignUpRequest[] = [];
  record: UserRegister = newUserRecord();
  lookupFailure: unknown = null;
  signupFailure: unknown = null;

  override async getUserForSignUp(lookup: SignUpLookup): Promise<UserRegister> {
    this.lookups.push(lookup);
    if (this.lookupFailure) throw this.lookupFailure;
    return this.record;
  }

  override async signup(request: SignUpRequest): Promise<boolean> {
    this.signups.push(request);
    if (this.signupFailure) throw this.signupFailure;
    return true;
  }
}
