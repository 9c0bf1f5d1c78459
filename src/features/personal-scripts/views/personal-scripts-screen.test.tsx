/*
 * Drives the rendered screen through its test ids, with the real cubit and service over an
 * in-memory repository. Chat, navigation and the drawer mark are mocks, and toasts are collected
 * as "type: text" strings. Timers are fake, so after each action a test calls `settle` to let
 * promises, frames and delays run before it looks at the result. The groups cover the introduction
 * and load states, editing, and running the script.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { OneTouchCubit } from '../cubit/one-touch-cubit';
import { OneTouchService } from '../services/one-touch-service';
import { MemoryOneTouchRepository } from '../testing/memory-one-touch';

import { PersonalScriptsScreen } from './personal-scripts-screen';
import { ONE_TOUCH_GUIDE_DELAY_MS } from './run-script';

// Anchor measurement answers at once with a fixed 44 by 44 rectangle, so opening the menu doesn't
// depend on native layout.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 300, top: 60, right: 344, bottom: 104 }),
}));

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // Replacing the implementation keeps toasts off the screen and out of the timers; tests compare
  // the collected strings instead.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * Drains promise callbacks, moves the fake clock, then drains again, because a timer or frame may
 * start further asynchronous work. Fake timers don't run promises by themselves, hence the loops.
 * A step behind a longer delay needs a larger `ms`.
 */
async function settle(ms = 50) {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Mounts the screen and settles once, so the load started on mount has finished, or failed, before
 * the test's first line. The `chat` object is returned to let tests check what a run did with it.
 */
async function open(repo: MemoryOneTouchRepository) {
  const cubit = new OneTouchCubit({ service: new OneTouchService(repo) });
  const chat = { newChat: jest.fn(async () => undefined), startOneTouchGuide: jest.fn() };
  const go = jest.fn();
  const markFeature = jest.fn();
  const drawer = new AppDrawerController({ getScreenSize: () => ({ width: 390, height: 844 }) });
  await renderThemed(
    <AppDrawerProvider controller={drawer}>
      <BlocProvider value={cubit}>
        <PersonalScriptsScreen chat={() => chat} go={go} markFeature={markFeature} />
      </BlocProvider>
    </AppDrawerProvider>,
    { feedback: true },
  );
  await settle();
  return { cubit, chat, go, markFeature };
}

/**
 * The pattern allows no dot after the row's key, so `scripts.row.k` matches while
 * `scripts.row.k.field` and other parts of a row don't. Results are in display order.
 */
const rows = () =>
  screen.queryAllByTestId(/^scripts\.row\.[^.]+$/).map((n) => n.props.testID as string);
/**
 * Looks the row up by its current position, so after a move the same index gives another
 * question's field.
 */
const field = (i: number) => screen.getByTestId(`${rows()[i]}.field`);
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('PersonalScriptsScreen states', () => {
  it('passes the two-page introduction and opens an empty script in editing', async () => {
    // `visited` false brings up the introduction, and the empty list shows what follows it.
    const repo = new MemoryOneTouchRepository([], false);
    const { markFeature } = await open(repo);
    expect(markFeature).toHaveBeenCalledWith('one_touch');
    expect(screen.getByTestId('scripts.title')).toHaveTextContent('Create your personal script');
    expect(screen.queryByTestId('scripts.intro.start')).toBeNull();
    await fireEvent.press(screen.getByTestId('scripts.intro.next'));
    await settle();
    await fireEvent.press(screen.getByTestId('scripts.intro.start'));
    await settle();
    // One load only: pressing start marks the script as visited without fetching it again.
    expect(repo.calls).toEqual(['load', 'active']);
    expect(screen.getByTestId('scripts.title')).toHaveTextContent('Edit personal script');
    expect(screen.getByTestId('scripts.add')).toBeTruthy();
    // Nothing to act on yet: no more-menu, also while editing.
    expect(screen.queryByTestId('scripts.more')).toBeNull();
  });

  it('after a failed load shows the failed state with a retry, and Edit stays off', async () => {
    const repo = new MemoryOneTouchRepository(['q1']);
    // The failure is used up by the load on mount, so the retry below succeeds with the same
    // repository.
    repo.fail.load = true;
    await open(repo);
    expect(screen.getByTestId('scripts.error')).toBeTruthy();
    expect(screen.queryByTestId('scripts.empty')).toBeNull();
    expect(isDisabled('scripts.edit')).toBe(true);
    expect(screen.queryByTestId('scripts.run')).toBeNull();
    await fireEvent.press(screen.getByTestId('scripts.retry'));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(isDisabled('scripts.edit')).toBe(false);
    expect(screen.getByTestId('scripts.run')).toBeTruthy();
    expect(screen.getByTestId('scripts.more')).toBeTruthy();
  });
});

describe('PersonalScriptsScreen editing', () => {
  it('Save checks lengths first, then blanks, then asks to confirm', async () => {
    // 5001 characters is one over the limit. Loaded text isn't cut to size, which lets the test
    // reach the length check of Save.
    const repo = new MemoryOneTouchRepository(['x'.repeat(5001), 'q2']);
    const { cubit } = await open(repo);
    await fireEvent.press(screen.getByTestId('scripts.edit'));
    await settle();
    await fireEvent.press(screen.getByTestId('scripts.save'));
    await settle();
    // Comparing the whole list proves that the length check stops Save before any other message is
    // shown.
    expect(toasts).toEqual(['error: Question cannot exceed 5000 characters']);
    await fireEvent.changeText(field(0), 'short');
    // Three spaces count as blank, though the field isn't empty.
    await fireEvent.changeText(field(1), '   ');
    await fireEvent.press(screen.getByTestId('scripts.save'));
    await settle();
    expect(toasts.at(-1)).toBe('error: Please enter complete information');
    expect(screen.getByTestId(`${rows()[1]}.error`)).toHaveTextContent('Question cannot be empty');
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    await fireEvent.changeText(field(1), 'q2 again ');
    await fireEvent.press(screen.getByTestId('scripts.save'));
    // The dialog gets 400 ms to open here, and again to close after its button is pressed.
    await settle(400);
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Save personal script');
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await settle(400);
    // The trailing space of the second question is kept: blankness is judged on whitespace, but
    // the text is saved as typed.
    expect(repo.saved).toEqual([['short', 'q2 again ']]);
    expect(cubit.state.isEditing).toBe(false);
    expect(toasts.at(-1)).toBe('success: Scripts saved successfully');
  });

  it('keeps 5,000 of 6,000 pasted characters, with a warning', async () => {
    await open(new MemoryOneTouchRepository(['q1']));
    await fireEvent.press(screen.getByTestId('scripts.edit'));
    await settle();
    await fireEvent.changeText(field(0), 'y'.repeat(6000));
    await settle();
    // The cut is applied while typing, so the field itself holds 5,000 characters and Save has
    // nothing left to reject.
    expect(field(0).props.value).toHaveLength(5000);
    expect(toasts).toEqual(['warning: Question cannot exceed 5000 characters']);
  });

  it('moves a row down and up with the same reorder as a drag', async () => {
    const { cubit } = await open(new MemoryOneTouchRepository(['a', 'b', 'c']));
    await fireEvent.press(screen.getByTestId('scripts.edit'));
    await settle();
    // The id is taken before the move, so it can show below that the row's identity went with
    // question "a".
    const [first] = rows();
    expect(isDisabled(`${first}.up`)).toBe(true);
    await fireEvent.press(screen.getByTestId(`${first}.down`));
    await settle();
    expect(cubit.state.questions).toEqual(['b', 'a', 'c']);
    // The same id now sits at index 1: the key moved with the question instead of staying with the
    // position.
    expect(rows()[1]).toBe(first);
    await fireEvent.press(screen.getByTestId(`${rows()[2]}.up`));
    await settle();
    // Starting from b, a, c, moving the last row up swaps it with "a".
    expect(cubit.state.questions).toEqual(['b', 'c', 'a']);
  });

  it('moves a row by its named accessibility actions, saying where it landed', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { cubit } = await open(new MemoryOneTouchRepository(['a', 'b', 'c']));
    await fireEvent.press(screen.getByTestId('scripts.edit'));
    await settle();
    // Both ids stay valid through the moves below because they are tied to the questions, not to
    // positions.
    const [first, second] = rows();
    const handle = (row: string) => screen.getByTestId(`${row}.handle`);
    const actions = (row: string) =>
      (handle(row).props.accessibilityActions as { name: string; label: string }[]).map(
        (a) => a.label,
      );
    expect(handle(first)).toHaveProp('accessibilityLabel', 'Question 1 of 3');
    // Only moves that are possible are offered: the first row has no "Move up", a middle row has
    // both, and the last has no "Move down".
    expect(actions(first)).toEqual(['Move down']);
    expect(actions(second)).toEqual(['Move up', 'Move down']);
    await fireEvent(handle(first), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    await settle();
    expect(cubit.state.questions).toEqual(['b', 'a', 'c']);
    // Positions are spoken from one, so index 1 is announced as question 2.
    expect(said).toHaveBeenLastCalledWith('Question 2 of 3');
    expect(handle(first)).toHaveProp('accessibilityLabel', 'Question 2 of 3');
    await fireEvent(handle(first), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    await settle();
    expect(cubit.state.questions).toEqual(['a', 'b', 'c']);
    expect(actions(rows()[2])).toEqual(['Move up']);
  });

  it('removes a question after its confirmation', async () => {
    const { cubit } = await open(new MemoryOneTouchRepository(['a', 'b']));
    await fireEvent.press(screen.getByTestId('scripts.edit'));
    await settle();
    // Removing opens a dialog first; the list changes once its right-hand button is pressed.
    await fireEvent.press(screen.getByTestId(`${rows()[0]}.remove`));
    await settle(400);
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete question');
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await settle(400);
    expect(cubit.state.questions).toEqual(['b']);
  });
});

describe('PersonalScriptsScreen run', () => {
  it('with only blank questions shows the hint and stays', async () => {
    // One question of two spaces: the list isn't empty, so the run button is shown, but there is
    // nothing to ask.
    const { chat, go } = await open(new MemoryOneTouchRepository(['  ']));
    await fireEvent.press(screen.getByTestId('scripts.run'));
    await settle();
    expect(toasts).toEqual(['info: Add your first question to get started.']);
    expect(chat.newChat).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('starts a new chat, opens it and starts the guide a second later', async () => {
    const { chat, go } = await open(new MemoryOneTouchRepository(['q1']));
    await fireEvent.press(screen.getByTestId('scripts.run'));
    await settle();
    expect(chat.newChat).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/chat');
    // Only the default 50 ms have passed since the press, so the guide must still be waiting.
    // Advancing by the full delay then releases it, exactly once.
    expect(chat.startOneTouchGuide).not.toHaveBeenCalled();
    await settle(ONE_TOUCH_GUIDE_DELAY_MS);
    expect(chat.startOneTouchGuide).toHaveBeenCalledTimes(1);
  });
});
