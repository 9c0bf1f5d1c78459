/**
 * Streaming cost of the answer renderer: a 40 KB answer arrives in tokens of 1 to 8 characters
 * and is drawn (parsed and built into an element tree, not mounted) every 60 ms of simulated time,
 * once with the kept-blocks engine and once the naive way (a fresh full parse on every update).
 *
 * Printed: (a) all drawing work while streaming divided by one full drawing of the final text, and
 * (b) the cost of one update near 40 KB divided by one near 4 KB (the answer repeats one section
 * shape, so both windows draw the same kind of content). Then the "hostile" table: answers of one
 * repeated fragment (unclosed spans and tags, lone openers) drawn at 10 KB and at 100 KB, with
 * 100 KB / 10 KB per fragment, and whether a giant formula is drawn. Before it, the long-block
 * shapes (the mixed answer and one 40 KB fence, list, table and paragraph): a draw at 40 KB / one
 * at 4 KB and the mean draw / one full drawing. Streamed texts come with the mark of a growing
 * text, as the app's streams hand them over. MD_BENCH_ONLY=hostile or =shapes prints only that
 * table; MD_BENCH_SHAPE=<name> measures one shape, MD_BENCH_SKIP_NAIVE=1 leaves the naive runs out.
 */
import Module from 'node:module';
import path from 'node:path';

// The web build's resolution (web forms of the Expo modules, the build flags) under this file's
// own stand-ins; without it the bench ran only after another benchmark had installed it.
import './app-resolution';
import { isSmoke, sized } from './mode';

// The renderer is React Native code; in plain Node it runs on the web build of React Native, with
// the few native-only drawing modules replaced by inert components (they are never mounted here).
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as {
  _load: Loader;
  _resolveFilename: (r: string, ...rest: unknown[]) => string;
};
const inert = () => null;
const stubs: Record<string, unknown> = {
  'react-native-svg': { __esModule: true, default: inert, SvgXml: inert, Svg: inert, Path: inert },
  '@expo/vector-icons/MaterialCommunityIcons': { __esModule: true, default: inert },
  '@expo/vector-icons': { __esModule: true, MaterialCommunityIcons: inert },
  // The configured service host; the benchmark draws nothing that reaches the service.
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'react-native-safe-area-context': {
    __esModule: true,
    SafeAreaProvider: inert,
    SafeAreaInsetsContext: { Provider: inert, Consumer: inert },
    useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  },
};

/** Installs the module mapping for this benchmark; returns the way to remove it again. */
function installWebModules(): () => void {
  const originalLoad = mod._load;
  const originalResolve = mod._resolveFilename;
  mod._load = function load(request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    return originalLoad.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      parent,
      isMain,
    );
  };
  mod._resolveFilename = function resolve(request, ...rest) {
    if (request.startsWith('@/')) request = path.join(__dirname, '..', 'src', request.slice(2));
    return originalResolve.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      ...rest,
    );
  };
  const env = { os: process.env.EXPO_OS, node: process.env.NODE_ENV };
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  process.env.EXPO_OS ??= 'web';
  // Release builds run React without its development checks.
  process.env.NODE_ENV = 'production';
  return () => {
    mod._load = originalLoad;
    mod._resolveFilename = originalResolve;
    process.env.NODE_ENV = env.node;
    if (env.os === undefined) delete process.env.EXPO_OS;
  };
}

interface Engine {
  render(text: string, config: unknown, appendOnly?: object): unknown[];
}

/** The stub streams a token every 5 ms; slower and faster paces are shown beside it. */
const TOKEN_INTERVAL_MS = 5;
const OTHER_PACES_MS = [2, 20];
/** The naive engine's runs are left out on request, and in a smoke run. */
const skipNaive = () => isSmoke() || process.env.MD_BENCH_SKIP_NAIVE === '1';
const RENDER_INTERVAL_MS = 60;

function tokens(text: string, seed = 5): string[] {
  let s = seed;
  const rand = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  const out: string[] = [];
  for (let i = 0; i < text.length;) {
    const n = 1 + Math.floor(rand() * 8);
    out.push(text.slice(i, i + n));
    i += n;
  }
  return out;
}

/** The texts drawn while streaming: one per 60 ms of simulated time, and the final text. */
function updates(text: string, tokenIntervalMs: number): string[] {
  const toks = tokens(text);
  const out: string[] = [];
  let acc = '';
  let nextRender = RENDER_INTERVAL_MS;
  for (let i = 0; i < toks.length; i++) {
    acc += toks[i];
    const t = (i + 1) * tokenIntervalMs;
    if (t >= nextRender) {
      out.push(acc);
      nextRender += RENDER_INTERVAL_MS;
    }
  }
  if (out[out.length - 1] !== acc) out.push(acc);
  return out;
}

export async function run(): Promise<void> {
  const restore = installWebModules();
  try {
    await measure();
  } finally {
    restore();
  }
}

async function measure(): Promise<void> {
  const { MarkdownEngine } = await import('../src/markdown/stream/markdown-engine');
  const { GrowingTextMark } = await import('../src/markdown/stream/growing-text');
  const { markdownParserFor } = await import('../src/markdown/parser/markdown-parser');
  const { appMarkdownBuilders } = await import('../src/markdown/builders/app-markdown-builders');
  const { appMarkdownSyntaxes } = await import('../src/markdown/widgets/app-markdown-body');
  const { buildDefaultStyleSheet } = await import('../src/markdown/render/style-sheet');
  const { AppThemes, AppAccents } = await import('../src/core/theme');
  const { longAnswer } = await import('../stub-server/fixtures/sample-answers');

  const theme = AppThemes.lightTheme;
  const themeValue = {
    theme,
    brightness: theme.brightness,
    isDark: false,
    setting: 'light',
    colors: theme.extensions.colors,
    colorScheme: theme.extensions.colorScheme,
    semantic: theme.extensions.semantic,
    textTheme: theme.textTheme,
    accentId: 'pink',
    accent: AppAccents.getAccent('pink'),
    accentColor: AppAccents.getAccent('pink').lightPrimary,
  } as Parameters<typeof buildDefaultStyleSheet>[0];
  const config = {
    parser: markdownParserFor(appMarkdownSyntaxes(true)),
    styleSheet: buildDefaultStyleSheet(themeValue, { whiteMode: false }),
    builders: appMarkdownBuilders({ streaming: true, checklistReadOnly: false }),
    selectable: false,
    handlers: { current: {} },
    showHtmlBlocks: false,
    preprocess: true,
    streaming: true,
    dependencies: [] as unknown[],
  };

  if (process.env.MD_BENCH_ONLY === 'hostile') {
    hostileTable(MarkdownEngine, { ...config, streaming: false });
    await formulaCap();
    return;
  }
  const { ANSWER_SHAPES, shapeAnswer } = await import('../stub-server/fixtures/shape-answers');
  const shapes: [string, string][] = [
    ['mixed', longAnswer(10, 4000)],
    ...ANSWER_SHAPES.map((s): [string, string] => [s, shapeAnswer(s)]),
  ];
  if (process.env.MD_BENCH_ONLY === 'shapes') {
    shapeTable(MarkdownEngine, config, shapes, GrowingTextMark);
    return;
  }

  const answer = longAnswer(10, 4000);
  let texts = updates(answer, TOKEN_INTERVAL_MS);
  const final = texts[texts.length - 1];

  const time = (f: () => void): number => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  /** One full parse and build of the final text by a fresh engine (best of three). */
  const fullOnce = (): number => {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const e: Engine = new MarkdownEngine();
      best = Math.min(
        best,
        time(() => e.render(final, config)),
      );
    }
    return best;
  };

  // The stream hands its texts over with the mark of a growing text, as the app's streams do.
  const streamRun = (naive: boolean) => {
    let engine: Engine = new MarkdownEngine();
    const mark = new GrowingTextMark();
    const costs: number[] = [];
    for (const text of texts) {
      if (naive) engine = new MarkdownEngine();
      costs.push(time(() => engine.render(text, config, mark)));
    }
    return costs;
  };

  /** Mean update cost over the updates whose text length lies in (from, to], the slowest tenth left out. */
  const windowMean = (costs: number[], from: number, to: number): number => {
    const picked = costs.filter((_, i) => texts[i].length > from && texts[i].length <= to);
    picked.sort((a, b) => a - b);
    const trimmed = picked.slice(0, Math.max(1, Math.ceil(picked.length * 0.9)));
    return trimmed.reduce((a, b) => a + b, 0) / trimmed.length;
  };

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  // Warm up the JIT on every path before measuring.
  for (let k = 0; k < sized(3, 0); k++) streamRun(false);
  if (!skipNaive()) streamRun(true);
  for (let k = 0; k < sized(10, 0); k++) fullOnce();

  // Each round streams the answer and then draws the final text once, so that the two figures of
  // a ratio are taken under the same conditions; the median round is reported.
  const report = (label: string, naive: boolean, pace = TOKEN_INTERVAL_MS) => {
    texts = updates(answer, pace);
    const rounds: { total: number; full: number; costs: number[] }[] = [];
    for (let k = 0; k < sized(naive ? 3 : 9, 1); k++) {
      const costs = streamRun(naive);
      rounds.push({ total: costs.reduce((a, b) => a + b, 0), full: fullOnce(), costs });
    }
    rounds.sort((x, y) => x.total / x.full - y.total / y.full);
    const mid = rounds[Math.floor(rounds.length / 2)];
    const at4 = median(rounds.map((r) => windowMean(r.costs, 3000, 4000)));
    const at40 = median(rounds.map((r) => windowMean(r.costs, 39000, 40000)));
    return {
      label,
      'token every': `${pace} ms`,
      updates: texts.length,
      'total ms': Number(mid.total.toFixed(1)),
      'full ms': Number(mid.full.toFixed(2)),
      '(a) total / full': Number((mid.total / mid.full).toFixed(2)),
      'update@4KB ms': Number(at4.toFixed(3)),
      'update@40KB ms': Number(at40.toFixed(3)),
      '(b) 40KB / 4KB': Number((at40 / at4).toFixed(2)),
    };
  };

  console.log(
    `answer ${answer.length} chars, tokens of 1 to 8 characters, a render every ${RENDER_INTERVAL_MS} ms of simulated time`,
  );
  const rows = [report('kept blocks', false)];
  if (!skipNaive()) rows.push(report('naive (full re-parse)', true));
  for (const pace of sized(OTHER_PACES_MS, [])) rows.push(report('kept blocks', false, pace));
  console.table(rows);
  console.log('goals: (a) <= 3, (b) <= 1.5 for the kept-blocks engine');
  // (a) sums every draw, and the draws come every 60 ms of the stream's own time: a slower stream
  // of the same answer draws more often, however cheap each draw is. The cost of one draw against
  // one full drawing is the figure that says whether streaming stays cheap at any pace.
  const kept = rows.filter((r) => r.label === 'kept blocks');
  for (const r of kept) {
    const perDraw = r['total ms'] / r.updates / r['full ms'];
    console.log(
      `(a) at a token every ${r['token every']}: ${r['(a) total / full']} over ${r.updates} draws ` +
        `(${r['(a) total / full'] <= 3 ? 'met' : 'NOT met'}); one draw costs ` +
        `${perDraw.toFixed(4)} of a full drawing (${(r['total ms'] / r.updates).toFixed(3)} ms)`,
    );
  }

  // Counted rather than timed, so it reads the same on a busy machine: how much more text the
  // parser goes through while streaming than for one full drawing.
  texts = updates(answer, TOKEN_INTERVAL_MS);
  const md = config.parser.md as unknown as Record<'inline' | 'block', { parse: Parse }>;
  type Parse = (src: string, ...rest: unknown[]) => unknown;
  const counted = { inline: 0, block: 0 };
  const originals = { inline: md.inline.parse, block: md.block.parse };
  for (const part of ['inline', 'block'] as const) {
    const parse = originals[part];
    md[part].parse = function count(this: unknown, src: string, ...rest: unknown[]) {
      counted[part] += src.length;
      return parse.call(this, src, ...rest);
    };
  }
  try {
    streamRun(false);
    const streamed = { ...counted };
    counted.inline = 0;
    counted.block = 0;
    new MarkdownEngine().render(final, config);
    console.log(
      `text parsed while streaming / for one full drawing: inline ${(streamed.inline / counted.inline).toFixed(2)}, blocks ${(streamed.block / counted.block).toFixed(2)}`,
    );
  } finally {
    md.inline.parse = originals.inline;
    md.block.parse = originals.block;
  }

  shapeTable(MarkdownEngine, config, shapes, GrowingTextMark);
  hostileTable(MarkdownEngine, { ...config, streaming: false });
  await formulaCap();
}

/**
 * Answers of one long block (and the mixed answer) streamed at the stub's pace: (i) one draw near
 * 40 KB divided by one near 4 KB, and (ii) the mean draw divided by one full drawing of the final
 * text, for the kept-blocks engine and beside it the naive full re-parse.
 */
function shapeTable(
  Engine: new () => Engine,
  config: Parameters<Engine['render']>[1],
  shapes: readonly (readonly [string, string])[],
  Mark: new () => object,
): void {
  const time = (f: () => void): number => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  /** The mean of the faster nine tenths (a collection pause now and then is not the engine's). */
  const trimmedMean = (xs: number[]) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return mean(sorted.slice(0, Math.max(1, Math.ceil(sorted.length * 0.9))));
  };
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const measureShape = (text: string, naive: boolean) => {
    const texts = updates(text, TOKEN_INTERVAL_MS);
    const final = texts[texts.length - 1];
    const round = () => {
      let engine = new Engine();
      const mark = new Mark();
      const costs = texts.map((t) => {
        if (naive) engine = new Engine();
        return time(() => engine.render(t, config, mark));
      });
      let full = Infinity;
      for (let i = 0; i < 3; i++) {
        const e = new Engine();
        full = Math.min(
          full,
          time(() => e.render(final, config)),
        );
      }
      const windowCosts = (from: number, to: number) =>
        costs.filter((_, i) => texts[i].length > from && texts[i].length <= to);
      const at4 = trimmedMean(windowCosts(3_000, 4_000));
      const at40 = trimmedMean(windowCosts(36_000, 40_000));
      return { ratio: at40 / at4, share: trimmedMean(costs) / full, at4, at40 };
    };
    if (!isSmoke()) round();
    const rounds = Array.from({ length: sized(naive ? 3 : 5, 1) }, round);
    return {
      ratio: median(rounds.map((r) => r.ratio)),
      share: median(rounds.map((r) => r.share)),
      at4: median(rounds.map((r) => r.at4)),
      at40: median(rounds.map((r) => r.at40)),
    };
  };
  console.log('\nlong blocks: a draw at 40 KB / at 4 KB, and the mean draw / one full drawing');
  for (const [name, text] of shapes) {
    if (process.env.MD_BENCH_SHAPE && process.env.MD_BENCH_SHAPE !== name) continue;
    const kept = measureShape(text, false);
    const naive = skipNaive() ? null : measureShape(text, true);
    console.log(
      `shape ${name}: draw40/draw4 ${kept.ratio.toFixed(2)}, draw/full ${kept.share.toFixed(4)}` +
        ` [${(kept.at4 * 1000).toFixed(1)} µs at 4 KB, ${(kept.at40 * 1000).toFixed(1)} µs at 40 KB]` +
        (naive
          ? `   (naive: draw40/draw4 ${naive.ratio.toFixed(2)}, draw/full ${naive.share.toFixed(3)})`
          : ''),
    );
  }
  console.log('goals: draw40/draw4 <= 1.5, draw/full <= 0.02 for the kept-blocks engine');
}

/**
 * Answers made of one fragment repeated (unclosed tags, openers without closers, deep nesting),
 * as a broken or hostile answer could be. Each is drawn whole at 10 KB and at 100 KB; a drawing
 * that stays linear in the text costs about 10 times as much for ten times the text.
 */
const HOSTILE_FRAGMENTS: readonly string[] = [
  '<span style="',
  '<span style="color:red">x',
  "<span style='",
  '<span style="x"',
  '<span style="color:red">x</span',
  '<b>',
  '<b>x',
  '<div><b><i>',
  '**x',
  '*x',
  '[x',
  '[1',
  '![x',
  '`x',
  '$x',
  '\\(',
  '<br>',
  '<checklist>',
  '<!--',
  '> ',
  '- ',
  '| a |\n',
];

function hostileTable(Engine: new () => Engine, config: Parameters<Engine['render']>[1]): void {
  const best = (text: string) => {
    let ms = Infinity;
    for (let i = 0; i < 5; i++) {
      const e = new Engine();
      const t = performance.now();
      e.render(text, config);
      ms = Math.min(ms, performance.now() - t);
    }
    return ms;
  };
  const repeated = (fragment: string, size: number) =>
    fragment.repeat(Math.ceil(size / fragment.length)).slice(0, size);
  // Warm the parser and the drawing up on every fragment first.
  if (!isSmoke()) for (const f of HOSTILE_FRAGMENTS) best(repeated(f, 10_000));
  const rows = HOSTILE_FRAGMENTS.map((fragment) => {
    const small = best(repeated(fragment, 10_000));
    const large = best(repeated(fragment, sized(100_000, 20_000)));
    return {
      fragment: JSON.stringify(fragment),
      '10 KB ms': Number(small.toFixed(2)),
      '100 KB ms': Number(large.toFixed(2)),
      '100 KB / 10 KB': Number((large / Math.max(small, 0.01)).toFixed(1)),
    };
  });
  console.log('\nhostile answers: one fragment repeated, drawn whole');
  console.table(rows);
  console.log('goal: 100 KB / 10 KB <= 15 for every fragment');
}

/** A formula asking for a giant picture is not drawn at all (its empty box shows). */
async function formulaCap(): Promise<void> {
  const { typesetTex, MAX_WIDTH_EX, MAX_HEIGHT_EX } =
    await import('../src/markdown/builders/mathjax-engine');
  const tex = '\\rule{99999pt}{99999pt}';
  const drawn = typesetTex(tex, true);
  console.log(
    `formula ${tex}: ${drawn ? `drawn ${drawn.widthEx} x ${drawn.heightEx} ex` : 'not drawn'} (limit ${MAX_WIDTH_EX} x ${MAX_HEIGHT_EX} ex)`,
  );
}

if (require.main === module) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
