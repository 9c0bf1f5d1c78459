/*
 * Renders the slide viewer with a fake studio and checks what a user sees, and which changes reach
 * `patchSlide`. `draw` mounts it, lets the first page fetch finish and gives the stage a size;
 * `redraw` then hands over a new artifact, the only way the deck changes here. A patch stays
 * pending until the test calls `answer`, so the state in between can be examined. Dialogs open and
 * close under fake timers, which `settle` moves on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { renderSlidePage, twelveSlides } from '@stub/fixtures/slide-decks';

import type { NotebookStudioPort } from '../notebook-studio-port';
import type { ViewerPalette } from '../viewer-palette';

import { SlideDeckViewer } from './slide-deck-viewer';

const PALETTE: ViewerPalette = {
  accent: '#0EA5E9',
  text: '#111111',
  secondaryText: '#9E9E9E',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#DDDDDD',
  isDark: false,
};

type Slide = Record<string, unknown>;

/**
 * Moves the fake clock inside `act`, so state changes made by timers are rendered before the next
 * check.
 */
const settle = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The feedback controller is shared by the whole module, so an open dialog or toast would
  // otherwise reach the next test. Cleared while the timers are still fake, the ones it was used
  // with.
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

const deckOf = (n: number): Slide[] =>
  Array.from({ length: n }, (_, i) => ({ layout: 'bullets', title: `Slide ${i + 1}` }));

/**
 * A string becomes the content as it stands, which lets a test pass something that is no deck.
 * `more` is spread last and can add or replace any field, such as `slide_op`.
 */
function artifactOf(slides: Slide[] | string, more: Record<string, unknown> = {}) {
  return ArtifactDetailModel.fromJson({
    id: 'a1',
    kind: 'slides',
    status: 'ready',
    content: typeof slides === 'string' ? slides : JSON.stringify(slides),
    ...more,
  });
}

const pagesFor = (slides: Slide[]) => slides.map((s, i) => renderSlidePage(s, i));

/**
 * With the default of null there are no rendered pages, so every slide is drawn as a card.
 */
function fakeStudio(pages: string[] | null = null) {
  let answer: (ok: boolean) => void = () => undefined;
  const studio = {
    fetchArtifactPages: jest.fn(async (_id: string) => pages),
    patchSlide: jest.fn(
      (..._args: Parameters<NotebookStudioPort['patchSlide']>) =>
        new Promise<boolean>((resolve) => {
          // Each call replaces the resolver, so `answer` settles the latest patch only; before the
          // first patch it does nothing.
          answer = resolve;
        }),
    ),
    answer: async (ok = true) => {
      // Inside `act`, because the viewer goes on after the answer: it ends its busy state and may
      // change page.
      await act(async () => answer(ok));
    },
  };
  return studio;
}

type FakeStudio = ReturnType<typeof fakeStudio>;

async function draw(
  artifact: ArtifactDetailModel,
  studio: FakeStudio,
  options: { canEdit?: boolean; theme?: string } = {},
) {
  const ui = (a: ArtifactDetailModel) => (
    <SlideDeckViewer
      artifact={a}
      studio={studio as unknown as NotebookStudioPort}
      palette={PALETTE}
      canEdit={options.canEdit ?? true}
    />
  );
  const view = await renderThemed(ui(artifact), { feedback: true, theme: options.theme });
  // Lets the page fetch started on mount resolve and be drawn.
  await act(async () => undefined);
  // Content that is not a deck draws no stage, hence the query that may find nothing.
  const stage = screen.queryByTestId('slideDeck.stage');
  if (stage) {
    // The test renderer measures nothing, so the size is reported by hand. The width of 608 is
    // also the length of one page in the swipe test.
    await fireEvent(stage, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 608, height: 342 } },
    });
  }
  return {
    ...view,
    // Rerenders the same mounted viewer, so its page and deck carry over, then lets any new page
    // fetch finish.
    redraw: async (next: ArtifactDetailModel) => {
      await view.rerender(ui(next));
      await act(async () => undefined);
    },
  };
}

const pill = () => screen.getByTestId('slideDeck.pill');
const HIDDEN_TOO = { includeHiddenElements: true } as const;
/** A page dot: drawn for the pointer, hidden from assistive technology. */
const dot = (i: number) => screen.getByTestId(`slideDeck.dot.${i}`, HIDDEN_TOO);
/**
 * A control without the state counts as enabled, while one that is not on the screen makes the
 * lookup throw.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const TOOLBAR = ['revise', 'edit', 'moveLeft', 'moveRight', 'delete'].map(
  (b) => `slideToolbar.${b}`,
);

describe('pages', () => {
  it('draws every slide as a card while the pages are one short', async () => {
    const slides = twelveSlides();
    // Eleven pages for twelve slides: even the slides that have a page are drawn as cards, because
    // nothing tells which page is the missing one.
    const studio = fakeStudio(pagesFor(slides).slice(0, 11));
    await draw(artifactOf(slides), studio);
    expect(studio.fetchArtifactPages).toHaveBeenCalledWith('a1');
    expect(screen.getByTestId('slideDeck.card.0')).toBeTruthy();
    expect(screen.getByTestId('slideDeck.card.11')).toBeTruthy();
    expect(screen.queryByTestId('slideDeck.page.0')).toBeNull();
  });

  it('draws the rendered pages when there is one per slide', async () => {
    const slides = twelveSlides();
    await draw(artifactOf(slides), fakeStudio(pagesFor(slides)));
    expect(screen.getByTestId('slideDeck.page.0')).toBeTruthy();
    expect(screen.getByTestId('slideDeck.page.11')).toBeTruthy();
    expect(screen.queryByTestId('slideDeck.card.3')).toBeNull();
  });

  it('falls back to the card for a page that is not readable SVG', async () => {
    const slides = deckOf(2);
    // The `rect` is never closed, so the first page cannot be read. The count still matches the
    // deck, so only that slide falls back and the second keeps its page.
    await draw(artifactOf(slides), fakeStudio(['<svg><rect></svg>', pagesFor(slides)[1]]));
    expect(screen.getByTestId('slideDeck.card.0')).toBeTruthy();
    expect(screen.getByTestId('slideDeck.page.1')).toBeTruthy();
  });

  it('shows the "not ready" box for content that is not a deck', async () => {
    // This is a valid JSON array, but its elements are numbers, not slides.
    await draw(artifactOf('[1, 2]'), fakeStudio());
    expect(screen.getByText('Slide outline data is not ready.')).toBeTruthy();
    expect(screen.queryByTestId('slideDeck.pill')).toBeNull();
    expect(screen.queryByTestId('slideToolbar.revise')).toBeNull();
  });

  it('keeps the deck when new content is not an array', async () => {
    const studio = fakeStudio();
    const { redraw } = await draw(artifactOf(deckOf(3)), studio);
    // A JSON object instead of an array leaves the slides already read in place, rather than
    // emptying the viewer.
    await redraw(artifactOf('{"slides": []}'));
    expect(pill()).toHaveTextContent('1 / 3');
  });

  it('draws card faces from the slide: the headline for a missing title, Bước, 42', async () => {
    // Each slide tests one substitute: `headline` where `title` is missing, a label where a step's
    // tag is empty, and a number where a KPI value is usually text.
    const slides: Slide[] = [
      { layout: 'quote', headline: 'From the headline' },
      { layout: 'steps', title: 'Steps', steps: [{ tag: '', title: 'Start' }] },
      { layout: 'kpi', title: 'KPI', kpis: [{ value: 42 }] },
    ];
    await draw(artifactOf(slides), fakeStudio());
    expect(screen.getByTestId('slideDeck.card.0')).toHaveTextContent('From the headline');
    expect(screen.getByTestId('slideDeck.card.1')).toHaveTextContent(/Bước/);
    expect(screen.getByTestId('slideDeck.card.2')).toHaveTextContent(/42/);
  });
});

describe('paging', () => {
  it('reads "1 / 12", pages with the chevrons and dots, and turns them off at the ends', async () => {
    await draw(artifactOf(deckOf(12)), fakeStudio());
    expect(pill()).toHaveTextContent('1 / 12');
    expect(disabled('slideDeck.previous')).toBe(true);
    expect(disabled('slideDeck.next')).toBe(false);
    // Two presses lead from index 0 to index 2, which the pill counts from one as "3 / 12".
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    expect(pill()).toHaveTextContent('3 / 12');
    // The dots are a pointer's shortcut: a screen reader reads the pill and uses the chevrons.
    expect(screen.queryByTestId('slideDeck.dot.2')).toBeNull();
    await fireEvent.press(dot(11));
    expect(pill()).toHaveTextContent('12 / 12');
    expect(disabled('slideDeck.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('slideDeck.previous'));
    expect(pill()).toHaveTextContent('11 / 12');
  });

  it('follows a swipe', async () => {
    await draw(artifactOf(deckOf(4)), fakeStudio());
    // An offset of 1216 at a page width of 608 is index 2, so the pill reads "3 / 4".
    await fireEvent.scroll(screen.getByTestId('slideDeck.pager'), {
      nativeEvent: { contentOffset: { x: 608 * 2, y: 0 } },
    });
    expect(pill()).toHaveTextContent('3 / 4');
  });

  it('shows one dot and no way on for a deck of one', async () => {
    await draw(artifactOf(deckOf(1)), fakeStudio());
    expect(dot(0)).toBeTruthy();
    expect(screen.queryByTestId('slideDeck.dot.1', HIDDEN_TOO)).toBeNull();
    expect(disabled('slideDeck.previous')).toBe(true);
    expect(disabled('slideDeck.next')).toBe(true);
    // The last slide cannot be deleted: the controller allows it from two slides on.
    expect(disabled('slideToolbar.delete')).toBe(true);
  });

  it('reads "3 / 3" when the deck shrinks from 5 to 3 while on the fifth', async () => {
    const { redraw } = await draw(artifactOf(deckOf(5)), fakeStudio());
    await fireEvent.press(dot(4));
    expect(pill()).toHaveTextContent('5 / 5');
    // Index 4 lies past the end of three slides, so the page is pulled back to index 2, the new
    // last one.
    await redraw(artifactOf(deckOf(3)));
    expect(pill()).toHaveTextContent('3 / 3');
  });

  it('offers no toolbar without the edit right, and pages the same', async () => {
    await draw(artifactOf(deckOf(3)), fakeStudio(), { canEdit: false });
    expect(screen.queryByTestId('slideToolbar.revise')).toBeNull();
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    expect(pill()).toHaveTextContent('2 / 3');
  });
});

describe('while the server changes a slide', () => {
  // Each row is the marker's operation and the veil's text. A move has none, because only revise
  // and edit veil a page, but it blocks the toolbar all the same.
  it.each<[string, string | null]>([
    ['revise', 'Revising with AI...'],
    ['edit', 'Updating slide...'],
    ['move', null],
  ])('a "%s" marker veils only its page and turns the toolbar off everywhere', async (op, text) => {
    // The marker names index 2 while the viewer opens on index 0, so there is no veil at first
    // although all five buttons are off.
    await draw(artifactOf(deckOf(4), { slide_op: { op, index: 2 } }), fakeStudio());
    expect(screen.queryByTestId('slideDeck.veil')).toBeNull();
    for (const id of TOOLBAR) expect(disabled(id)).toBe(true);
    await fireEvent.press(dot(2));
    if (text === null) expect(screen.queryByTestId('slideDeck.veil')).toBeNull();
    else expect(screen.getByTestId('slideDeck.veil')).toHaveTextContent(text);
    // Leaving the marked page takes the veil away again, although the marker still stands.
    await fireEvent.press(dot(3));
    expect(screen.queryByTestId('slideDeck.veil')).toBeNull();
  });

  it('reads the pages again once the marker clears, with or without new content', async () => {
    const studio = fakeStudio();
    const { redraw } = await draw(
      artifactOf(deckOf(3), { metadata: { slide_op: { op: 'revise', index: 0 } } }),
      studio,
    );
    expect(screen.getByTestId('slideDeck.veil')).toBeTruthy();
    // New content while the marker stands is read, but the pages wait.
    await redraw(artifactOf(deckOf(4), { slide_op: { op: 'revise', index: 0 } }));
    expect(pill()).toHaveTextContent('1 / 4');
    expect(studio.fetchArtifactPages).toHaveBeenCalledTimes(1);
    // The content equals that of the previous artifact, so the cleared marker alone causes this
    // second fetch.
    await redraw(artifactOf(deckOf(4)));
    expect(studio.fetchArtifactPages).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('slideDeck.veil')).toBeNull();
    // Only these two are checked because the viewer is on the first slide, where move left is off
    // anyway.
    for (const id of ['slideToolbar.revise', 'slideToolbar.edit']) expect(disabled(id)).toBe(false);
    // New content without a marker: read again; the same content again: not.
    await redraw(artifactOf(deckOf(5)));
    // A new artifact object with equal content and no marker: nothing differs, so the count stays
    // at three.
    await redraw(artifactOf(deckOf(5)));
    expect(studio.fetchArtifactPages).toHaveBeenCalledTimes(3);
  });
});

describe('the toolbar', () => {
  it('turns off while its own operation runs, and ignores presses meanwhile', async () => {
    const studio = fakeStudio();
    await draw(artifactOf(deckOf(3)), studio);
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    await fireEvent.press(screen.getByTestId('slideToolbar.moveRight'));
    expect(studio.patchSlide).toHaveBeenCalledWith('a1', 1, 'move', { to: 2 });
    // The patch is still pending, so the viewer's own busy state turns the buttons off; this
    // artifact has no marker.
    for (const id of TOOLBAR) expect(disabled(id)).toBe(true);
    await fireEvent.press(screen.getByTestId('slideToolbar.moveLeft'));
    expect(studio.patchSlide).toHaveBeenCalledTimes(1);
    await studio.answer(true);
    // The viewer follows the slide to index 2 on the answer alone, before any new artifact has
    // arrived.
    expect(pill()).toHaveTextContent('3 / 3');
    expect(disabled('slideToolbar.moveRight')).toBe(true);
    expect(disabled('slideToolbar.moveLeft')).toBe(false);
  });

  it('stays where it was after a refused move', async () => {
    const studio = fakeStudio();
    await draw(artifactOf(deckOf(3)), studio);
    await fireEvent.press(screen.getByTestId('slideToolbar.moveRight'));
    // A false answer ends the busy state but skips the page change, so the pill stays and the
    // button works again.
    await studio.answer(false);
    expect(pill()).toHaveTextContent('1 / 3');
    expect(disabled('slideToolbar.moveRight')).toBe(false);
  });

  it('turns move left off on the first slide and move right on the last', async () => {
    await draw(artifactOf(deckOf(3)), fakeStudio());
    expect(disabled('slideToolbar.moveLeft')).toBe(true);
    expect(disabled('slideToolbar.moveRight')).toBe(false);
    await fireEvent.press(dot(2));
    expect(disabled('slideToolbar.moveLeft')).toBe(false);
    expect(disabled('slideToolbar.moveRight')).toBe(true);
  });
});

describe('the dialogs', () => {
  // Both editing dialogs and the delete confirmation share this button. It is looked up at each
  // use, since a dialog draws it anew.
  const apply = () => screen.getByTestId('dialog.base.right');

  it('revises with the trimmed instruction; blanks keep Apply off', async () => {
    const studio = fakeStudio();
    await draw(artifactOf(deckOf(3)), studio);
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    await fireEvent.press(screen.getByTestId('slideToolbar.revise'));
    // Gives the dialog time to finish opening; the same wait after Apply or Cancel lets it close.
    await settle(400);
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Revise with AI');
    // The header names the action, not the kind of dialog.
    expect(screen.getByTestId('slideRevise.icon')).toBeTruthy();
    expect(screen.queryByTestId('dialog.base.icon.info')).toBeNull();
    expect(disabled('dialog.base.right')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('slideRevise.field'), '   ');
    expect(disabled('dialog.base.right')).toBe(true);
    // Pressed although it is off, to prove that a press on blanks gets nothing through to the
    // studio.
    await fireEvent.press(apply());
    expect(studio.patchSlide).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('slideRevise.field'), '  add numbers  ');
    expect(disabled('dialog.base.right')).toBe(false);
    // The field stops at the same 2,000 characters that the controller accepts, so a longer text
    // cannot be typed.
    expect(screen.getByTestId('slideRevise.field').props.maxLength).toBe(2000);
    await fireEvent.press(apply());
    expect(studio.patchSlide).toHaveBeenCalledWith('a1', 1, 'revise', {
      instruction: 'add numbers',
    });
    // The dialog closes while the patch is still pending; the answer comes only afterwards.
    await settle(400);
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    await studio.answer(true);
  });

  it('edits JSON: says why a slide is refused, clears that on typing, sends a valid one', async () => {
    const studio = fakeStudio();
    await draw(artifactOf([{ layout: 'cover', title: 'A' }, { layout: 'bullets' }]), studio);
    await fireEvent.press(screen.getByTestId('slideToolbar.edit'));
    await settle(400);
    const field = () => screen.getByTestId('slideEdit.field');
    // The draft starts as the slide's own JSON, indented by two spaces.
    expect(field().props.value).toBe('{\n  "layout": "cover",\n  "title": "A"\n}');
    expect(screen.getByTestId('slideEdit.icon')).toBeTruthy();
    await fireEvent.changeText(field(), '[1');
    await fireEvent.press(apply());
    expect(screen.getByTestId('slideEdit.error')).toHaveTextContent('Invalid JSON syntax.');
    // This text is valid JSON but an array, so the next refusal has a different reason. Typing it
    // already removes the old message.
    await fireEvent.changeText(field(), '[1]');
    expect(screen.queryByTestId('slideEdit.error')).toBeNull();
    await fireEvent.press(apply());
    expect(screen.getByTestId('slideEdit.error')).toHaveTextContent(
      'Content must be a JSON object (Map).',
    );
    // Layout names are case-sensitive: "Cover" is refused although "cover" is in the supported
    // list.
    await fireEvent.changeText(field(), '{"layout":"Cover"}');
    await fireEvent.press(apply());
    expect(screen.getByTestId('slideEdit.error')).toHaveTextContent(
      /^Layout "Cover" is invalid\. Supported layouts: cover, section, bullets, .*figure_text$/,
    );
    await fireEvent.changeText(field(), '   ');
    expect(disabled('dialog.base.right')).toBe(true);
    // None of the refused drafts, nor the blank one, has reached the studio so far.
    expect(studio.patchSlide).not.toHaveBeenCalled();
    // The unknown key `x` does not make the slide invalid and is sent along unchanged.
    await fireEvent.changeText(field(), '{"layout":"quote","title":"Q","x":1}');
    await fireEvent.press(apply());
    expect(studio.patchSlide).toHaveBeenCalledWith('a1', 0, 'edit', {
      slide: { layout: 'quote', title: 'Q', x: 1 },
    });
    await settle(400);
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    await studio.answer(false);
  });

  it('deletes the page shown when the confirmation opened, once; Cancel sends nothing', async () => {
    const studio = fakeStudio();
    await draw(artifactOf(deckOf(3)), studio);
    await fireEvent.press(screen.getByTestId('slideDeck.next'));
    await fireEvent.press(screen.getByTestId('slideToolbar.delete'));
    await settle(400);
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete slide');
    await fireEvent.press(screen.getByTestId('dialog.base.left'));
    await settle(400);
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    expect(studio.patchSlide).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('slideToolbar.delete'));
    await settle(400);
    // The second press comes before the dialog has had time to close, and must not send a second
    // delete, which would hit the slide that moved into place.
    await fireEvent.press(apply());
    await fireEvent.press(apply());
    await settle(400);
    expect(studio.patchSlide).toHaveBeenCalledTimes(1);
    // A delete carries no extra data, so the fourth argument is passed on as undefined.
    expect(studio.patchSlide).toHaveBeenCalledWith('a1', 1, 'delete', undefined);
    await studio.answer(true);
  });
});
