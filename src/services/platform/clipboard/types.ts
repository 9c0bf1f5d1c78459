/** The device clipboard's plain text. */
export interface Clipboard {
  /** The clipboard's text; empty when it holds none or cannot be read. */
  getString(): Promise<string>;
}
