export { ChatInputBar, type ChatInputBarProps } from './chat-input-bar';
