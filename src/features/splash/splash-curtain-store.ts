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

/**
 * The curtain raised for the page now being drawn; none when its time is already up. It stays
 * raised until lifted, so a render React makes twice finds it both times.
 */
export function takeSplashCurtain(): SplashCurtain | null {
  if (raised && raised.until <= Date.now()) raised = null;
  up = raised !== null;
  return raised;
}

/** The cover has gone (or its page has): what waited for it runs. */
export function liftSplashCurtain(): void {
  raised = null;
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
