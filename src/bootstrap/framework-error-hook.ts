import type { FrameworkErrorDetails } from './error-reporting';

type Hook = (details: FrameworkErrorDetails) => void;

let hook: Hook | null = null;

/** Installs the handler of render errors that the root error boundary reports. */
export function setFrameworkErrorHook(next: Hook | null): void {
  hook = next;
}

/** Called by the error boundary; before start-up installed a hook the error is only printed. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (hook) {
    hook(details);
    return;
  }
  console.error(details.exception, details.componentStack ?? '');
}
