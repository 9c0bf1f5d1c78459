/*
 * Checks the order, the withdrawal and the immediate flush of queued drawing steps, driving frames
 * by hand with fake timers. The queue is shared by the whole module, so each test must leave it
 * empty.
 */
import { act } from '@testing-library/react-native';

import { drawQueuedSteps, queueDrawStep } from './draw-queue';

/** A frame: its callback, which chooses a step, then the task that draws it. */
const frame = () =>
  act(async () => {
    // Two passes, because the first only fires the frame callback, which then sets the timer that
    // the second fires.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

describe('steps of drawing put off to later frames', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Also cancels a pending frame or timer; one left behind would keep the next test's steps from
    // being scheduled.
    drawQueuedSteps();
    jest.useRealTimers();
  });

  it('runs one a frame, nearest the screen first and in the order asked among equals', async () => {
    const ran: string[] = [];
    const at = (name: string, place: number) =>
      queueDrawStep(
        () => ran.push(name),
        () => place,
      );
    at('far above', 900);
    at('on screen, first', 0);
    at('near', 120);
    at('on screen, second', 0);
    expect(ran).toEqual([]);
    for (let i = 1; i <= 4; i++) {
      await frame();
      expect(ran).toHaveLength(i);
    }
    expect(ran).toEqual(['on screen, first', 'on screen, second', 'near', 'far above']);
  });

  it('never runs a step taken back, even one chosen for the coming frame', async () => {
    const ran: string[] = [];
    const drop = queueDrawStep(() => ran.push('dropped'));
    queueDrawStep(() => ran.push('kept'));
    // The frame chooses the first; it is taken back before its turn comes.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    drop();
    await frame();
    // The first frame finds its step gone and chooses again; this one draws "kept".
    await frame();
    expect(ran).toEqual(['kept']);
  });

  it('draws what is left at once when asked, and says how many ran', () => {
    const ran: number[] = [];
    queueDrawStep(
      () => ran.push(1),
      () => 50,
    );
    queueDrawStep(
      () => ran.push(2),
      () => 0,
    );
    expect(drawQueuedSteps()).toBe(2);
    expect(ran).toEqual([2, 1]);
    expect(drawQueuedSteps()).toBe(0);
  });
});
