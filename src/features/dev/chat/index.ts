export { ChatDevScreen } from './chat-dev-screen';
export { ChatInputDevScreen } from './chat-input-dev-screen';
export { ShowcaseDevScreen } from './showcase-dev-screen';
export { ChatDevView, type ChatDevEngine, type ChatDevViewProps } from './chat-dev-view';
