export { ChatDevScreen } from './chat-dev-screen';
export { ChatDevView, type ChatDevEngine, type ChatDevViewProps } from './chat-dev-view';
