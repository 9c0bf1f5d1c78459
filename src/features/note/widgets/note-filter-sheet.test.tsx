/*
 * Tests the filter sheet through the rendered tree: it presses the sheet's controls, then checks
 * the chips, the date texts and the list options the repository was asked for. Each test opens the
 * sheet through a shared helper, which may first put the cubit into a given filter state. Time is
 * faked, so each step has to be settled by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { feedbackController } from '@/widgets/feedback';

import type { NoteCubit } from '../cubit/note-cubit';
import { renderWithNotes, settle } from '../testing/render-notes';

import { NoteFilterBottomSheet } from './note-filter-sheet';

/** A button that opens the sheet with the theme of the tree around it. */
function Opener({ holder }: { holder: () => NoteCubit }) {
  // The cubit comes as a function because it exists just after the first render; it is read when
  // the button is pressed.
  const theme = useAppTheme();
  return (
    <Pressable
      testID="open"
      onPress={() => void NoteFilterBottomSheet.show(holder(), theme, 'Filter')}
    />
  );
}
let holder: NoteCubit;
beforeEach(() => jest.useFakeTimers());
// The cubit is closed while the fake timers are still in place, before real time returns.
afterEach(async () => {
  await holder.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

async function open(setUp?: (cubit: NoteCubit) => Promise<void>) {
  const rendered = await renderWithNotes(<Opener holder={() => holder} />, {
    notes: [{ id: 'a', title: 'A', myRole: 'owner' }],
  });
  holder = rendered.cubit;
  // The set-up has to finish before the press, since the sheet copies the filter once on opening.
  if (setUp) await act(() => setUp(holder));
  await fireEvent.press(screen.getByTestId('open'));
  await settle(400);
  return rendered;
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

describe('NoteFilterBottomSheet', () => {
  it('opens with the current filter and applies a tapped chip, even the selected one', async () => {
    // Months count from 0 in a Date, so 7 is August and the field reads 03/08/2026. The end date
    // is unset and shows the placeholder.
    const { repository } = await open((c) =>
      c.applyFilter({ type: 'mine', isKb: false, startDate: new Date(2026, 7, 3) }),
    );
    expect(selected('noteFilter.owner.mine')).toBe(true);
    expect(screen.getByText('03/08/2026')).toBeTruthy();
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
    const loads = repository.listOptions.length;
    // This chip is already selected, yet the tap must cause exactly one more load.
    await fireEvent.press(screen.getByTestId('noteFilter.owner.mine'));
    await settle(50);
    expect(repository.listOptions).toHaveLength(loads + 1);
    await fireEvent.press(screen.getByTestId('noteFilter.kb'));
    await settle(50);
    expect(repository.listOptions.at(-1)).toMatchObject({ scope: 'mine', inKb: true });
    expect(selected('noteFilter.kb')).toBe(true);
  });

  it('clears every filter but keeps the search', async () => {
    const { repository } = await open(async (c) => {
      c.onSearchChanged('plan');
      // The search is typed first and the fake clock moved on by hand before the filter is
      // applied.
      jest.advanceTimersByTime(300);
      await c.applyFilter({ type: 'shared', isKb: true, startDate: new Date(2026, 7, 3) });
    });
    await fireEvent.press(screen.getByTestId('noteFilter.clear'));
    await settle(50);
    expect(selected('noteFilter.owner.all')).toBe(true);
    expect(selected('noteFilter.kb')).toBe(false);
    expect(screen.getAllByText('dd/mm/yyyy')).toHaveLength(2);
    expect(repository.listOptions.at(-1)).toEqual({
      scope: 'all',
      query: 'plan',
      createdFrom: null,
      createdTo: null,
      inKb: null,
    });
    expect(holder.state.searchQuery).toBe('plan');
  });

  it('leaves the field unchanged when the date picker is dismissed', async () => {
    const { repository } = await open();
    const loads = repository.listOptions.length;
    await fireEvent.press(screen.getByTestId('noteFilter.from'));
    await settle(400);
    await fireEvent.press(screen.getByTestId('datePicker.action.cancel'));
    await settle(400);
    expect(screen.getAllByText('dd/mm/yyyy')).toHaveLength(2);
    // An unchanged load count shows that dismissing the picker applied nothing.
    expect(repository.listOptions).toHaveLength(loads);
  });
});
