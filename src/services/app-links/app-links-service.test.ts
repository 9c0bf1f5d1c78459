/*
 * Runs AppLinksService over a fake link source and checks what reaches the listeners and the log.
 * The fake keeps the callbacks the service passes to subscribe, so a test can push a link or an
 * error at a chosen moment, and it counts the service's requests. Pushing before init has
 * subscribed does nothing. Log lines are collected in `printed`, which starts empty for each test.
 */
import { AppLinksService } from './app-links-service';
import type { LinkSource } from './link-source';

function fakeSource(initial: string | null = null) {
  let onLink: ((url: string) => void) | null = null;
  let onError: ((e: unknown) => void) | null = null;
  let subscriptions = 0;
  let initialAsks = 0;
  const source: LinkSource = {
    getInitialLink: async () => {
      initialAsks++;
      return initial;
    },
    subscribe: (l, e) => {
      subscriptions++;
      onLink = l;
      onError = e;
      return () => (onLink = null);
    },
  };
  return {
    source,
    push: (url: string) => onLink?.(url),
    fail: (e: unknown) => onError?.(e),
    // A getter reads the counter when the test asks; a plain property would keep the 0 it had when
    // the object was made.
    get subscriptions() {
      return subscriptions;
    },
    get initialAsks() {
      return initialAsks;
    },
  };
}

let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
});
afterEach(() => jest.restoreAllMocks());

describe('AppLinksService', () => {
  it('broadcasts the initial link once and later links to current listeners', async () => {
    const links = fakeSource('corvane://open?ticket=ST-1');
    const service = new AppLinksService(links.source);
    const early: string[] = [];
    // This listener must be added before init, since links are not replayed: the initial link goes
    // only to those already listening, which is why `late` sees just the second one.
    service.uriStream.listen((u) => early.push(u));
    await service.init();
    const late: string[] = [];
    service.uriStream.listen((u) => late.push(u));
    links.push('https://svc.example/callback?code=abc&state=s1');
    expect(early).toEqual([
      'corvane://open?ticket=ST-1',
      'https://svc.example/callback?code=abc&state=s1',
    ]);
    expect(late).toEqual(['https://svc.example/callback?code=abc&state=s1']);
  });

  it('subscribes once however often init is called', async () => {
    const links = fakeSource('corvane://x');
    const service = new AppLinksService(links.source);
    const got: string[] = [];
    service.uriStream.listen((u) => got.push(u));
    await service.init();
    // The second call returns at the started flag, so it neither subscribes nor asks for the
    // initial link again.
    await service.init();
    expect(links.subscriptions).toBe(1);
    expect(links.initialAsks).toBe(1);
    links.push('corvane://y');
    expect(got).toEqual(['corvane://x', 'corvane://y']);
  });

  it('masks one-time credentials in every log line', async () => {
    const links = fakeSource('https://svc.example/cas/callback?ticket=ST-SECRET-1');
    const service = new AppLinksService(links.source);
    // Nobody listens in this test; the service logs each link before broadcasting it, so the lines
    // appear anyway.
    await service.init();
    links.push('corvane://auth?code=CODE-SECRET&state=STATE-SECRET');
    links.push('https://svc.example/otp?otpRequestKey=KEY-SECRET&username=an.nguyen');
    // An error's text can carry a link too, so the error path has to mask just as the link path
    // does.
    links.fail(new Error('bad link https://h/x?token=TOKEN-SECRET'));
    expect(printed).toEqual([
      '[AppLinksService] Initial link: https://svc.example/cas/callback?ticket=***',
      '[AppLinksService] Received deep link: corvane://auth?code=***&state=***',
      '[AppLinksService] Received deep link: https://svc.example/otp?otpRequestKey=***&username=***',
      '[AppLinksService] Stream error: Error: bad link https://h/x?token=***',
    ]);
    expect(printed.join('\n')).not.toMatch(/SECRET|an\.nguyen/);
  });

  it('a failing listener does not keep the link from the others', async () => {
    const links = fakeSource();
    const service = new AppLinksService(links.source);
    await service.init();
    const got: string[] = [];
    // The throwing listener is added first on purpose. A Set iterates in insertion order, so it
    // fails before the second one has its turn, and broadcast must catch the error to go on.
    service.uriStream.listen(() => {
      throw new Error('listener broke');
    });
    service.uriStream.listen((u) => got.push(u));
    links.push('corvane://z');
    expect(got).toEqual(['corvane://z']);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const links = fakeSource();
    const service = new AppLinksService(links.source);
    await service.init();
    const got: string[] = [];
    // The function returned by listen removes this listener alone; the service stays subscribed to
    // the source, so the second link still arrives but finds nobody.
    const stop = service.uriStream.listen((u) => got.push(u));
    links.push('corvane://1');
    stop();
    links.push('corvane://2');
    expect(got).toEqual(['corvane://1']);
  });
});
