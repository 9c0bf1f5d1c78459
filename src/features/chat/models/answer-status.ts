/**
 * The "answerStatus" of a message's metadata. The numbers are what stored conversations and the
 * message list hold, so they never change; a stopped and a failed answer share one value.
 */
export const AnswerStatus = Object.freeze({
  /** The answer is still being written (also a question, which has no status of its own). */
  generating: 0,
  completed: 1,
  /** Stopped by the user. */
  stopped: 2,
  /** Ended by a failure, with its notice or the server's error text. */
  failed: 2,
  /** Cut by a connection, time-out or network failure; the text received is kept when usable. */
  cut: 3,
} as const);
export type AnswerStatus = (typeof AnswerStatus)[keyof typeof AnswerStatus];
