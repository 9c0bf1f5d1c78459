import { Transformer } from 'markmap-lib/no-plugins';
import { Markmap } from 'markmap-view';

import type { PageBridge } from '@/widgets/web-view/page-bridge';

/** The longest console line the page hands the host; the host cuts again on its side. */
const MAX_LINE = 500;

type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

function lineOf(args: readonly unknown[]): string {
  const text = args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
  return text.length > MAX_LINE ? text.slice(0, MAX_LINE) : text;
}

/**
 * The mind-map page: reads the Markdown the host wrote into its template, draws it with the
 * bundled markmap, and tells the host when it is done. Its console goes to the host's log. Links
 * in node labels lead nowhere and no window can be opened, so the page never leaves itself.
 */
export class MindmapPage {
  constructor(
    private readonly doc: Document,
    private readonly win: Window,
    private readonly bridge: PageBridge,
  ) {}

  start(): void {
    this.forwardConsole();
    this.blockNavigation();
    try {
      this.draw();
    } catch (error) {
      console.error('mind map could not be drawn', error);
    } finally {
      this.bridge.send({ type: 'ready' });
    }
  }

  private draw(): void {
    const source = this.doc.getElementById('mapData')?.textContent ?? '';
    const svg = this.doc.getElementById('mapSvg');
    if (!(svg instanceof SVGSVGElement)) throw new Error('the page has no drawing area');
    const { root } = new Transformer([]).transform(source);
    Markmap.create(svg, { autoFit: true, duration: 300, maxWidth: 280 }, root);
  }

  private forwardConsole(): void {
    const pageConsole = (this.win as Window & { console: Console }).console;
    const target = pageConsole as unknown as Record<ConsoleLevel, (...a: unknown[]) => void>;
    for (const level of LEVELS) {
      const original = target[level]?.bind(pageConsole);
      target[level] = (...args: unknown[]) => {
        original?.(...args);
        this.bridge.send({ type: 'console', level, message: lineOf(args) });
      };
    }
    this.win.addEventListener('error', (event) => {
      this.bridge.send({ type: 'console', level: 'error', message: lineOf([event.message]) });
    });
    this.win.addEventListener('unhandledrejection', (event) => {
      this.bridge.send({ type: 'console', level: 'error', message: lineOf([event.reason]) });
    });
  }

  private blockNavigation(): void {
    const stop = (event: Event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('a, area, form')) event.preventDefault();
    };
    this.doc.addEventListener('click', stop, true);
    this.doc.addEventListener('auxclick', stop, true);
    this.doc.addEventListener('submit', (event) => event.preventDefault(), true);
    try {
      Object.defineProperty(this.win, 'open', { value: () => null, writable: false });
    } catch {
      // The frame's sandbox refuses new windows all the same.
    }
  }
}
