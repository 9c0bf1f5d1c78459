export { PushNavigationBus } from './push-navigation-bus';
export { PushTokenLogger } from './push-token-logger';
