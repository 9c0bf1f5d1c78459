/*
 * Renders the mind-map view on a fake web page in place of the native web view. The tests read the
 * HTML the view hands over, then let the page report that it is ready or send messages, and check
 * the progress indicator and the log.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';
import { fakePage, resetFakePage } from '@/widgets/markdown-editor/testing/fake-editor-page';

import { MindmapView } from './mindmap-view';

// Jest lifts this call above the imports, so the factory fetches the fake module itself instead of
// using the imported names.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

beforeEach(() => {
  // The fake page is shared by the tests in this file, so each one starts by clearing what the
  // last one left.
  resetFakePage();
});

/**
 * Reads the page at the moment of the call, so a view has to be rendered first.
 */
const pageHtml = () => (fakePage().props.source as { html: string }).html;

describe('MindmapView', () => {
  it('loads the page with the outline in its template and shows progress until it is drawn', async () => {
    await renderThemed(<MindmapView content={'- a\n- b [2]'} title=" Plan " log={jest.fn()} />);
    expect(screen.getByTestId('mindmap.frame')).toBeOnTheScreen();
    expect(screen.getByTestId('mindmap.loading')).toBeOnTheScreen();
    expect(pageHtml()).toContain(
      '<script type="text/template" id="mapData"># Plan\n\n- a\n- b</script>',
    );
    expect(pageHtml()).toContain('--page-bg:#ffffff');
    await fakePage().ready();
    expect(screen.queryByTestId('mindmap.loading')).toBeNull();
  });

  it('uses the dark colours in the dark theme', async () => {
    await renderThemed(<MindmapView content="# R" title="" log={jest.fn()} />, { theme: 'dark' });
    expect(pageHtml()).toContain('--page-bg:#1E1A1D;--page-fg:#f0f0f0');
  });

  it('logs the page console lines of the right shape, and nothing from elsewhere', async () => {
    const log = jest.fn();
    await renderThemed(<MindmapView content="# R" title="" log={log} />);
    await act(async () => {
      fakePage().send({ type: 'console', level: 'warn', message: 'slow layout' });
      fakePage().send({ type: 'console', message: 42 });
      fakePage().send({ type: 'navigate', url: 'https://x.org' });
      fakePage().send({ type: 'console', message: 'from elsewhere' }, 'https://x.org');
    });
    // Only the first message passes: the second has a number as its text, the third is of a type
    // the page may not send, and the last comes from another address.
    expect(log.mock.calls).toEqual([['Mindmap JS: slow layout']]);
    // None of the messages was "ready", so the map still counts as not drawn.
    expect(screen.getByTestId('mindmap.loading')).toBeOnTheScreen();
  });
});
