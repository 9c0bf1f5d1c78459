/*
 * Runs the native web view component against a fake page and checks both directions of traffic.
 * The fake exposes the props the component passed, so tests call the load and message handlers as
 * the platform would, and it records the scripts injected through the ref. Together they pin which
 * loads are let through, which messages reach the host and how a message is handed to the page.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  resetFakePage,
  type FakeEditorPage,
} from '@/widgets/markdown-editor/testing/fake-editor-page';

import type { AppWebViewHandle, PageMessage } from './app-web-view-types';
import { AppWebView, receiveScript } from './app-web-view.native';

// Jest hoists this call above the imports, so the factory fetches the fake by itself instead of
// using an imported name.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

let page: FakeEditorPage;
// Taken anew before each test, ahead of the mount whose props it is read for.
beforeEach(() => {
  page = resetFakePage();
});

/**
 * Just two types are listed here, so a message of any other type must be dropped before onMessage.
 */
async function mount() {
  const ref = createRef<AppWebViewHandle>();
  const onMessage = jest.fn<void, [PageMessage]>();
  await render(
    <AppWebView
      ref={ref}
      html="<p>page</p>"
      allowedTypes={['ready', 'change']}
      onMessage={onMessage}
      testID="view"
    />,
  );
  return { ref, onMessage };
}

type Request = { url: string; isTopFrame: boolean };
const shouldStart = (request: Request) =>
  (page.props.onShouldStartLoadWithRequest as (r: Request) => boolean)(request);

describe('AppWebView (native)', () => {
  it('loads the page as about:blank with windows, files, shared cookies and mixed content off', async () => {
    await mount();
    expect(page.props).toMatchObject({
      source: { html: '<p>page</p>', baseUrl: 'about:blank' },
      originWhitelist: ['about:blank'],
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      mixedContentMode: 'never',
    });
  });

  // The order matters: the same top-frame request passes before onLoadEnd and fails after it,
  // because that handler marks the page as loaded.
  it('lets only the first document load: no other address, no frame, nothing after it', async () => {
    await mount();
    expect(shouldStart({ url: 'https://example.com', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'about:blank', isTopFrame: false })).toBe(false);
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(true);
    await act(async () => (page.props.onLoadEnd as () => void)());
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(false);
  });

  // Each row breaks one condition and keeps the address or the type valid, so a drop can be put
  // down to that condition.
  it.each([
    ['from another address', { type: 'ready' }, 'https://example.com'],
    ['of a type not listed', { type: 'result', id: 1 }, 'about:blank'],
    ['without a type', { kind: 'ready' }, 'about:blank'],
  ])('drops a message %s', async (_name, message, url) => {
    const { onMessage } = await mount();
    await act(async () => page.send(message, url));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('drops text that is not a JSON object', async () => {
    const { onMessage } = await mount();
    const onWebMessage = page.props.onMessage!;
    // Each text stops at a different check: empty, not JSON, an array, null, and a JSON string
    // that is not an object. The listed message sent afterwards shows that the handler does
    // deliver, so the silence before it means something.
    for (const data of ['', 'ready', '[1]', 'null', '"ready"']) {
      await act(async () => onWebMessage({ nativeEvent: { url: 'about:blank', data } }));
    }
    expect(onMessage).not.toHaveBeenCalled();
    await act(async () => page.send({ type: 'change' }));
    expect(onMessage).toHaveBeenCalledWith({ type: 'change' });
  });

  it('hands the page every message as the literal argument of one fixed call', async () => {
    const { ref } = await mount();
    // Quotes, a backslash, a closing script tag, a line separator, a newline and template marks
    // would each be risky if pasted into code. The object is stringified once as JSON and that
    // text once more as a string literal, so page.ops must give back an equal object.
    const tricky = { id: 1, op: 'setHtml', args: { html: '\'"\\</script>\u2028\n${x}`' } };
    await act(async () => ref.current!.post(tricky));
    expect(page.scripts).toEqual([receiveScript(JSON.stringify(tricky))]);
    expect(page.ops).toEqual([tricky]);
  });
});
