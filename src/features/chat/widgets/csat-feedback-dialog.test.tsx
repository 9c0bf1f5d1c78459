/*
 * Tests the satisfaction dialog on two levels: the component alone, for its stars and the Rate
 * button, and the hook driven by a fake engine, for opening and closing. The fake keeps a real
 * ChattingState and tells its subscribers of each patch, so a test publishes a change, advances
 * the fake timers and then looks at the screen and the engine's mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChattingState, type ChattingStatePatch } from '../cubit/chatting-state';

import { CsatFeedbackDialog, useCsatDialog, type CsatEngine } from './csat-feedback-dialog';

class FakeCsatEngine implements CsatEngine {
  state = new ChattingState();
  readonly submitFeedback = jest.fn(async () => undefined);
  /**
   * Clears the flag and notifies, so the hook's check runs again while the dialog is being ended
   * and must not open another.
   */
  readonly dismissCsatReview = jest.fn(() => this.publish({ showCsatReview: false }));
  private listeners = new Set<(s: ChattingState) => void>();

  subscribe(listener: (s: ChattingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(patch: ChattingStatePatch): void {
    this.state = this.state.copyWith(patch);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l(this.state);
  }
}

function Screen({ engine }: { engine: CsatEngine }) {
  useCsatDialog(engine);
  return null;
}

/**
 * Gives one 1 or 0 per star in screen order, so a single comparison covers both the number of
 * stars and which are lit.
 */
const lit = () =>
  screen
    .getAllByTestId(/^chat\.csat\.star\.\d$/)
    .map((star) =>
      star.props['aria-selected'] || star.props.accessibilityState?.selected ? 1 : 0,
    );

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('satisfaction dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps Rate disabled until a star is tapped; the third star lights three and rates 3', async () => {
    const onSubmit = jest.fn();
    await renderThemed(<CsatFeedbackDialog onCancel={jest.fn()} onSubmit={onSubmit} />);
    expect(screen.getByText('How satisfied are you with corvane?')).toBeOnTheScreen();
    expect(lit()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(screen.getByTestId('chat.csat.rate')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('chat.csat.rate'));
    expect(onSubmit).not.toHaveBeenCalled();

    // Test ids count from zero: star.2 is the third star and gives a rating of 3. Pressing star.0
    // afterwards lowers it to 1, so a rating can go down as well as up.
    await fireEvent.press(screen.getByTestId('chat.csat.star.2'));
    expect(lit()).toEqual([1, 1, 1, 0, 0, 0, 0]);
    await fireEvent.press(screen.getByTestId('chat.csat.star.0'));
    expect(lit()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    await fireEvent.press(screen.getByTestId('chat.csat.star.2'));
    await fireEvent.press(screen.getByTestId('chat.csat.rate'));
    expect(onSubmit).toHaveBeenCalledWith(3);
  });

  it.each([
    ['Rate', 'chat.csat.rate', [{ type: 'CSAT' }]],
    ['Cancel', 'chat.csat.cancel', null],
  ])(
    'opens on the engine’s request, once; %s closes it and ends the request',
    async (_b, id, sent) => {
      const engine = new FakeCsatEngine();
      await renderThemed(<Screen engine={engine} />, { feedback: true });
      expect(screen.queryByTestId('chat.csat.root')).toBeNull();
      await act(async () => engine.publish({ showCsatReview: true, csatAnswerId: 'a-1' }));
      await advance(300);
      // A second change arrives while the dialog is open and the request still stands; the hook
      // must not stack another dialog on it.
      await act(async () => engine.publish({ csatAnswerId: 'a-2' }));
      expect(screen.getAllByTestId('chat.csat.root')).toHaveLength(1);

      // Not closed by a tap outside.
      await fireEvent.press(screen.getByTestId('dialog.base.barrier'));
      await advance(300);
      expect(screen.getByTestId('chat.csat.root')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('chat.csat.star.4'));
      await fireEvent.press(screen.getByTestId(id));
      await advance(300);
      expect(screen.queryByTestId('chat.csat.root')).toBeNull();
      expect(engine.dismissCsatReview).toHaveBeenCalledTimes(1);
      // The null in the Cancel row means that no feedback may be sent; the Rate row lists the
      // expected arguments.
      if (sent) expect(engine.submitFeedback).toHaveBeenCalledWith(...sent);
      else expect(engine.submitFeedback).not.toHaveBeenCalled();
    },
  );

  it('never opens without an answer to review', async () => {
    const engine = new FakeCsatEngine();
    await renderThemed(<Screen engine={engine} />, { feedback: true });
    // The request flag is set but no answer id is, and the hook needs both.
    await act(async () => engine.publish({ showCsatReview: true }));
    expect(screen.queryByTestId('chat.csat.root')).toBeNull();
  });
});
