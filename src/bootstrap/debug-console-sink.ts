/** The part of the in-app debug console that start-up feeds. */
export interface DebugConsoleSink {
  add(line: string): void;
  addError(error: unknown, stack?: string): void;
}
