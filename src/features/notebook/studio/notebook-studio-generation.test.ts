/*
 * Checks how a generation request is built, tracked, refused and followed until its artifact is
 * ready. The tests drive the cubit from the stub helpers against scripted server answers, then
 * compare recorded requests, toasts and state. Bodies are compared as JSON strings, not as
 * objects, so the order of members counts too. Answers scripted with a helper call must be in
 * place before the action that consumes them.
 */
import { ArtifactKind, ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import type { ScenarioResponse } from '@stub/state';

import {
  ARTIFACTS,
  USAGE,
  h,
  io,
  lists,
  opened,
  pass,
  requests,
  script,
  setUpStudioStub,
  toastTexts,
} from '../testing/studio-stub';

import { ARTIFACT_POLL_MS, generationBody } from './notebook-studio-cubit';

setUpStudioStub();

describe('generating', () => {
  it('sends an outline with the studio defaults, toasts, reloads and announces it when ready', async () => {
    // Starting from an empty list, the artifact made by the request is the one found at index 0
    // below.
    lists([]);
    await opened();
    const ok = await h.cubit.generateArtifact(ArtifactKind.outline);
    expect(ok).toBe(true);
    const sent = requests('POST', ARTIFACTS);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"kind":"outline","title":"","language":"vi-VN","length":"default"}',
    );
    expect(toastTexts()).toEqual(['success: Generation of outline / mind map started']);
    // The reload inside generateArtifact has already brought the artifact in, and that pending
    // entry is what keeps the poll going.
    expect(h.cubit.state.artifacts[0].status.name).toBe('pending');
    expect(h.cubit.state.isGenerating).toBe(false);
    // One poll interval is enough: the tick reads the artifact as ready, and the change from
    // pending raises the second toast.
    await pass(ARTIFACT_POLL_MS);
    expect(toastTexts()[1]).toBe('success: “New outline” is ready');
  });

  it('sends the chosen language, length and summary style, and leaves empty instructions out', async () => {
    await opened();
    h.cubit.setLanguage(ArtifactLanguage.enUS);
    // The language comes from the studio state and the length from the options, which covers both
    // sources of defaults in one request.
    await h.cubit.generateArtifact(ArtifactKind.studyGuide, {
      length: ArtifactLength.long,
      summaryStyle: 'study_guide',
      instructions: '',
    });
    expect(JSON.stringify(requests('POST', ARTIFACTS)[0].body)).toBe(
      '{"kind":"study_guide","title":"","language":"en-US","length":"long","summary_style":"study_guide"}',
    );
  });

  it('writes every member of a full request, in the order the server documents', () => {
    // The options are listed in another order than the expected string, which shows that the
    // builder sets the order and not the caller.
    const body = generationBody(
      ArtifactKind.image,
      {
        documentIds: ['d1'],
        imageConfig: { mode: 'auto' },
        instructions: 'warm light',
        slideStyle: { preset: 'clean' },
        summaryStyle: 'faq',
        title: 'Pic',
        language: ArtifactLanguage.jaJP,
        length: ArtifactLength.short,
      },
      { language: ArtifactLanguage.viVN, length: ArtifactLength.defaultValue },
    );
    expect(JSON.stringify(body)).toBe(
      '{"kind":"image","title":"Pic","language":"ja-JP","length":"short","summary_style":"faq",' +
        '"style":{"preset":"clean"},"image":{"mode":"auto"},"instructions":"warm light",' +
        '"document_ids":["d1"]}',
    );
  });

  it('holds every kind being requested as in flight until its request ends', async () => {
    await opened();
    // Neither call is awaited, so both kinds are marked before any request can end.
    const one = h.cubit.generateArtifact(ArtifactKind.quiz);
    const two = h.cubit.generateArtifact(ArtifactKind.image, { title: 'Pic' });
    expect(h.cubit.state.isKindInFlight(ArtifactKind.image)).toBe(true);
    expect(h.cubit.state.generatingKinds).toEqual([ArtifactKind.quiz, ArtifactKind.image]);
    await Promise.all([one, two]);
    // Each request removes its own kind from the current list, so the list is empty whichever ends
    // first.
    expect(h.cubit.state.generatingKinds).toEqual([]);
    expect(h.cubit.state.isGenerating).toBe(false);
  });

  // The boolean says whether a further usage read is expected. An image 429 with an empty body
  // gets the image text from its kind alone, while slides get it from the code in the answer.
  it.each<[string, ArtifactKind, ScenarioResponse, boolean, string]>([
    [
      'image',
      ArtifactKind.image,
      { status: 429, json: {} },
      true,
      'You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
    ],
    [
      'quiz',
      ArtifactKind.quiz,
      { status: 429, json: { code: 'daily_quota_exhausted' } },
      true,
      'You have used all 40 content generations for today.',
    ],
    [
      'slides with the image code in "detail"',
      ArtifactKind.slides,
      { status: 429, json: { detail: 'daily_image_quota_exhausted' } },
      true,
      'You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
    ],
    [
      'quiz on a 500',
      ArtifactKind.quiz,
      { status: 500, json: {} },
      false,
      'Cannot generate quiz. Please try again later.',
    ],
  ])(
    'a refused %s says so and re-reads the usage on a 429',
    async (_n, kind, answer, reread, text) => {
      await opened();
      script('POST', ARTIFACTS, answer);
      // Opening has already read the usage, so the assertion below compares against this count and
      // not against zero.
      const usageReads = requests('GET', USAGE).length;
      expect(await h.cubit.generateArtifact(kind)).toBe(false);
      // The usage is re-read without being awaited by generateArtifact, so pending requests need a
      // moment to finish.
      await io();
      expect(toastTexts()).toEqual([`error: ${text}`]);
      expect(requests('GET', USAGE).length).toBe(usageReads + (reread ? 1 : 0));
      expect(h.logs.some((l) => l.startsWith('Error generating artifact: '))).toBe(true);
    },
  );

  it('falls back to the default limits when no usage was read', async () => {
    script('GET', USAGE, { status: 500, json: {} });
    await opened();
    expect(h.cubit.state.usage).toBeNull();
    // Two refusals for two generations, and two failing usage reads because a 429 triggers one
    // each time; a successful read would supply real limits.
    script('POST', ARTIFACTS, { status: 429, json: {} }, { status: 429, json: {} });
    script('GET', USAGE, { status: 500, json: {} }, { status: 500, json: {} });
    await h.cubit.generateArtifact(ArtifactKind.image);
    await h.cubit.generateArtifact(ArtifactKind.quiz);
    expect(toastTexts()).toEqual([
      'error: You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
      'error: You have used all 40 content generations for today.',
    ]);
  });
});
