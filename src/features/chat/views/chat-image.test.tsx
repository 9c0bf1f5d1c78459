/*
 * Checks how a message's image address is turned into a request and what is drawn for it: the
 * rewriting of addresses on its own first, then the rendered component. No picture is really
 * loaded; `report` calls the image's own load or error handler, and `show` renders with a chosen
 * cookie and file ownership. Tests that look at service addresses call `AppConfig.init` before
 * rendering, since the component reads the origin as it draws.
 */
import { act, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/config';
import { renderThemed } from '@/testing/render';

import { ACCESS_COOKIE_NAME, ChatImage, chatImageAddress } from './chat-image';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const ORIGIN = 'https://svc.example';

/** The platform image reports how its load went. */
async function report(attempt: number, outcome: 'onError' | 'onLoad') {
  // The test id carries the attempt number, so this lookup throws unless the component has really
  // moved on to that try.
  const image = screen.getByTestId(`chat.image.try.${attempt}`);
  await act(async () => (image.props[outcome] as () => void)());
}

describe('chatImageAddress', () => {
  it.each([
    ['/v1/files/7/content', `${ORIGIN}/zorerova/chat/api/proxy/v1/files/7/content`],
    ['/api/proxy/v1/x.png', `${ORIGIN}/zorerova/chat/api/proxy/v1/x.png`],
    ['https://dev.internal:3000/img/a.png', `${ORIGIN}/img/a.png`],
    ['https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['/v1-not-a-path.png', '/v1-not-a-path.png'],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
  ])('%s → %s', (address, expected) => {
    expect(chatImageAddress(address, ORIGIN, 'https://dev.internal:3000')).toBe(expected);
  });

  it('rewrites no development origin when none is configured', () => {
    // Every string starts with an empty string, so without its guard an unset development origin
    // would put the service origin before this address.
    expect(chatImageAddress('https://dev.internal:3000/a.png', ORIGIN, '')).toBe(
      'https://dev.internal:3000/a.png',
    );
  });
});

describe('ChatImage', () => {
  const show = (address: string, own = false, cookie = 'at-1') =>
    renderThemed(<ChatImage address={address} accessCookie={() => cookie} isOwnFile={() => own} />);

  it('tries a failing network image three times in all, then leaves nothing', async () => {
    await show('https://cdn.other.example/a.png');
    // Errors on tries 0 and 1 each mount the next one; the error on try 2 has reached
    // `IMAGE_ATTEMPTS - 1` and marks the image failed.
    for (const attempt of [0, 1, 2]) await report(attempt, 'onError');
    expect(screen.getByTestId('chat.image.failed')).toBeTruthy();
    expect(screen.queryByTestId('chat.image')).toBeNull();
  });

  it('shows an image that fails once and then loads', async () => {
    await show('https://cdn.other.example/a.png');
    await report(0, 'onError');
    await report(1, 'onLoad');
    expect(screen.getByTestId('chat.image')).toBeTruthy();
    expect(screen.queryByTestId('chat.image.failed')).toBeNull();
  });

  it('sends the session cookie with an attachment path of the service, over https', async () => {
    AppConfig.init(ORIGIN);
    await show('/v1/files/7/content');
    const source = screen.getByTestId('chat.image.try.0').props.source as {
      uri: string;
      headers?: Record<string, string>;
    };
    expect(source.uri).toBe(`${ORIGIN}/zorerova/chat/api/proxy/v1/files/7/content`);
    expect(source.headers).toEqual({ Cookie: `${ACCESS_COOKIE_NAME}=at-1` });
  });

  it('sends no cookie header without a session', async () => {
    AppConfig.init(ORIGIN);
    await show('/v1/files/7/content', false, '');
    const source = screen.getByTestId('chat.image.try.0').props.source as { headers?: unknown };
    expect(source.headers).toBeUndefined();
  });

  it('sends the session cookie to no host an answer names', async () => {
    AppConfig.init(ORIGIN);
    await show('https://cdn.other.example/a.png');
    const source = screen.getByTestId('chat.image.try.0').props.source as {
      headers?: Record<string, string>;
    };
    // Searching the whole serialised source also catches a cookie that ended up outside `headers`,
    // such as in the address.
    expect(JSON.stringify(source)).not.toContain(ACCESS_COOKIE_NAME);
    expect(source.headers).toBeUndefined();
  });

  // A local path needs both an image extension and ownership: the first row has both (`.JPG` is
  // compared in lower case), the second lacks ownership, the third the extension.
  it.each([
    ['a picked photo of the user', '/tmp/picked/photo.JPG', true, 'chat.image'],
    ['a photo path the user never picked', '/data/other/photo.jpg', false, 'chat.image.file'],
    ['a document', '/tmp/picked/report.pdf', true, 'chat.image.file'],
  ])('%s shows as %s', async (_name, path, own, testID) => {
    await show(path, own);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('names the file by its base name on the chip', async () => {
    await show('/tmp/picked/quarterly-report.pdf');
    expect(screen.getByText('quarterly-report.pdf')).toBeTruthy();
  });
});
