export { RecorderDevScreen, type RecorderDevScreenProps } from './recorder-dev-screen';
