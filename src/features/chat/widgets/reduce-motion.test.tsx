/*
 * Checks that the input bar's glow and the suggestion carousel obey the reduce motion setting. A
 * manual source replaces the platform's, so a test can switch the setting before a render or while
 * a component is mounted. Movement is judged by spies, on animation frames for the glow and on the
 * scroller's start and stop for the carousel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SuggestionCategoryModel } from '@/rest_client/models/chat';
import { ManualReduceMotion, reduceMotion } from '@/services/platform/reduce-motion';
import { renderThemed } from '@/testing/render';

import { CatalogAutoScroll } from './catalog-auto-scroll';
import { InputMeshGradient } from './input/input-mesh-gradient';
import { SuggestionCatalogWidget } from './new-chat-header';

/**
 * Shared by the whole file and installed once, so the setting is put back to false after each
 * test.
 */
const source = new ManualReduceMotion();

beforeAll(() => reduceMotion.setSource(source));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  source.set(false);
});

function glow(active: boolean) {
  return (
    <InputMeshGradient active={active} isDark={false} baseColor="#DB3F8F" radius={16}>
      <Text>bar</Text>
    </InputMeshGradient>
  );
}

/** Whether the beam is drawn (the test renderer's SVG drops the layers' test ids). */
const lit = () => JSON.stringify(screen.toJSON()).includes('RNSVGPath');

/**
 * The test renderer does no layout, so the glow's size is sent to it by hand.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('chat.input.glow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 56 } },
  });
}

describe('the input bar glow', () => {
  it('circles while an answer streams, asking for frames', async () => {
    // Spied before the render, so that frames requested while mounting count too.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await renderThemed(glow(true));
    await layOut();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(frames).toHaveBeenCalled();
    expect(lit()).toBe(true);
  });

  it('stands still with reduce motion on: lit while streaming, gone at once after', async () => {
    source.set(true);
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const view = await renderThemed(glow(true));
    await layOut();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(frames).not.toHaveBeenCalled();
    expect(lit()).toBe(true);
    // No time is advanced after this rerender, so the beam has to vanish without a fade.
    await view.rerender(glow(false));
    expect(lit()).toBe(false);
    expect(frames).not.toHaveBeenCalled();
  });
});

describe('the suggestion carousel', () => {
  const categories = [
    SuggestionCategoryModel.fromJson({ id: 'a', name: 'Work', prompts: ['Plan', 'Memo'] }),
  ];

  it('moves by itself only while reduce motion is off, and stops when it is turned on', async () => {
    source.set(true);
    // Spying on the prototype catches the scroller the widget makes for itself. The spies must be
    // in place before the render.
    const start = jest.spyOn(CatalogAutoScroll.prototype, 'start');
    const stop = jest.spyOn(CatalogAutoScroll.prototype, 'stop');
    await renderThemed(<SuggestionCatalogWidget categories={categories} onSend={() => {}} />);
    expect(start).not.toHaveBeenCalled();
    // The switch happens inside act, so the updates it causes are finished before the spies are
    // read.
    await act(async () => source.set(false));
    expect(start).toHaveBeenCalledTimes(1);
    await act(async () => source.set(true));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
