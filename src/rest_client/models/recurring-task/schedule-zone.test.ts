/*
 * Pins how a schedule's hour is carried from the record's zone to the device's, down to the exact
 * English text. The table runs each JSON row through both models and `scheduleText`; the later
 * tests check the zone's name in another language and the zone helpers directly. The loaded
 * language is shared state, so a test that switches it has to put English back.
 */
import { S } from '@/core/l10n';

import { RecurringTaskModel } from './recurring-task-model';
import { ReminderModel } from './reminder-model';
import { scheduleText } from './schedule-texts';
import { deviceTimeZone, instantOfWallClock } from './schedule-zone';

beforeAll(() => S.loadSync('en'));

const HCM = 'Asia/Ho_Chi_Minh';
const NYC = 'America/New_York';
/** A day in January, when New York is five hours behind UTC. */
const JANUARY = Date.UTC(2027, 0, 10, 12);

/**
 * The next run is Monday 07:30 in `HCM` and Sunday 19:30 in `NYC`, so the New York row expects Mon
 * and Fri to become Sun and Thu.
 */
const news = {
  recurrence: 'weekly',
  remind_date: 'mon,fri',
  remind_hour: '07:30',
  next_trigger_time: '2027-01-04T00:30:00Z',
  tz: HCM,
};

describe('schedule hours on the device clock', () => {
  // Each row holds a name, the record's JSON, the device zone and the expected text. A null device
  // zone means no move at all; leaving it undefined would bring in the zone of the machine running
  // the test.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['same zone', news, HCM, 'Weekly (Mon, Fri) 07:30'],
    ['another name of the same clock', news, 'Asia/Saigon', 'Weekly (Mon, Fri) 07:30'],
    ['UTC device', news, 'UTC', 'Weekly (Mon, Fri) 00:30 (07:30 Indochina Time)'],
    ['New York, a day behind', news, NYC, 'Weekly (Sun, Thu) 19:30 (07:30 Indochina Time)'],
    [
      'east across midnight forward a day',
      { recurrence: 'weekly', remind_date: 'sun', remind_hour: '23:00', tz: 'UTC' },
      HCM,
      'Weekly (Mon) 06:00 (23:00 Coordinated Universal Time)',
    ],
    [
      'monthly day moves with the hour',
      { ...news, recurrence: 'monthly', remind_date: '15', remind_hour: '09:00' },
      NYC,
      'Monthly (day 14) 21:00 (09:00 Indochina Time)',
    ],
    [
      'the 1st cannot move back: the record clock, its zone named',
      { recurrence: 'monthly', remind_date: '1', remind_hour: '08:00', tz: HCM },
      NYC,
      'Monthly (day 1) 08:00 (Indochina Time)',
    ],
    [
      'yearly day moves with the hour',
      { recurrence: 'yearly', remind_date: '12-25', remind_hour: '07:00', tz: HCM },
      NYC,
      'Yearly (on 24/12) 19:00 (07:00 Indochina Time)',
    ],
    [
      'daily in summer time',
      {
        recurrence: 'daily',
        remind_hour: '09:00',
        next_trigger_time: '2027-07-01T13:00:00Z',
        tz: NYC,
      },
      'UTC',
      'Daily 13:00 (09:00 Eastern Daylight Time)',
    ],
    [
      'daily in winter time',
      { recurrence: 'daily', remind_hour: '09:00', tz: NYC },
      'UTC',
      'Daily 14:00 (09:00 Eastern Standard Time)',
    ],
    [
      'one-time date and hour',
      { recurrence: 'once', remind_date: '2027-01-04', remind_hour: '07:30', tz: HCM },
      NYC,
      'Once 19:30 03/01/2027 (07:30 Indochina Time)',
    ],
    ['no zone of the record', { ...news, tz: null }, NYC, 'Weekly (Mon, Fri) 07:30'],
    [
      'a zone the platform does not know',
      { ...news, tz: 'Mars/Base' },
      NYC,
      'Weekly (Mon, Fri) 07:30',
    ],
    ['no zone of the device', news, null, 'Weekly (Mon, Fri) 07:30'],
    ['no hour', { ...news, remind_hour: null }, NYC, 'Weekly (Mon, Fri)'],
  ])('%s', (_label, json, deviceZone, text) => {
    for (const record of [RecurringTaskModel.fromJson(json), ReminderModel.fromJson(json)]) {
      // Rows without a next run take their day from `now`, which keeps the winter row at 14:00
      // whatever the date of the test run. The summer row has a July next run, which wins over
      // `now` and gives 13:00.
      expect(scheduleText(record, { deviceZone, now: JANUARY })).toBe(text);
    }
  });

  it('names the zone in the language of the page', () => {
    S.loadSync('vi');
    try {
      expect(scheduleText(RecurringTaskModel.fromJson(news), { deviceZone: 'UTC' })).toMatch(
        / \(07:30 Giờ Đông Dương\)$/,
      );
    } finally {
      // Runs even when the expectation fails, so that one failure does not leave Vietnamese loaded
      // for later tests.
      S.loadSync('en');
    }
  });

  it('finds the instant of a wall clock across a clock change', () => {
    const at = (month: number, day: number, hour: number) =>
      new Date(instantOfWallClock({ year: 2027, month, day, hour, minute: 0 }, NYC)!).toISOString();
    // The March case needs the second offset lookup. 03:00 read as UTC still falls under the
    // five-hour offset, giving 08:00Z; by then New York is four hours behind, so the result is
    // corrected to 07:00Z.
    expect([at(1, 10, 9), at(7, 1, 9), at(3, 14, 3)]).toEqual([
      '2027-01-10T14:00:00.000Z',
      '2027-07-01T13:00:00.000Z',
      '2027-03-14T07:00:00.000Z',
    ]);
  });
});

describe('deviceTimeZone', () => {
  it('names the zone this process runs in', () => {
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
