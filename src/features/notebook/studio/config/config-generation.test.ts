/*
 * Checks what the studio really posts when an artifact is generated from the summary and slides
 * choices. Each test turns choices into options with the config models, passes them to a studio
 * cubit connected to a local stub server, and compares the recorded request body. The server is
 * shared by the whole run, while its state and the cubit are renewed before each test.
 */
import { S } from '@/core/l10n';
import { ArtifactKind, ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { stubStudioCubit } from '../../testing/studio-harness';

import {
  defaultSlidesChoices,
  slidesGenerateOptions,
  slidesGeneration,
} from './slides-config-model';
import { SummaryStyle, summaryGenerateOptions } from './summary-style';

let server: StubServer;
let h: Awaited<ReturnType<typeof stubStudioCubit>>;
const NB = NOTEBOOK_IDS.pinned;
const ARTIFACTS = `${NOTEBOOKS_PATH}/${NB}/artifacts`;
/**
 * The language and length a test treats as the studio's own, to be told apart from those chosen in
 * a dialog.
 */
const OPENED = { language: ArtifactLanguage.viVN, length: ArtifactLength.defaultValue };

beforeAll(async () => {
  S.loadSync('en');
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset comes before the cubit is built, so requests from an earlier test cannot be taken for
  // this one's.
  server.state.reset();
  h = await stubStudioCubit(server);
  h.cubit.init(NB);
  await h.cubit.refresh();
});
afterEach(() => h.cubit.close());

/**
 * The latest post to the artifacts path, as text: comparing strings also pins the key order and
 * shows that unset fields are absent.
 */
const lastBody = () =>
  JSON.stringify(
    server.state.requests.filter((r) => r.method === 'POST' && r.path === ARTIFACTS).at(-1)?.body,
  );

it('asks for a summary in the chosen style, language and length', async () => {
  const ok = await h.cubit.generateArtifact(
    ArtifactKind.summary,
    summaryGenerateOptions({
      language: ArtifactLanguage.enUS,
      length: ArtifactLength.long,
      style: SummaryStyle.studyGuide,
    }),
  );
  expect(ok).toBe(true);
  expect(lastBody()).toBe(
    '{"kind":"summary","title":"","language":"en-US","length":"long","summary_style":"study_guide"}',
  );
  // The dialog's choices are the request's own: the studio keeps its language and length.
  expect([h.cubit.state.language, h.cubit.state.length]).toEqual([OPENED.language, OPENED.length]);
});

it('sends a configured deck with its style and the brief as instructions', async () => {
  // The padded focus goes out trimmed, in the style and again as instructions, and ' 5 ' becomes
  // the number 5.
  const result = slidesGeneration(
    {
      ...defaultSlidesChoices(OPENED.language, OPENED.length),
      focus: '  Cover X  ',
      slideCount: ' 5 ',
      tables: 'off',
      sections: 'off',
      detail: 'presenter',
      useCustomAccent: true,
    },
    OPENED,
  );
  await h.cubit.generateArtifact(ArtifactKind.slides, slidesGenerateOptions(result));
  expect(lastBody()).toBe(
    '{"kind":"slides","title":"","language":"vi-VN","length":"default","style":{"review":true,"detail":"presenter","accent":"#4F46E5","focus":"Cover X","slide_count":5,"tables":false,"sections":"off"},"instructions":"Cover X"}',
  );
});

it('sends a quick deck with neither style nor instructions', async () => {
  // With the quick flag set, the chosen en-US and long give way to the opened vi-VN and default,
  // and the focus is dropped.
  const quick = slidesGeneration(
    { ...defaultSlidesChoices(ArtifactLanguage.enUS, ArtifactLength.long), focus: 'Cover X' },
    OPENED,
    true,
  );
  await h.cubit.generateArtifact(ArtifactKind.slides, slidesGenerateOptions(quick));
  expect(lastBody()).toBe('{"kind":"slides","title":"","language":"vi-VN","length":"default"}');
});
