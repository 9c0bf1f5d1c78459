/*
 * Drives the outline editor's state through its public calls, with a stub server answering the
 * requests that the studio cubit makes. Before each test the server state is reset and a new
 * studio and outline are built, with the planned deck already loaded. Tests then edit, move, undo
 * or save, and compare the outline's state, the requests the server recorded and the toasts the
 * studio harness collected. Swap timing runs on a fake clock, while network traffic proceeds on
 * the real event loop.
 */
import { S } from '@/core/l10n';

import { OUTLINE_ARTIFACT_ID, plannedOutlineSlides } from '@stub/fixtures/slide-outlines';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { stubStudioCubit } from '../../testing/studio-harness';

import { OUTLINE_SWAP_MS, SlideOutlineCubit } from './slide-outline-cubit';

let server: StubServer;
let h: Awaited<ReturnType<typeof stubStudioCubit>>;
let outline: SlideOutlineCubit;

const NB = NOTEBOOK_IDS.archive;
const DECK = `${NOTEBOOKS_PATH}/${NB}/artifacts/${OUTLINE_ARTIFACT_ID}`;
const PLAN = `${DECK}/plan`;

/**
 * Matches method and path exactly, so reads of the deck itself are not counted as writes of its
 * plan.
 */
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
const toastTexts = () => h.toasts.map((t) => `${t.type}: ${t.message}`);
/**
 * A slide without a title is named by its value, which is why the third slide appears as '97%' in
 * the lists below.
 */
const titles = () => outline.state.slides.map((s) => s.title ?? s.value);

/**
 * Gives pending requests a number of real event loop turns to finish. It relies on setImmediate
 * being left out of the fake timers.
 */
async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** The studio opened on the archive notebook with the planned deck selected, as the dialog has it. */
async function openOutline(): Promise<void> {
  // The notebook has to be opened first, and its requests given time to settle, before the detail
  // of one of its artifacts is loaded.
  h.cubit.init(NB);
  await io();
  await h.cubit.loadArtifactDetail(OUTLINE_ARTIFACT_ID);
  const artifact = h.cubit.state.selectedArtifact!;
  outline = new SlideOutlineCubit({ studio: h.cubit });
  outline.showArtifact(artifact.id, artifact.content);
}

beforeAll(async () => {
  // The toast expectations below are English sentences, so that language is loaded before any test
  // runs.
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  // Faking setTimeout lets a test step through the swap to the millisecond. The three exceptions
  // stay real because promises and server responses depend on them; with those frozen, an awaited
  // save could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h = await stubStudioCubit(server);
  await openOutline();
});
afterEach(async () => {
  // Closing the outline clears a swap timer that is still waiting, so this happens before the real
  // timers come back.
  await outline.close();
  await h.cubit.close();
  jest.useRealTimers();
});

describe('the outline as loaded', () => {
  it('is the server copy, clean, with nothing open', () => {
    expect(outline.state.slides).toEqual(plannedOutlineSlides());
    expect(outline.state.isDirty).toBe(false);
    expect(outline.state.expanded).toEqual([]);
    // Five distinct keys for five slides: a duplicate would shrink the set.
    expect(new Set(outline.state.slideKeys).size).toBe(5);
  });

  it.each([
    ['not JSON', '[{"title"'],
    ['an element that is not an object', '[{"title":"A"},2]'],
  ])('content that is %s empties the outline, which has nothing to save', (_l, content) => {
    outline.showArtifact(OUTLINE_ARTIFACT_ID, content);
    expect(outline.state.slides).toEqual([]);
    expect(outline.state.isDirty).toBe(false);
  });

  // JSON of another shape makes showArtifact return before its reset, so the edited title
  // survives. The text is still remembered as the last one seen, so passing it again stops at the
  // first comparison.
  it('keeps the outline for JSON of another shape and re-reads only a new content text', () => {
    outline.setText(0, ['title'], 'Edited');
    outline.showArtifact(OUTLINE_ARTIFACT_ID, '{"slides":[]}');
    expect(outline.state.slides[0]!.title).toBe('Edited');
    const before = outline.state.revision;
    outline.showArtifact(OUTLINE_ARTIFACT_ID, '{"slides":[]}');
    expect(outline.state.revision).toBe(before);

    outline.showArtifact(OUTLINE_ARTIFACT_ID, JSON.stringify([{ title: 'New' }]));
    expect(titles()).toEqual(['New']);
    expect(outline.state.isDirty).toBe(false);
    expect(outline.state.revision).toBe(before + 1);
  });
});

describe('unsaved edits', () => {
  // Only changes of the flag are recorded. The first edit makes it true, the second is still dirty
  // and adds nothing, and the third matches the saved fingerprint again, giving true, false.
  it('turn on with an edit and off when the old text is typed back', () => {
    const flips: boolean[] = [];
    outline.subscribe((s) => {
      if (flips.at(-1) !== s.isDirty) flips.push(s.isDirty);
    });
    outline.setText(1, ['title'], 'What changed this quarte');
    outline.setText(1, ['title'], 'What changed this quarter!');
    outline.setText(1, ['title'], 'What changed this quarter');
    expect(flips).toEqual([true, false]);
  });

  it('count edits inside nested objects and lists', () => {
    outline.setText(4, ['left', 'heading'], 'Hold');
    expect(outline.state.isDirty).toBe(true);
    // Puts the heading back first, so the dirty flag checked next can come only from the changed
    // bullet.
    outline.setText(4, ['left', 'heading'], 'Keep');
    outline.setText(1, ['bullets', 2], 'Retired three legacy reporting jobs');
    expect(outline.state.isDirty).toBe(true);
  });

  // Slide 1 starts with notes and slide 0 has none. Blank text therefore counts as an edit on the
  // first and as no change on the second.
  it('blank speaker notes remove the key; on a slide without notes the outline stays clean', () => {
    outline.setNotes(1, '   ');
    expect(outline.state.slides[1]).not.toHaveProperty('notes');
    expect(outline.state.isDirty).toBe(true);
    outline.setNotes(1, 'Mention the weekend migration window.');
    expect(outline.state.isDirty).toBe(false);

    outline.setNotes(0, ' \n ');
    expect(outline.state.slides[0]).not.toHaveProperty('notes');
    expect(outline.state.isDirty).toBe(false);
  });

  it('"Add line" on the figures appends a blank figure', () => {
    outline.addLine(3, ['kpis']);
    expect(outline.state.slides[3]!.kpis).toEqual([
      { value: '42', label: 'Releases' },
      { value: '', label: '' },
    ]);
    expect(outline.state.isDirty).toBe(true);
  });
});

describe('slides added and removed', () => {
  it('adds an open bullets slide at the end', () => {
    // With one slide gone the new one lands at index 4, the old length, and joins the open card 1
    // as [1, 4].
    outline.removeSlide(4);
    expect(outline.state.slides).toHaveLength(4);
    outline.toggleExpand(1);
    outline.addSlide();
    expect(outline.state.slides).toHaveLength(5);
    expect(outline.state.slides[4]).toEqual({ layout: 'bullets', title: '', bullets: [''] });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(outline.state.slides[4]!)).toEqual(['layout', 'title', 'bullets']);
    expect(outline.state.expanded).toEqual([1, 4]);
  });

  it('closes every card on a removal and keeps the last slide', () => {
    outline.toggleExpand(0);
    outline.toggleExpand(3);
    outline.removeSlide(1);
    expect(titles()).toEqual(['Quarterly operations review', '97%', 'Key figures', 'Next quarter']);
    expect(outline.state.expanded).toEqual([]);
    // Four slides remain, so three of the five calls remove one and the last two are refused
    // because a single slide is left.
    for (let i = 0; i < 5; i++) outline.removeSlide(0);
    expect(titles()).toEqual(['Next quarter']);
  });
});

describe('moving a slide', () => {
  // During the swap only swapFrom and swapTo are set; the slides keep their order until the timer
  // fires. At 239 ms the old first slide is still first, and one more millisecond reorders slides
  // and keys together, turning the open position 1 into 0.
  it('trades places once the swap has run, the open editor moving with its slide', async () => {
    outline.toggleExpand(1);
    const key = outline.state.slideKeys[1];
    expect(outline.moveSlide(1, 0)).toBe(true);
    expect(outline.state).toMatchObject({ swapFrom: 1, swapTo: 0 });
    expect(outline.moveSlide(2, 3)).toBe(false);
    outline.addSlide();
    outline.removeSlide(4);
    await jest.advanceTimersByTimeAsync(OUTLINE_SWAP_MS - 1);
    expect(titles()[0]).toBe('Quarterly operations review');
    await jest.advanceTimersByTimeAsync(1);
    expect(titles().slice(0, 3)).toEqual([
      'What changed this quarter',
      'Quarterly operations review',
      '97%',
    ]);
    expect(outline.state.slides).toHaveLength(5);
    expect(outline.state.expanded).toEqual([0]);
    expect(outline.state.slideKeys[0]).toBe(key);
    expect(outline.state.isSwapping).toBe(false);
    expect(outline.state.isDirty).toBe(true);
  });

  // With five slides the valid positions are 0 to 4, so these cases step off each end and then
  // stay in place.
  it.each([
    [0, -1],
    [4, 5],
    [2, 2],
  ])('ignores a move from %i to %i', (from, to) => {
    expect(outline.moveSlide(from, to)).toBe(false);
    expect(outline.state.isSwapping).toBe(false);
  });

  // Loading new content clears both the timer and the swap positions. A swap of 0 and 1 that
  // outlived it would leave B before A.
  it('is called off by new content, which the swap then leaves alone', async () => {
    outline.moveSlide(0, 1);
    outline.showArtifact(OUTLINE_ARTIFACT_ID, JSON.stringify([{ title: 'A' }, { title: 'B' }]));
    await jest.advanceTimersByTimeAsync(OUTLINE_SWAP_MS);
    expect(titles()).toEqual(['A', 'B']);
  });
});

describe('Undo', () => {
  it('returns to the server copy, keeps open cards and renews the editors', async () => {
    outline.toggleExpand(2);
    outline.setText(2, ['value'], '99%');
    outline.moveSlide(0, 1);
    await jest.advanceTimersByTimeAsync(OUTLINE_SWAP_MS);
    // Read after the edit and the swap, neither of which raises the revision, so the later
    // difference of one belongs to Undo alone.
    const revision = outline.state.revision;
    outline.undo();
    expect(outline.state.slides).toEqual(plannedOutlineSlides());
    expect(outline.state.isDirty).toBe(false);
    expect(outline.state.expanded).toEqual([2]);
    expect(outline.state.revision).toBe(revision + 1);
  });
});

describe('saving', () => {
  it('PUTs the outline, thanks the user and is clean', async () => {
    outline.setText(2, ['label'], 'Availability');
    outline.addSlide();
    await outline.save();
    const sent = requests('PUT', PLAN);
    expect(sent).toHaveLength(1);
    const expected = plannedOutlineSlides();
    expected[2] = { ...expected[2], label: 'Availability' };
    expected.push({ layout: 'bullets', title: '', bullets: [''] });
    expect(sent[0]!.body).toEqual({ slides: expected });
    expect(toastTexts()).toEqual(['success: Slide outline saved successfully']);
    expect(outline.state).toMatchObject({ isSaving: false, isDirty: false });
    // The server keeps it: the next detail read of the deck holds the saved outline.
    await h.cubit.loadArtifactDetail(OUTLINE_ARTIFACT_ID);
    expect(JSON.parse(h.cubit.state.selectedArtifact!.content)).toEqual(expected);
  });

  it('stays unsaved after a failure, so Save can be pressed again', async () => {
    // The scenario holds a single failing response, so the first save gets the 500 and the second
    // goes through.
    server.state.scenarios.push({
      method: 'PUT',
      path: PLAN,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    outline.setText(0, ['title'], 'Retitled');
    await outline.save();
    expect(toastTexts()).toEqual(['error: Cannot save outline. Please try again later.']);
    expect(outline.state).toMatchObject({ isSaving: false, isDirty: true });
    await outline.save();
    expect(requests('PUT', PLAN)).toHaveLength(2);
    expect(outline.state.isDirty).toBe(false);
  });

  // The first save returns because nothing is dirty. The next sets isSaving before its first
  // await, so the flag is visible at once, and both Undo and another save return early until it
  // ends. One PUT remains.
  it('does nothing while clean or while a save runs', async () => {
    await outline.save();
    outline.setText(0, ['title'], 'Retitled');
    const first = outline.save();
    expect(outline.state.isSaving).toBe(true);
    outline.undo();
    expect(outline.state.slides[0]!.title).toBe('Retitled');
    await outline.save();
    await first;
    expect(requests('PUT', PLAN)).toHaveLength(1);
  });

  // The slides to send are captured when save starts, and the saved fingerprint is taken from
  // them. The later text therefore differs from it, and typing 'Sent' back makes the outline
  // clean.
  it('keeps an edit made while the request ran as unsaved', async () => {
    outline.setText(0, ['title'], 'Sent');
    const saving = outline.save();
    outline.setText(0, ['title'], 'Typed meanwhile');
    await saving;
    const body = requests('PUT', PLAN)[0]!.body as { slides: { title: string }[] };
    expect(body.slides[0]!.title).toBe('Sent');
    expect(outline.state.isDirty).toBe(true);
    outline.setText(0, ['title'], 'Sent');
    expect(outline.state.isDirty).toBe(false);
  });

  // A successful save replaces the baseline with what was sent, so Undo no longer goes back to the
  // loaded content.
  it('makes the saved outline what Undo returns to', async () => {
    outline.setText(0, ['title'], 'Saved title');
    await outline.save();
    outline.setText(0, ['title'], 'Later edit');
    outline.undo();
    expect(outline.state.slides[0]!.title).toBe('Saved title');
    expect(outline.state.isDirty).toBe(false);
  });

  it('answers nothing saved, without a toast, when the studio has no notebook', async () => {
    // This studio is never given a notebook through init, so the save sends no PUT and the edit
    // stays unsaved. Both cubits are closed here because afterEach knows only the shared pair.
    const bare = await stubStudioCubit(server);
    const lone = new SlideOutlineCubit({ studio: bare.cubit });
    lone.showArtifact(OUTLINE_ARTIFACT_ID, JSON.stringify([{ title: 'A' }]));
    lone.setText(0, ['title'], 'B');
    await lone.save();
    expect(lone.state.isDirty).toBe(true);
    expect(requests('PUT', PLAN)).toHaveLength(0);
    await lone.close();
    await bare.cubit.close();
  });
});

describe('approval in the stub', () => {
  it('turns the planned deck pending, then ready at a later list read', async () => {
    // Looks the artifact up in the current list on each call, since a reference kept from before a
    // refresh could show an old status.
    const statusOf = () => h.cubit.state.artifacts.find((a) => a.id === OUTLINE_ARTIFACT_ID);
    expect(statusOf()?.status.name).toBe('planned');
    await h.cubit.confirmArtifactPlan(OUTLINE_ARTIFACT_ID);
    await io();
    expect(statusOf()?.status.name).toBe('pending');
    await h.cubit.refresh();
    expect(statusOf()?.status.name).toBe('ready');
  });
});
