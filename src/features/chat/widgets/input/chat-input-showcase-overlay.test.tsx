/*
 * Checks the drawn side of a tour step: the hole cut in the dimming, the tooltip's place and what
 * touches do. Window measuring is replaced by rectangles from a shared map, so expected
 * coordinates can be worked out by hand. A test goes through tourAt, which stores the control's
 * rectangle, renders a host with one wrapped control, starts a two-step tour and lets timers run
 * before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { attachedPhotoKey, sendMessageKey, voiceKey } from '@/features/first-time-guide';
import { renderThemed } from '@/testing/render';
import { ShowcaseHost, useShowcaseHost, type ShowcaseKey } from '@/widgets/showcase';

import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';

// The test renderer measures nothing: the host stands at the window's top-left, 390 × 844, and
// each control where the test puts it.
const mockRects = new Map<string, { x: number; y: number; width: number; height: number }>();
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with "mock". The map is read when a measurement is asked for, not when the factory runs,
// so it exists by then.
jest.mock('@/widgets/showcase/measure-window', () => ({
  measureInWindow: (
    node: { props?: { testID?: string; children?: unknown } } | null,
    done: (rect: object) => void,
  ) => done(mockRects.get(node?.props?.testID === 'showcase.host' ? 'host' : 'control')!),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockRects.clear();
  mockRects.set('host', { x: 0, y: 0, width: 390, height: 844 });
});
afterEach(() => jest.useRealTimers());

function Starter({ keys }: { keys: ShowcaseKey[] }) {
  const host = useShowcaseHost()!;
  useEffect(() => {
    host.start(keys);
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="current">{host.current?.debugLabel ?? 'none'}</Text>;
}

/**
 * The rectangle has to be in the map before rendering, because the wrapper measures from its
 * layout and effects. An entrance value of 1 is the least that makes the wrapper add its step.
 */
async function tourAt(key: ShowcaseKey, control: { x: number; y: number; size: number }) {
  mockRects.set('control', {
    x: control.x,
    y: control.y,
    width: control.size,
    height: control.size,
  });
  await renderThemed(
    <ShowcaseHost>
      <Starter keys={[key, sendMessageKey]} />
      <ChatInputShowcaseWrapper
        showcaseKey={key}
        description="Use the Q&A feature by\nvoice"
        title="Chat feature"
        entranceValue={1}
      >
        <Text>control</Text>
      </ChatInputShowcaseWrapper>
    </ShowcaseHost>,
  );
  // Runs the timers due within 50 ms inside act, so the state changes they cause are rendered
  // before the test reads the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const dimPath = () =>
  screen.getByTestId('showcase.dim.path', { includeHiddenElements: true }).props.d as string;

describe('the step on screen', () => {
  it.each<[string, ShowcaseKey, RegExp]>([
    // 40 + 2 × 8 clear, a circle on the control's centre.
    ['a circle round the microphone', voiceKey, /ZM292 772a28 28 0 1 0 56 0a28 28 0 1 0 -56 0Z$/],
    // A rounded rectangle 8 clear of the paper clip, corners of 12.
    [
      'a rounded rectangle round the paper clip',
      attachedPhotoKey,
      /ZM8 736H40A12 12 0 0 1 52 748V780/,
    ],
  ])('dims the screen with %s cut out', async (_case, key, cutout) => {
    // The microphone spans 300 to 340 and 752 to 792: centre (320, 772), radius 20 + 8 = 28, so
    // the circle starts at x 292. The clip at (4, 744) grows to -4..52 by 736..792; with corners
    // of 12 its top edge runs from 8 to 40.
    await tourAt(key, { x: key === voiceKey ? 300 : 4, y: key === voiceKey ? 752 : 744, size: 40 });
    expect(dimPath()).toMatch(/^M0 0H390V844H0Z/);
    expect(dimPath()).toMatch(cutout);
  });

  it('stands the tooltip above the control, on the screen', async () => {
    await tourAt(voiceKey, { x: 300, y: 752, size: 40 });
    const style = StyleSheet.flatten(screen.getByTestId('showcase.voiceKey').parent?.props.style);
    // 8 above the cut-out's top (744), and moved in so that it stays 8 from the right edge (or,
    // wider than the room, starts 8 plus the mascot's 18 from the left one).
    const width = Number(style.width);
    // The bottom offset is 108. A tooltip 320 wide would start at 62; one 440 wide would get -58,
    // so 26 wins.
    expect(style).toMatchObject({ bottom: 844 - 744 + 8, left: Math.max(26, 390 - 8 - width) });
    expect(style.opacity).toBeUndefined();
  });

  it('takes taps on the dimming without moving on; the button moves on and the dimming goes', async () => {
    await tourAt(voiceKey, { x: 300, y: 752, size: 40 });
    const guards = screen.getAllByTestId('showcase.dim.guard');
    expect(guards).toHaveLength(4);
    // Claiming the touch as it starts is what keeps it from the controls under the dimming.
    expect(guards.every((g) => g.props.onStartShouldSetResponder?.() === true)).toBe(true);
    // The second key has no wrapper in this tree, so once the first step is withdrawn nothing
    // presents another and the dimming must go.
    await fireEvent.press(screen.getByTestId('showcase.voiceKey.next'));
    expect(screen.getByTestId('current')).toHaveTextContent('sendMessageKey');
    expect(screen.queryByTestId('showcase.dim', { includeHiddenElements: true })).toBeNull();
  });
});
