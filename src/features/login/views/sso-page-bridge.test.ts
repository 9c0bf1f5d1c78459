import { passkeySubmitScript } from '../models/sso-sheet-rules';

import { CONSOLE_BRIDGE, answeringScript, readBridgeMessage } from './sso-page-bridge';

/** Runs a page script against a window that records what it posts to the app. */
function runInPage(script: string, page: Record<string, unknown> = {}) {
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
  const console = { log: (..._a: unknown[]) => undefined, info: () => undefined };
  const document = {
    getElementById: (id: string) => (page[id] as object | undefined) ?? null,
  };
  new Function('window', 'console', 'document', script)(window, console, document);
  return { posted, console };
}

describe('the page bridge', () => {
  it('relays the page’s console lines to the app', () => {
    const { posted, console } = runInPage(CONSOLE_BRIDGE);
    console.log('{"token":"T1"}', 2);
    expect(posted.map(readBridgeMessage)).toEqual([{ kind: 'console', text: '{"token":"T1"} 2' }]);
  });

  it.each<[string, string, boolean]>([
    ['an expression that is true', 'true;', true],
    ['a script that answers something else', '(function () { return 1; })();', false],
    ['a script that throws', '(function () { throw new Error("x"); })();', false],
  ])('answers for %s under the call’s id', (_name, script, value) => {
    const { posted } = runInPage(answeringScript(script, 'id-7'));
    expect(posted.map(readBridgeMessage)).toEqual([{ kind: 'result', id: 'id-7', value }]);
  });

  it('a passkey submission answers whether it submitted the form', () => {
    const form = { submitted: false, submit: () => (form.submitted = true) };
    const { posted } = runInPage(answeringScript(passkeySubmitScript('T1', null), 'p'), {
      qrform: form,
      token: { value: '' },
    });
    expect(readBridgeMessage(posted[0])).toEqual({ kind: 'result', id: 'p', value: true });
    expect(form.submitted).toBe(true);
  });

  it('an id that tries to leave its literal stays a string', () => {
    const { posted } = runInPage(answeringScript('true', '"); alert(1); ("'));
    expect(readBridgeMessage(posted[0])).toEqual({
      kind: 'result',
      id: '"); alert(1); ("',
      value: true,
    });
  });

  it.each<[string, unknown]>([
    ['plain text', 'hello'],
    ['another page message', JSON.stringify({ type: 'ready' })],
    ['a list', '[1]'],
    ['a result without id', JSON.stringify({ __corvaneSso: 'result', value: true })],
    ['no text at all', 42],
  ])('ignores %s', (_name, data) => {
    expect(readBridgeMessage(data)).toBeNull();
  });
});
