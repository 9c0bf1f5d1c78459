/*
 * Tests the memories sheet through its rendered elements, against a fixture that records the calls
 * to the memory store and the patches sent for the agent. Each test calls show to build a new
 * fixture and render the sheet, acts through press or fireEvent, and lets flush settle pending
 * work before checking. The fixture is kept in a variable shared by the helpers, so show must run
 * before anything else touches it, and afterEach closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/testing/render';

import { memory, settingScreenFixture } from '../testing/setting-screen-fixture';

import { MemoriesSheet } from './memories-sheet';

/**
 * Replaced by each call to show; tests read its recorded calls and add entries to its fail set to
 * have a request refused.
 */
let f: Awaited<ReturnType<typeof settingScreenFixture>>;

/**
 * Settles promise chains and timers inside act, so that the resulting state updates are rendered
 * before the next check.
 */
async function flush(): Promise<void> {
  await act(async () => {
    // Promise callbacks are not driven by the fake clock. Ten turns let chained awaits finish and
    // set their timers before the clock moves; the second loop does the same for work those timers
    // start.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * A function, so each test gets newly built memories. The three differ in what the list shows: m1
 * is plain, m2 is pinned though the oldest, m3 is disabled.
 */
const seed = () => [
  memory('m1', 'Likes green tea', { created_at: '2025-06-03' }),
  memory('m2', 'Call me An', { pinned: true, created_at: '2025-06-01', source: 'tool' }),
  memory('m3', 'Lives in Hue', { enabled: false, created_at: '2025-06-02', source: 'auto' }),
];

/**
 * Prepares the fixture and the agent cubit on real timers, then switches to fake ones before
 * rendering, so timers started by the sheet obey flush. The closing flush lets the first load
 * finish.
 */
async function show(items = seed(), locale = 'en') {
  jest.useRealTimers();
  f = await settingScreenFixture({ memories: items });
  await f.agent.init();
  jest.useFakeTimers();
  await renderThemed(
    <MemoriesSheet
      createCubit={f.createMemoryCubit}
      agentCubit={f.agent}
      close={() => undefined}
    />,
    { feedback: true, locale },
  );
  await flush();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Ids of the rows in display order. The pattern allows no further dot after the id, so
 * memories.item.m1 matches but memories.item.m1.pin does not; splitting the match at the dots
 * leaves m1 at index 2.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^memories\.item\.[^.]+$/).map((n) => n.props.testID.split('.')[2]);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const toast = () => screen.queryByTestId('feedback.toast.message');

afterEach(async () => {
  // Real timers return first, so that closing the fixture does not wait on a clock nobody
  // advances.
  jest.useRealTimers();
  await f.close();
});

describe('MemoriesSheet', () => {
  it.each([
    ['vi', 'Cho phép ghi nhớ', 'Dùng ghi nhớ này', 'Ghim', 'Xóa'],
    ['en', 'Allow memory', 'Use this memory', 'Pin', 'Delete'],
  ])(
    'names its switches and row buttons in %s, with the pin pressed on a pinned memory',
    async (locale, master, use, pin, remove) => {
      await show(seed(), locale);
      expect(screen.getByTestId('memories.switch')).toHaveProp('accessibilityLabel', master);
      expect(screen.getByTestId('memories.item.m1.enabled')).toHaveProp('accessibilityLabel', use);
      expect(screen.getByTestId('memories.item.m1.pin')).toHaveProp('accessibilityLabel', pin);
      expect(screen.getByTestId('memories.item.m1.delete')).toHaveProp(
        'accessibilityLabel',
        remove,
      );
      // Checks both states, because a button that always reported checked would pass with the
      // pinned memory alone.
      expect(screen.getByTestId('memories.item.m2.pin').props.accessibilityState).toMatchObject({
        checked: true,
      });
      expect(screen.getByTestId('memories.item.m1.pin').props.accessibilityState).toMatchObject({
        checked: false,
      });
    },
  );

  it('lists pinned first, counts every memory, strikes disabled ones and borders pinned ones', async () => {
    await show();
    // The seed order is m1, m2, m3, so m2 in front shows that the pin decides. The disabled m3 is
    // still listed and counted.
    expect(rowIds()).toEqual(['m2', 'm1', 'm3']);
    expect(screen.getByTestId('memories.count')).toHaveTextContent('3 items');
    const off = StyleSheet.flatten(screen.getByText('Lives in Hue').props.style);
    expect(off.textDecorationLine).toBe('line-through');
    expect(style('memories.item.m2').borderColor).not.toBe(style('memories.item.m1').borderColor);
    expect(screen.getByTestId('memories.item.m2')).toHaveTextContent(/TOOL/);
  });

  it.each<[string, number, string]>([
    ['en', 0, '0 items'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['vi', 1, '1 mục'],
    ['vi', 2, '2 mục'],
  ])('in %s, %d memories are counted as %j', async (locale, count, text) => {
    // The slice takes the first memories of the seed: a count of 0 gives an empty list, 1 gives m1
    // alone.
    await show(seed().slice(0, count), locale);
    expect(screen.getByTestId('memories.count')).toHaveTextContent(text);
  });

  it('shows the empty card and no clear-all button without memories', async () => {
    await show([]);
    expect(screen.getByTestId('memories.empty')).toHaveTextContent(/No memories saved yet\./);
    expect(screen.queryByTestId('memories.clearAll')).toBeNull();
  });

  it('the master switch goes through the agent holder without a toast', async () => {
    await show();
    await fireEvent(screen.getByTestId('memories.switch'), 'valueChange', false);
    await flush();
    // Exactly one patch is expected, so a second write for the same switch would fail here too.
    expect(f.agentPatches).toEqual([{ memory_enabled: false }]);
    expect(toast()).toBeNull();
  });

  // The last column is the field's content afterwards: emptied on success, and on refusal the
  // typed text with its outer spaces, ready for another try.
  it.each<[string, boolean, string, string]>([
    ['added', false, 'Memory added successfully', ''],
    ['refused', true, 'Failed to add memory', '  Works in Hue '],
  ])('an add that is %s toasts and sets the field', async (_case, refuse, message, left) => {
    await show();
    // The entry names the trimmed text, so the refusal also depends on the sheet trimming before
    // it sends.
    if (refuse) f.memories.fail.add('create Works in Hue');
    await fireEvent.changeText(screen.getByTestId('memories.add.field'), '  Works in Hue ');
    await press('memories.add.submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('memories.add.field').props.value).toBe(left);
  });

  it('a blank add sends nothing and shows no toast', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('memories.add.field'), '   ');
    await press('memories.add.submit');
    // The single get is the load made on opening; a create would appear after it.
    expect(f.memories.calls).toEqual(['get']);
    expect(toast()).toBeNull();
  });

  // Text that is blank, or the same once trimmed, sends no update, yet the editor closes in all
  // three cases.
  it.each<[string, string, string[]]>([
    ['unchanged', ' Likes green tea ', []],
    ['blank', '   ', []],
    ['changed', 'Likes black tea', ['update m1 {"value":"Likes black tea"}']],
  ])('an edit that is %s', async (_case, text, sent) => {
    await show();
    await press('memories.item.m1.edit');
    await fireEvent.changeText(screen.getByTestId('memories.edit.field'), text);
    await press('memories.edit.save');
    // Drops the opening get, leaving just what the edit sent.
    expect(f.memories.calls.slice(1)).toEqual(sent);
    expect(screen.queryByTestId('memories.edit.root')).toBeNull();
  });

  it('pins, switches off and deletes a memory after its confirmation', async () => {
    await show();
    await press('memories.item.m3.pin');
    // m3 now joins m2 among the pinned and lands ahead of it; of the two, m3 has the later
    // creation date.
    expect(rowIds()[0]).toBe('m3');
    await fireEvent(screen.getByTestId('memories.item.m1.enabled'), 'valueChange', false);
    await flush();
    const m1 = StyleSheet.flatten(screen.getByText('Likes green tea').props.style);
    expect(m1.textDecorationLine).toBe('line-through');
    await press('memories.item.m1.delete');
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(
      'Are you sure you want to delete this memory: "Likes green tea"?',
    );
    // The left button cancels, so m1 must still be listed; the next attempt confirms with the
    // right one. The call list at the end holds a single delete, which shows that the cancelled
    // attempt sent nothing.
    await press('dialog.base.left');
    expect(rowIds()).toContain('m1');
    await press('memories.item.m1.delete');
    await press('dialog.base.right');
    expect(rowIds()).not.toContain('m1');
    expect(f.memories.calls.slice(1)).toEqual([
      'update m3 {"pinned":true}',
      'update m1 {"enabled":false}',
      'delete m1',
    ]);
  });

  it('a refused switch puts the earlier look back', async () => {
    await show();
    // The entry must match the recorded call text exactly, including its JSON, for this update to
    // be refused.
    f.memories.fail.add('update m1 {"enabled":false}');
    await fireEvent(screen.getByTestId('memories.item.m1.enabled'), 'valueChange', false);
    await flush();
    expect(screen.getByTestId('memories.item.m1.enabled').props.value).toBe(true);
  });

  it('clears all only from the confirmation', async () => {
    await show();
    await press('memories.clearAll');
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Clear all memories?');
    await press('dialog.base.right');
    expect(screen.getByTestId('memories.count')).toHaveTextContent('0 items');
    expect(f.memories.calls.at(-1)).toBe('clear');
  });
});
