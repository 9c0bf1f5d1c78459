/*
 * Renders the download card through the whole markdown body, from a fenced block to the saved
 * file, with an in-memory file layer that records downloads and opened files. Presses start
 * asynchronous work, so a test presses, lets the pending promises run with settle, and only then
 * looks at the toast or the records. The file layer, the origin and the toasts are shared by the
 * whole module, so they are set before each test and put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/config';
import { InMemoryFileLayer, setFileLayer, type SavedFile } from '@/services/platform/files';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { DEMO_DOWNLOAD } from '@stub/fixtures/card-answers';

import { AppMarkdownBody } from '../widgets/app-markdown-body';

/**
 * A string body goes in untouched, which lets a test write broken JSON; other bodies are
 * serialized.
 */
const fence = (language: string, body: unknown) =>
  `\`\`\`${language}\n${typeof body === 'string' ? body : JSON.stringify(body)}\n\`\`\``;

let files: InMemoryFileLayer;
/**
 * Read once at load, before beforeEach replaces it, so that afterEach can restore the real value.
 */
const origin = AppConfig.origin;

beforeEach(() => {
  files = new InMemoryFileLayer();
  setFileLayer(files);
  // Addresses that are bare paths are joined to this origin, so the expected URLs below depend on
  // it.
  AppConfig.origin = 'https://service.example';
});
afterEach(async () => {
  setFileLayer(null);
  AppConfig.origin = origin;
  // Toasts live in a shared controller, so one left standing could be read by the next test's
  // toastText. Clearing them can update mounted components, hence the act.
  await act(async () => feedbackController.clearAll());
});

async function show(body: unknown, language = 'ostrelan-download') {
  await renderThemed(<AppMarkdownBody data={fence(language, body)} />, {
    accent: 'blue',
    feedback: true,
  });
}

/** Lets the download's awaited steps run. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. Ten turns cover the steps awaited here,
    // but this would not wait for a timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Gives undefined when no toast is on screen, so a missing toast fails a toBe check instead of
 * throwing.
 */
const toastText = () => screen.queryByTestId('feedback.toast.message')?.props.children;

describe('download card', () => {
  it('shows the name, format and size, and downloads into a file of the block name', async () => {
    await show(DEMO_DOWNLOAD);
    expect(screen.getByTestId('markdown.download.name')).toHaveTextContent('Báo cáo quý 3');
    expect(screen.getByTestId('markdown.download.subtitle')).toHaveTextContent('PDF · 1.5 KB');
    expect(screen.getByTestId('markdown.download.icon.pdf')).toBeTruthy();
    expect(screen.getByTestId('markdown.download.button')).toHaveTextContent(/Download$/);
    await fireEvent.press(screen.getByTestId('markdown.download.button'));
    await settle();
    // The shown name and the saved name are separate: the card reads "Báo cáo quý 3" while the
    // file is stored as "report.pdf".
    expect(files.downloads.map((d) => [d.url, d.fileName])).toEqual([
      ['https://service.example/zorerova/chat/api/proxy/v1/files/7/content', 'report.pdf'],
    ]);
    expect(files.opened.map((f) => f.name)).toEqual(['report.pdf']);
  });

  it('is drawn for the plain "download" fence too', async () => {
    await show({ filename: 'q3.xlsx', format: 'xlsx' }, 'download');
    expect(screen.getByTestId('markdown.download.icon.table')).toBeTruthy();
    expect(screen.getByTestId('markdown.download.subtitle')).toHaveTextContent('XLSX');
  });

  it('draws nothing until the block is a whole JSON object', async () => {
    // The fence itself is closed and only the JSON is cut off, so this tests the card's parser; no
    // plain code card may take its place either.
    await show('{"filename": "a.pdf", "href": "/v1/fi');
    expect(screen.queryByTestId('markdown.download.card')).toBeNull();
    expect(screen.queryByTestId('markdown.code.card')).toBeNull();
  });

  it('tells that something went wrong for an empty address and fetches nothing', async () => {
    // An empty href still counts as present, so the url beside it is not tried and the address
    // resolves to nothing.
    await show({ filename: 'a.pdf', href: '', url: 'https://other.example/a.pdf' });
    await fireEvent.press(screen.getByTestId('markdown.download.button'));
    await settle();
    expect(toastText()).toBe('Something went wrong');
    expect(files.downloads).toEqual([]);
  });

  it('saves an installer without opening it, under a name without control characters', async () => {
    // The NUL is removed before the file type is read, so the name becomes "tools.apk" and is
    // recognised as an installer.
    await show({ filename: 'tool\u0000s.apk', href: 'https://cdn.example/x' });
    await fireEvent.press(screen.getByTestId('markdown.download.button'));
    await settle();
    expect(files.downloads.map((d) => d.fileName)).toEqual(['tools.apk']);
    expect(files.opened).toEqual([]);
    expect(toastText()).toBe('Download success');
  });

  it('starts one download however often it is tapped while running', async () => {
    // A placeholder until the download is called, which swaps in the real resolver and so leaves
    // the test to decide when the download ends.
    let finish: (file: SavedFile) => void = () => {};
    const slow = new InMemoryFileLayer();
    slow.download = (url, fileName, headers) => {
      slow.downloads.push({ url, fileName, headers });
      return new Promise<SavedFile>((resolve) => {
        finish = resolve;
      });
    };
    // Replaces the layer from beforeEach, so the calls are recorded in slow.downloads and not in
    // files.
    setFileLayer(slow);
    await show(DEMO_DOWNLOAD);
    const button = screen.getByTestId('markdown.download.button');
    await fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('markdown.download.spinner')).toBeTruthy();
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    // The two extra presses arrive while the first promise is still pending, so a second entry
    // would mean the busy guard had let one through.
    expect(slow.downloads).toHaveLength(1);
    await act(async () => finish({ uri: '/downloads/report.pdf', name: 'report.pdf' }));
    expect(screen.queryByTestId('markdown.download.spinner')).toBeNull();
  });
});
