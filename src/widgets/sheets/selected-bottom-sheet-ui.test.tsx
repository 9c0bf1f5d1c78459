/*
 * Covers the pick-one and pick-several lists through what a user sees and what the surrounding
 * route receives. The same three bots serve as rows in most cases, and a fake route records the
 * value each list closes with. Colours are compared with the theme tokens handed to the list,
 * while rows are found by the key derived from their title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { valueClass } from '@/core/values';
import { renderThemed, tokensOf } from '@/testing/render';
import { ModalRouteContext } from '@/widgets/feedback/modal-route-context';

import { bottomSheetItemKey, ItemModel } from './item-model';
import { MultiSelectedBottomSheetUI, SelectedBottomSheetUI } from './selected-bottom-sheet-ui';

/**
 * Colour is left out of equality, so two bots with the same id and name match even when their
 * colours differ.
 */
class Bot extends valueClass(
  'Bot',
  { botId: 0, botName: '', color: null as string | null },
  { equality: ['botId', 'botName'] },
) {}

/**
 * Only Alpha has a colour that the rows can parse; the other two exercise the fallback to red
 * tokens.
 */
const bots = [
  new Bot({ botId: 1, botName: 'Alpha', color: '#1E88E5' }),
  new Bot({ botId: 2, botName: 'Beta', color: 'blue' }),
  new Bot({ botId: 3, botName: 'Gamma', color: '' }),
];
const rows = bots.map(
  (b) => new ItemModel({ title: b.botName, icon: 'assets/icons/ic_line_tv.svg', value: b }),
);

/**
 * Stands in for the enclosing dialog or sheet: without an `onPop` prop the lists close through
 * this context, so `pop` sees the result.
 */
function inRoute(ui: React.ReactElement, pop: jest.Mock) {
  return <ModalRouteContext.Provider value={{ id: 1, pop }}>{ui}</ModalRouteContext.Provider>;
}

/**
 * The row's style is an array, so it has to be flattened before the fill can be read.
 */
const fillOf = (title: string) =>
  StyleSheet.flatten(screen.getByTestId(bottomSheetItemKey(title)).props.style).backgroundColor;
const titleColorOf = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('SelectedBottomSheetUI', () => {
  it('shows "Empty data" for no rows', async () => {
    await renderThemed(<SelectedBottomSheetUI items={[]} />);
    expect(screen.getByText('Empty data')).toBeOnTheScreen();
  });

  it.each([
    [false, 0.16],
    [true, 0.24],
  ])('marks a selected bot with its own colour (dark: %s)', async (dark, alpha) => {
    const t = tokensOf(dark);
    await renderThemed(
      <SelectedBottomSheetUI items={rows} selectedValue={bots[0]} colorTheme={t} />,
      { theme: dark ? 'dark' : 'light' },
    );
    // Rebuilds the two alpha digits expected at the end of the fill. For 0.16, 40.8 rounds to 41,
    // which is 29 in hex; for 0.24, 61.2 rounds to 61, which is 3D.
    const a = Math.floor(alpha * 255 + 0.5)
      .toString(16)
      .toUpperCase();
    expect(fillOf('Alpha')).toBe(`#1E88E5${a}`);
    expect(titleColorOf('Alpha')).toBe('#1E88E5');
    expect(screen.getByTestId(`${bottomSheetItemKey('Alpha')}.tick`)).toBeOnTheScreen();
    // An unselected row keeps the neutral fill even though it carries a colour of its own.
    expect(fillOf('Beta')).toBe(t.backgroundSecondary);
    expect(titleColorOf('Beta')).toBe(t.textPrimary);
  });

  it.each(['Beta', 'Gamma'])(
    'a bot whose colour does not parse (%s) is marked in red tokens',
    async (name) => {
      const t = tokensOf();
      const bot = bots.find((b) => b.botName === name);
      await renderThemed(<SelectedBottomSheetUI items={rows} selectedValue={bot} colorTheme={t} />);
      expect(fillOf(name)).toBe(t.redSubtleRest);
      expect(titleColorOf(name)).toBe(t.textRed);
    },
  );

  it('a given selected colour wins over the bot colour', async () => {
    await renderThemed(
      <SelectedBottomSheetUI
        items={rows}
        selectedValue={bots[0]}
        colorTheme={tokensOf()}
        selectedColor="#00AA00"
      />,
    );
    expect(titleColorOf('Alpha')).toBe('#00AA00');
  });

  it('selects by the value type’s own equality', async () => {
    const t = tokensOf();
    // A separate object with another colour, so neither identity nor a field-by-field comparison
    // would find the row.
    const sameBot = new Bot({ botId: 2, botName: 'Beta', color: 'changed' });
    await renderThemed(
      <SelectedBottomSheetUI items={rows} selectedValue={sameBot} colorTheme={t} />,
    );
    expect(fillOf('Beta')).toBe(t.redSubtleRest);
  });

  it('tapping the selected row pops with the same value without telling onSelected', async () => {
    const pop = jest.fn();
    const onSelected = jest.fn();
    await renderThemed(
      inRoute(
        <SelectedBottomSheetUI items={rows} selectedValue={bots[1]} onSelected={onSelected} />,
        pop,
      ),
    );
    await fireEvent.press(screen.getByTestId(bottomSheetItemKey('Beta')));
    // Nothing changed, so there is no selection to report, yet the sheet still closes with the
    // value.
    expect(onSelected).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(bots[1]);
  });

  it('tapping another row tells onSelected with its value and index, then pops with the value', async () => {
    // Both mocks write to one log, because their separate call records would not show which ran
    // first.
    const order: string[] = [];
    const pop = jest.fn(() => order.push('pop'));
    const onSelected = jest.fn(() => order.push('selected'));
    await renderThemed(
      inRoute(
        <SelectedBottomSheetUI items={rows} selectedValue={bots[1]} onSelected={onSelected} />,
        pop,
      ),
    );
    await fireEvent.press(screen.getByTestId(bottomSheetItemKey('Gamma')));
    expect(onSelected).toHaveBeenCalledWith(bots[2], 2);
    expect(pop).toHaveBeenCalledWith(bots[2]);
    expect(order).toEqual(['selected', 'pop']);
  });

  it('a row without a value is selected while nothing is chosen and picks nothing', async () => {
    const pop = jest.fn();
    const onSelected = jest.fn();
    // Null is a real choice here: it matches a null selection, so the first row starts out
    // highlighted.
    const items = [
      new ItemModel<string | null>({ title: 'Not set (Use organization default)', value: null }),
      new ItemModel<string | null>({ title: 'Agent', value: 'agent' }),
    ];
    const t = tokensOf();
    const view = await renderThemed(
      inRoute(<SelectedBottomSheetUI items={items} selectedValue={null} colorTheme={t} />, pop),
    );
    expect(fillOf('Not set (Use organization default)')).toBe(t.redSubtleRest);
    // Choosing "agent" deselects the null row, so that pressing it now counts as a change.
    await view.rerender(
      inRoute(
        <SelectedBottomSheetUI items={items} selectedValue="agent" onSelected={onSelected} />,
        pop,
      ),
    );
    await fireEvent.press(
      screen.getByTestId(bottomSheetItemKey('Not set (Use organization default)')),
    );
    // The null value is passed on like any other, together with its row index.
    expect(onSelected).toHaveBeenCalledWith(null, 0);
    expect(pop).toHaveBeenCalledWith(null);
  });

  // Each blank is replaced on its own, so two in a row give two underscores. Titles differing only
  // in blank versus underscore share a key.
  it.each([
    ['Two  blanks', 'bottom_sheet_item_Two__blanks'],
    ['a b', 'bottom_sheet_item_a_b'],
    ['a_b', 'bottom_sheet_item_a_b'],
  ])('keys the row "%s" as %s', (title, key) => {
    expect(bottomSheetItemKey(title)).toBe(key);
  });
});

describe('MultiSelectedBottomSheetUI', () => {
  // The list keeps no choice of its own, so this wrapper stores what `onChanged` reports and
  // passes it back; otherwise no tap would show.
  function Harness({ pop }: { pop: jest.Mock }) {
    const [chosen, setChosen] = useState<Bot[]>([bots[2]]);
    return inRoute(
      <MultiSelectedBottomSheetUI items={rows} selectedValues={chosen} onChanged={setChosen} />,
      pop,
    );
  }

  it('toggles rows and closes with the choice in row order', async () => {
    const pop = jest.fn();
    await renderThemed(<Harness pop={pop} />);
    expect(screen.getByTestId(bottomSheetItemKey('Gamma'))).toBeChecked();
    await fireEvent.press(screen.getByTestId(bottomSheetItemKey('Alpha')));
    await fireEvent.press(screen.getByTestId(bottomSheetItemKey('Beta')));
    // The second press on Beta removes it again, leaving Gamma and Alpha.
    await fireEvent.press(screen.getByTestId(bottomSheetItemKey('Beta')));
    expect(screen.getByTestId(bottomSheetItemKey('Alpha'))).toBeChecked();
    expect(screen.getByTestId(bottomSheetItemKey('Beta'))).not.toBeChecked();
    // Toggling rows must leave the sheet open; only the button closes it.
    expect(pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('sheet.selection.done'));
    // Alpha was added after Gamma but comes first, since the result follows the rows and not the
    // order of taps.
    expect(pop).toHaveBeenCalledWith([bots[0], bots[2]]);
  });
});
