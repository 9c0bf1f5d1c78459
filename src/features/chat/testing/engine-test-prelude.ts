import { S } from '@/core/l10n';

import type { ChattingCubitDeps } from '../cubit/chat-engine-ports';

import { createHarness as makeHarness, type Harness } from './chat-engine-harness';

/** The fixed clock of the engine tests: 2 June 2025, 09:00 UTC. */
export const T = Date.UTC(2025, 5, 2, 9, 0, 0);

/** Runs the due zero-delay timers and the promise steps between them, a few rounds deep. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
}

/** Harnesses made during the running test; each is closed after it. */
const made: Harness[] = [];

/** A fresh harness that is closed after the test, also when a test makes a second one. */
export function createHarness(overrides: Partial<ChattingCubitDeps> = {}): Harness {
  const harness = makeHarness(overrides);
  made.push(harness);
  return harness;
}

/**
 * Registers the hooks every engine test file needs: English texts, fake timers at `T`, a silent
 * `console.log` spy (a test may read the printed lines through it) and a fresh harness per test
 * (handed to `use`), closed and drained after the test.
 */
export function setUpEngineHarness(use: (harness: Harness) => void): void {
  beforeAll(() => {
    S.loadSync('en');
  });

  beforeEach(() => {
    jest.useFakeTimers({ now: T });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    use(createHarness());
  });

  afterEach(async () => {
    for (const harness of made.splice(0)) await harness.cubit.close();
    await drain();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
