/*
 * Checks which rows useRowsInView returns on its first render, one frame later, and when rows
 * arrive or grow afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRowsInView } from './rows-in-view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 16 ms runs the pending animation frame, and act applies the state update it causes
 * before the next expectation.
 */
const frame = () => act(async () => void jest.advanceTimersByTime(16));

describe('rows in view', () => {
  it.each<[string, string[], string[]]>([
    ['a long conversation: its latest rows first', ['q1', 'a1', 'q2', 'a2'], ['q2', 'a2']],
    ['a short one: whole at once', ['q1', 'a1'], ['q1', 'a1']],
    ['none', [], []],
  ])('%s, then every row a frame later', async (_, rows, first) => {
    const { result } = await renderHook(() => useRowsInView(rows));
    expect(result.current).toEqual(first);
    await frame();
    expect(result.current).toEqual(rows);
  });

  it('waits for a conversation that arrives after the pane, then draws it whole', async () => {
    const { result, rerender } = await renderHook(
      ({ rows }: { rows: string[] }) => useRowsInView(rows),
      {
        initialProps: { rows: [] as string[] },
      },
    );
    // Without rows the hook schedules no frame, so this one changes nothing and the history below
    // still opens with two rows.
    await frame();
    const history = ['q1', 'a1', 'q2', 'a2', 'q3', 'a3'];
    await rerender({ rows: history });
    expect(result.current).toEqual(['q3', 'a3']);
    await frame();
    expect(result.current).toEqual(history);
    // Rows that follow (a question asked) are drawn as they come.
    await rerender({ rows: [...history, 'q4'] });
    // Seven rows come back at once, since the switch to the whole list is never undone.
    expect(result.current).toEqual([...history, 'q4']);
  });
});
