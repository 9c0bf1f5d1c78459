export { ChatInputBar, type ChatInputBarProps } from './chat-input-bar';
export { SendTapGuard } from './send-button-rules';
