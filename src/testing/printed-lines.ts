import {
  formatConsoleLine,
  installConsoleCapture,
  type ConsoleLike,
} from '@/bootstrap/console-capture';
import { DebugConsole } from '@/services/debug-console';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Runs `work` and returns every line it printed: each call of a console method, then what the
 * in-app debug console copied of them, wired as start-up wires it. Nothing reaches the test's
 * own output.
 */
export async function linesPrintedBy(work: () => Promise<unknown>): Promise<string[]> {
  const printed: string[] = [];
  const target = console as unknown as ConsoleLike;
  const originals = METHODS.map((m) => [m, target[m]] as const);
  for (const m of METHODS) {
    target[m] = (...args: unknown[]) => void printed.push(formatConsoleLine(args));
  }
  const debugConsole = new DebugConsole();
  const uninstall = installConsoleCapture((line) => debugConsole.add(line), target);
  try {
    await work();
  } finally {
    uninstall();
    for (const [m, original] of originals) target[m] = original;
  }
  return [...printed, ...debugConsole.lines];
}
