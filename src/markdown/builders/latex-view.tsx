import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { hiddenFromAT, scrollRegionProps } from '@/widgets/a11y';

import { FormulaPicture } from './formula-picture';
import type { TypesetFormula } from './mathjax-engine';

type Engine = typeof import('./mathjax-engine');

let engine: Promise<Engine> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The typesetter's parts, each run (its modules evaluated) in a task of its own, then its
 * document made and a first small formula set (the first typesetting also prepares the fonts
 * and the parser's code). Run at once, the typesetter was one task of 130–360 ms on a phone when
 * the first formula came into view, and its first formula another of about 200 ms: the page could
 * neither draw nor answer a tap meanwhile.
 */
async function loadInParts(): Promise<Engine> {
  // Not in the task that drew the first formula's view.
  await nextTask();
  await import('mathjax-full/js/adaptors/liteAdaptor.js');
  await nextTask();
  await import('mathjax-full/js/core/MmlTree/MmlFactory.js');
  await nextTask();
  await import('mathjax-full/js/mathjax.js');
  await nextTask();
  await import('mathjax-full/js/handlers/html.js');
  await nextTask();
  await import('mathjax-full/js/input/tex.js');
  await nextTask();
  await import('mathjax-full/js/input/tex/base/BaseConfiguration.js');
  await nextTask();
  await import('mathjax-full/js/output/svg/fonts/tex.js');
  await nextTask();
  await import('mathjax-full/js/output/svg.js');
  await nextTask();
  const e = await import('./mathjax-engine');
  await nextTask();
  e.prepareTypesetter();
  await nextTask();
  e.typesetTex('x^2', false);
  await nextTask();
  return e;
}

/**
 * The TeX typesetter, loaded the first time an answer holds a formula: it is large and most
 * answers have none, so on the web it sits in chunks of its own that no page loads up front.
 */
export function loadMathEngine(): Promise<Engine> {
  engine ??= loadInParts().catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next formula, and by the formulas on screen
    // when the browser reports the network back.
    engine = undefined;
    retryWhenOnline();
    throw error;
  });
  return engine;
}

/** Bumped when the formulas that could not be typeset should try again. */
let attempt = 0;
const attemptListeners = new Set<() => void>();
let waitingForOnline = false;

function retryWhenOnline(): void {
  if (waitingForOnline || typeof window === 'undefined' || !window.addEventListener) return;
  waitingForOnline = true;
  window.addEventListener(
    'online',
    () => {
      waitingForOnline = false;
      attempt += 1;
      for (const listener of [...attemptListeners]) listener();
    },
    { once: true },
  );
}

function useRetryAttempt(): number {
  return useSyncExternalStore(
    (listener) => {
      attemptListeners.add(listener);
      return () => attemptListeners.delete(listener);
    },
    () => attempt,
    () => attempt,
  );
}

const MAX_CACHED = 300;
const typeset = new Map<string, TypesetFormula | null>();

function cached(tex: string, display: boolean): TypesetFormula | null | undefined {
  return typeset.get(`${display ? 'D' : 'I'}${tex}`);
}

function remember(tex: string, display: boolean, value: TypesetFormula | null) {
  if (typeset.size >= MAX_CACHED) typeset.delete(typeset.keys().next().value as string);
  typeset.set(`${display ? 'D' : 'I'}${tex}`, value);
}

/**
 * The formulas waiting for the typesetter, typeset one a task, in the order their views asked. A
 * conversation opened at its end, or a long answer, has many: typeset together they made one task
 * of hundreds of milliseconds on a phone, in which the page could neither draw nor answer a tap.
 * A view that goes before its turn (its row scrolled out, the conversation left) leaves the queue,
 * so only the formulas that stay in view are typeset. A turn returns whether it typeset anything:
 * a formula another view already typeset costs nothing and does not end the task.
 */
const queue = new Set<() => boolean>();
let nextTurn: ReturnType<typeof setTimeout> | null = null;

function takeTurns(): void {
  nextTurn = null;
  for (const turn of queue) {
    queue.delete(turn);
    if (turn()) break;
  }
  if (queue.size > 0) nextTurn = setTimeout(takeTurns, 0);
}

/** Queues a typesetting turn; returns the way out of the queue. */
function inTurn(turn: () => boolean): () => void {
  queue.add(turn);
  nextTurn ??= setTimeout(takeTurns, 0);
  return () => {
    queue.delete(turn);
  };
}

export interface LatexViewProps {
  tex: string;
  /** Stands on its own line and scrolls sideways when wider than the answer. */
  block: boolean;
  fontSize: number;
  color: string;
  testID?: string;
}

/**
 * A formula in a line stands on the text's baseline with its bottom edge; its depth below the
 * baseline (a negative vertical alignment) moves it down by that much.
 */
function baselineShift(verticalAlign: number) {
  if (verticalAlign >= 0) return null;
  return { transform: [{ translateY: -verticalAlign }] };
}

/** ex units of MathJax's font for a text size. */
const EX_PER_EM = 0.5;

/** One formula; an empty box when it cannot be typeset. */
export function LatexView({ tex, block, fontSize, color, testID }: LatexViewProps) {
  const [loaded, setLoaded] = useState<{
    tex: string;
    result: TypesetFormula | null;
    /** The typesetter could not be fetched: the source shows until it can. */
    unavailable?: boolean;
  } | null>(null);
  const retry = useRetryAttempt();
  // A formula standing alone is typeset in display style; one inside a line in text style, so
  // that it keeps to the line's height instead of pushing into the lines around it.
  const display = block;
  const known = cached(tex, display);
  const result = known !== undefined ? known : loaded?.tex === tex ? loaded.result : undefined;
  useEffect(() => {
    if (cached(tex, display) !== undefined) return;
    let live = true;
    let leave: (() => void) | undefined;
    loadMathEngine()
      .then((e) => {
        if (!live) return;
        leave = inTurn(() => {
          // Every view of a formula waits for the same first load: the first one typesets it.
          let r = cached(tex, display);
          const fresh = r === undefined;
          if (r === undefined) {
            r = e.typesetTex(tex, display);
            remember(tex, display, r);
          }
          setLoaded({ tex, result: r });
          return fresh;
        });
      })
      .catch(() => {
        if (live) setLoaded({ tex, result: null, unavailable: true });
      });
    return () => {
      live = false;
      leave?.();
    };
  }, [tex, display, retry]);

  if (!result && loaded?.tex === tex && loaded.unavailable) {
    // Without the typesetter the formula is still there to read, as its source.
    return (
      <Text testID={`${testID ?? 'markdown.latex'}.source`} style={{ color, fontSize }}>
        {tex}
      </Text>
    );
  }
  if (!result) {
    return (
      <View
        testID={result === null ? `${testID ?? 'markdown.latex'}.failed` : testID}
        style={{ width: 0, height: 0 }}
      />
    );
  }
  const ex = fontSize * EX_PER_EM;
  const width = result.widthEx * ex;
  const height = result.heightEx * ex;
  const svg = <FormulaPicture svg={result.svg} width={width} height={height} color={color} />;
  if (!block) {
    return (
      <View
        testID={testID}
        role="img"
        accessibilityLabel={tex}
        style={[{ width, height }, baselineShift(result.verticalAlignEx * ex)]}
      >
        <View {...hiddenFromAT}>{svg}</View>
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingVertical: 4 }}
      accessibilityLabel={tex}
      {...scrollRegionProps(tex)}
    >
      <View role="img" aria-label={tex} style={{ width, height }}>
        <View {...hiddenFromAT}>{svg}</View>
      </View>
    </ScrollView>
  );
}
