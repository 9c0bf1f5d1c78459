/*
 * Drives the summary options dialog through its test ids and checks what it hands over on
 * generating, and that each way of dismissing it hands over nothing. Most tests open the dialog
 * directly with a mock callback, while the last goes through a studio cubit. Fake timers run
 * throughout, so the helpers press something and then let a stretch of time pass before anything
 * is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { ArtifactKind, ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { MemoryStudio } from '../../testing/memory-studio-repository';
import { renderSized, settle } from '../../testing/render-notebooks';

import { SummaryConfigDialog, openSummaryConfigDialog } from './summary-config-dialog';
import { SummaryStyle } from './summary-style';

// Loaded before any test renders, since the expectations look for English texts such as "Shorter"
// and "Standard".
S.loadSync('en');

// The dropdowns open beside an anchor the test renderer never lays out.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Reports a fixed rectangle of 40 by 20 and calls back at once, so a menu gets its anchor
  // without waiting for a layout.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

// Installed before each render, so timers started by the dialog belong to the fake clock and can
// be moved on by `settle`.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Cleared while the fake clock is still in place, and inside `act` because clearing may update
  // mounted components. Switching to real timers first would leave this cleanup running against a
  // different clock.
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Long enough for a closing dialog's exit animation.
const press = async (testId: string) => {
  await fireEvent.press(screen.getByTestId(testId));
  await settle(400);
};
/**
 * Uses the query form, which returns null for a missing dialog where `getByTestId` would throw.
 */
const shown = () => screen.queryByTestId('summaryConfig.root') !== null;

/**
 * Opens the dialog over an empty screen and returns the callback mock with a way to ask whether
 * the promise from `show` has resolved.
 */
async function open(
  language: ArtifactLanguage = ArtifactLanguage.viVN,
  length: ArtifactLength = ArtifactLength.defaultValue,
) {
  const onGenerate = jest.fn();
  await renderSized(<></>);
  let closed = false;
  await act(async () => {
    // Not awaited on purpose of the flow: the promise resolves when the dialog closes, so waiting
    // for it here would block the test before it could press anything.
    void SummaryConfigDialog.show(language, length, onGenerate).then(() => {
      closed = true;
    });
  });
  await settle();
  // `closed` is returned as a function, because returning the boolean itself would fix it at
  // false, its value at this moment.
  return { onGenerate, closed: () => closed };
}

/**
 * Picks a dropdown entry. The item's test id is built from the menu's own, for example
 * `summaryConfig.language.item.enUS`, and the item can be pressed only after the menu has opened,
 * hence the long wait in between.
 */
async function choose(menu: string, item: string) {
  await press(menu);
  await settle(600);
  await press(`${menu}.item.${item}`);
  await settle(50);
}

it('generates one overview at once in the language and length it was opened with', async () => {
  const { onGenerate, closed } = await open(ArtifactLanguage.frFR, ArtifactLength.short);
  expect(screen.getByText('Français')).toBeTruthy();
  expect(screen.getByText('Shorter')).toBeTruthy();
  expect(screen.getByTestId('summaryConfig.style.overview').props.accessibilityState).toEqual({
    checked: true,
  });
  // The two presses follow each other with no `settle` between them, so the second lands before
  // the closing animation has been given time. The single expected call proves that the repeat is
  // ignored.
  await fireEvent.press(screen.getByTestId('summaryConfig.generate'));
  await fireEvent.press(screen.getByTestId('summaryConfig.generate'));
  await settle(400);
  expect(shown()).toBe(false);
  expect(closed()).toBe(true);
  expect(onGenerate).toHaveBeenCalledTimes(1);
  expect(onGenerate).toHaveBeenCalledWith({
    language: ArtifactLanguage.frFR,
    length: ArtifactLength.short,
    style: SummaryStyle.overview,
  });
});

it('hands over the chosen language, length and style', async () => {
  const { onGenerate } = await open();
  await choose('summaryConfig.language', 'enUS');
  await choose('summaryConfig.length', 'long');
  // The last style pressed has to win, and pressing the selected one again must leave it selected
  // instead of clearing it.
  await press('summaryConfig.style.faq');
  await press('summaryConfig.style.study_guide');
  await press('summaryConfig.style.study_guide');
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.getByText('Longer')).toBeTruthy();
  await press('summaryConfig.generate');
  expect(onGenerate).toHaveBeenCalledWith({
    language: ArtifactLanguage.enUS,
    length: ArtifactLength.long,
    style: SummaryStyle.studyGuide,
  });
});

it('shows the eight styles with their labels and the length texts of the dialog', async () => {
  await open();
  // These are the strings used in the test ids, so `study_guide` stands for the value named
  // `studyGuide` in code. A renamed string breaks this list.
  for (const wire of [
    'overview',
    'thematic',
    'structural',
    'timeline',
    'comparison',
    'statistics',
    'study_guide',
    'faq',
  ]) {
    expect(screen.getByTestId(`summaryConfig.style.${wire}`)).toBeTruthy();
  }
  expect(screen.getByText('Common questions and answers')).toBeTruthy();
  // The label of the default length, which `open` uses when no other is given.
  expect(screen.getByText('Standard')).toBeTruthy();
});

it.each([
  ['Cancel', 'summaryConfig.cancel'],
  ['the close icon', 'summaryConfig.close'],
])('closes by %s without generating', async (_label, testId) => {
  const { onGenerate, closed } = await open();
  // A style is changed first, to show that a pending choice is dropped on closing and not handed
  // over.
  await press('summaryConfig.style.faq');
  await press(testId);
  expect(shown()).toBe(false);
  expect(closed()).toBe(true);
  expect(onGenerate).not.toHaveBeenCalled();
});

it('closes on a tap outside without generating', async () => {
  const { onGenerate, closed } = await open();
  // The barrier answers a tap but is hidden from a screen reader.
  await fireEvent.press(
    screen.getAllByTestId('dialog.base.barrier', { includeHiddenElements: true }).at(-1)!,
  );
  await settle(400);
  expect(closed()).toBe(true);
  expect(onGenerate).not.toHaveBeenCalled();
});

it('starts again from the studio language and overview at the next opening', async () => {
  const memory = new MemoryStudio({});
  const cubit = memory.holder();
  // Replaces the real generation with one that succeeds at once, so the test sees just the
  // arguments.
  const generate = jest.spyOn(cubit, 'generateArtifact').mockResolvedValue(true);
  await renderSized(<></>);
  // The opener answers synchronously, so its result can be checked while the dialog is still
  // opening.
  await act(async () => void expect(openSummaryConfigDialog(cubit)).toBe(true));
  await settle();
  await choose('summaryConfig.language', 'enUS');
  await press('summaryConfig.style.faq');
  await press('summaryConfig.generate');
  expect(generate).toHaveBeenCalledWith(ArtifactKind.summary, {
    language: ArtifactLanguage.enUS,
    length: ArtifactLength.defaultValue,
    summaryStyle: 'faq',
  });
  // The language picked in the dialog went into the request and not into the studio state, which
  // is why the next opening starts from Vietnamese again.
  expect(cubit.state.language).toBe(ArtifactLanguage.viVN);

  await act(async () => void openSummaryConfigDialog(cubit));
  await settle();
  expect(screen.getByText('Tiếng Việt')).toBeTruthy();
  expect(screen.getByTestId('summaryConfig.style.overview').props.accessibilityState).toEqual({
    checked: true,
  });
  // The cubit was made by this test, so the test closes it too.
  await act(async () => void (await cubit.close()));
});
