export { SignInApi, WebSessionApi, type SignInBody, type SignInServiceAnswer } from './sign-in-api';
