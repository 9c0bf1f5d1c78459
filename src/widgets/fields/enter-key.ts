import { Platform } from 'react-native';

/** The parts of a web key event a multi-line field reads. */
export interface EnterKeyEvent {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault?: () => void;
}

/**
 * Whether a key pressed in a multi-line field of the web build is a plain Enter that should send
 * (then the new line it would type is kept out). Shift+Enter keeps the new line, and so does a
 * key that ends an input-method composition; the phones' return key keeps its own behaviour.
 */
export function takeSendingEnter(event: EnterKeyEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const key = event.key ?? event.nativeEvent?.key;
  const shift = event.shiftKey ?? event.nativeEvent?.shiftKey ?? false;
  if (key !== 'Enter' || shift || event.nativeEvent?.isComposing === true) return false;
  event.preventDefault?.();
  return true;
}
