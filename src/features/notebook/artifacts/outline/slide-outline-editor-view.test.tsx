/*
 * Drives the slide outline editor as a user would: each test renders it with a four-slide deck,
 * presses and types through test IDs, then reads back what is drawn. A fake studio sits on the far
 * side and records what a save sends, holding the answer until the test gives it. The reports list
 * collects the unsaved flag as the dialog would hear it, so its exact contents show both the
 * values and how often they were told. Fake timers let the move test stop just before two slides
 * trade places.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { renderThemed } from '@/testing/render';

import type { NotebookStudioPort } from '../notebook-studio-port';
import type { ViewerPalette } from '../viewer-palette';

import { OUTLINE_SWAP_MS } from './slide-outline-cubit';
import { SlideOutlineEditorView } from './slide-outline-editor-view';

const PALETTE: ViewerPalette = {
  accent: '#E91E63',
  text: '#212121',
  secondaryText: '#757575',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#E0E0E0',
  isDark: false,
};

/**
 * The four layouts differ in the fields they carry: plain texts, a list of strings with notes, a
 * value with a label, and a list of objects. The tests address slides by position here, so
 * reordering these entries breaks them.
 */
const SLIDES = [
  { layout: 'cover', title: 'Opening', subtitle: 'Q3' },
  { layout: 'bullets', title: 'Changes', bullets: ['One', 'Two'], notes: 'Say hello' },
  { layout: 'big_number', value: '97%', label: 'Uptime' },
  { layout: 'kpi', title: 'Figures', kpis: [{ value: 42, label: 'Revenue' }] },
];

/**
 * Content reaches the model as a JSON string. A string argument is passed on untouched, which lets
 * a test supply text that parses but is no outline, such as '[1, 2]'.
 */
const deck = (content: unknown = SLIDES) =>
  ArtifactDetailModel.fromJson({
    id: 'a1',
    kind: 'slides',
    status: 'planned',
    content: typeof content === 'string' ? content : JSON.stringify(content),
  });

let saves: Record<string, unknown>[][];
/**
 * Settles the save in progress. It is set when the editor calls the studio, so a test must press
 * Save before calling it, and a later save replaces it.
 */
let answer: (ok: boolean) => void;
let reports: boolean[];

/**
 * The cast lets the fake carry the one method these tests need.
 */
function studio(): NotebookStudioPort {
  return {
    replaceArtifactPlan: (_id: string, slides: Record<string, unknown>[]) => {
      saves.push(slides);
      // The promise stays pending until the test calls answer, which leaves time to check the
      // spinner and the disabled buttons.
      return new Promise<boolean>((resolve) => (answer = resolve));
    },
  } as unknown as NotebookStudioPort;
}

/**
 * Holds one studio for the whole test, so a rerender through editor() passes the same object and
 * changes nothing but the artifact.
 */
const port = { current: null as NotebookStudioPort | null };

function editor(artifact = deck(), canEdit = true) {
  port.current ??= studio();
  return (
    <SlideOutlineEditorView
      artifact={artifact}
      studio={port.current}
      palette={PALETTE}
      canEdit={canEdit}
      onUnsavedChanged={(u) => reports.push(u)}
    />
  );
}

const id = (testID: string) => screen.getByTestId(testID);
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A control without an accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (testID: string) => id(testID).props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(id(testID));
const type = (testID: string, value: string) => fireEvent.changeText(id(testID), value);
/**
 * Reads the first four positions in drawn order. A card that is absent gives undefined instead of
 * throwing.
 */
const headlines = () =>
  SLIDES.map((_s, i) => screen.queryByTestId(`slideOutline.card.${i}.headline`)?.props.children);

// Fake timers must be in place before rendering, since the swap is timed. Clearing the port makes
// the next editor() build a fresh studio.
beforeEach(() => {
  jest.useFakeTimers();
  saves = [];
  reports = [];
  port.current = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('as loaded', () => {
  it('is clean: no undo link, Save off, nothing reported', async () => {
    await renderThemed(editor());
    expect(text('slideOutline.header')).toBe('Outline — 4 slides');
    expect(screen.queryByTestId('slideOutline.undo')).toBeNull();
    expect(disabled('slideOutline.save')).toBe(true);
    expect(reports).toEqual([]);
  });

  it('sums up a big number by its value, its texts and their length', async () => {
    await renderThemed(editor());
    expect(text('slideOutline.card.2.headline')).toBe('97%');
    expect(text('slideOutline.card.2.detail')).toBe('97% · Uptime');
    // The length counts the texts without the separator: '97%' is 3 and 'Uptime' is 6, which gives
    // 9, while the joined detail line is longer.
    expect(text('slideOutline.card.2.length')).toBe(9);
    expect(text('slideOutline.card.2.layout')).toBe('big_number');
  });

  it('shows the not-ready box for content that is no outline, and reports nothing', async () => {
    // This is valid JSON and even a list, but its entries are numbers, not slides, so the editor
    // is left with nothing to show.
    await renderThemed(editor(deck('[1, 2]')));
    expect(text('slideOutline.notReady')).toBe('Slide outline data is not ready.');
    expect(screen.queryByTestId('slideOutline.save')).toBeNull();
    expect(screen.queryByTestId('slideOutline.add')).toBeNull();
    expect(reports).toEqual([]);
  });
});

describe('editing', () => {
  it('reports unsaved edits only when the flag flips', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.1.toggle');
    await type('slideOutline.field.1.title', 'Changes!');
    await type('slideOutline.field.1.title', 'Changes!!');
    // Two edits give one report, because the flag was already true at the second.
    expect(reports).toEqual([true]);
    expect(id('slideOutline.undo')).toBeTruthy();
    expect(disabled('slideOutline.save')).toBe(false);
    // Typing the loaded title back makes the outline clean again, so the flag depends on the
    // values and not on whether an edit took place.
    await type('slideOutline.field.1.title', 'Changes');
    expect(reports).toEqual([true, false]);
    expect(screen.queryByTestId('slideOutline.undo')).toBeNull();
  });

  it('edits every field generically, skipping layout and the kept keys', async () => {
    // Title and x are strings and get a field, even though x is no known slide key. The number n
    // gets none, nor do layout, source_index and figure.
    await renderThemed(
      editor(deck([{ layout: 'quote', title: 'Q', source_index: 2, figure: {}, n: 3, x: 'y' }])),
    );
    await press('slideOutline.card.0.edit');
    expect(id('slideOutline.field.0.title').props.value).toBe('Q');
    expect(id('slideOutline.field.0.x').props.value).toBe('y');
    for (const key of ['layout', 'source_index', 'figure', 'n']) {
      expect(screen.queryByTestId(`slideOutline.field.0.${key}`)).toBeNull();
    }
    // The notes field is drawn even though this slide has no notes, so that some can be added.
    expect(id('slideOutline.notes.0').props.value).toBe('');
    expect(screen.getByText('TITLE')).toBeTruthy();
  });

  it('turns a field multi-line at 60 characters', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.0.toggle');
    const field = 'slideOutline.field.0.title';
    // The two lengths sit on either side of the limit: 59 stays single-line and 60 switches. Going
    // back to 59 shows that the switch works both ways, and the length check shows that no typed
    // text is lost.
    await type(field, 'x'.repeat(59));
    expect(id(field).props.multiline).toBe(false);
    await type(field, 'x'.repeat(60));
    expect(id(field).props.multiline).toBe(true);
    expect(id(field).props.value).toHaveLength(60);
    await type(field, 'x'.repeat(59));
    expect(id(field).props.multiline).toBe(false);
  });

  it('adds a blank figure as ITEM 2 and keeps the last bullet', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.3.toggle');
    expect(screen.getByText('ITEM 1')).toBeTruthy();
    // The new item copies the shape of its neighbour, value and label, with both texts empty.
    await press('slideOutline.field.3.kpis.add');
    expect(screen.getByText('ITEM 2')).toBeTruthy();
    expect(id('slideOutline.field.3.kpis.1.value').props.value).toBe('');
    expect(id('slideOutline.field.3.kpis.1.label').props.value).toBe('');
    // 42 is a number: shown in the summary, without an editor.
    expect(screen.queryByTestId('slideOutline.field.3.kpis.0.value')).toBeNull();

    await press('slideOutline.card.1.toggle');
    expect(disabled('slideOutline.field.1.bullets.0.remove')).toBe(false);
    // With 'One' gone, 'Two' moves to position 0. It is now the last bullet, so its remove button
    // is off.
    await press('slideOutline.field.1.bullets.0.remove');
    expect(id('slideOutline.field.1.bullets.0').props.value).toBe('Two');
    expect(disabled('slideOutline.field.1.bullets.0.remove')).toBe(true);
  });

  it('drops blank speaker notes', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.1.toggle');
    // The slide loads with 'Say hello', so blanks count as a change, and retyping the loaded words
    // takes it back: one report each way.
    await type('slideOutline.notes.1', '   ');
    await type('slideOutline.notes.1', 'Say hello');
    expect(reports).toEqual([true, false]);
  });
});

describe('structure', () => {
  it('adds an open bullets slide at the end', async () => {
    await renderThemed(editor());
    // The deck had slides 0 to 3, so the new one is number 4. Its fields can be found without
    // pressing toggle because it opens by itself.
    await press('slideOutline.add');
    expect(text('slideOutline.header')).toBe('Outline — 5 slides');
    expect(text('slideOutline.card.4.headline')).toBe('(Untitled)');
    expect(text('slideOutline.card.4.layout')).toBe('bullets');
    expect(id('slideOutline.field.4.title').props.value).toBe('');
    expect(id('slideOutline.field.4.bullets.0').props.value).toBe('');
    expect(id('slideOutline.notes.4')).toBeTruthy();
    expect(reports).toEqual([true]);
  });

  it('moves a slide after 240 ms, ignoring a second move meanwhile', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.1.toggle');
    await press('slideOutline.card.1.up');
    // This move comes while slides 0 and 1 are still trading places and must have no effect.
    await press('slideOutline.card.3.up');
    // Stops 10 ms short of the end, when the order must still be the old one. The next 10 ms
    // complete the swap.
    await act(async () => void jest.advanceTimersByTime(OUTLINE_SWAP_MS - 10));
    expect(headlines()).toEqual(['Opening', 'Changes', '97%', 'Figures']);
    await act(async () => void jest.advanceTimersByTime(10));
    expect(headlines()).toEqual(['Changes', 'Opening', '97%', 'Figures']);
    // The open editor moved with its slide and shows its values.
    expect(id('slideOutline.field.0.title').props.value).toBe('Changes');
    expect(screen.queryByTestId('slideOutline.field.1.title')).toBeNull();
    // Waits a further full swap time to show that the second move was dropped and not merely
    // queued.
    await act(async () => void jest.advanceTimersByTime(OUTLINE_SWAP_MS));
    expect(headlines()).toEqual(['Changes', 'Opening', '97%', 'Figures']);
  });

  it('closes every card when a slide is removed; the last slide cannot go', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.0.toggle');
    await press('slideOutline.card.2.toggle');
    // Cards are open by position, and a removal shifts the positions after it. Slides 0 and 2 were
    // open, and afterwards neither position 0 nor 1 is.
    await press('slideOutline.card.1.remove');
    expect(screen.queryByTestId('slideOutline.editor.0')).toBeNull();
    expect(screen.queryByTestId('slideOutline.editor.1')).toBeNull();
    expect(text('slideOutline.header')).toBe('Outline — 3 slides');
    // The list moves up after each removal, so pressing position 0 twice takes three slides down
    // to one.
    for (let i = 0; i < 2; i++) await press('slideOutline.card.0.remove');
    expect(text('slideOutline.header')).toBe('Outline — 1 slides');
    expect(disabled('slideOutline.card.0.remove')).toBe(true);
    expect(disabled('slideOutline.card.0.up')).toBe(true);
    expect(disabled('slideOutline.card.0.down')).toBe(true);
  });

  it('Undo returns to the server copy, keeps open cards and shows the restored texts', async () => {
    await renderThemed(editor());
    await press('slideOutline.card.0.toggle');
    await type('slideOutline.field.0.title', 'Renamed');
    await press('slideOutline.card.2.toggle');
    // Card 2 was opened after the edit and stays open, so Undo restores the slides but not which
    // cards are expanded.
    await press('slideOutline.undo');
    expect(id('slideOutline.field.0.title').props.value).toBe('Opening');
    expect(id('slideOutline.editor.2')).toBeTruthy();
    expect(reports).toEqual([true, false]);
  });

  it('shows new content from the studio in an open editor', async () => {
    const view = await renderThemed(editor());
    await press('slideOutline.card.0.toggle');
    await type('slideOutline.field.0.title', 'Local edit');
    // Only the first slide's title differs, so the new text in the open field must come from the
    // rerender. The local edit is replaced, which also turns the flag back to false.
    const next = SLIDES.map((s, i) => (i === 0 ? { ...s, title: 'From server' } : s));
    await view.rerender(editor(deck(next)));
    expect(id('slideOutline.field.0.title').props.value).toBe('From server');
    expect(reports).toEqual([true, false]);
  });
});

describe('saving', () => {
  it('sends the outline, spins meanwhile, and is clean after success', async () => {
    await renderThemed(editor());
    await press('slideOutline.add');
    await press('slideOutline.save');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toHaveLength(5);
    // The answer is still pending here: Save shows the spinner, and both Save and Undo are off so
    // the outline cannot be sent twice or reset midway.
    expect(id('slideOutline.saving')).toBeTruthy();
    expect(disabled('slideOutline.save')).toBe(true);
    expect(disabled('slideOutline.undo')).toBe(true);
    await act(async () => answer(true));
    expect(screen.queryByTestId('slideOutline.saving')).toBeNull();
    expect(screen.queryByTestId('slideOutline.undo')).toBeNull();
    expect(reports).toEqual([true, false]);
  });

  it('stays unsaved after a failed save, Save on again', async () => {
    await renderThemed(editor());
    await press('slideOutline.add');
    await press('slideOutline.save');
    // A refused save leaves the flag at true, so nothing new is reported and the single entry from
    // adding the slide stands.
    await act(async () => answer(false));
    expect(disabled('slideOutline.save')).toBe(false);
    expect(id('slideOutline.undo')).toBeTruthy();
    expect(reports).toEqual([true]);
  });
});

// Without the right, the structure is fixed and nothing can be sent, yet fields still accept
// typing and Undo appears to take it back.
it('without the edit right: no Add slide, arrows and bin off, Save off, editing allowed', async () => {
  await renderThemed(editor(deck(), false));
  expect(screen.queryByTestId('slideOutline.add')).toBeNull();
  for (const button of ['up', 'down', 'remove']) {
    expect(disabled(`slideOutline.card.1.${button}`)).toBe(true);
  }
  await press('slideOutline.card.1.toggle');
  await type('slideOutline.field.1.title', 'Read-only edit');
  expect(id('slideOutline.undo')).toBeTruthy();
  expect(disabled('slideOutline.save')).toBe(true);
  // Pressing the disabled button must not reach the studio, which the empty saves list confirms.
  await press('slideOutline.save');
  expect(saves).toEqual([]);
});
