/*
 * Checks how dialog choices become a request, an image map and generate options, and which choices
 * are refused. Most tests are pure: they start from the initial choices, change a few fields and
 * compare the results. The last block sends a request through a real cubit to a local stub server
 * and inspects the body that arrived. Key order is compared as well as values where the JSON text
 * itself is checked.
 */
import { S } from '@/core/l10n';
import { ArtifactKind, NotebookSourceModel } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT } from '@stub/state';

import { stubStudioCubit } from '../../testing/studio-harness';

import {
  INITIAL_IMAGE_CHOICES,
  canGenerateImage,
  chosenOption,
  imageConfigOf,
  imageGenerateOptions,
  imageGenerationRequest,
  imageStyleOptions,
  readyImageSources,
  switchSourceScope,
  toggleImageSource,
  type ImageGenerationChoices,
} from './image-generation-options';

// Runs at load, before any test, because the help-text test reads S.current and asks for the style
// options without passing strings.
S.loadSync('en');

/**
 * The one-character prompt makes the defaults valid, so a test states only what it is about. The
 * change is spread last and can therefore replace the prompt too.
 */
const choose = (change: Partial<ImageGenerationChoices> = {}): ImageGenerationChoices => ({
  ...INITIAL_IMAGE_CHOICES,
  prompt: 'x',
  ...change,
});

/**
 * Built from JSON with values that pass the ready filter; a test overrides one field to make it
 * fail. The document id differs from the source id ("doc-a" against "a"), so sending the wrong one
 * shows up.
 */
const source = (id: string, fields: Record<string, unknown> = {}) =>
  NotebookSourceModel.fromJson({
    source_id: id,
    filename: `${id}.pdf`,
    status: 'ready',
    document_id: `doc-${id}`,
    enabled: true,
    ...fields,
  });

const THREE_READY = [source('a'), source('b'), source('c')];

describe('the image map', () => {
  it('sends the defaults with a one-character brief, keys in the documented order', () => {
    const request = imageGenerationRequest(choose())!;
    // Compared as text because toEqual ignores key order, which this test is meant to pin down.
    expect(JSON.stringify(imageConfigOf(request))).toBe(
      '{"mode":"notebook","image_type":"illustration","style":"professional",' +
        '"aspect_ratio":"16:9","detail_level":"high","text_language":"vi","review":true,' +
        '"quality":"high","n":1,"document_ids":null}',
    );
    expect(imageGenerateOptions(request)).toEqual({
      title: '',
      instructions: 'x',
      imageConfig: imageConfigOf(request),
    });
  });

  // The limit applies to the trimmed brief: 4,000 letters with two blanks on each side make 4,004
  // characters and still pass, while 4,001 letters fail.
  it.each([
    ['blanks only', false, { prompt: '   \n\t ' }],
    ['exactly 4,000 after trimming', true, { prompt: `  ${'a'.repeat(4000)}  ` }],
    ['4,001 after trimming', false, { prompt: 'a'.repeat(4001) }],
    ['custom scope with nothing chosen', false, { sourceScope: 'custom' as const }],
    [
      'custom scope with one chosen',
      true,
      { sourceScope: 'custom' as const, selectedDocumentIds: ['d'] },
    ],
    [
      'manual mode ignores an empty custom choice',
      true,
      { mode: 'manual' as const, sourceScope: 'custom' as const },
    ],
    ['a title without a brief', false, { prompt: '', title: 'Only a title' }],
  ])('%s: enabled %s', (_name, enabled, change) => {
    expect(canGenerateImage(choose(change))).toBe(enabled);
    // Both functions run on the same choices so the button state and the request can't drift
    // apart: enabled must mean a non-null request.
    expect(imageGenerationRequest(choose(change)) !== null).toBe(enabled);
  });

  it.each([
    [
      'custom scope sends the chosen ids, in the order chosen, in both places',
      { sourceScope: 'custom' as const, selectedDocumentIds: ['doc-c', 'doc-a'] },
      ['doc-c', 'doc-a'],
    ],
    [
      'all scope sends none, whatever was chosen before',
      { sourceScope: 'all' as const, selectedDocumentIds: ['doc-c'] },
      null,
    ],
    [
      'manual mode sends none, whatever was chosen before',
      { mode: 'manual' as const, sourceScope: 'custom' as const, selectedDocumentIds: ['doc-c'] },
      null,
    ],
  ])('%s', (_name, change, ids) => {
    const request = imageGenerationRequest(choose(change))!;
    expect(request.documentIds).toEqual(ids);
    expect(imageConfigOf(request).document_ids).toEqual(ids);
    // No ids is null in the request and the image map, but absent from the generate options, hence
    // the conversion to undefined.
    expect(imageGenerateOptions(request).documentIds).toEqual(ids ?? undefined);
    // toEqual would treat a key holding undefined as missing, so absence of the key is checked on
    // its own.
    expect('documentIds' in imageGenerateOptions(request)).toBe(ids !== null);
  });

  // Each option here differs from its default, so one that was dropped on the way would show up as
  // the default value.
  it('carries every choice, trims title and brief, and repeats the detail as the quality', () => {
    const request = imageGenerationRequest(
      choose({
        mode: 'manual',
        title: '  Kiến trúc  ',
        prompt: '  A 3D diagram  ',
        imageType: 'ui_mockup',
        style: 'flat_illustration',
        aspectRatio: '9:16',
        detail: 'low',
        textLanguage: 'none',
        review: false,
      }),
    )!;
    expect(request).toMatchObject({ title: 'Kiến trúc', instructions: 'A 3D diagram' });
    expect(imageConfigOf(request)).toEqual({
      mode: 'manual',
      image_type: 'ui_mockup',
      style: 'flat_illustration',
      aspect_ratio: '9:16',
      detail_level: 'low',
      text_language: 'none',
      review: false,
      quality: 'low',
      n: 1,
      document_ids: null,
    });
  });
});

describe('sources', () => {
  // Each source between the first and the last breaks a single condition, so every condition is
  // tested by itself.
  it('offers only ready, enabled and indexed sources, in their order', () => {
    const all = [
      source('a'),
      source('failed', { status: 'failed' }),
      source('pending', { status: 'pending' }),
      source('processing', { status: 'processing' }),
      source('off', { enabled: false }),
      source('noDoc', { document_id: null }),
      source('emptyDoc', { document_id: '' }),
      source('b'),
    ];
    expect(readyImageSources(all).map((s) => s.sourceId)).toEqual(['a', 'b']);
  });

  it('opens the custom list with every ready source chosen, and keeps a choice both ways', () => {
    // Nothing was chosen yet, so entering the custom scope fills the list with all ready
    // documents.
    let c = switchSourceScope(choose(), THREE_READY);
    expect(c.sourceScope).toBe('custom');
    expect(c.selectedDocumentIds).toEqual(['doc-a', 'doc-b', 'doc-c']);
    // Unticks all three, which leaves a custom scope with no ids and so turns generation off.
    for (const id of ['doc-a', 'doc-b', 'doc-c']) c = toggleImageSource(c, id);
    expect(canGenerateImage(c)).toBe(false);
    c = toggleImageSource(c, 'doc-b');
    // Going back to all sources keeps doc-b in the choices but sends no ids. Returning to custom
    // then finds a non-empty list and leaves it alone instead of filling it again.
    c = switchSourceScope(c, THREE_READY);
    expect(c).toMatchObject({ sourceScope: 'all', selectedDocumentIds: ['doc-b'] });
    expect(imageGenerationRequest(c)!.documentIds).toBeNull();
    c = switchSourceScope(c, THREE_READY);
    expect(c).toMatchObject({ sourceScope: 'custom', selectedDocumentIds: ['doc-b'] });
  });

  it('puts a re-chosen source at the end of the order', () => {
    let c = switchSourceScope(choose(), THREE_READY);
    // The first toggle leaves b and c; the second appends a, giving b, c, a rather than the
    // original order.
    c = toggleImageSource(toggleImageSource(c, 'doc-a'), 'doc-a');
    expect(imageGenerationRequest(c)!.documentIds).toEqual(['doc-b', 'doc-c', 'doc-a']);
  });

  it('leaves the custom list empty and generation off without a ready source', () => {
    const c = switchSourceScope(choose(), []);
    expect(c.selectedDocumentIds).toEqual([]);
    expect(canGenerateImage(c)).toBe(false);
    // Back in the all scope no ids are required, so generation is allowed even with no ready
    // source.
    expect(canGenerateImage(switchSourceScope(c, []))).toBe(true);
  });
});

// The unknown name "baroque" falls back to the first style entry, professional, instead of
// yielding undefined.
it('shows the help of the current choice, or of the first entry for an unknown one', () => {
  const styles = imageStyleOptions();
  expect(chosenOption(styles, 'minimal').help).toBe(S.current.notebook_image_style_minimal_help);
  expect(chosenOption(styles, 'baroque').help).toBe(
    S.current.notebook_image_style_professional_help,
  );
});

describe('against the stub', () => {
  let server: StubServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the test reads the address from the server
    // instead of assuming one.
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('posts the brief, title, image map and chosen ids the dialog handed over', async () => {
    server.state.reset();
    // The seeded account has spent its images for the day; this one has some left.
    const quota = await fetch(`${server.url}/__stub/image-quota`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: DEMO_ACCOUNT.username,
        image: { limit: 20, used: 2, remaining: 18 },
      }),
    });
    // Checked here so that a failed quota setup is reported as such and not as a refused
    // generation further down.
    expect(quota.status).toBe(200);
    const h = await stubStudioCubit(server);
    try {
      h.cubit.init(NOTEBOOK_IDS.pinned);
      // init isn't awaited; the sources arrive later, and the choices below depend on them.
      await waitFor(() => h.cubit.state.sources.length > 0);
      const ready = readyImageSources(h.cubit.state.sources);
      // At least two are needed because the first is unticked below; with a single source the
      // custom list would end up empty and the request null.
      expect(ready.length).toBeGreaterThan(1);
      let c = switchSourceScope(
        choose({ title: ' Sơ đồ ', prompt: ' Vẽ kiến trúc ', imageType: 'diagram' }),
        ready,
      );
      c = toggleImageSource(c, ready[0].documentId!);
      const chosen = ready.slice(1).map((s) => s.documentId!);

      const accepted = await h.cubit.generateArtifact(
        ArtifactKind.image,
        imageGenerateOptions(imageGenerationRequest(c)!),
      );

      expect(accepted).toBe(true);
      // Filtered by method and path so that other requests in the log, such as those that load the
      // notebook, don't count.
      const posts = server.state.requests.filter(
        (r) =>
          r.method === 'POST' && r.path === `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.pinned}/artifacts`,
      );
      expect(posts).toHaveLength(1);
      const body = posts[0].body as Record<string, unknown>;
      // Compares the top-level keys in the order they arrived, which toMatchObject below doesn't
      // check.
      expect(Object.keys(body)).toEqual([
        'kind',
        'title',
        'language',
        'length',
        'image',
        'instructions',
        'document_ids',
      ]);
      expect(body).toMatchObject({
        kind: 'image',
        title: 'Sơ đồ',
        instructions: 'Vẽ kiến trúc',
        document_ids: chosen,
      });
      // The chosen ids must appear inside the image map as well as at the top level of the body.
      expect(JSON.stringify(body.image)).toBe(
        '{"mode":"notebook","image_type":"diagram","style":"professional",' +
          '"aspect_ratio":"16:9","detail_level":"high","text_language":"vi","review":true,' +
          `"quality":"high","n":1,"document_ids":${JSON.stringify(chosen)}}`,
      );
      expect(h.cubit.state.artifacts[0]).toMatchObject({
        kind: ArtifactKind.image,
        title: 'Sơ đồ',
      });
    } finally {
      // In a finally block so the cubit is closed even when an expectation above throws.
      await h.cubit.close();
    }
  });
});

/**
 * Polls up to 200 times with 5 ms between checks, about one second in all, and returns at once if
 * the condition already holds. The closing expectation turns a timeout into a test failure instead
 * of letting the caller go on.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
