/*
 * Renders the notification and newsletter views and checks the texts, styles, test ids and
 * callbacks they produce. The clock is frozen before each test, because group titles, card ages
 * and date labels are worked out from it. Screens run on real cubits fed by in-memory
 * repositories, so those tests cover the path from a fetch through cubit state to the drawn page.
 * Timers are fake too: a screen that starts its load in an animation frame fetches nothing until
 * the test advances time inside `act`. Tests that create a cubit close it themselves at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { BlocProvider } from '@/core/bloc';
import type { NewsletterRepository, NotificationsRepository } from '@/data/notification';
import {
  AppNotification,
  NewsletterItem,
  NotificationsPage,
} from '@/rest_client/models/notification';
import { KeptAheadProvider, type ShownSource } from '@/router';
import { renderFeedbackHost, renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';
import { AppDrawerControllerWrapper } from '@/widgets/layout';

import { NewsletterCubit } from '../cubit/newsletter-cubit';
import { NotificationsCubit } from '../cubit/notifications-cubit';
import { NewsletterCalendar } from '../widgets/newsletter-calendar';
import { NewsletterCard } from '../widgets/newsletter-card';
import { NotificationCard } from '../widgets/notification-card';
import { NotificationBottomSheetBody } from '../widgets/notification-sheets';
import { notificationTypeTone } from '../widgets/notification-type-style';

import { NewsletterDetailScreen } from './newsletter-detail-screen';
import { NewsletterScreen } from './newsletter-screen';
import { NotificationsScreen } from './notifications-screen';
import { showReminderSpotlight } from './reminder-spotlight-dialog';

/**
 * Months count from zero, so this is Monday 9 March 2026, 10:00 local time. The other dates are
 * chosen around it: 8 March reads as "Yesterday", and 2 to 8 March is the week before.
 */
const NOW = new Date(2026, 2, 9, 10, 0);

// Setting `now` along with the fake timers makes a plain `new Date()` inside the views agree with
// NOW, not just the views that take `now` as a prop.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
// The feedback controller is shared by the whole module, so a dialog or sheet left open would
// carry over into the next test. It is cleared while the timers are still fake, so that timers it
// started do not outlive the switch back to real ones.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

/**
 * The id comes before the spread, so a case may override it; the card test below leaves it alone
 * and looks for `n1` in its test ids.
 */
const note = (json: Record<string, unknown>) => AppNotification.fromJson({ id: 'n1', ...json });

describe('the spotlight pop-up', () => {
  // Each row gives a label, the JSON, then the expected title, message and meta line. The first
  // row sends the placeholder title "Notification" and the second an empty one; both fall back to
  // the kind's name. A reminder shows its body although `result_full` is set, while an agent job
  // prefers `result_full`. Without a creator the meta line is the time alone.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a reminder without a title',
      {
        type: 'reminder',
        title: 'Notification',
        body: 'Call An',
        data: {
          result_full: 'not shown',
          creator_display_name: 'An',
          fired_at: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
        },
      },
      'REMINDER',
      'Call An',
      'An · 5 minutes ago',
    ],
    [
      'an agent job without a title',
      {
        type: 'agentic_job',
        title: '',
        body: 'Body',
        data: { result_full: 'Steel up', fired_at: new Date(NOW.getTime() - 30_000).toISOString() },
      },
      'SCHEDULED JOB',
      'Steel up',
      'Just now',
    ],
  ])('shows %s', async (_label, json, title, message, meta) => {
    // The host has to be mounted first, since `showReminderSpotlight` draws nothing and returns
    // false without one.
    await renderFeedbackHost();
    // One shared list records the order of the callbacks as well as which of them ran.
    const presses: string[] = [];
    await act(async () => {
      showReminderSpotlight(note(json), {
        onConfirm: () => presses.push('confirm'),
        onCancel: () => presses.push('cancel'),
        onClosed: () => presses.push('closed'),
      });
    });
    expect(screen.getByTestId('spotlight.title')).toHaveTextContent(title);
    expect(screen.getByTestId('spotlight.message')).toHaveTextContent(message);
    expect(screen.getByTestId('spotlight.meta')).toHaveTextContent(meta);
    expect(screen.queryByTestId('dialog.base.close')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog.base.left'));
    await act(async () => jest.runOnlyPendingTimers());
    // The left button closes the pop-up before it calls its handler, so `closed` comes ahead of
    // `cancel`, and `confirm` is absent.
    expect(presses).toEqual(['closed', 'cancel']);
  });
});

describe('the notification card and detail sheet', () => {
  // The two rows sit on either side of the switch from minutes to hours: 59 minutes still reads
  // "59m", 60 become "1h".
  it.each<[number, string]>([
    [59, '59m'],
    [60, '1h'],
  ])('shows a card %d minutes old as %s, with the unread dot', async (minutes, text) => {
    // The time goes in as whole epoch seconds here and as an ISO string in other cases, so both
    // forms must parse. No status is given, and the card then counts as unread.
    const n = note({ title: 'T', timeSend: Math.floor((NOW.getTime() - minutes * 60_000) / 1000) });
    await renderThemed(
      <NotificationCard notification={n} expanded={false} highlighted={false} now={NOW} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('notifications.item.n1.unread')).toBeTruthy();
  });

  it('reads yesterday in the sheet', async () => {
    // The date is built from local parts and sent as UTC, so it reads back as 09:05 in whatever
    // time zone the test runs. It lies 24 hours and 55 minutes before NOW, on the previous
    // calendar day.
    const n = note({ title: 'T', body: 'b', timeSend: new Date(2026, 2, 8, 9, 5).toISOString() });
    await renderThemed(<NotificationBottomSheetBody notification={n} now={NOW} />);
    expect(screen.getByTestId('notificationDetail.time')).toHaveTextContent('Yesterday · 09:05');
    // The sheet frame draws edge to edge, so the body brings its own side margins.
    expect(screen.getByTestId('notificationDetail.root')).toHaveStyle({ paddingHorizontal: 16 });
  });

  // The last two rows pin the fallback: an unknown type and a null type both get the bell, in a
  // blue that differs between light and dark.
  it.each<[string | null, boolean, string, string]>([
    ['maintain', false, 'assets/icons/ic_line_shield.svg', '#C2A100'],
    ['reminder', true, 'assets/icons/ic_line_bell.svg', '#CAAA2B'],
    ['error', true, 'assets/icons/ic_line_cross.svg', '#EF3948'],
    ['something else', false, 'assets/icons/ic_line_bell.svg', '#0488FB'],
    [null, true, 'assets/icons/ic_line_bell.svg', '#1F94F9'],
  ])('styles the type %s (dark %s)', (type, dark, path, color) => {
    expect(notificationTypeTone(type, dark)).toEqual({ path, color });
  });
});

/**
 * The page is built once and returned for whatever arguments `fetch` gets. `unread` is set apart
 * from the items, so a case must keep the two in step itself. The writes change neither value, so
 * a count that drops after marking was lowered by the cubit.
 */
function fakeRepository(items: Record<string, unknown>[], unread: number): NotificationsRepository {
  const page = NotificationsPage.fromJson({ items, total: items.length });
  return {
    fetch: async () => page,
    fetchUnreadReminders: async () => [],
    countUnread: async () => unread,
    markAsRead: async () => undefined,
    markAsUnread: async () => undefined,
    markAllAsRead: async () => undefined,
    deleteNotification: async () => undefined,
  };
}

/**
 * The screen asks for its first page in an animation frame; 50 ms is enough for that frame to run,
 * and the async `act` lets the fetch settle before the caller looks. The cubit is returned so that
 * the test can drive it and close it.
 */
async function renderScreen(items: Record<string, unknown>[], unread: number) {
  const cubit = new NotificationsCubit({ repository: fakeRepository(items, unread) });
  const view = await renderThemed(
    <BlocProvider value={cubit}>
      <NotificationsScreen newsletters={() => null} />
    </BlocProvider>,
    { feedback: true },
  );
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return { cubit, view };
}

describe('the notifications screen', () => {
  it('groups by day and offers "Mark all as read" only while something is unread', async () => {
    const { cubit } = await renderScreen(
      [
        { id: 'a', title: 'A', timeSend: NOW.toISOString() },
        { id: 'b', title: 'B', status: 'read', timeSend: new Date(2026, 2, 8, 9).toISOString() },
      ],
      1,
    );
    // The number in a group's test id is its row in the flattened list, where titles and items are
    // counted together: Today 0, A 1, Yesterday 2, B 3. That is why the second group is 2 and not
    // 1.
    expect(screen.getByTestId('notifications.group.0')).toHaveTextContent('Today');
    expect(screen.getByTestId('notifications.group.2')).toHaveTextContent('Yesterday');
    expect(screen.getByTestId('notifications.more')).toBeTruthy();
    await act(async () => void (await cubit.markAllRead()));
    expect(screen.queryByTestId('notifications.more')).toBeNull();
    await cubit.close();
  });

  it('drawn ahead, out of sight, reads nothing and marks nothing read until it is shown, then reads the list', async () => {
    // Repository calls are logged in order, because the test is about when they happen and not
    // about what they return.
    const calls: string[] = [];
    const repository = fakeRepository(
      [{ id: 'p1', title: 'Pushed', timeSend: NOW.toISOString() }],
      1,
    );
    const cubit = new NotificationsCubit({
      repository: {
        ...repository,
        // The comma expression logs the call first and then returns the fake's own promise, so the
        // cubit sees an ordinary repository.
        fetch: (...args) => (calls.push('fetch'), repository.fetch(...args)),
        markAsRead: (...args) => (
          calls.push(`read ${String(args[0])}`),
          repository.markAsRead(...args)
        ),
      },
    });
    // Replaced by the listener the page registers through the source; calling it later plays the
    // part of the page coming into view.
    let focus = () => undefined as void;
    const source: ShownSource = {
      isFocused: () => false,
      addListener: (_event, listener) => {
        focus = listener;
        return () => undefined;
      },
    };
    await renderThemed(
      <KeptAheadProvider source={source}>
        <BlocProvider value={cubit}>
          <NotificationsScreen notificationId="p1" newsletters={() => null} />
        </BlocProvider>
      </KeptAheadProvider>,
      { feedback: true },
    );
    // Five seconds is far beyond the 50 ms that a shown screen gets above, so an empty log means
    // the load was held back and not merely late.
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(calls).toEqual([]);
    await act(async () => focus());
    // Time moves in three separate steps so that promises can settle between them; work that a
    // finished fetch schedules then gets its own turn of the timers.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.advanceTimersByTime(2_000);
      });
    }
    // The list must be read before the pushed notification is marked read, so the first logged
    // call is the fetch.
    expect(calls[0]).toBe('fetch');
    await cubit.close();
  });

  it('shows the empty view for an empty inbox', async () => {
    const { cubit } = await renderScreen([], 0);
    expect(screen.getByTestId('notifications.empty')).toHaveTextContent("There's no notifications");
    await cubit.close();
  });

  it('opens a long body in the sheet and expands a short one', async () => {
    // A body of 181 characters counts as long and opens the sheet; the five-letter one expands in
    // place, which shows in `expandedIds`.
    const { cubit } = await renderScreen(
      [
        { id: 'long', title: 'L', body: 'x'.repeat(181), status: 'read' },
        { id: 'short', title: 'S', body: 'short', status: 'read' },
      ],
      0,
    );
    // The menu wrapper opens on a long press, so a plain press on it reaches the screen holder's
    // tap handling instead.
    await fireEvent.press(screen.getByTestId('notifications.item.short.menu'));
    expect(cubit.state.expandedIds.has('short')).toBe(true);
    await fireEvent.press(screen.getByTestId('notifications.item.long.menu'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('notificationDetail.root')).toBeTruthy();
    await cubit.close();
  });
});

describe('the newsletter article page', () => {
  // The source mixes a comma and a semicolon because both must split it into separate names. No
  // `url` is set, which is why the page has no open button.
  const item = new NewsletterItem({
    id: 'nl',
    title: 'Steel',
    source: 'A, B; C',
    submittedAt: '',
    publicationDate: '2026-03-09T02:00:00Z',
    translatedText: '\n\nOne\n\n\n\n\nTwo\n\n',
  });

  it.each<[number, number, number]>([
    [390, 844, 280],
    [1366, 1024, 200],
  ])(
    'at %d × %d has a header %d high, "Sources:" and today\'s date',
    async (width, height, header) => {
      // The screen reads the window through the module object; a spy must replace it there.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const dims = jest.spyOn(require('react-native') as typeof ReactNative, 'useWindowDimensions');
      dims.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      await renderThemed(<NewsletterDetailScreen item={item} />);
      expect(screen.getByTestId('newsletterDetail.header')).toHaveStyle({ height: header });
      expect(screen.getByTestId('newsletterDetail.sources')).toHaveTextContent(
        /Sources:\s*A\s*B\s*C/,
      );
      expect(screen.getByTestId('newsletterDetail.date')).toHaveTextContent('Today');
      expect(screen.queryByTestId('newsletterDetail.open')).toBeNull();
      // Puts the real hook back, so that the faked window size does not reach later tests.
      dims.mockRestore();
    },
  );
});

describe('the newsletter card', () => {
  it('opens the article from a tap on its picture, not a photo viewer', async () => {
    const onOpen = jest.fn();
    const item = new NewsletterItem({
      id: 'nl',
      title: 'Steel',
      minioImageUrl: 'https://img.example.org/steel.png',
      url: 'https://news.example.org/steel',
    });
    await renderThemed(<NewsletterCard item={item} onOpen={onOpen} now={NOW} />);
    // The press lands on the picture inside the card and must reach `onOpen` exactly once; the
    // missing `imagebutton` role shows that the picture is no button of its own.
    await fireEvent.press(screen.getByTestId('newsletter.card.nl.image'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });
});

describe('the newsletter screen', () => {
  it('lays the loading overlay over the page while a load runs', async () => {
    // The promise executor runs at once and swaps in the real `resolve`; the empty function just
    // gives the variable a value until then.
    let release: (items: NewsletterItem[]) => void = () => undefined;
    const held = new Promise<NewsletterItem[]>((resolve) => (release = resolve));
    // Both list queries return the same pending promise, so the load hangs whichever of them the
    // cubit picks, until `release` is called.
    const repository = {
      fetchToday: () => held,
      fetchByTimeQuery: () => held,
      fetchById: async () => null,
    } as unknown as NewsletterRepository;
    const cubit = new NewsletterCubit(repository, () => NOW);
    await renderThemed(
      <AppDrawerControllerWrapper>
        <NewsletterScreen
          args={{ id: null, date: null, notificationId: null }}
          deps={{ cubit, repository, notifications: () => null, drawer: () => null }}
        />
      </AppDrawerControllerWrapper>,
    );
    await act(async () => void jest.advanceTimersByTime(50));
    // The overlay and the page root are checked together: loading covers the page without
    // unmounting it.
    expect(screen.getByTestId('baseView.overlay.barrier')).toBeTruthy();
    expect(screen.getByTestId('newsletter.root')).toBeTruthy();
    await act(async () => release([new NewsletterItem({ id: 'nl', title: 'Steel' })]));
    expect(screen.queryByTestId('baseView.overlay.barrier')).toBeNull();
    expect(screen.getByTestId('newsletter.card.nl')).toBeTruthy();
    await cubit.close();
  });

  it('reads its day and week filters as tabs, the chosen one selected', async () => {
    const repository = {
      fetchToday: async () => [],
      fetchByTimeQuery: async () => [],
      fetchById: async () => null,
    } as unknown as NewsletterRepository;
    const cubit = new NewsletterCubit(repository, () => NOW);
    await renderThemed(
      <AppDrawerControllerWrapper>
        <NewsletterScreen
          args={{ id: null, date: null, notificationId: null }}
          deps={{ cubit, repository, notifications: () => null, drawer: () => null }}
        />
      </AppDrawerControllerWrapper>,
    );
    await act(async () => void jest.advanceTimersByTime(50));
    // `getByRole` throws unless exactly one element matches, so this also proves that the two tabs
    // are not selected together.
    const selected = () => screen.getByRole('tab', { selected: true }).props.testID;
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'newsletter.day',
      'newsletter.week',
    ]);
    expect(selected()).toBe('newsletter.day');
    await fireEvent.press(screen.getByTestId('newsletter.week'));
    await act(async () => void jest.advanceTimersByTime(50));
    expect(selected()).toBe('newsletter.week');
    await cubit.close();
  });
});

describe('the newsletter calendar', () => {
  it('marks the picked week, turns future days off and hands back the picked day', async () => {
    const picked: Date[] = [];
    // 4 March 2026 is a Wednesday, so week mode should mark Monday 2 to Sunday 8 March. Today is
    // the 9th, which leaves the 10th as the first disabled day.
    await renderThemed(
      <NewsletterCalendar
        selected={new Date(2026, 2, 4)}
        mode="week"
        today={new Date(2026, 2, 9)}
        onCancel={() => undefined}
        onDone={(d) => picked.push(d)}
      />,
    );
    const day = (key: string) => screen.getByTestId(`newsletterCalendar.day.${key}`);
    expect(day('2026-03-02')).toBeSelected();
    expect(day('2026-03-08')).toBeSelected();
    expect(day('2026-03-09')).not.toBeSelected();
    expect(day('2026-03-10')).toBeDisabled();
    await fireEvent.press(day('2026-03-09'));
    // Picking the 9th moves the marked week to 9 to 15 March. Its last day is marked although it
    // lies in the future: a day can be part of the week without being open to a press.
    expect(day('2026-03-15')).toBeSelected();
    await fireEvent.press(screen.getByTestId('newsletterCalendar.done'));
    expect(picked).toEqual([new Date(2026, 2, 9)]);
  });
});
