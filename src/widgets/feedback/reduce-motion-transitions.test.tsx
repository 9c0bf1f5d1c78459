/*
 * Checks how an opening panel is styled with the reduce-motion setting off and on, and when it
 * changes under an open sheet. One hand-driven source feeds the setting, and fake timers stop each
 * transition at a chosen moment so its style can be read.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ManualReduceMotion, reduceMotion } from '@/services/platform/reduce-motion';
import { renderFeedbackHost } from '@/testing/render';

import { feedbackController } from './feedback-controller';
import { Utils } from './utils';

const source = new ManualReduceMotion();

beforeAll(() => reduceMotion.setSource(source));
beforeEach(() => jest.useFakeTimers());
// Modals are cleared while the fake timers still run, and the setting goes back to off because the
// source is shared by the tests.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  source.set(false);
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * These return nothing on purpose: the sheet's promise completes only once it closes, so an act
 * that waited for it would hang.
 */
const openers = {
  sheet: () => void Utils.showBottomSheet(<Text>content</Text>, 'Sheet'),
  'side panel': () =>
    void feedbackController.push({
      transition: 'side',
      barrierDismissible: true,
      render: () => <Text>panel</Text>,
    }),
};
const panels = { sheet: 'sheet.base.panel', 'side panel': 'sidePanel.panel' };

describe('transitions with reduce motion', () => {
  it.each(['sheet', 'side panel'] as const)(
    'a %s slides in by default, and fades in place with reduce motion on',
    async (kind) => {
      await renderFeedbackHost();
      await act(async () => openers[kind]());
      await advance(50);
      expect(styleOf(panels[kind]).transform).toBeDefined();
      await act(async () => feedbackController.clearAll());

      await act(async () => source.set(true));
      await act(async () => openers[kind]());
      // 50 ms lands inside the fade, so the opacity must lie strictly between 0 and 1; the further
      // second below takes it to the end.
      await advance(50);
      const midway = styleOf(panels[kind]);
      expect(midway.transform).toBeUndefined();
      expect(midway.opacity).toBeGreaterThan(0);
      expect(midway.opacity).toBeLessThan(1);
      await advance(1_000);
      expect(styleOf(panels[kind]).opacity).toBe(1);
    },
  );

  it('follows the setting as it changes while a sheet is open', async () => {
    await renderFeedbackHost();
    await act(async () => openers.sheet());
    await advance(1_000);
    expect(styleOf('sheet.base.panel').transform).toBeDefined();
    // No time is advanced after this, so the style has to follow the setting itself, not a later
    // animation step.
    await act(async () => source.set(true));
    expect(styleOf('sheet.base.panel').transform).toBeUndefined();
  });
});
