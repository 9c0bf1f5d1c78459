/*
 * Covers what a wrapped input control shows and does with and without a tour host, and the outline
 * drawn round the highlighted control. Small helper components start the tour from an effect and
 * print the current key, so a test can press a tooltip and read where the tour went. The wrapper
 * draws only its own step, so moving to a key that is not wrapped in the tree also shows the old
 * tooltip being withdrawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { r } from '@/core/theme';
import {
  HighlightDevu,
  TOUR_STEPS,
  attachedPhotoKey,
  devuCornerRadius,
  oneTouchRunKey,
  sendMessageKey,
  voiceKey,
} from '@/features/first-time-guide';
import { renderThemed } from '@/testing/render';
import { ShowcaseHost, useShowcaseHost, type ShowcaseKey } from '@/widgets/showcase';

import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a plain pressable to stand for the input control; a test passes its own handler when it
 * needs to count presses.
 */
const control = (onPress = jest.fn()) => (
  <Pressable testID="control" accessibilityLabel="chat_voice_recording_button" onPress={onPress}>
    <Text>mic</Text>
  </Pressable>
);

/** A host whose tour is at `at` (from the first step) when it mounts. */
function TourAt({ at, children }: { at: ShowcaseKey | null; children: React.ReactNode }) {
  return (
    <ShowcaseHost>
      <StartAt at={at} />
      {children}
    </ShowcaseHost>
  );
}

function StartAt({ at }: { at: ShowcaseKey | null }) {
  const host = useShowcaseHost()!;
  useEffect(() => {
    // The tour runs from the given step to the end: voiceKey, fifth of seven, gives voiceKey,
    // textChatKey, sendMessageKey. For a key not in TOUR_STEPS indexOf is -1, so slice(0) would
    // append the whole tour; such a key needs Starter instead.
    if (at) host.start([at, ...TOUR_STEPS.slice(TOUR_STEPS.indexOf(at) + 1)]);
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="current">{host.current?.debugLabel ?? 'none'}</Text>;
}

/**
 * The spread comes after the defaults, so a test overrides just the props it names. Children are
 * chosen separately, since nested JSX children win over a spread children prop.
 */
const wrapped = (props: Partial<React.ComponentProps<typeof ChatInputShowcaseWrapper>> = {}) => (
  <ChatInputShowcaseWrapper
    showcaseKey={voiceKey}
    description="Use the Q&A feature by\nvoice"
    title="Chat feature"
    entranceValue={1}
    {...props}
  >
    {props.children ?? control()}
  </ChatInputShowcaseWrapper>
);

describe('without a tour host', () => {
  it('is the control itself: same gestures and labels, nothing around it', async () => {
    const onPress = jest.fn();
    await renderThemed(wrapped({ children: control(onPress) }));
    await fireEvent.press(screen.getByLabelText('chat_voice_recording_button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The rendered root must be the control, which fails as soon as the wrapper puts even a plain
    // View around it.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'control' } });
  });
});

describe('under a tour host', () => {
  it('shows no step while the bar is still entering', async () => {
    // The host's current key matches here, so the entrance value alone holds the step back:
    // anything below 1 returns the bare children.
    await renderThemed(<TourAt at={voiceKey}>{wrapped({ entranceValue: 0.99 })}</TourAt>);
    expect(screen.queryByTestId('showcase.voiceKey')).toBeNull();
  });

  it('shows its step with the counter, title and description, then moves on', async () => {
    await renderThemed(<TourAt at={voiceKey}>{wrapped()}</TourAt>);
    expect(screen.getByTestId('showcase.voiceKey')).toBeTruthy();
    expect(screen.getByText('5/7')).toBeTruthy();
    expect(screen.getByText('Chat feature')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('showcase.highlight', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('showcase.voiceKey.next'));
    // Any step but sendMessageKey calls the host's next, and textChatKey follows voiceKey in the
    // tour.
    expect(screen.getByTestId('current')).toHaveTextContent('textChatKey');
    expect(screen.queryByTestId('showcase.voiceKey')).toBeNull();
  });

  it('ends the tour from the last step with Start', async () => {
    await renderThemed(
      <TourAt at={sendMessageKey}>{wrapped({ showcaseKey: sendMessageKey })}</TourAt>,
    );
    expect(screen.getByText('7/7')).toBeTruthy();
    // On sendMessageKey the same handler dismisses the tour instead of advancing, which leaves no
    // current key and prints "none". The press lands on the label and is handled by the button
    // around it.
    await fireEvent.press(screen.getByText('Start'));
    expect(screen.getByTestId('current')).toHaveTextContent('none');
  });

  it('moves on from a tap on the bubble as from the button', async () => {
    await renderThemed(
      <TourAt at={attachedPhotoKey}>{wrapped({ showcaseKey: attachedPhotoKey })}</TourAt>,
    );
    // Bubble and button share one handler, so this guards against the two drifting apart.
    await fireEvent.press(screen.getByTestId('showcase.attachedPhotoKey.bubble'));
    expect(screen.getByTestId('current')).toHaveTextContent('thinkingKey');
  });

  // Columns are case name, title, description, texts expected once and texts expected nowhere.
  // Title and description are compared after trimming, so the padded "Same text" counts as a
  // repeat and is left out.
  it.each<[string, string, string, string[], string[]]>([
    ['a title equal to the description once', '  Same text ', 'Same text', ['Same text'], []],
    ['an empty title not at all', '', 'Only this', ['Only this'], ['Chat feature']],
  ])('shows %s', async (_case, title, description, shown, absent) => {
    await renderThemed(<TourAt at={voiceKey}>{wrapped({ title, description })}</TourAt>);
    // Text queries trim by default, so a padded title drawn beside the description would match too
    // and make the count 2.
    for (const text of shown) expect(screen.getAllByText(text)).toHaveLength(1);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('5/7')).toBeTruthy();
  });

  it('counts nothing for a key outside the numbered tour', async () => {
    await renderThemed(
      <ShowcaseHost>
        <Starter keys={[oneTouchRunKey]} />
        {wrapped({ showcaseKey: oneTouchRunKey })}
      </ShowcaseHost>,
    );
    expect(screen.getByTestId('showcase.oneTouchRunKey')).toBeTruthy();
    // The counter is drawn only for an ordinal above 0, so a key without one shows its tooltip and
    // no "n/7".
    expect(screen.queryByText(/\/7$/)).toBeNull();
  });
});

function Starter({ keys }: { keys: ShowcaseKey[] }) {
  const host = useShowcaseHost()!;
  useEffect(() => {
    host.start(keys);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

describe('the highlight outline', () => {
  // A circle ignores the radius it is given, a missing radius falls back to r(12), and other
  // values are held between r(4) and r(32). For instance r(40) comes out as r(32), while r(20)
  // passes unchanged.
  it.each<[string, boolean, number | null, number]>([
    ['a circle', true, 40, 9999],
    ['no radius: 12 units', false, null, r(12)],
    ['40 units: drawn at 32', false, r(40), r(32)],
    ['2 units: drawn at 4', false, r(2), r(4)],
    ['20 units as given', false, r(20), r(20)],
  ])('takes %s', (_case, circle, radius, expected) => {
    expect(devuCornerRadius(circle, radius)).toBeCloseTo(expected, 6);
  });

  it('outlines only the control of the step on screen, beneath it', async () => {
    await renderThemed(
      <TourAt at={voiceKey}>
        <HighlightDevu showcaseKey={voiceKey} circle>
          <Text testID="mine">mine</Text>
        </HighlightDevu>
        <HighlightDevu showcaseKey={attachedPhotoKey}>
          <Text testID="other">other</Text>
        </HighlightDevu>
      </TourAt>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Both highlights are mounted but only voiceKey is current, so a count of 1 shows that the
    // other draws its child without an outline.
    expect(
      screen.getAllByTestId('showcase.highlight', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.getByTestId('other')).toBeTruthy();
  });
});
