export { Injector } from './injector';
export { InjectionToken, tokenName, type Token } from './injection-token';
export {
  InjectorError,
  ServiceLocator,
  WaitingTimeoutError,
  type RegisterOptions,
} from './service-locator';
export { DIO_INSTANCE_NAME } from './modules/http-module';
