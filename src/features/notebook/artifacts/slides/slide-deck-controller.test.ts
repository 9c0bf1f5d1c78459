/*
 * Runs a SlideDeckController against a stub HTTP server, through the studio cubit that stands
 * between the two. `open` loads an artifact, forwards each later selection to the controller's
 * `update`, and leaves the viewer on the wanted page. The tests then call operations and compare
 * the recorded requests with the snapshot, stepping a fake clock to make the studio poll. The last
 * test uses a hand-made studio instead, because it needs page answers to arrive in the wrong
 * order.
 */
import { S } from '@/core/l10n';
import { stubStudioCubit } from '@/features/notebook/testing/studio-harness';
import { ArtifactDetailModel } from '@/rest_client/models/notebook';

import { SLIDE_DECK_IDS } from '@stub/fixtures/slide-decks';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { SlideDeckController } from './slide-deck-controller';

const SLIDE_POLL_MS = 2_500;
const NB = NOTEBOOK_IDS.archive;
const art = (id: string, rest = '') => `${NOTEBOOKS_PATH}/${NB}/artifacts/${id}${rest}`;

let server: StubServer;
let h: Awaited<ReturnType<typeof stubStudioCubit>>;
/**
 * The controller opened last, for `afterEach` to dispose; a test that opens a second one disposes
 * the first itself.
 */
let controller: SlideDeckController | null = null;
/**
 * Only the controller's own toasts land here; those the studio raises are read from `h.toasts`.
 */
let toasts: string[] = [];

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server lives for the whole run, so recorded requests and changed decks must be dropped
  // before each test counts them.
  server.state.reset();
  // Faked before the cubit exists, so that its polling waits for the test's clock. The three
  // exceptions stay real because answers from the server need a turning event loop, and `io` would
  // hang on a faked `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h = await stubStudioCubit(server);
  toasts = [];
});
afterEach(async () => {
  controller?.dispose();
  controller = null;
  await h.cubit.close();
  jest.useRealTimers();
});

/**
 * Gives real network traffic a number of event loop turns to finish without moving the fake clock,
 * so no poll comes due here.
 */
async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
/**
 * Fires the timers due within `ms`, then lets the requests they started be answered.
 */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await io();
}

const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * The slide index is part of the path, so a match also proves which slide was addressed. Bodies
 * are compared as text, which makes key order count.
 */
const bodies = (id: string, index: number) =>
  requests('PATCH', art(id, `/slides/${index}`)).map((r) => JSON.stringify(r.body));
const titles = (c: SlideDeckController) => c.state.slides.map((s) => s.title);

/**
 * The viewer as the dialog drives it: opened on one deck of the archive notebook, handed every
 * artifact the studio selects afterwards.
 */
async function open(id: string, page = 0): Promise<SlideDeckController> {
  h.cubit.init(NB);
  await io();
  await h.cubit.loadArtifactDetail(id);
  const first = h.cubit.state.selectedArtifact as ArtifactDetailModel;
  const c = new SlideDeckController(first, {
    studio: h.cubit,
    toast: (message) => toasts.push(message),
  });
  // Subscribed before `start`, so no selection is missed. The cubit may report the same artifact
  // repeatedly; `update` ignores an object it already holds.
  h.cubit.subscribe((s) => {
    if (s.selectedArtifact) c.update(s.selectedArtifact);
  });
  c.start();
  await io();
  // Has to follow `start`: until the deck is parsed there are no slides, and `goToPage` refuses
  // every index.
  c.goToPage(page);
  controller = c;
  return c;
}

describe('operations on a deck of three, from the second slide', () => {
  it('revises the shown slide with the trimmed instruction, then shows the server’s rewrite', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    const pagesRead = () => requests('GET', art(SLIDE_DECK_IDS.three, '/pages')).length;
    expect(pagesRead()).toBe(1);
    await c.revise('  add numbers  ');
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toEqual([
      '{"op":"revise","instruction":"add numbers"}',
    ]);
    // The request is over, so `isBusy` is false again; `blocked` now rests on the artifact's
    // marker, which names slide 1, the page shown.
    expect(c.veil).toBe('revise');
    expect(c.blocked).toBe(true);

    // The first poll still finds the change under way, the second finds it applied.
    await pass(SLIDE_POLL_MS);
    expect(c.current.slideOp).not.toBeNull();
    expect(pagesRead()).toBe(1);
    await pass(SLIDE_POLL_MS);
    expect(c.current.slideOp).toBeNull();
    expect(c.veil).toBeNull();
    expect(c.state.slides[1].bullets).toEqual(['One', 'Two', 'add numbers']);
    // The second read is caused by the marker going from set to null; while it stood, the count
    // remained at 1.
    expect(pagesRead()).toBe(2);
    expect(c.state.svgPages).toHaveLength(3);
  });

  it('sends nothing for an instruction of blanks or of more than 2,000 characters', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    await c.revise('   ');
    await c.revise('x'.repeat(2001));
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toEqual([]);
    // The limit is inclusive: 2,000 characters pass and 2,001 do not. The two refused calls leave
    // nothing behind that blocks this one.
    await c.revise('x'.repeat(2000));
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toHaveLength(1);
  });

  it('moves the slide right and follows it: "3 / 3"', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    await c.move(1, 2);
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toEqual(['{"op":"move","to":2}']);
    // `move` goes to the target page once the studio answers true. The new order is there without
    // advancing the clock, whereas a revise takes two polls.
    expect(c.state.currentPage).toBe(2);
    expect(`${c.state.currentPage + 1} / ${c.state.slides.length}`).toBe('3 / 3');
    expect(titles(c)).toEqual(['Deck of three', 'Third slide', 'Second slide']);
    expect(c.canMoveRight).toBe(false);
  });

  it('ignores a move to the same place or off the deck', async () => {
    // With three slides the valid indices are 0 to 2, so 3 and -1 both fall outside.
    const c = await open(SLIDE_DECK_IDS.three, 1);
    await c.move(1, 1);
    await c.move(1, 3);
    await c.move(-1, 0);
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('deletes the slide it was asked about, and shows the one that moved into place', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    // Asking sends nothing; it hands back the index that the later `deleteSlide` call must be
    // given.
    const index = c.requestDelete();
    expect(index).toBe(1);
    await c.deleteSlide(index as number);
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toEqual(['{"op":"delete"}']);
    expect(titles(c)).toEqual(['Deck of three', 'Third slide']);
    expect(c.state.currentPage).toBe(1);
  });

  it('after deleting the last slide shows the new last one', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 2);
    await c.deleteSlide(c.requestDelete() as number);
    expect(bodies(SLIDE_DECK_IDS.three, 2)).toEqual(['{"op":"delete"}']);
    expect(c.state.slides).toHaveLength(2);
    expect(c.state.currentPage).toBe(1);
  });

  it('edits the slide with the whole object; after the change the pages are read again', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    // The key `x` has to survive both ways: it is in the request body and again in the deck read
    // back.
    await c.edit({ layout: 'quote', title: 'Q', x: 1 });
    expect(bodies(SLIDE_DECK_IDS.three, 1)).toEqual([
      '{"op":"edit","slide":{"layout":"quote","title":"Q","x":1}}',
    ]);
    expect(c.veil).toBe('edit');
    await pass(SLIDE_POLL_MS * 2);
    expect(c.state.slides[1]).toEqual({ layout: 'quote', title: 'Q', x: 1 });
    expect(requests('GET', art(SLIDE_DECK_IDS.three, '/pages'))).toHaveLength(2);
  });
});

describe('guards', () => {
  it('keeps a one-slide deck: the bin is off and asking says why', async () => {
    const c = await open(SLIDE_DECK_IDS.single);
    expect(c.canDelete).toBe(false);
    expect(c.requestDelete()).toBeNull();
    await c.deleteSlide(0);
    // One toast comes from `requestDelete`, the other from `deleteSlide`, which checks the slide
    // count for itself.
    expect(toasts).toEqual([
      'A deck must keep at least one content slide',
      'A deck must keep at least one content slide',
    ]);
    expect(bodies(SLIDE_DECK_IDS.single, 0)).toEqual([]);
  });

  it('starts nothing while its own operation runs', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    // Not awaited on purpose: `isBusy` is set before the first await inside `move`, so the next
    // line already sees it.
    const first = c.move(1, 0);
    expect(c.state.isBusy).toBe(true);
    expect(c.blocked).toBe(true);
    await c.revise('again');
    await c.deleteSlide(1);
    expect(c.requestDelete()).toBeNull();
    await first;
    expect(c.state.isBusy).toBe(false);
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('starts nothing while the server applies a change, on any page', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    await c.revise('shorter');
    c.goToPage(0);
    // The marker names slide 1 while page 0 is shown: no veil here, yet the whole deck stays
    // blocked.
    expect(c.veil).toBeNull();
    expect(c.blocked).toBe(true);
    await c.move(0, 1);
    await c.edit({ layout: 'cover' });
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('the server refuses a second change while one is applied, in the studio’s words', async () => {
    await open(SLIDE_DECK_IDS.three, 1);
    // Calls the cubit directly, past the controller's `blocked` check, so that the refusal comes
    // from the server.
    expect(await h.cubit.patchSlide(SLIDE_DECK_IDS.three, 1, 'revise', { instruction: 'a' })).toBe(
      true,
    );
    expect(await h.cubit.patchSlide(SLIDE_DECK_IDS.three, 0, 'delete')).toBe(false);
    expect(h.toasts.map((t) => t.message)).toEqual([
      'Another change is still being applied to this slide deck',
    ]);
  });

  it('the server refuses to delete the only slide, in the studio’s words', async () => {
    await open(SLIDE_DECK_IDS.single);
    expect(await h.cubit.patchSlide(SLIDE_DECK_IDS.single, 0, 'delete')).toBe(false);
    expect(h.toasts.map((t) => t.message)).toEqual([
      'A slide deck needs at least one content slide',
    ]);
  });

  it('a refused edit re-reads the deck', async () => {
    const c = await open(SLIDE_DECK_IDS.three, 1);
    await c.edit({ layout: 'no_such_layout' });
    expect(c.state.isBusy).toBe(false);
    // The refused slide never entered the snapshot, since the deck is parsed from the artifact
    // alone.
    expect(titles(c)).toEqual(['Deck of three', 'Second slide', 'Third slide']);
    expect(h.toasts.map((t) => t.message)).toEqual([
      'Cannot save outline. Please try again later.',
    ]);
  });
});

describe('pages', () => {
  it('shows rendered pages only when there is one per slide', async () => {
    const full = await open(SLIDE_DECK_IDS.ready);
    expect(full.state.slides).toHaveLength(12);
    expect(full.state.svgPages).toHaveLength(12);
    expect(full.showsRenderedPages).toBe(true);
    // Its subscription to the cubit outlives it, and the next `open` changes the selection; once
    // disposed, its snapshot no longer changes.
    full.dispose();
    const short = await open(SLIDE_DECK_IDS.pageShort);
    expect(short.state.svgPages).toHaveLength(11);
    expect(short.showsRenderedPages).toBe(false);
  });

  it('reads the pages again for another artifact', async () => {
    const c = await open(SLIDE_DECK_IDS.three);
    await h.cubit.loadArtifactDetail(SLIDE_DECK_IDS.ready);
    await io();
    expect(c.state.slides).toHaveLength(12);
    expect(requests('GET', art(SLIDE_DECK_IDS.ready, '/pages'))).toHaveLength(1);
  });
});

it('keeps the pages of the latest fetch when an earlier answer arrives late', async () => {
  // Resolvers in the order the fetches were made, letting the test choose which is answered first.
  const answers: ((pages: string[] | null) => void)[] = [];
  const deck = (content: string, id = 'a1') =>
    ArtifactDetailModel.fromJson({ id, kind: 'slides', status: 'ready', content });
  const c = new SlideDeckController(deck('[{"title":"A"}]'), {
    studio: {
      fetchArtifactPages: () => new Promise((resolve) => answers.push(resolve)),
      patchSlide: async () => false,
    },
  });
  c.start();
  c.update(deck('[{"title":"A"},{"title":"B"}]'));
  // `start` made the first fetch, and the changed content without a marker made the second.
  expect(answers).toHaveLength(2);
  answers[1](['<svg/>', '<svg/>']);
  await io();
  // The late answer carries request number 1 while 2 is the latest, so it is dropped; otherwise
  // one page would face two slides.
  answers[0](['<svg/>']);
  await io();
  expect(c.state.svgPages).toHaveLength(2);
  expect(c.showsRenderedPages).toBe(true);
  c.dispose();
});
