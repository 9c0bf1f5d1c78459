/*
 * Mounts the mascot on fake timers with randomness pinned to 0, so the blink and the glance fall
 * at known moments. Helpers search the rendered JSON tree by testID and the checks read the SVG
 * props found there. The pure eye functions are checked directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { DevuMascotWidget, eyeHeight, eyeOpenFor, type DevuState } from './devu-mascot-widget';

type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/**
 * Walks depth first and adds a parent before its children to one shared array, so matches come in
 * drawing order and eyes()[0] is the left eye. Text and null nodes add nothing.
 */
function all(node: Json | string | null, pred: (n: Json) => boolean, out: Json[] = []): Json[] {
  if (!node || typeof node === 'string') return out;
  if (pred(node)) out.push(node);
  for (const c of node.children ?? []) all(c, pred, out);
  return out;
}

const tree = () => screen.toJSON() as Json;
const byId = (id: string) => all(tree(), (n) => n.props.testID === id);
const eyes = () => byId('mascot.eye');

async function mount(state: DevuState, dark = false) {
  return renderThemed(<DevuMascotWidget state={state} size={92} />, {
    theme: dark ? 'dark' : 'light',
  });
}

/**
 * The async act lets the state updates made by the fired timers and frames reach the tree before
 * the next check reads it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // With 0 the random part of each delay vanishes: the first blink starts at 2600 ms and the first
  // glance at 2200 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('DevuMascotWidget', () => {
  it('sizes its drawing to size × 0.94 size', async () => {
    await mount('idle');
    expect(screen.getByTestId('mascot').props.style).toMatchObject({
      width: 92,
      height: 92 * 0.94,
    });
  });

  // Half closed: openness is 1 − 0.88 × 0.5 = 0.56, and 26 × 0.56 gives 14.56.
  it.each([
    [0, 26],
    [1, 3.12],
    [0.5, 14.56],
  ])('a blink value of %p gives an eye height of %p', (blink, height) => {
    expect(eyeHeight(eyeOpenFor(blink))).toBeCloseTo(height, 6);
  });

  it('never draws an eye lower than 2', () => {
    expect(eyeHeight(0)).toBe(2);
  });

  it.each([
    ['idle', { ring: false, cheeks: false, mouth: 'smile' }],
    ['greeting', { ring: false, cheeks: true, mouth: 'smile' }],
    ['thinking', { ring: true, cheeks: false, mouth: 'smile' }],
    ['listening', { ring: false, cheeks: false, mouth: 'smile' }],
    ['celebrating', { ring: false, cheeks: true, mouth: 'smile' }],
    ['error', { ring: false, cheeks: false, mouth: 'frown' }],
  ] as [DevuState, { ring: boolean; cheeks: boolean; mouth: string }][])(
    '%s draws its extras',
    async (state, extras) => {
      await mount(state);
      expect(screen.queryByTestId('mascot.thinkingRing') !== null).toBe(extras.ring);
      expect(byId('mascot.cheek').length > 0).toBe(extras.cheeks);
      expect(byId(`mascot.mouth.${extras.mouth}`)).toHaveLength(1);
      expect(screen.getByTestId('mascot').props.accessibilityLabel).toBe('Assistant');
    },
  );

  it('tells a screen reader it is the assistant, in the person’s language', async () => {
    await renderThemed(<DevuMascotWidget state="thinking" size={92} />, { locale: 'vi' });
    expect(screen.getByTestId('mascot').props.accessibilityLabel).toBe('Trợ lý');
  });

  it('closes its eyes during a blink, dropping the highlights, and opens them again', async () => {
    await mount('idle');
    expect(byId('mascot.eye.highlight')).toHaveLength(2);
    // The blink starts at 2600 ms and is nearly shut 140 ms later; highlights go once openness is
    // 0.4 or less.
    await advance(2600 + 140);
    expect(Number(eyes()[0].props.ry)).toBeLessThan(13 * 0.4);
    expect(byId('mascot.eye.highlight')).toHaveLength(0);
    // By now 340 ms have passed since the blink began, more than its 280 ms, so the last frame has
    // set openness to exactly 1.
    await advance(200);
    expect(Number(eyes()[0].props.ry)).toBe(13);
    expect(byId('mascot.eye.highlight')).toHaveLength(2);
  });

  it('does not blink while thinking', async () => {
    await mount('thinking');
    await advance(2600 + 140);
    expect(Number(eyes()[0].props.ry)).toBe(13);
  });

  it('looks down while listening and glances around when idle', async () => {
    const view = await mount('listening');
    expect(eyes().map((e) => [Number(e.props.cx), Number(e.props.cy)])).toEqual([
      [82, 97],
      [118, 97],
    ]);
    // Idle brings no gaze of its own, so the eyes stay down until the timer armed at mount fires
    // and reads the new state.
    await view.rerender(<DevuMascotWidget state="idle" size={92} />);
    // Random 0 picks the first target (−4, −2) when the gaze timer fires.
    await advance(2200);
    expect(eyes().map((e) => [Number(e.props.cx), Number(e.props.cy)])).toEqual([
      [78, 90],
      [114, 90],
    ]);
  });

  it.each([
    ['light', false, 0xfff43444],
    ['dark', true, 0xffe54d59],
  ])('draws in the red icon token of the %s theme', async (_name, dark, argb) => {
    await mount('idle', dark);
    const fill = eyes()[0].props.fill as { payload: number };
    // An opaque ARGB colour may arrive as a negative 32-bit number; the shift by 0 makes it
    // unsigned, like the expected literal.
    expect(fill.payload >>> 0).toBe(argb);
  });
});
