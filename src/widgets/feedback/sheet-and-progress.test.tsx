/*
 * Drives sheets and the update dialog through a mounted feedback host, and renders the loading
 * indicator and single progress states on their own. Time is faked, so a test opens something,
 * advances the clock to a chosen point, acts, then advances again to let the exit finish. The
 * controller is shared by the tests, which is why whatever is open gets cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { S } from '@/core/l10n';
import { renderFeedbackHost, renderThemed } from '@/testing/render';

import { feedbackController } from './feedback-controller';
import { LoadingIndicator } from './loading-indicator';
import { UpdateProgressDialog, type ProgressStream } from './update-progress-dialog';
import { Utils } from './utils';

async function mountHost() {
  await renderFeedbackHost();
}

/**
 * Runs due timers inside act, so the state updates they cause are rendered before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

describe('Utils.showBottomSheet', () => {
  it('completes with the value the content closes it with', async () => {
    await mountHost();
    // Kept instead of awaited inside act: it completes only after the press below, so waiting for
    // it there would never end.
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = Utils.showBottomSheet<string>(
        (close) => (
          <Pressable testID="pick" onPress={() => close('blue')}>
            <Text>Blue</Text>
          </Pressable>
        ),
        'Pick a colour',
      );
    });
    expect(screen.getByTestId('sheet.base.title')).toHaveTextContent('Pick a colour');
    await fireEvent.press(screen.getByTestId('pick'));
    await expect(result).resolves.toBe('blue');
  });

  // The sheet refuses back actions and barrier taps for its first 500 ms, so 100 falls before the
  // limit and 600 after it. The close icon pops the route directly without asking that guard, so
  // it works at 100 as well.
  it.each([
    ['a barrier tap 100 ms after opening leaves it open', 100, 'barrier', false],
    ['a barrier tap 600 ms after opening closes it', 600, 'barrier', true],
    ['a back action 100 ms after opening leaves it open', 100, 'back', false],
    ['a back action 600 ms after opening closes it', 600, 'back', true],
    ['the close icon 100 ms after opening closes it', 100, 'close', true],
  ])('%s', async (_name, wait, how, closes) => {
    await mountHost();
    const done = jest.fn();
    await act(async () => {
      void Utils.showBottomSheet(<Text>content</Text>, 'Sheet').then(done);
    });
    await advance(wait);
    await act(async () => {
      if (how === 'barrier') await fireEvent.press(screen.getByTestId('sheet.base.barrier'));
      else if (how === 'back') feedbackController.requestPopTop();
      else await fireEvent.press(screen.getByTestId('sheet.base.close'));
    });
    // Leaves time for the exit before looking for the sheet. In the 100 ms rows the clock reaches
    // only 400, so the guard is still shut when the result is checked.
    await advance(300);
    expect(done).toHaveBeenCalledTimes(closes ? 1 : 0);
    // None of these ways out carries a value, so the promise completes with undefined.
    if (closes) expect(done).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('sheet.base.root') === null).toBe(closes);
  });

  it('ignores barrier taps when not dismissible', async () => {
    await mountHost();
    const done = jest.fn();
    await act(async () => {
      void Utils.showBottomSheet(<Text>x</Text>, 'Recording', {
        isDismissible: false,
        enableDrag: false,
      }).then(done);
    });
    // Past the 500 ms guard, so only isDismissible can be what keeps the sheet open.
    await advance(600);
    await fireEvent.press(screen.getByTestId('sheet.base.barrier'));
    await advance(300);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('update progress dialog', () => {
  // A negative progress shows no percentage, and exactly 0 still spins but reads 0%. Any start
  // makes the ring determinate, even when the figure rounds down: 0.004 is 0.4%, shown as 0%,
  // while 0.437 is 43.7%, shown as 44%.
  it.each([
    [-1, 'spinning', null],
    [0, 'spinning', '0%'],
    [0.004, 'determinate', '0%'],
    [0.437, 'determinate', '44%'],
    [1, 'determinate', '100%'],
  ])('progress %p: a %s ring showing %p', async (progress, ring, percent) => {
    // This renders without the host, so the language is fixed here for the English wording looked
    // up below.
    S.loadSync('en');
    await render(<UpdateProgressDialog progress={progress} />);
    expect(screen.getByTestId(`dialog.update.ring.${ring}`)).toBeTruthy();
    // The text '0%' is truthy, so the zero rows check the label too; only null takes the other
    // branch.
    if (percent) expect(screen.getByTestId('dialog.update.percent')).toHaveTextContent(percent);
    else expect(screen.queryByTestId('dialog.update.percent')).toBeNull();
    expect(screen.getByText('Downloading Update')).toBeTruthy();
    expect(screen.queryByTestId('dialog.update.confirm')).toBeNull();
  });

  it('follows the stream, refuses back and barrier, and closes when the caller pops', async () => {
    await mountHost();
    // A hand-made stream whose set shows who is subscribed, so the end of the test can prove that
    // the dialog let go of it.
    const listeners = new Set<(v: number) => void>();
    const stream: ProgressStream = {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const closed = jest.fn();
    await act(async () => {
      void Utils.showUpdateProgressDialog(stream).then(closed);
    });
    expect(screen.getByTestId('dialog.update.percent')).toHaveTextContent('0%');
    await act(async () => listeners.forEach((l) => l(0.5)));
    expect(screen.getByTestId('dialog.update.percent')).toHaveTextContent('50%');

    // Both are requests the dialog may refuse, unlike the popTopRoute call further down, which
    // closes it outright.
    await act(async () => {
      feedbackController.requestPopTop();
      await fireEvent.press(screen.getByTestId('dialog.base.barrier'));
    });
    await advance(300);
    expect(screen.getByTestId('dialog.update.root')).toBeTruthy();

    await act(async () => {
      Utils.popTopRoute();
    });
    await advance(300);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog.update.root')).toBeNull();
    expect(listeners.size).toBe(0);
  });
});

describe('LoadingIndicator', () => {
  // The system row expects the light logo, the same as the light row.
  it.each([
    ['dark', 'dark'],
    ['system', 'light'],
    ['light', 'light'],
  ])('with the %s setting shows the %s logo', async (setting, logo) => {
    await renderThemed(<LoadingIndicator />, { theme: setting });
    const root = screen.getByTestId('loading.indicator');
    expect(root.props.style).toMatchObject({ width: 104, height: 72 });
    expect(screen.getByTestId('loading.indicator.logo')).toBeTruthy();
    // The logo is told apart by its asset name, searched for in the whole rendered tree.
    expect(JSON.stringify(screen.toJSON())).toContain(logo === 'dark' ? 'logoD' : 'logoL');
  });

  it('without a logo is only the ring', async () => {
    await render(<LoadingIndicator shape="circle" width={36} height={36} showLogo={false} />);
    expect(screen.getByTestId('loading.indicator').props.style).toMatchObject({
      width: 36,
      height: 36,
    });
    expect(screen.queryByTestId('loading.indicator.logo')).toBeNull();
  });

  it('in the browser turns for a second without drawing again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const commits = jest.fn();
    await renderThemed(
      <Profiler id="busy" onRender={commits}>
        <LoadingIndicator />
      </Profiler>,
    );
    // Commits made while mounting are the baseline; the 60 steps of 16 ms that follow, 960 ms in
    // all, must add none.
    const drawn = commits.mock.calls.length;
    for (let frame = 0; frame < 60; frame++) await advance(16);
    expect(commits).toHaveBeenCalledTimes(drawn);
  });
});
