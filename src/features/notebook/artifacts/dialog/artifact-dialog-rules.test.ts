/*
 * Checks the rules that decide what the artifact dialog shows: its header action, its body, the
 * artifact it may display and the effect of a thumb press. Most cases are table rows that call a
 * pure function with an artifact built from JSON and compare the result. The last group goes
 * further and sends two ratings through a studio cubit to a stub server, then compares the
 * recorded requests and the toasts.
 */
import { S } from '@/core/l10n';
import { ArtifactDetailModel } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { stubStudioCubit } from '../../testing/studio-harness';

import {
  dialogBodyFor,
  headerActionFor,
  pressThumb,
  shownArtifact,
  showsOutlineWarning,
  type HeaderAction,
  type LocalRating,
} from './artifact-dialog-rules';

/**
 * Builds the artifact through fromJson, so kind and status are given in their JSON spelling, such
 * as 'podcast_script' and 'render_failed', and parsing is exercised too. The extra fields are
 * spread last and can override the defaults; without an override the id is 'a1'.
 */
const art = (kind: string, status: string, more: Record<string, unknown> = {}) =>
  ArtifactDetailModel.fromJson({ id: 'a1', kind, status, title: 'T', content: 'c', ...more });

/**
 * Written out in full because the rules do not export their entry lists. The order of entries
 * counts, as toEqual compares arrays position by position.
 */
const STUDY_MENU = (saveNote: boolean): HeaderAction => ({
  type: 'menu',
  saveNote,
  entries: [
    { type: 'download', format: 'json' },
    { type: 'download', format: 'csv' },
    { type: 'copy' },
  ],
});
/**
 * Also the fallback for slides and images that are neither planned nor ready; saveNote is false
 * for them even when the user can edit.
 */
const TEXT_MENU = (saveNote: boolean): HeaderAction => ({
  type: 'menu',
  saveNote,
  entries: [
    { type: 'download', format: 'docx' },
    { type: 'download', format: 'markdown' },
    { type: 'copy' },
  ],
});

describe('the header action', () => {
  // The columns are case name, artifact, canEdit, outlineUnsaved and expected action. Several rows
  // pin the order of the rules: planned slides for a reader fail the approve rule on canEdit and
  // then stop at the general planned rule, which gives null. A ready summary in image format gets
  // the image download because the format counts as well as the kind.
  it.each<[string, ArtifactDetailModel | null, boolean, boolean, HeaderAction | null]>([
    ['nothing selected', null, true, false, null],
    [
      'planned slides, editor',
      art('slides', 'planned'),
      true,
      false,
      { type: 'approve', enabled: true },
    ],
    [
      'planned slides, unsaved outline',
      art('slides', 'planned'),
      true,
      true,
      { type: 'approve', enabled: false },
    ],
    ['planned slides, reader', art('slides', 'planned'), false, false, null],
    ['ready slides', art('slides', 'ready'), true, false, { type: 'download', format: 'pptx' }],
    [
      'ready slides, reader',
      art('slides', 'ready'),
      false,
      false,
      { type: 'download', format: 'pptx' },
    ],
    ['ready image', art('image', 'ready'), true, false, { type: 'download', format: 'image' }],
    [
      'a ready summary in image format',
      art('summary', 'ready', { format: 'image' }),
      true,
      false,
      { type: 'download', format: 'image' },
    ],
    ['ready quiz', art('quiz', 'ready'), true, false, STUDY_MENU(true)],
    ['ready flashcards, reader', art('flashcards', 'ready'), false, false, STUDY_MENU(false)],
    ['ready summary', art('summary', 'ready'), true, false, TEXT_MENU(true)],
    ['render-failed podcast', art('podcast_script', 'render_failed'), true, false, TEXT_MENU(true)],
    ['failed slides', art('slides', 'failed'), true, false, TEXT_MENU(false)],
    ['pending image', art('image', 'pending'), true, false, TEXT_MENU(false)],
    ['queued slides', art('slides', 'queued'), true, false, TEXT_MENU(false)],
    ['planned summary', art('summary', 'planned'), true, false, null],
    ['planned image', art('image', 'planned'), true, false, null],
  ])('%s', (_name, artifact, canEdit, unsaved, expected) => {
    // Compared by structure, since the function builds a new object on each call.
    expect(headerActionFor(artifact, canEdit, unsaved)).toEqual(expected);
  });

  it('offers downloads whatever the artifact says of its own download', () => {
    // The artifact's own flag is set to false, yet the full text menu is expected: the rule looks
    // only at kind, format, status and edit right.
    const flagged = art('summary', 'ready', { has_download: false });
    expect(headerActionFor(flagged, true, false)).toEqual(TEXT_MENU(true));
  });

  it('warns in amber only about a planned deck with unsaved edits', () => {
    // The one case where every condition holds. Each line after it changes a single condition: the
    // unsaved flag, the status, the kind, and finally the artifact itself.
    expect(showsOutlineWarning(art('slides', 'planned'), true)).toBe(true);
    expect(showsOutlineWarning(art('slides', 'planned'), false)).toBe(false);
    expect(showsOutlineWarning(art('slides', 'ready'), true)).toBe(false);
    expect(showsOutlineWarning(art('outline', 'planned'), true)).toBe(false);
    expect(showsOutlineWarning(null, true)).toBe(false);
  });
});

describe('the body', () => {
  // The columns are case name, artifact, isLoadingDetail, diagramTab and expected body. The rows
  // guard the order of the checks: a planned outline gives 'planCheck' before the diagram tab is
  // considered, and flashcards in image format stay 'flashcards' because the kind is tested before
  // the format. Failed slides still open the slide viewer, as only the planned status is singled
  // out.
  it.each<[string, ArtifactDetailModel | null, boolean, boolean, string]>([
    ['loading, whatever is selected', art('quiz', 'ready'), true, true, 'loading'],
    ['nothing selected', null, false, true, 'failed'],
    ['planned image', art('image', 'planned'), false, true, 'imagePrompt'],
    [
      'planned summary with an empty prompt',
      art('summary', 'planned', { image_prompt: '' }),
      false,
      true,
      'imagePrompt',
    ],
    ['planned slides', art('slides', 'planned'), false, true, 'outlineEditor'],
    ['planned summary', art('summary', 'planned'), false, true, 'planCheck'],
    ['planned outline on the diagram tab', art('outline', 'planned'), false, true, 'planCheck'],
    ['outline on the diagram tab', art('outline', 'ready'), false, true, 'mindmap'],
    ['outline on the text tab', art('outline', 'ready'), false, false, 'markdown'],
    [
      'flashcards in image format',
      art('flashcards', 'ready', { format: 'image' }),
      false,
      true,
      'flashcards',
    ],
    ['podcast', art('podcast_script', 'ready'), false, true, 'podcast'],
    ['quiz', art('quiz', 'ready'), false, true, 'quiz'],
    ['image', art('image', 'ready'), false, true, 'image'],
    ['summary in image format', art('summary', 'ready', { format: 'image' }), false, true, 'image'],
    ['slides', art('slides', 'ready'), false, true, 'slides'],
    ['failed slides', art('slides', 'failed'), false, true, 'slides'],
    ['summary', art('summary', 'ready'), false, true, 'markdown'],
  ])('%s', (_name, artifact, loading, diagram, expected) => {
    expect(dialogBodyFor(artifact, loading, diagram)).toBe(expected);
  });
});

describe('which artifact the dialog shows', () => {
  // One shared object, so the toBe check below proves that the very same artifact is handed back
  // and not a copy.
  const quiz = art('quiz', 'ready');
  it.each<[string, ArtifactDetailModel | null, string, ArtifactDetailModel | null]>([
    ['the requested one', quiz, 'a1', quiz],
    ['never another one the studio still holds', quiz, 'a2', null],
    ['none when nothing was loaded', null, 'a1', null],
  ])('%s', (_name, selected, requested, expected) => {
    expect(shownArtifact({ selectedArtifact: selected, isLoadingDetail: false }, requested)).toBe(
      expected,
    );
  });

  it('so a failed load of a second artifact shows the failure, not the first artifact', () => {
    // The state after a failed second load: loading is over and the studio still holds 'a1' while
    // the dialog asks for 'a2'.
    const studio = { selectedArtifact: quiz, isLoadingDetail: false };
    const shown = shownArtifact(studio, 'a2');
    expect(dialogBodyFor(shown, false, true)).toBe('failed');
    // Without an action, the header offers nothing that could act on the first artifact.
    expect(headerActionFor(shown, true, false)).toBeNull();
  });
});

describe('the thumbs', () => {
  // Three current ratings times two thumbs gives six rows, so every combination is covered. The
  // columns are current rating, pressed thumb, new local rating and value to send.
  it.each<[LocalRating, 'good' | 'bad', LocalRating, string]>([
    [null, 'good', 'good', 'good'],
    ['good', 'good', null, 'none'],
    ['bad', 'good', 'good', 'good'],
    [null, 'bad', 'bad', 'bad'],
    ['bad', 'bad', null, 'none'],
    ['good', 'bad', 'bad', 'bad'],
  ])('%s then %s → %s, sending %s', (current, pressed, rating, send) => {
    expect(pressThumb(current, pressed)).toEqual({ rating, send });
  });
});

describe('rating against the server', () => {
  let server: StubServer;
  beforeAll(async () => {
    // Loads the English strings first, because the toast texts are compared word for word below.
    S.loadSync('en');
    // Port 0 lets the system pick a free port, so the test does not clash with another server.
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('"Helpful" twice sends good, then none, and thanks the user each time', async () => {
    server.state.reset();
    const h = await stubStudioCubit(server);
    // Selects the notebook whose id must appear in the feedback path checked below.
    h.cubit.init(NOTEBOOK_IDS.pinned);
    // The test holds the local rating itself and feeds it back into the next press. The first pass
    // goes from null to 'good' and sends 'good'; the second goes from 'good' to null and sends
    // 'none'.
    let rating: LocalRating = null;
    for (let i = 0; i < 2; i++) {
      const press = pressThumb(rating, 'good');
      rating = press.rating;
      // Awaited inside the loop so that the first rating is finished before the second starts,
      // which keeps the recorded order predictable.
      await h.cubit.feedbackArtifact('art-ready', press.send);
    }
    const path = `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.pinned}/artifacts/art-ready/feedback`;
    // Filtered by path so that other requests to the same server do not disturb the comparison.
    const sent = server.state.requests.filter((r) => r.path === path).map((r) => r.body);
    // Taking a rating back is a request of its own with 'none', not a missing call.
    expect(sent).toEqual([
      { rating: 'good', reason: '' },
      { rating: 'none', reason: '' },
    ]);
    // Locally the withdrawn rating is null, while the server is told 'none'.
    expect(rating).toBeNull();
    expect(h.toasts.map((t) => t.message)).toEqual([
      'Thank you for your feedback',
      'Thank you for your feedback',
    ]);
    // Closes the cubit before the shared server is shut down in afterAll.
    await h.cubit.close();
  });
});
