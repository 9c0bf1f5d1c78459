/**
 * What passes between the single-sign-on page and the app: the page's console lines (the
 * passkey page prints its token there) and the answers of the scripts the sheet runs. Every value
 * enters a script as a JSON literal.
 */
const BRIDGE = '__corvaneSso';

/** Runs before the page's own scripts: its console lines also reach the app as messages. */
export const CONSOLE_BRIDGE = `(function () {
  try {
    var post = function (text) {
      if (window.ReactNativeWebView) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${BRIDGE}: 'console', message: text }));
      }
    };
    ['log', 'info', 'warn', 'error'].forEach(function (name) {
      var original = console[name];
      console[name] = function () {
        try { post(Array.prototype.map.call(arguments, String).join(' ')); } catch (e) {}
        if (original) return original.apply(console, arguments);
      };
    });
  } catch (e) {}
  return true;
})();
true;`;

/** A script run in the page that answers the app, under the call's id, whether it gave true. */
export function answeringScript(script: string, id: string): string {
  const body = script.trim().replace(/;+$/, '');
  return `(function () {
  var answer = false;
  try { answer = (${body}) === true; } catch (e) { answer = false; }
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ ${BRIDGE}: 'result', id: ${JSON.stringify(id)}, value: answer }));
  }
})();
true;`;
}

export type BridgeMessage =
  | { readonly kind: 'console'; readonly text: string }
  | { readonly kind: 'result'; readonly id: string; readonly value: boolean };

/** A message of the bridge, or null for anything else the page posts. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const m = parsed as Record<string, unknown>;
  if (m[BRIDGE] === 'console' && typeof m.message === 'string') {
    return { kind: 'console', text: m.message };
  }
  if (m[BRIDGE] === 'result' && typeof m.id === 'string') {
    return { kind: 'result', id: m.id, value: m.value === true };
  }
  return null;
}
