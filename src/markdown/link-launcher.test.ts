/*
 * Checks how addresses sort into opened, failed and invalid, with a recording opener in place of
 * the platform's. Both the outcome and the addresses that reached the opener can then be asserted.
 */
import { launchAnswerLink, openExternalUrl, setUrlOpener } from './link-launcher';

describe('opening links', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    setUrlOpener(async (url) => {
      opened.push(url);
    });
  });
  // The opener is module state, so null puts `Linking.openURL` back.
  afterAll(() => setUrlOpener(null));

  it.each([
    ['https://example.com/a?b=1', 'opened'],
    ['http://example.com', 'opened'],
    ['mailto:someone@example.com', 'opened'],
    ['tel:+84123456', 'opened'],
    ['javascript:alert(1)', 'failed'],
    ['JavaScript:alert(1)', 'failed'],
    ['data:text/html,<b>x</b>', 'failed'],
    ['file:///etc/passwd', 'failed'],
    ['intent://scan/#Intent;scheme=zxing;end', 'failed'],
    ['corvane://chat', 'failed'],
    ['relative/path', 'failed'],
    ['http://exa mple.com', 'invalid'],
    ['https://example.com/%zz', 'invalid'],
  ])('%s: %s', async (url, outcome) => {
    expect(await openExternalUrl(url)).toBe(outcome);
    // The outcome alone would not show that a refused address never reached the opener.
    expect(opened).toEqual(outcome === 'opened' ? [url] : []);
  });

  it('reports a platform failure as a failed opening', async () => {
    // Lasts for this test only, as `beforeEach` installs the recorder again.
    setUrlOpener(async () => {
      throw new Error('no handler');
    });
    expect(await openExternalUrl('https://example.com')).toBe('failed');
  });

  it('tells "Could not launch" with the target when opening fails, and nothing without a target', async () => {
    const told: string[] = [];
    await launchAnswerLink('javascript:void(0)', (m) => told.push(m));
    await launchAnswerLink(undefined, (m) => told.push(m));
    await launchAnswerLink('https://ok.example.com', (m) => told.push(m));
    expect(told).toEqual(['Could not launch javascript:void(0)']);
    expect(opened).toEqual(['https://ok.example.com']);
  });
});
