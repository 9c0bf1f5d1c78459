export interface SmsCodeOptions {
  minLength: number;
  maxLength: number;
}

/** Codes read from incoming SMS messages. */
export interface SmsCodeListener {
  /** Calls `onCode` with each code found; returns the function that stops listening. */
  listen(onCode: (code: string) => void, options: SmsCodeOptions): () => void;
}
