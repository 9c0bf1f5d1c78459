/*
 * Checks that Markdown in a notification reaches the user as plain words, both on the list card
 * and in the reminder pop-up. One table of inputs and expected words feeds both groups, so a new
 * row adds a test to each. The clock is fake throughout, and the pop-up tests need it moved by
 * hand.
 */
import { act, screen } from '@testing-library/react-native';

import { AppNotification } from '@/rest_client/models/notification';
import { renderFeedbackHost, renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { showReminderSpotlight } from '../views/reminder-spotlight-dialog';

import { NotificationCard } from './notification-card';

/**
 * Months count from 0, so this is 9 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 9, 10, 0);

// The pop-up's entrance and exit are timed animations: they run on fake time inside act.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// The order matters: clear the pop-ups, let their exit run out on fake time, then restore real
// timers. Restoring first would leave the exit animation's timers unfired.
afterEach(async () => {
  await act(async () => {
    feedbackController.clearAll();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

/**
 * The given fields are spread last, so a test can override the default id or time.
 */
const note = (json: Record<string, unknown>) =>
  AppNotification.fromJson({ id: 'n1', timeSend: NOW.toISOString(), ...json });

// What the server writes in Markdown, and the words a card and a reminder pop-up show of it.
const CASES: [string, string][] = [
  ['**Hot-rolled coil** rose 3%', 'Hot-rolled coil rose 3%'],
  ['Call *An* about the __contract__', 'Call An about the contract'],
  ['Read [the report](https://example.com/r)', 'Read the report'],
  ['## Steel\n- Exports held', 'Steel\nExports held'],
  ['Plain words, file_name_kept', 'Plain words, file_name_kept'],
];

// The file_name_kept row guards the opposite case: underscores inside a word are not emphasis and
// must survive.
describe('Markdown in notifications is shown as its words', () => {
  it.each(CASES)('a card shows %j as %j', async (markdown, words) => {
    await renderThemed(
      <NotificationCard
        notification={note({ title: '**Due** today', body: markdown })}
        expanded={false}
        highlighted={false}
        now={NOW}
      />,
    );
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(screen.getByText('Due today')).toBeOnTheScreen();
  });

  it.each(CASES)('a reminder pop-up shows %j as %j', async (markdown, words) => {
    await renderFeedbackHost();
    await act(async () => {
      showReminderSpotlight(note({ type: 'reminder', title: 'Call', body: markdown }), {
        onConfirm: () => undefined,
        onCancel: () => undefined,
      });
      // Moves past the entrance animation before the message is read; without it the fake clock
      // would stand still.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('spotlight.message')).toHaveTextContent(words);
  });
});
