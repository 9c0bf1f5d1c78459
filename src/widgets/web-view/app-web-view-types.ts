import type { StyleProp, ViewStyle } from 'react-native';

/** A message from the page: always an object with a type the host listed. */
export type PageMessage = { readonly type: string } & Readonly<Record<string, unknown>>;

export interface AppWebViewProps {
  /** The whole page (one of ours, built with its content-security policy). */
  html: string;
  onMessage: (message: PageMessage) => void;
  /** Message types the host takes; any other message is dropped before `onMessage`. */
  allowedTypes: readonly string[];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface AppWebViewHandle {
  /** Sends one message to the page. */
  post(message: object): void;
  /** Gives the page the keyboard focus again (a tap on a control outside it may have taken it). */
  focus(): void;
}

/** The checked form of a page's message text, or null for anything else. */
export function readPageMessage(
  data: unknown,
  allowedTypes: readonly string[],
): PageMessage | null {
  if (typeof data !== 'string' || data.length === 0) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const type = (parsed as { type?: unknown }).type;
  if (typeof type !== 'string' || !allowedTypes.includes(type)) return null;
  return parsed as PageMessage;
}
