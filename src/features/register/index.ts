export {
  RegisterCodes,
  RegisterCubit,
  readRegisterFailure,
  type RegisterCubitDeps,
  type RegisterDialog,
} from './cubit/register-cubit';
export { RegisterState, type RegisterStatePatch } from './cubit/register-state';
export {
  PARSE_ERROR_CODE,
  PARSE_ERROR_MESSAGE,
  RegisterRepository,
  type RegisterRepositoryOptions,
  type SignUpLookup,
  type SignUpRequest,
} from './data/register-repository';
