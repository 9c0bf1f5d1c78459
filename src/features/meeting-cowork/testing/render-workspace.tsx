import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import type { MeetingCoworkItemFields } from '@/rest_client/models/meeting-cowork';
import { renderThemed, type RenderOptions } from '@/testing/render';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';

import { MemoryWorkspaceRepository } from './memory-workspace-repository';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Lets the holder's in-memory answers arrive and the views redraw; fake time moves by `ms`. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Pretends the window has this size, for views that pick a phone or tablet layout. */
export function windowOf(size: { width: number; height: number }): void {
  const metrics = { ...size, scale: 2, fontScale: 1 };
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
    .mockImplementation(() => metrics);
  jest.spyOn(Dimensions, 'get').mockImplementation(() => metrics);
}

/** Draws `ui` under a real workspace holder over memory notes, in a window of the given size. */
export async function renderWithWorkspace(
  ui: ReactElement,
  options: RenderOptions & {
    size?: { width: number; height: number };
    notes?: MeetingCoworkItemFields[];
  } = {},
) {
  const size = options.size ?? PHONE;
  windowOf(size);
  const repository = new MemoryWorkspaceRepository(options.notes ?? []);
  const cubit = new MeetingCoworkCubit(repository);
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
