import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider, type AnyBloc } from '@/core/bloc';
import { renderThemed, type RenderOptions } from '@/testing/render';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };
export const TABLET_LANDSCAPE = { width: 1366, height: 1024 };

const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Lets in-memory answers arrive and the views redraw; fake time moves by `ms`. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Pins the window to a size for every view that reads it. */
export function pinWindowSize(size: { width: number; height: number }): void {
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
    .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
}

type SizedOptions = RenderOptions & { size?: { width: number; height: number } };

/** Draws `ui` in a window of the given size, inside the app drawer, with the feedback host. */
export async function renderSized(ui: ReactElement, options: SizedOptions = {}) {
  const size = options.size ?? PHONE;
  pinWindowSize(size);
  const drawer = new AppDrawerController({ getScreenSize: () => size });
  const view = await renderThemed(<AppDrawerProvider controller={drawer}>{ui}</AppDrawerProvider>, {
    feedback: true,
    ...options,
  });
  await settle();
  return view;
}

/** The same, under the given holder. */
export function renderWithHolder(ui: ReactElement, holder: AnyBloc, options: SizedOptions = {}) {
  return renderSized(<BlocProvider value={holder}>{ui}</BlocProvider>, options);
}
