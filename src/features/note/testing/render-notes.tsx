/*
 * Mounts a notes view for a test with a real holder, an in-memory repository and a drawer
 * controller, and hands back what the test needs to steer and inspect them. `settle` carries the
 * asynchronous work forward, once here after mounting and then whenever a test has acted.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import type { NoteItemFields } from '@/rest_client/models/note';
import { renderThemed, type RenderOptions } from '@/testing/render';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { NoteCubit } from '../cubit/note-cubit';

import { MemoryNoteRepository } from './memory-note-repository';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/**
 * Jest's modern fake timers put a `clock` on `setTimeout` and the legacy ones make it a mock
 * function; real timers have neither, and then `ms` has no effect.
 */
const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Lets the holder's in-memory answers arrive and the views redraw; fake time moves by `ms`. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    // Several turns are needed because one answer may pass through a chain of awaits. The second
    // round, after the clock has moved, does the same for work the timers started.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Draws `ui` under a real notes holder over memory notes, in a window of the given size. */
export async function renderWithNotes(
  ui: ReactElement,
  options: RenderOptions & {
    size?: { width: number; height: number };
    notes?: NoteItemFields[];
  } = {},
) {
  const size = options.size ?? PHONE;
  // The replaced window size outlives this call, so the test has to restore its mocks afterwards.
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
    .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
  const repository = new MemoryNoteRepository(options.notes ?? []);
  const lines: string[] = [];
  // Nothing here closes the holder; that is left to the test. `lines` keeps filling as it logs.
  const cubit = new NoteCubit({ repository, log: (line) => void lines.push(line) });
  const drawer = new AppDrawerController({ getScreenSize: () => size });
  const view = await renderThemed(
    <AppDrawerProvider controller={drawer}>
      <BlocProvider value={cubit}>{ui}</BlocProvider>
    </AppDrawerProvider>,
    { feedback: true, ...options },
  );
  await settle();
  return { view, cubit, repository, lines };
}
