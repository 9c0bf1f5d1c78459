import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { renderThemed, type RenderOptions } from '@/testing/render';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';

import { MemoryRecurringTaskRepository } from './memory-repository';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/** Whether the test runs on Jest's fake clock (its timers carry their clock). */
const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/**
 * Lets the holder's pending answers (all in memory) arrive and the views redraw; under fake
 * timers it also lets `ms` pass (frames, the menu's guard, toasts).
 */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Draws `ui` under a real holder over the memory repository, in a window of the given size. */
export async function renderWithHolder(
  ui: ReactElement,
  options: RenderOptions & { size?: { width: number; height: number } } = {},
) {
  const size = options.size ?? PHONE;
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
    .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
  const repository = new MemoryRecurringTaskRepository();
  const cubit = new RecurringTaskCubit({ repository, print: () => undefined });
  const drawer = new AppDrawerController({ getScreenSize: () => size });
  const view = await renderThemed(
    <AppDrawerProvider controller={drawer}>
      <BlocProvider value={cubit}>{ui}</BlocProvider>
    </AppDrawerProvider>,
    { feedback: true, ...options },
  );
  await settle();
  return { view, cubit, repository };
}
