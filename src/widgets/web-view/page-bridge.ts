/**
 * The page side of the bridge, bundled into every page of ours. In the app's native web view the
 * host calls `window.__bridge.receive(text)` and the page answers through the view's own channel;
 * in a frame of the web build both go through `postMessage`, and the page takes messages only
 * from its parent window and from the app origin the host wrote into the document.
 */
export interface PageBridge {
  send(message: object): void;
  onMessage(handler: (text: string) => void): void;
}

interface NativeChannel {
  postMessage(text: string): void;
}

type BridgeWindow = Window & { ReactNativeWebView?: NativeChannel };

export function createPageBridge(win: Window = window): PageBridge {
  let handler: ((text: string) => void) | undefined;
  const receive = (text: unknown) => {
    if (typeof text === 'string') handler?.(text);
  };
  const native = (win as BridgeWindow).ReactNativeWebView;
  if (native && typeof native.postMessage === 'function') {
    Object.defineProperty(win, '__bridge', {
      value: Object.freeze({ receive }),
      writable: false,
      configurable: false,
    });
    return {
      send: (message) => native.postMessage(JSON.stringify(message)),
      onMessage: (h) => {
        handler = h;
      },
    };
  }
  const meta = win.document.querySelector('meta[name="app-origin"]');
  const appOrigin = meta?.getAttribute('content') ?? '';
  const parent = win.parent;
  const connected = appOrigin.length > 0 && appOrigin !== 'null' && parent !== win;
  if (connected) {
    win.addEventListener('message', (event) => {
      if (event.source !== parent || event.origin !== appOrigin) return;
      receive(event.data);
    });
  }
  return {
    send: (message) => {
      if (connected) parent.postMessage(JSON.stringify(message), appOrigin);
    },
    onMessage: (h) => {
      handler = h;
    },
  };
}
