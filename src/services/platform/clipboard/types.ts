/** The device clipboard's plain text. */
export interface Clipboard {
  /** The clipboard's text; empty when it holds none or cannot be read. */
  getString(): Promise<string>;
  /** Puts plain text on the clipboard; false when the platform refused it. */
  setString(text: string): Promise<boolean>;
}
