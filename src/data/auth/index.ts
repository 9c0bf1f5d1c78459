export { cookieTextsOf, objectOf, textOf, tryParseInt, userFromAnswer } from './sign-in-answers';
export {
  SignInRepository,
  type OperatorAddress,
  type OperatorCode,
  type OtpSending,
  type PasswordSignIn,
  type PasswordSignInAnswer,
} from './sign-in-repository';
