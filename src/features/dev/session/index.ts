export { SessionDevScreen } from './session-dev-screen';
