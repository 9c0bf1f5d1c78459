/*
 * Exercises artifact downloads from the request to the stored file, using the real repository and
 * API client against a local stub server. Files go to an in-memory layer and toasts to an array,
 * so a test can compare what was asked, what was saved and what the user was told. The server is
 * started once, while its state, the session, the file layer and the toasts are renewed before
 * each test. The later group adds a notebook of its own and scripts server answers to cover
 * refusals and a viewer that closes too early.
 */
import { S } from '@/core/l10n';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NotebookStudioRepositoryImpl } from '@/data/notebook';
import { NotebookStudioApi } from '@/rest_client/clients/notebook';
import { ArtifactKind, type ArtifactDownloadFormat } from '@/rest_client/models/notebook';
import { InMemoryFileLayer } from '@/services/platform/files';

import { ARTIFACT_IDS, studioData } from '@stub/routes/notebook-studio';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS, notebooksData } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT } from '@stub/state';

import { MAX_FILE_BASE, artifactFileName, downloadArtifactFile } from './artifact-download';

let server: StubServer;
let repository: NotebookStudioRepositoryImpl;
let files: InMemoryFileLayer;
let toasts: string[];

beforeAll(async () => {
  // The expected toasts are written in English, so the texts must be loaded in that language
  // before any download runs.
  S.loadSync('en');
  // Port 0 lets the system choose a free port, which is why the address is read back from
  // server.url.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes first, so that scripted answers, logged requests and added notebooks from the previous
  // test are gone before the new session is made.
  server.state.reset();
  const access = await signIn(server);
  const api = new NotebookStudioApi(sessionHttp(() => access).http, `${server.url}/zorerova`);
  repository = new NotebookStudioRepositoryImpl(api, { log: () => undefined });
  files = new InMemoryFileLayer();
  toasts = [];
});

/**
 * Leaves out isActive, so these downloads run to the end as if the viewer stayed open. Toasts are
 * stored as type and text joined by a colon.
 */
const download = (
  artifact: { id: string; title: string; kind: ArtifactKind },
  format: ArtifactDownloadFormat,
  notebookId: string = NOTEBOOK_IDS.pinned,
) =>
  downloadArtifactFile(
    { notebookId, artifact, format },
    { repository, toast: (m, t) => toasts.push(`${t}: ${m}`), files: () => files },
  );

describe('file names', () => {
  // Letters, accented ones included, digits, '-' and '_' stay, and each other UTF-16 unit turns
  // into one '_'. In the first title the colon and the space after it therefore give two, and the
  // emoji, being two units long, gives '__'. In '../etc' both dots and the slash are replaced, so
  // no path separator is left in the name. With no title, the name is built from kind and id, as
  // in 'summary_a1'. The extension depends on the format: 'markdown' gives .md and 'image' gives
  // .png.
  it.each<[string, ArtifactKind, ArtifactDownloadFormat, string]>([
    ['Báo cáo Q3/2024: tổng hợp', ArtifactKind.summary, 'markdown', 'Báo_cáo_Q3_2024__tổng_hợp.md'],
    ['Sunset', ArtifactKind.image, 'image', 'Sunset.png'],
    ['Deck 1', ArtifactKind.slides, 'pptx', 'Deck_1.pptx'],
    ['a-b_c', ArtifactKind.quiz, 'csv', 'a-b_c.csv'],
    ['😀', ArtifactKind.quiz, 'json', '__.json'],
    ['', ArtifactKind.summary, 'markdown', 'summary_a1.md'],
    ['', ArtifactKind.blogPost, 'docx', 'blog_post_a1.docx'],
    ['../etc', ArtifactKind.summary, 'markdown', '___etc.md'],
  ])('%j as %s → %s', (title, kind, format, name) => {
    expect(artifactFileName({ id: 'a1', title, kind }, format)).toBe(name);
  });

  it('cuts a long title to its first units', () => {
    const name = artifactFileName(
      { id: 'a', title: 'x'.repeat(300), kind: ArtifactKind.summary },
      'docx',
    );
    // The extension is added after the cut, so the limit counts the base name alone and the full
    // name is longer by '.docx'.
    expect(name).toBe(`${'x'.repeat(MAX_FILE_BASE)}.docx`);
  });
});

describe('downloading', () => {
  it('hands the Markdown over under its cleaned title and toasts, opening nothing', async () => {
    const artifact = {
      id: ARTIFACT_IDS.ready,
      title: 'Báo cáo Q3/2024: tổng hợp',
      kind: ArtifactKind.summary,
    };
    await download(artifact, 'markdown');
    const [uri, saved] = [...files.files.entries()][0];
    // Only the end of the address is compared, as the folder in front is the file layer's own
    // affair.
    expect(uri.endsWith('/Báo_cáo_Q3_2024__tổng_hợp.md')).toBe(true);
    expect(new TextDecoder().decode(saved.content as Uint8Array)).toContain('# Báo cáo');
    expect(toasts).toEqual([
      'info: Preparing file for download...',
      'success: File .md downloaded successfully',
    ]);
    // Saving and opening are tracked apart: the file must be kept under the cleaned name, while
    // the list of opened files stays empty.
    expect(files.kept.map((f) => f.name)).toEqual(['Báo_cáo_Q3_2024__tổng_hợp.md']);
    expect(files.opened).toEqual([]);
    const sent = server.state.requests.filter((r) => r.path.endsWith('/download'));
    expect(sent[0].query).toEqual({ format: 'markdown' });
    // Cookies on the request show that the download travels with the signed-in session rather than
    // as a bare fetch.
    expect(sent[0].cookies).not.toEqual({});
  });

  it('asks for "image" and saves a PNG', async () => {
    await download({ id: ARTIFACT_IDS.ready, title: 'Pic', kind: ArtifactKind.image }, 'image');
    expect([...files.files.keys()][0].endsWith('/Pic.png')).toBe(true);
    // The newest request is the download itself, so nothing else is asked of the server after it.
    expect(server.state.requests.at(-1)?.query).toEqual({ format: 'image' });
  });

  // The notebook is a column because the two artifacts live in different ones. For the server
  // error just the start of the text is fixed, since the rest comes from the error itself.
  it.each<[string, string, string, string]>([
    [
      'an empty body',
      NOTEBOOK_IDS.draft,
      ARTIFACT_IDS.emptyDownload,
      'Cannot download file: File data empty',
    ],
    ['a server error', NOTEBOOK_IDS.pinned, ARTIFACT_IDS.broken, 'Cannot download file: '],
  ])('reports %s and saves nothing', async (_n, notebookId, id, text) => {
    await download({ id, title: 'T', kind: ArtifactKind.summary }, 'markdown', notebookId);
    expect(toasts[0]).toBe('info: Preparing file for download...');
    expect(toasts[1].startsWith(`error: ${text}`)).toBe(true);
    // Exactly two toasts, the start and the failure, rule out a success message following the
    // error.
    expect(toasts).toHaveLength(2);
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});

describe('downloading from an artifact of its own notebook', () => {
  const A1 = { id: 'a1', kind: ArtifactKind.summary, title: 'Báo cáo Q1/2024' };
  const DOWNLOAD_PATH = `${NOTEBOOKS_PATH}/nb1/artifacts/a1/download`;

  // Runs after the outer beforeEach, so the additions land in the freshly reset state. The
  // notebook is a copy of the account's first one with its id and title replaced, which keeps the
  // remaining fields valid.
  beforeEach(() => {
    const notebooks = notebooksData(server.state, DEMO_ACCOUNT.username);
    notebooks.own.push({ ...notebooks.own[0], id: 'nb1', title: 'Q1' });
    studioData(server.state, DEMO_ACCOUNT.username).byNotebook.nb1 = [
      {
        id: 'a1',
        kind: 'summary',
        title: A1.title,
        status: 'ready',
        content: '# Báo cáo Q1\n\nDoanh thu tăng.',
        has_download: true,
        error: null,
        source_count: 1,
        generated_at: '2026-05-01T08:00:00Z',
      },
    ];
  });

  // Passes isActive through when given, so a test can play a viewer that closes while the download
  // is running.
  const fetchAs = (format: ArtifactDownloadFormat, isActive?: () => boolean) =>
    downloadArtifactFile(
      { notebookId: 'nb1', artifact: A1, format },
      {
        repository,
        toast: (m, t) => toasts.push(`${t}: ${m}`),
        files: () => files,
        isActive,
      },
    );
  // Lists the formats requested on this artifact's exact path, in order. An empty list means the
  // server was not asked at all.
  const asked = () =>
    server.state.requests.filter((r) => r.path === DOWNLOAD_PATH).map((r) => r.query.format);

  // The server is asked for the format's name while the toast names the extension, so 'markdown'
  // is requested but '.md' is announced.
  it.each<[ArtifactDownloadFormat, string, string]>([
    ['docx', 'Báo_cáo_Q1_2024.docx', 'docx'],
    ['markdown', 'Báo_cáo_Q1_2024.md', 'md'],
    ['image', 'Báo_cáo_Q1_2024.png', 'png'],
  ])('as %s: asks the server for that format and keeps %s', async (format, name, extension) => {
    await fetchAs(format);
    expect(asked()).toEqual([format]);
    expect(files.kept.map((f) => f.name)).toEqual([name]);
    expect(toasts).toEqual([
      'info: Preparing file for download...',
      `success: File .${extension} downloaded successfully`,
    ]);
  });

  // Comparing the whole array catches a lost, added or altered byte, as would happen if binary
  // content passed through a text conversion.
  it('keeps the bytes exactly as the server sent them', async () => {
    await fetchAs('image');
    const kept = [...files.files.values()][0].content as Uint8Array;
    expect([...kept]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('names the failure of a refused download by its text', async () => {
    // The scripted answer takes the place of the stub's usual reply on this path. The toast has to
    // carry the status, and the pattern leaves the wording before it open.
    server.state.scenarios.push({
      method: 'GET',
      path: DOWNLOAD_PATH,
      responses: [{ status: 500, json: { detail: 'Renderer crashed' } }],
    });
    await fetchAs('docx');
    expect(toasts[0]).toBe('info: Preparing file for download...');
    expect(toasts[1]).toMatch(/^error: Cannot download file: .*status 500/);
    expect(files.kept).toEqual([]);
  });

  // The viewer closes right after the start, while the answer takes 50 ms. The flag is still true
  // when the download begins, so isActive has to be asked again once the bytes are there; a value
  // read only at the start would let the file land. The first toast remains because it was shown
  // before the closing.
  it('after the viewer closed: the download neither lands nor speaks', async () => {
    let open = true;
    server.state.scenarios.push({
      method: 'GET',
      path: DOWNLOAD_PATH,
      responses: [{ delayMs: 50, text: 'late bytes' }],
    });
    const running = fetchAs('markdown', () => open);
    open = false;
    await running;
    expect(toasts).toEqual(['info: Preparing file for download...']);
    expect(files.kept).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  // The failure path needs the same question before it speaks, otherwise the error would pop up
  // over whatever screen came next.
  it('a refusal after the viewer closed is not announced either', async () => {
    let open = true;
    server.state.scenarios.push({
      method: 'GET',
      path: DOWNLOAD_PATH,
      responses: [{ delayMs: 50, status: 500, json: { detail: 'x' } }],
    });
    const running = fetchAs('docx', () => open);
    open = false;
    await running;
    expect(toasts).toEqual(['info: Preparing file for download...']);
  });

  // Even the 'Preparing' toast is missing, so the check stands ahead of both the first message and
  // the request.
  it('without a notebook does nothing at all', async () => {
    await downloadArtifactFile(
      { notebookId: '', artifact: A1, format: 'docx' },
      { repository, toast: (m, t) => toasts.push(`${t}: ${m}`), files: () => files },
    );
    expect(toasts).toEqual([]);
    expect(asked()).toEqual([]);
  });
});
