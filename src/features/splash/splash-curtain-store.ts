/** The splash's resting look, to stand over the sign-in page until the splash's time is up. */
export interface SplashCurtain {
  /** `Date.now()` at which the splash would have left. */
  until: number;
  accentKey: string;
  isDark: boolean;
}

let raised: SplashCurtain | null = null;
let up = false;
let waiting: (() => void)[] = [];

/** The splash, opening sign-in before its wait is over, asks that page to stand under its look. */
export function raiseSplashCurtain(curtain: SplashCurtain): void {
  raised = curtain;
}

/** The curtain raised for the page now being drawn, once; none when its time is already up. */
export function takeSplashCurtain(): SplashCurtain | null {
  const curtain = raised;
  raised = null;
  up = curtain !== null && curtain.until > Date.now();
  return up ? curtain : null;
}

/** The cover has gone: what waited for it runs. */
export function liftSplashCurtain(): void {
  up = false;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

/**
 * Runs `fn` once no splash stands over the page (at once when none does): what the page reads
 * ahead must not hold up the frame that takes the splash away.
 */
export function afterSplashCurtain(fn: () => void): void {
  if (up) waiting.push(fn);
  else fn();
}
