/*
 * Renders the slide options dialog and drives it by test id, checking what reaches `onGenerate`,
 * the saved-prompt preferences or the studio cubit. Most cases begin with `open`, which shows the
 * dialog and returns the mock callback, then go through `press` and `type`, which settle the tree
 * before the next query. Dialogs live in the shared `feedbackController` rather than in the
 * rendered element, so they have to be cleared between tests. Template cases put
 * `memoryPreferences` under a real `SlidePromptStore`, so loading, parsing and writing are
 * exercised together with the view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '@/core/l10n';
import { ArtifactKind, ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';
import { PreferenceKeys } from '@/services/storage';
import { feedbackController } from '@/widgets/feedback';

import { MemoryStudio } from '../../testing/memory-studio-repository';
import { renderSized, settle } from '../../testing/render-notebooks';

import { SlidePromptStore, type SlidePromptPreferences } from './slide-saved-prompts';
import { SlidesConfigDialog, openSlidesConfigDialog } from './slides-config-dialog';
import type { SlidesGeneration } from './slides-config-model';

// The strings have to be in place before anything renders; the outline test looks its choice up by
// the English label.
S.loadSync('en');

jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

// Installed before each dialog opens, so timers started by its transitions are fake ones too.
beforeEach(() => jest.useFakeTimers());
// The order matters: open dialogs are cleared inside `act` while the fake timers are still
// installed, and only then do real timers return. Restoring mocks last undoes the spy on
// `generateArtifact`.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const KEY = PreferenceKeys.slidePromptPresets;
/**
 * The pair the dialog is opened with. The menu tests pick other values, so a result that mixes up
 * opened and chosen settings fails.
 */
const OPENED = { language: ArtifactLanguage.viVN, length: ArtifactLength.defaultValue };

/** A preferences store in memory that records what was written. */
function memoryPreferences(initial: string | null = null, failWrites = false) {
  // With `initial` null the key stays absent and `getString` answers null, as on a device where no
  // prompt was ever saved.
  const values = new Map<string, string>();
  if (initial !== null) values.set(KEY, initial);
  const writes: string[] = [];
  const prefs: SlidePromptPreferences = {
    getString: (k) => values.get(k) ?? null,
    setValue: async (k, v) => {
      // Recorded before the possible failure, so with `failWrites` the attempt shows up in
      // `writes` while `values` keeps the earlier text.
      writes.push(String(v));
      if (failWrites) throw new Error('disk full');
      values.set(k, String(v));
    },
  };
  // `stored` is a function so that it reads the map at the time of the call, after the dialog has
  // written.
  return { prefs, writes, stored: () => values.get(KEY) ?? null };
}

/**
 * Throws when the element is missing or found twice, whereas `has` below turns absence into false.
 */
const id = (testId: string) => screen.getByTestId(testId);
const has = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * Settles for 400 after the press, so that a dialog or row that opens or closes has done so before
 * the next query. Tests that need two presses in a row use `fireEvent.press` directly.
 */
const press = async (testId: string) => {
  await fireEvent.press(id(testId));
  await settle(400);
};
const type = async (testId: string, text: string) => {
  await fireEvent.changeText(id(testId), text);
  await settle();
};
/**
 * Children may be a string, a number or nested arrays of them, which are joined in order: ['7',
 * '/', 1200] reads '7/1200'. Elements and null count as empty text.
 */
const textOf = (testId: string) => {
  const flat = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number'
      ? String(n)
      : Array.isArray(n)
        ? n.map(flat).join('')
        : '';
  return flat(id(testId).props.children);
};
/**
 * A control without an accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (testId: string) => id(testId).props.accessibilityState?.disabled === true;

/**
 * Each call returns a fresh mock. The default store has no preferences behind it, so tests that
 * ignore templates need no setup.
 */
async function open(store = new SlidePromptStore(null)) {
  const onGenerate = jest.fn<void, [SlidesGeneration]>();
  await renderSized(<></>);
  await act(async () => {
    // Not awaited: the promise completes only when the dialog closes, so waiting here would hang
    // the test.
    void SlidesConfigDialog.show(OPENED.language, OPENED.length, onGenerate, store);
  });
  await settle();
  return onGenerate;
}

describe('generating', () => {
  // Generate and Quick are pressed without settling in between, while the dialog is still mounted.
  // Only the first press may count; had the second won, `style` would be null.
  it('sends only review with every default, no instructions, and only once', async () => {
    const onGenerate = await open();
    expect(textOf('slidesConfig.counter')).toBe('0/1200');
    await fireEvent.press(id('slidesConfig.generate'));
    await fireEvent.press(id('slidesConfig.quick'));
    await settle(400);
    expect(has('slidesConfig.root')).toBe(false);
    expect(onGenerate.mock.calls).toEqual([
      [{ ...OPENED, style: { review: true }, instructions: null }],
    ]);
  });

  it('sends what the controls were set to', async () => {
    const onGenerate = await open();
    // The blanks around the brief are neither counted nor sent: 'Cover X' gives 7 in the counter
    // below.
    await type('slidesConfig.focus', '  Cover X  ');
    await type('slidesConfig.slideCount', ' 5 ');
    await press('slidesConfig.tables.off');
    await press('slidesConfig.sections.off');
    await press('slidesConfig.sourceNotes.always');
    await press('slidesConfig.detail.presenter');
    await press('slidesConfig.preset.coral');
    await press('slidesConfig.pack.pill');
    // Review starts ticked, so a single press turns it off.
    await press('slidesConfig.review');
    await press('slidesConfig.advanced');
    await press('slidesConfig.customAccent');
    await type('slidesConfig.tone', ' calm ');
    // Closing the panel keeps what it held.
    await press('slidesConfig.advanced');
    // The tone field is gone from the tree here, yet its text must still be sent, since its
    // controller belongs to the dialog and not to the panel.
    expect(has('slidesConfig.tone')).toBe(false);
    expect(textOf('slidesConfig.counter')).toBe('7/1200');
    await press('slidesConfig.generate');
    const [result] = onGenerate.mock.calls[0];
    // Compared as text because `toEqual` ignores key order, and the order of the entries is part
    // of what is checked.
    expect(JSON.stringify(result.style)).toBe(
      '{"preset":"coral","pack":"pill","review":false,"detail":"presenter","accent":"#4F46E5","tone":"calm","focus":"Cover X","slide_count":5,"tables":false,"sections":"off","source_notes":"always"}',
    );
    expect(result.instructions).toBe('Cover X');
  });

  it('lets the review box and its check box each flip the value', async () => {
    const onGenerate = await open();
    expect(id('slidesConfig.review').props.accessibilityState).toEqual({ checked: true });
    // The box is drawn inside the row that is the checkbox: no control of its own.
    expect(screen.queryByTestId('slidesConfig.review.check')).toBeNull();
    // The inner box has no press handler, so the event travels up to the row. It is hidden from
    // accessibility queries, hence `includeHiddenElements`.
    await fireEvent.press(
      screen.getByTestId('slidesConfig.review.check', { includeHiddenElements: true }),
    );
    await settle(400);
    expect(id('slidesConfig.review').props.accessibilityState).toEqual({ checked: false });
    // Two more presses take the value from false to true and back, so false must be what is sent.
    await press('slidesConfig.review');
    await press('slidesConfig.review');
    await press('slidesConfig.generate');
    expect(onGenerate.mock.calls[0][0].style).toEqual({ review: false });
  });

  it('uses the language and length chosen in the dialog', async () => {
    const onGenerate = await open();
    await press('slidesConfig.language');
    // The menu gets extra time to open before one of its items is looked up.
    await settle(600);
    await press('slidesConfig.language.item.koKR');
    await press('slidesConfig.length');
    await settle(600);
    await press('slidesConfig.length.item.short');
    await press('slidesConfig.outline');
    await settle(600);
    await press('slidesConfig.outline.item.solution');
    // The closed menu button has to show the label of the new choice, not its value 'solution'.
    expect(screen.getByText('Solution briefing')).toBeTruthy();
    await press('slidesConfig.generate');
    expect(onGenerate.mock.calls[0][0]).toMatchObject({
      language: ArtifactLanguage.koKR,
      length: ArtifactLength.short,
      style: { review: true, outline: 'solution' },
    });
  });

  // The two sides of the limit: 1200 units still pass, 1201 do not.
  it.each([
    [1200, false],
    [1201, true],
  ])('with a brief of %i units disables Generate: %s', async (units, over) => {
    const onGenerate = await open();
    // One blank on each side makes the raw text two units longer, so the 1200 case would fail if
    // the untrimmed length were measured.
    await type('slidesConfig.focus', ` ${'a'.repeat(units)} `);
    expect(textOf('slidesConfig.counter')).toBe(`${units}/1200`);
    const counterInk = StyleSheet.flatten(id('slidesConfig.counter').props.style).color;
    expect(counterInk === '#F43444').toBe(over);
    expect(disabled('slidesConfig.generate')).toBe(over);
    // Quick stays usable with a brief that is too long because it sends no brief at all.
    expect(disabled('slidesConfig.quick')).toBe(false);
    // Pressed even when disabled, to show that nothing is generated and not just that the button
    // looks inactive.
    await fireEvent.press(id('slidesConfig.generate'));
    await settle(400);
    expect(onGenerate).toHaveBeenCalledTimes(over ? 0 : 1);
  });

  it('quick-generates in the opening language and length only', async () => {
    const onGenerate = await open();
    // At 1300 units Generate would refuse. Quick goes through and also drops the chosen language
    // and preset, so `OPENED` comes back untouched.
    await type('slidesConfig.focus', 'a'.repeat(1300));
    await press('slidesConfig.language');
    await settle(600);
    await press('slidesConfig.language.item.enUS');
    await press('slidesConfig.preset.bold');
    await press('slidesConfig.quick');
    expect(has('slidesConfig.root')).toBe(false);
    expect(onGenerate.mock.calls).toEqual([[{ ...OPENED, style: null, instructions: null }]]);
  });

  // Both ways out discard a typed brief without calling the callback.
  it.each([['slidesConfig.cancel'], ['slidesConfig.close']])(
    'closes by %s without generating',
    async (testId) => {
      const onGenerate = await open();
      await type('slidesConfig.focus', 'Cover X');
      await press(testId);
      expect(has('slidesConfig.root')).toBe(false);
      expect(onGenerate).not.toHaveBeenCalled();
    },
  );

  it('asks the studio for the deck and opens with the defaults again', async () => {
    const memory = new MemoryStudio({});
    const cubit = memory.holder();
    // Replaces the request itself, so only the arguments that reach the studio are checked.
    const generate = jest.spyOn(cubit, 'generateArtifact').mockResolvedValue(true);
    await renderSized(<></>);
    // The return value is checked inside `act` because the call answers at once, while the dialog
    // is still open.
    await act(async () => void expect(openSlidesConfigDialog(cubit)).toBe(true));
    await settle();
    await type('slidesConfig.focus', 'Cover X');
    await press('slidesConfig.tables.on');
    await press('slidesConfig.generate');
    // The result's `style` travels under the name `slideStyle`, and the brief appears both as
    // `focus` and as `instructions`.
    expect(generate).toHaveBeenCalledWith(ArtifactKind.slides, {
      ...OPENED,
      slideStyle: { review: true, focus: 'Cover X', tables: true },
      instructions: 'Cover X',
    });
    // A second opening mounts a new view with new controllers, so neither the brief nor the tables
    // choice from the first one may show.
    await act(async () => void openSlidesConfigDialog(cubit));
    await settle();
    expect(textOf('slidesConfig.counter')).toBe('0/1200');
    expect(id('slidesConfig.tables.auto').props.accessibilityState).toEqual({ checked: true });
    await act(async () => void (await cubit.close()));
  });
});

describe('templates', () => {
  // One prompt with a tone and one without, which lets the apply test cover both the opened and
  // the closed panel.
  const stored = JSON.stringify([
    { name: 'Weekly', focus: 'Week in review', tone: 'calm', audience: '' },
    { name: 'Plain', focus: 'Just the facts', tone: '', audience: '' },
  ]);

  it('are loaded at opening; unreadable text shows none', async () => {
    await open(new SlidePromptStore(memoryPreferences(stored).prefs));
    expect(has('slidesConfig.template.Weekly')).toBe(true);
    expect(has('slidesConfig.template.Plain')).toBe(true);
    // The first dialog has to go before the second opens; otherwise ids would be found twice and
    // Weekly would still be there.
    await act(async () => feedbackController.clearAll());
    // Valid JSON but not a list, so it must be treated like text that cannot be read, and saving
    // stays on offer.
    await open(new SlidePromptStore(memoryPreferences('{"name":1}').prefs));
    expect(has('slidesConfig.template.Weekly')).toBe(false);
    expect(has('slidesConfig.template.save')).toBe(true);
  });

  it('save the brief under a name, newest first, and write the list', async () => {
    const memory = memoryPreferences(stored);
    await open(new SlidePromptStore(memory.prefs));
    expect(disabled('slidesConfig.template.save')).toBe(true);
    // Blanks trim to a length of zero, so there is still nothing to save.
    await type('slidesConfig.focus', '   ');
    expect(disabled('slidesConfig.template.save')).toBe(true);
    await type('slidesConfig.focus', ' Cover X ');
    await press('slidesConfig.template.save');
    expect(has('slidesConfig.template.save')).toBe(false);
    // A blank name does nothing and keeps the row open.
    await press('slidesConfig.template.name.submit');
    expect(has('slidesConfig.template.name')).toBe(true);
    // Trimmed, the name equals an existing one. The old Plain is replaced rather than doubled, and
    // the new one moves to the front: [Weekly, Plain] becomes [Plain, Weekly].
    await type('slidesConfig.template.name', ' Plain ');
    await press('slidesConfig.template.name.submit');
    expect(has('slidesConfig.template.name')).toBe(false);
    expect(JSON.parse(memory.stored()!)).toEqual([
      { name: 'Plain', focus: 'Cover X', tone: '', audience: '' },
      { name: 'Weekly', focus: 'Week in review', tone: 'calm', audience: '' },
    ]);
    // The name field starts empty next time.
    await press('slidesConfig.template.save');
    expect(id('slidesConfig.template.name').props.value).toBe('');
  });

  // Only a successful save empties the name field; closing the row merely hides it.
  it('keep the typed name when the naming row is closed', async () => {
    await open();
    await type('slidesConfig.focus', 'Cover X');
    await press('slidesConfig.template.save');
    await type('slidesConfig.template.name', 'Draft');
    await press('slidesConfig.template.name.close');
    expect(has('slidesConfig.template.save')).toBe(true);
    await press('slidesConfig.template.save');
    expect(id('slidesConfig.template.name').props.value).toBe('Draft');
  });

  it('apply: a brief alone leaves the panel closed, a tone opens it', async () => {
    const onGenerate = await open(new SlidePromptStore(memoryPreferences(stored).prefs));
    await type('slidesConfig.focus', 'old');
    await press('slidesConfig.template.Plain');
    // 'Just the facts' has 14 characters, so the old brief was replaced and not added to.
    expect(textOf('slidesConfig.counter')).toBe('14/1200');
    expect(has('slidesConfig.advanced.panel')).toBe(false);
    await press('slidesConfig.template.Weekly');
    // Weekly carries a tone, and the panel opens so that the applied value can be seen.
    expect(has('slidesConfig.advanced.panel')).toBe(true);
    expect(id('slidesConfig.tone').props.value).toBe('calm');
    expect(id('slidesConfig.focus').props.value).toBe('Week in review');
    await press('slidesConfig.generate');
    expect(onGenerate.mock.calls[0][0].style).toEqual({
      review: true,
      tone: 'calm',
      focus: 'Week in review',
    });
  });

  // The list on screen follows the deletion at once. The failed write is attempted a single time,
  // does not bring the entry back, and leaves the stored text as it was.
  it('delete without asking and write the rest, even when the write fails', async () => {
    const memory = memoryPreferences(stored, true);
    await open(new SlidePromptStore(memory.prefs));
    await press('slidesConfig.template.Weekly.delete');
    expect(has('slidesConfig.template.Weekly')).toBe(false);
    expect(has('slidesConfig.template.Plain')).toBe(true);
    expect(memory.writes).toEqual([
      JSON.stringify([{ name: 'Plain', focus: 'Just the facts', tone: '', audience: '' }]),
    ]);
    expect(memory.stored()).toBe(stored);
  });
});

describe('custom accent', () => {
  it('shows the swatch only while ticked and takes the picked colour', async () => {
    const onGenerate = await open();
    await press('slidesConfig.advanced');
    expect(has('slidesConfig.swatch')).toBe(false);
    await press('slidesConfig.customAccent');
    expect(textOf('slidesConfig.swatch.hex')).toBe('#4F46E5');
    await press('slidesConfig.swatch');
    expect(has('colorPicker.root')).toBe(true);
    // Palette cells are named by their colour without the leading '#'.
    await press('colorPicker.palette.14B8A6');
    await press('colorPicker.choose');
    expect(has('colorPicker.root')).toBe(false);
    expect(textOf('slidesConfig.swatch.hex')).toBe('#14B8A6');
    // Cancelling the picker keeps the accent.
    await press('slidesConfig.swatch');
    await press('colorPicker.palette.000000');
    await press('colorPicker.cancel');
    // The cancelled pick of black leaves the earlier accent standing, both in the swatch and in
    // the result.
    expect(textOf('slidesConfig.swatch.hex')).toBe('#14B8A6');
    await press('slidesConfig.generate');
    expect(onGenerate.mock.calls[0][0].style).toEqual({ review: true, accent: '#14B8A6' });
  });

  it('sends no accent once unticked', async () => {
    const onGenerate = await open();
    await press('slidesConfig.advanced');
    await press('slidesConfig.customAccent');
    // The second press unticks the box again; a colour kept in the options must not be sent while
    // it is off.
    await press('slidesConfig.customAccent');
    await press('slidesConfig.generate');
    expect(onGenerate.mock.calls[0][0].style).toEqual({ review: true });
  });
});
