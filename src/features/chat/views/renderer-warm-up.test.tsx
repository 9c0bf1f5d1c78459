// The renderer's run over a sample answer once the conversation pane is here: at an idle moment,
// leaving nothing a real answer reads, and a failure in it only logged.
import { Platform } from 'react-native';

import { AppMarkdownBody } from '@/markdown';
import { renderThemed } from '@/testing/render';

import { loadConversationPane, retryConversationPane } from './conversation-gate';

type Pane = typeof import('./conversation-pane');

const g = globalThis as Record<string, unknown>;
const realDocument = g.document;
const realIdle = g.requestIdleCallback;

const idle: (() => void)[] = [];
const measured: string[] = [];
const canvas = { fail: false };

/**
 * The web's idle moments held, and a canvas that records what it measures (read on first use).
 * The platform is the web while the pane arrives (the renderer's views are then drawn natively).
 */
function onTheWeb(): { restore(): void } {
  g.requestIdleCallback = (run: () => void) => idle.push(run);
  g.document = {
    createElement: () => ({
      getContext: () => ({
        font: '',
        measureText(text: string) {
          if (canvas.fail) throw new Error('canvas lost');
          measured.push(text);
          return { width: text.length * 7 };
        },
      }),
    }),
  };
  return jest.replaceProperty(Platform, 'OS', 'web');
}

beforeEach(() => {
  idle.length = 0;
  measured.length = 0;
  canvas.fail = false;
});

afterEach(() => {
  g.document = realDocument;
  g.requestIdleCallback = realIdle;
  jest.restoreAllMocks();
});

describe('the renderer warmed up once the conversation pane is here', () => {
  it('runs at an idle moment after the pane, once, and leaves no width a real table reads', async () => {
    const web = onTheWeb();
    const loading = loadConversationPane();
    expect(idle).toHaveLength(0);
    await loading;
    web.restore();
    expect(idle).toHaveLength(1);
    expect(measured).toEqual([]);
    idle[0]();
    // The sample's table was laid out: the renderer ran.
    expect(measured).toEqual(expect.arrayContaining(['Cột', 'một']));
    retryConversationPane();
    await loadConversationPane();
    expect(idle).toHaveLength(1);

    measured.length = 0;
    const view = await renderThemed(
      <AppMarkdownBody data={'| Cột | Số |\n|---|---|\n| một | 1 |'} />,
    );
    expect(view.getByText('một')).toBeTruthy();
    // The sample's cells are measured again for the answer, not served from the sample's run.
    expect(measured).toEqual(expect.arrayContaining(['Cột', 'một']));
    view.unmount();
  });

  it('logs a failure inside it and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A pane of its own: the one above has had its warm-up.
    let pane: Pane | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      pane = require('./conversation-pane') as Pane;
    });
    const web = onTheWeb();
    pane?.warmUpRendererAtIdle();
    web.restore();
    canvas.fail = true;
    expect(idle).toHaveLength(1);
    expect(() => idle[0]()).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("[Chat] The renderer's warm-up failed: Error: canvas lost"),
    );
  });
});
