export {
  RegisterCodes,
  RegisterCubit,
  readRegisterFailure,
  type RegisterCubitDeps,
  type RegisterDialog,
} from './cubit/register-cubit';
export { RegisterState, type RegisterStatePatch } from './cubit/register-state';
export { RegisterScreen, type RegisterScreenProps } from './views/register-screen';
export {
  RegisterSuccessPopup,
  type RegisterSuccessPopupProps,
} from './views/register-success-popup';
export {
  PURPOSE_MAX_LENGTH,
  RegisterFormController,
  registerArgs,
  type RegisterArgs,
  type RegisterFormDeps,
  type RegisterLoginPort,
} from './views/register-form-controller';
