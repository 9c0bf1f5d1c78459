/*
 * Covers the animation's frame timing and the background's drawing after layout. The timing test
 * drives a hand-made clock and replaces the field's stepping with a recorder, so no points move
 * and only the time steps count. The drawing test renders without animation, sends a layout event
 * and reads the shapes from the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ParticleField, seededRandom } from '../models/particle-network';

import { ParticleAnimation, ParticleNetworkBackground } from './particle-network-background';

describe('ParticleAnimation', () => {
  it('moves the field about 30 times a second on the display’s frames, and stops', () => {
    const callbacks: ((time: number) => void)[] = [];
    const cancelled: number[] = [];
    const clock = {
      // push returns the new length, so the handles run 1, 2, 3 and the newest one equals
      // callbacks.length.
      request: (cb: (time: number) => void) => callbacks.push(cb),
      cancel: (handle: number) => void cancelled.push(handle),
    };
    const field = new ParticleField(390, 844, {}, seededRandom(3));
    const steps: number[] = [];
    const frame = jest.spyOn(field, 'frame').mockImplementation((dt) => {
      steps.push(dt);
      return 0;
    });
    let drawn = 0;
    const animation = new ParticleAnimation(
      field,
      () => null,
      () => (drawn += 1),
      clock,
    );
    animation.start();
    // Each tick requests the next frame before it does anything else, so the last callback is the
    // pending one.
    const tick = (time: number) => callbacks[callbacks.length - 1](time);
    tick(1_000);
    tick(1_016);
    tick(1_040);
    tick(1_050);
    tick(1_080);
    // The first tick has no predecessor and steps by 0. 1016 and 1050 come 16 and 10 ms after the
    // last drawn frame, under the 33.3 ms interval, and are skipped; 1040 and 1080 each step by
    // 40.
    expect(steps).toEqual([0, 40, 40]);
    expect(drawn).toBe(3);
    animation.stop();
    // One request from start and five from the ticks make six, so handle 6 is the one cancelled.
    expect(cancelled).toEqual([callbacks.length]);
    frame.mockRestore();
  });
});

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** The drawn nodes whose native type names the shape ("RNSVGCircle", "RNSVGLine"). */
function shapes(tree: unknown, kind: 'Circle' | 'Line'): Node[] {
  const found: Node[] = [];
  const visit = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(visit);
    const node = n as Node;
    if (node.type.endsWith(kind)) found.push(node);
    node.children?.forEach(visit);
  };
  visit(tree);
  return found;
}

describe('ParticleNetworkBackground', () => {
  it('draws the hundred points and their links once it knows its size', async () => {
    const view = await renderThemed(
      <ParticleNetworkBackground color="#E91E63" touch={{ current: null }} animated={false} />,
    );
    const root = screen.getByTestId('login.background');
    // Without a size there is no field yet, so nothing is drawn.
    expect(shapes(view.toJSON(), 'Circle')).toHaveLength(0);
    await act(async () => {
      fireEvent(root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    const dots = shapes(view.toJSON(), 'Circle');
    expect(dots).toHaveLength(100);
    const lines = shapes(view.toJSON(), 'Line');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(Number(line.props.strokeOpacity)).toBeGreaterThan(0);
      expect(Number(line.props.strokeOpacity)).toBeLessThanOrEqual(0.35);
    }
  });
});
