import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawQueuedSteps } from '@/markdown';
import { renderThemed, type RenderedView } from '@/testing/render';

/** Draws the steps put off, and the ones they ask for once drawn, until none is left. */
export async function drawAll(): Promise<void> {
  for (let ran = 1; ran > 0;) {
    await act(async () => {
      ran = drawQueuedSteps();
    });
  }
}

/**
 * Renders as `renderThemed` and then draws every step a finished answer's row puts off to later
 * frames (its text, its sources and reactions, its blocks above the end), as a person sees it once
 * it has settled.
 */
export async function renderDrawn(
  ui: ReactElement,
  options?: Parameters<typeof renderThemed>[1],
): Promise<RenderedView> {
  const view = await renderThemed(ui, options);
  await drawAll();
  return view;
}
