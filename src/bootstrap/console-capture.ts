type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

const METHODS: readonly ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack || `${arg.name}: ${arg.message}`;
  if (arg === undefined) return 'undefined';
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

/** One printed line as the console shows it: the arguments joined by blanks. */
export function formatConsoleLine(args: readonly unknown[]): string {
  return args.map(formatArg).join(' ');
}

export interface ConsoleLike {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

/**
 * Copies every printed line into `sink` before printing it as usual. Errors of the sink are
 * swallowed and a line the sink prints itself is not copied again. Returns the uninstall.
 */
export function installConsoleCapture(
  sink: (line: string) => void,
  target: ConsoleLike = console,
): () => void {
  const originals = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  let inSink = false;
  for (const method of METHODS) {
    const original = target[method].bind(target);
    originals.set(method, target[method]);
    target[method] = (...args: unknown[]) => {
      if (!inSink) {
        inSink = true;
        try {
          sink(formatConsoleLine(args));
        } catch {
          // The console copy is a convenience; the line is printed in any case.
        } finally {
          inSink = false;
        }
      }
      original(...args);
    };
  }
  return () => {
    for (const [method, original] of originals) target[method] = original;
  };
}
