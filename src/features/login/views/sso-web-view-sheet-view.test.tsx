import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { InMemoryWebCookieStore } from '@/services/platform/web-cookies';
import { renderThemed } from '@/testing/render';

import type { SsoSheetDeps, SsoWebViewHandle } from '../cubit/sso-sheet-controller';
import { SsoAuthResult } from '../models/sso-auth-result';
import { ssoAddresses } from '../models/sso-sheet-rules';

import { SsoWebViewSheetView, type SsoWebViewProps } from './sso-web-view-sheet-view';

const ORIGIN = 'https://chat.corvane.example';
const web = ssoAddresses(ORIGIN);
const SESSION = '__Secure-ostrelan-webui.session-token';

/** The page side of the fake: what the sheet handed the web view, and what it asked of it. */
const page = {
  props: null as SsoWebViewProps | null,
  loads: [] as string[],
  url: null as string | null,
};

const FakeWebView = forwardRef<SsoWebViewHandle, SsoWebViewProps>(function FakeWebView(props, ref) {
  page.props = props;
  useImperativeHandle(ref, () => ({
    load: (url) => page.loads.push(url),
    currentUrl: () => page.url,
    run: async () => false,
  }));
  return <View testID={props.testID} />;
});

let results: SsoAuthResult[];
let cookies: InMemoryWebCookieStore;
let events: string[];
let linkListener: ((uri: string) => void) | null;

async function open() {
  results = [];
  events = [];
  cookies = new InMemoryWebCookieStore();
  linkListener = null;
  page.props = null;
  page.loads = [];
  page.url = null;
  const deps: SsoSheetDeps = {
    addresses: web,
    cookies: () => cookies,
    background: {
      start: async () => void events.push('background start'),
      end: async () => void events.push('background end'),
    },
    links: {
      listen: (listener) => {
        linkListener = listener;
        return () => {
          linkListener = null;
        };
      },
    },
    onResume: () => () => undefined,
    toast: () => undefined,
    openExternal: async (url) => void events.push(`open ${url}`),
    print: () => undefined,
    delay: async () => undefined,
  };
  return renderThemed(
    <SsoWebViewSheetView deps={deps} close={(r) => results.push(r)} WebView={FakeWebView} />,
  );
}

const props = () => page.props!;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('SsoWebViewSheetView', () => {
  it('opens the start page under its title, showing the page’s progress until it has loaded', async () => {
    await open();
    expect(props().url).toBe(`${ORIGIN}/zorerova/chat/api/auth/kc-start?callbackUrl=/&fresh=1`);
    expect(screen.getByText('corvane Chat')).toBeTruthy();
    expect(screen.getByTestId('sso.sheet.spinner')).toBeTruthy();
    await act(async () => props().onProgress(0.4));
    expect(screen.getByTestId('sso.sheet.spinner.determinate')).toBeTruthy();
    expect(screen.getByTestId('sso.sheet.progress')).toHaveStyle({ width: '40%' });
    await act(async () => props().onProgress(1));
    expect(screen.queryByTestId('sso.sheet.progress')).toBeNull();
    expect(screen.queryByTestId('sso.sheet.spinner.determinate')).toBeNull();
  });

  it('the close button closes it as cancelled', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('sso.sheet.close'));
    expect(results).toEqual([SsoAuthResult.cancelled]);
  });

  it('a loaded page of the web chat with its session closes it with the cookie header', async () => {
    await open();
    cookies.set(`${web.webChatBase}/`, SESSION, 'web-1');
    await act(async () => props().onPageFinished(`${ORIGIN}/zorerova/chat/api/auth/signin`));
    await flush();
    expect(results).toEqual([]);
    await act(async () => props().onHistoryChanged(`${ORIGIN}/zorerova/chat/`));
    await flush();
    expect(results).toEqual([SsoAuthResult.success(`${SESSION}=web-1`)]);
  });

  it('a page saying the account waits closes it with pending approval', async () => {
    await open();
    await act(async () => props().onPageFinished(`${ORIGIN}/zorerova/chat/?status=pending`));
    await flush();
    expect(results).toEqual([SsoAuthResult.pendingApproval]);
  });

  it('a sign-in link the app receives continues in the page', async () => {
    await open();
    await act(async () => linkListener?.('corvane://sso?code=C&state=S'));
    expect(page.loads).toEqual([
      `${ORIGIN}/zorerova/chat/api/auth/callback/keycloak?code=C&state=S`,
    ]);
  });

  it('hands an authenticator’s link to its app and drops script addresses', async () => {
    await open();
    expect(props().shouldLoad('https://idp.example/login')).toBe(true);
    expect(props().shouldLoad('corvane://auth')).toBe(false);
    expect(props().shouldLoad('javascript:alert(document.cookie)')).toBe(false);
    await flush();
    expect(events).toEqual(['background start', 'open corvane://auth']);
  });

  it('leaving ends the background task and stops listening for links', async () => {
    const view = await open();
    expect(linkListener).not.toBeNull();
    await view.unmount();
    await flush();
    expect(linkListener).toBeNull();
    expect(events).toEqual(['background end']);
  });
});
