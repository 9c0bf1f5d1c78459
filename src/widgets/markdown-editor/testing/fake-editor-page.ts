/**
 * A stand-in for the editor page behind a mocked `react-native-webview`: it reads the messages the
 * host injects, keeps the page's HTML, answers requests and sends page messages the way the real
 * page does. Tests mock the module with `mockWebViewModule` and drive `fakePage()`.
 */
import { act } from '@testing-library/react-native';

export interface SentOp {
  id: number;
  op: string;
  args: Record<string, unknown>;
}

export interface FakeProps {
  onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
  testID?: string;
  [setting: string]: unknown;
}

const RECEIVE = /^window\.__bridge&&window\.__bridge\.receive\(("(?:[^"\\]|\\.)*")\);true;$/;

export class FakeEditorPage {
  html = '<p><br></p>';
  readonly ops: SentOp[] = [];
  /** Whether requests get an answer (off: the host's limit runs out). */
  answering = true;
  scripts: string[] = [];
  /** The props the web view was last rendered with. */
  props: FakeProps = {};

  bind(props: FakeProps): void {
    this.props = props;
  }

  inject(script: string): void {
    this.scripts.push(script);
    const match = RECEIVE.exec(script);
    if (!match) throw new Error(`unexpected script: ${script}`);
    const message = JSON.parse(JSON.parse(match[1]) as string) as SentOp;
    this.ops.push(message);
    if (message.op === 'setHtml') this.html = String(message.args.html);
    if ((message.op === 'setHtml' || message.op === 'getHtml') && this.answering) {
      this.send({ type: 'result', id: message.id, ok: true, value: this.html });
    }
  }

  /** The operations sent so far with the given name. */
  opsNamed(op: string): SentOp[] {
    return this.ops.filter((m) => m.op === op);
  }

  /** A page message, as from the page's own document unless another address is given. */
  send(message: object, url = 'about:blank'): void {
    this.props.onMessage?.({ nativeEvent: { url, data: JSON.stringify(message) } });
  }

  async ready(): Promise<void> {
    await act(async () => this.send({ type: 'ready' }));
  }

  /** The user edits the page: an interaction, the new HTML and the change event. */
  async edit(html: string): Promise<void> {
    await act(async () => {
      this.send({ type: 'onUserInteraction' });
      this.html = html;
      this.send({ type: 'change', html });
    });
  }

  async report(state: Record<string, unknown>): Promise<void> {
    await act(async () => this.send({ type: 'onFormatStateChanged', state }));
  }
}

let current = new FakeEditorPage();

export function fakePage(): FakeEditorPage {
  return current;
}

export function resetFakePage(): FakeEditorPage {
  current = new FakeEditorPage();
  return current;
}

/** The body of `jest.mock('react-native-webview', …)`. */
export function mockWebViewModule(): object {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = React.forwardRef(function FakeWebView(props: FakeProps, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => current.inject(script),
    }));
    current.bind(props);
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
}
