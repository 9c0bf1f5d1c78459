/*
 * Runs the quick questions of the empty chat together with their editor sheet against a fake
 * engine, whose recorded `calls` and state show what reached it. A test renders with `show`, opens
 * the editor with `customize` and presses or types by test ID. The clock is fake, so anything that
 * waits for a frame, a timer or a promise moves on only through `frames`. The engine is shared by
 * the helpers and made anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeChatEngine } from '@/features/chat/testing/fake-chat-engine';
import { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import { renderThemed } from '@/testing/render';

import { OneTouchSection } from './one-touch-section';

/**
 * The order counts: the texts are compared with the cards index by index, and with the saved list
 * as a whole.
 */
const STARTERS = [
  "What's on my meeting schedule today, presented as a table?",
  'Summarise the key points of the attached file',
  'Draft a polite reply email for me',
  'Remind me at 17:30 to exercise after work',
];

let chat: FakeChatEngine;

const items = (...texts: string[]) => texts.map((t) => OneTouchSettingItemModel.create(t));
/**
 * Moves the fake clock, then lets promises settle, inside `act` so that React applies the updates.
 * The default of 20 ms is longer than a 60 Hz frame (about 16.7 ms), so the section's
 * `requestAnimationFrame` callback gets its turn.
 */
const frames = (ms = 20) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    // Advancing the clock does not run promise callbacks; each await gives them one turn, and ten
    // let a chain of several awaits finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function show(
  options: { list?: OneTouchSettingItemModel[]; showSuggestions?: boolean } = {},
) {
  // Published before the render, as the section looks at the list in its first frame: a list that
  // is there by then is not fetched.
  if (options.list) chat.publish({ oneTouchSettingsList: options.list });
  const view = await renderThemed(
    <OneTouchSection chatCubit={chat.engine} showSuggestions={options.showSuggestions ?? true} />,
    { feedback: true },
  );
  await frames();
  return view;
}

/**
 * Needs `show` first, with suggestions on, or there is no button to press.
 */
async function customize(): Promise<void> {
  await fireEvent.press(screen.getByTestId('chat.oneTouch.customize'));
  await frames();
}

beforeEach(() => {
  jest.useFakeTimers();
  chat = new FakeChatEngine();
});
afterEach(async () => {
  // Timers a test left running get ten seconds of fake time to end. This has to come before
  // `useRealTimers`, as `frames` drives the fake clock.
  await frames(10_000);
  await chat.close();
  jest.useRealTimers();
});

describe('OneTouchSection', () => {
  it('shows the four starters in order when the list is empty, and asks for the list once', async () => {
    await show();
    STARTERS.forEach((text, i) =>
      expect(screen.getByTestId(`chat.oneTouch.card.${i}`)).toHaveTextContent(text),
    );
    expect(screen.queryByTestId('chat.oneTouch.card.4')).toBeNull();
    expect(chat.calls).toEqual(['fetchOneTouch']);
  });

  it('shows nothing and loads nothing with suggestions off', async () => {
    await show({ showSuggestions: false });
    expect(screen.queryByTestId('chat.oneTouch.root')).toBeNull();
    expect(chat.calls).toEqual([]);
  });

  it('sends a tapped card at once, replacing what the input held', async () => {
    chat.inputController.text = 'half typed';
    await show({ list: items('Tóm tắt email hôm nay', 'Soạn báo cáo tuần') });
    await fireEvent.press(screen.getByTestId('chat.oneTouch.card.1'));
    // The exact match also shows that a list already in the state causes no fetch.
    expect(chat.calls).toEqual(['send:Soạn báo cáo tuần']);
  });

  it('shows a stored list of more than eight whole, and refuses additions until fewer remain', async () => {
    // One more than `MAX_QUESTIONS`: the limit is checked when a question is added, not when a
    // list is shown.
    const nine = items(...Array.from({ length: 9 }, (_, i) => `Q${i + 1}`));
    const view = await show({ list: nine });
    expect(screen.getByTestId('chat.oneTouch.card.8')).toHaveTextContent('Q9');
    await customize();
    await view.user.type(screen.getByTestId('oneTouchSheet.add'), 'Q10');
    await fireEvent.press(screen.getByTestId('oneTouchSheet.addButton'));
    await frames();
    expect(screen.getByText(/Maximum of 8 questions reached/)).toBeOnTheScreen();
    expect(screen.queryByTestId('oneTouchSheet.item.9')).toBeNull();
    // Rows are numbered by position, so the same test ID hits the next question the second time.
    // The list goes from nine to seven, and the refused "Q10", still in the field, then fits as
    // the eighth, at index 7.
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.delete'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.delete'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.addButton'));
    expect(screen.getByTestId('oneTouchSheet.item.7')).toHaveTextContent(/^Q10/);
    expect(screen.getByTestId('oneTouchSheet.add').props.value).toBe('');
  });

  it('cuts a pasted question at 160 characters and counts it', async () => {
    await show();
    await customize();
    // `changeText` hands the handler all 200 characters, so it is the handler's own cut that is
    // tested, not the native `maxLength`.
    await fireEvent.changeText(screen.getByTestId('oneTouchSheet.add'), 'x'.repeat(200));
    expect(screen.getByTestId('oneTouchSheet.add').props.value).toHaveLength(160);
    expect(screen.getByTestId('oneTouchSheet.counter')).toHaveTextContent('160/160 characters');
  });

  it('ignores blanks in the add field and in the edit dialog; editing keeps the id', async () => {
    const list = items('Câu một');
    await show({ list });
    await customize();
    await fireEvent.changeText(screen.getByTestId('oneTouchSheet.add'), '   ');
    await fireEvent.press(screen.getByTestId('oneTouchSheet.addButton'));
    expect(screen.queryByTestId('oneTouchSheet.item.1')).toBeNull();
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.edit'));
    await frames();
    await fireEvent.changeText(screen.getByTestId('oneTouchSheet.editField'), '   ');
    // Saving a blank closes the dialog and leaves the question as it was; the 500 ms after it let
    // the dialog go before the next press.
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await frames(500);
    expect(screen.getByTestId('oneTouchSheet.item.0')).toHaveTextContent(/^Câu một/);
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.edit'));
    await frames();
    await fireEvent.changeText(screen.getByTestId('oneTouchSheet.editField'), '  Câu mới  ');
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await frames(500);
    await fireEvent.press(screen.getByTestId('oneTouchSheet.save'));
    await frames();
    // The spaces around the new text are trimmed, and the id is still that of the published item.
    expect(chat.state.oneTouchSettingsList.map((i) => [i.id, i.text])).toEqual([
      [list[0].id, 'Câu mới'],
    ]);
  });

  it('restores the four starters with new ids, saved only with "Save changes"', async () => {
    await show();
    // The starters on the cards are made by the section; the engine's list stays empty until a
    // save.
    const shownIds = chat.state.oneTouchSettingsList.map((i) => i.id);
    expect(shownIds).toEqual([]);
    await customize();
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.delete'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.restore'));
    // Neither the delete nor the restore has called the engine: the one call is the fetch of the
    // first frame.
    expect(chat.calls).toEqual(['fetchOneTouch']);
    await fireEvent.press(screen.getByTestId('oneTouchSheet.save'));
    await frames();
    const saved = chat.state.oneTouchSettingsList;
    expect(saved.map((i) => i.text)).toEqual(STARTERS);
    expect(new Set(saved.map((i) => i.id)).size).toBe(4);
    expect(screen.getByText('Saved changes successfully.')).toBeOnTheScreen();
    await frames(500);
    expect(screen.queryByTestId('oneTouchSheet.root')).toBeNull();
    // The second round starts from the saved list. Restoring makes the starters again rather than
    // reusing it, so no saved id may come back.
    await customize();
    await fireEvent.press(screen.getByTestId('oneTouchSheet.restore'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.save'));
    await frames();
    const again = chat.state.oneTouchSettingsList.map((i) => i.id);
    expect(again.some((id) => saved.some((x) => x.id === id))).toBe(false);
  });

  it('keeps the sheet and its edits when the save fails, and saves once however often pressed', async () => {
    chat.saveResult = false;
    // The delay keeps the first save running while the second press comes; the 600 ms below then
    // take it past its end.
    chat.saveDelayMs = 500;
    await show({ list: items('Một', 'Hai') });
    await customize();
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.1.delete'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.save'));
    await fireEvent.press(screen.getByTestId('oneTouchSheet.save'));
    await frames(600);
    expect(chat.calls.filter((c) => c.startsWith('saveOneTouch'))).toEqual(['saveOneTouch:Một']);
    expect(screen.getByText("Couldn't save your changes. Please try again.")).toBeOnTheScreen();
    expect(screen.getByTestId('oneTouchSheet.root')).toBeOnTheScreen();
    expect(screen.queryByTestId('oneTouchSheet.item.1')).toBeNull();
    // The sheet has dropped "Hai", but the cards behind it still draw the engine's list, which the
    // failed save left unchanged.
    expect(screen.getByTestId('chat.oneTouch.card.1')).toHaveTextContent('Hai');
  });

  it('leaves the shown list alone when the sheet is closed without saving', async () => {
    await show({ list: items('Một', 'Hai') });
    await customize();
    // Deletes from the sheet's own copy, which is thrown away on closing.
    await fireEvent.press(screen.getByTestId('oneTouchSheet.item.0.delete'));
    await fireEvent.press(screen.getByTestId('sheet.base.close'));
    await frames(500);
    expect(screen.queryByTestId('oneTouchSheet.root')).toBeNull();
    expect(screen.getByTestId('chat.oneTouch.card.0')).toHaveTextContent('Một');
  });
});
