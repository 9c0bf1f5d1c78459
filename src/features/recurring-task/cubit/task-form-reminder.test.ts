/*
 * Drives the reminder kind of TaskFormCubit from stored JSON to the request body, then through
 * saving. setUp builds a form over fakes for the holder, the pickers and the feedback, and each
 * test changes the form, then reads either the body or the logged toasts and closes. The first
 * group pins down how stored values are read and sent back, including odd ones. The second checks
 * the outcome of a save and that results arriving after the form is closed are dropped.
 */
import { S } from '@/core/l10n';
import { ReminderModel } from '@/rest_client/models/recurring-task';

import { FakePickers, FakeTaskHolder, deferred, feedbackLog } from '../testing/form-fakes';

import { TaskFormCubit } from './task-form-cubit';

// The tests compare whole English messages, so the strings must be loaded before any form builds
// one.
beforeAll(() => S.loadSync('en'));

/**
 * Months count from zero, so this is 10:00 on 1 March 2026, local time. The one-time moments
 * stored or picked below all fall later.
 */
const NOW = new Date(2026, 2, 1, 10, 0, 0);

function setUp(json: Record<string, unknown>) {
  const holder = new FakeTaskHolder();
  const pickers = new FakePickers();
  const log = feedbackLog();
  const form = new TaskFormCubit({
    kind: 'reminder',
    holder,
    reminder: ReminderModel.fromJson({ id: 'rem-1', content: 'X', ...json }),
    pickDate: pickers.pickDate,
    pickTime: pickers.pickTime,
    toast: log.toast,
    close: log.close,
    now: () => NOW,
  });
  return { holder, pickers, log, form };
}

/**
 * Narrows the result of buildBody to an accepted body. A refusal throws with its own JSON, so a
 * failing test names the warning or error instead of a missing field.
 */
const body = (form: TaskFormCubit) => {
  const built = form.buildBody();
  if (built === null || !('body' in built)) throw new Error(JSON.stringify(built));
  return built.body;
};

describe('the reminder kind: bodies', () => {
  // Comparing the JSON text rather than the object also fixes the order of the keys.
  it('sends an unchanged one-time reminder with its stored moment, seconds included', () => {
    const { form } = setUp({ reminder_type: 'onetime', next_trigger_time: '2026-03-08T07:05:00' });
    expect(form.showsOnlyWhen).toBe(true);
    expect(JSON.stringify(body(form))).toBe('{"content":"X","remind_at":"2026-03-08T07:05:00"}');
  });

  it('reads a moment with an offset as the local day and time', () => {
    // The expected text is built with local getters, so the test holds in any time zone: at UTC+7
    // this moment is 07:05 on 8 March, at UTC-5 it is 19:05 on 7 March.
    const at = '2026-03-08T00:05:00Z';
    const local = new Date(at);
    const { form } = setUp({ recurrence: 'once', next_trigger_time: at });
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(body(form).remind_at).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}:00`,
    );
  });

  it('sends no moment for a one-time reminder that has none, until one is picked', async () => {
    const { form, pickers } = setUp({ reminder_type: 'onetime' });
    expect(JSON.stringify(body(form))).toBe('{"content":"X"}');
    pickers.dates.push(new Date(2026, 2, 9));
    // An undefined time is a cancelled picker. The day alone must not count as a moment, so the
    // body still has no remind_at.
    pickers.times.push(undefined);
    await form.pickDateTime();
    expect(body(form)).toEqual({ content: 'X' });
    pickers.dates.push(new Date(2026, 2, 9));
    pickers.times.push({ hour: 18, minute: 30 });
    await form.pickDateTime();
    expect(body(form)).toEqual({ content: 'X', remind_at: '2026-03-09T18:30:00' });
  });

  // Unlike a task, whose body sorts the days by WEEKDAY_CODES, a reminder appends them as tapped:
  // mon, then fri, then tue.
  it('sends weekdays in the order they were picked', () => {
    const { form } = setUp({ recurrence: 'weekly', remind_date: 'mon', remind_hour: '07:05' });
    form.toggleWeekday('fri');
    form.toggleWeekday('tue');
    expect(JSON.stringify(body(form))).toBe(
      '{"content":"X","recurrence":"weekly","remind_hour":"07:05","remind_date":"mon,fri,tue"}',
    );
  });

  // The text splits into " MON", "" and " Xyz"; the empty piece is dropped and "xyz" stays. A task
  // would filter out "xyz" because it is no weekday code.
  it('reads stored days trimmed and lower-cased, keeping what is no day code', () => {
    const { form } = setUp({ recurrence: 'weekly', remind_date: ' MON,, Xyz' });
    expect(form.state.weekdays).toEqual(['mon', 'xyz']);
    expect(body(form).remind_date).toBe('mon,xyz');
  });

  // Separators alone give an empty day list, not a default of Monday. The refusal returns before
  // the request, and reading the body sends nothing, so the holder records no call.
  it('refuses a weekly reminder whose stored days are only separators until a day is tapped', async () => {
    const { form, log, holder } = setUp({ recurrence: 'weekly', remind_date: ' , ,' });
    await form.save();
    expect(log.lines).toEqual(['error: Please select at least one day.']);
    form.toggleWeekday('wed');
    expect(body(form).remind_date).toBe('wed');
    expect(holder.calls).toEqual([]);
  });

  it.each([
    [' 07 ', '7'],
    ['31', '31'],
  ])('sends the day of month %p as %p', (text, sent) => {
    const { form } = setUp({ recurrence: 'monthly', remind_date: '1' });
    form.setMonthDay(text);
    expect(body(form)).toMatchObject({ recurrence: 'monthly', remind_date: sent });
  });

  // The stored date text fills the day-of-month field whatever the frequency is, so it shows up
  // after the switch. The refusal is an error here, where a task would return a warning.
  it('shows a weekly day list in the day-of-month field and refuses it as a month day', () => {
    const { form } = setUp({ recurrence: 'weekly', remind_date: 'mon,fri' });
    form.setFrequency('monthly');
    expect(form.state.monthDay).toBe('mon,fri');
    expect(form.buildBody()).toEqual({ error: 'Day of month must be between 1 and 31.' });
  });

  // The stored text is month first, while the box shows the day first: "03-05" reads 5/3. A picked
  // date replaces the stored text, and month index 11 becomes "12".
  it('sends a yearly date as stored and shows it without leading zeros', async () => {
    const { form, pickers } = setUp({
      recurrence: 'yearly',
      remind_date: '03-05',
      remind_hour: '09:00',
    });
    expect(form.yearlyDisplay()).toBe('5/3');
    expect(body(form)).toEqual({
      content: 'X',
      recurrence: 'yearly',
      remind_hour: '09:00',
      remind_date: '03-05',
    });
    pickers.dates.push(new Date(2026, 11, 24));
    await form.pickYearlyDate();
    expect([form.yearlyDisplay(), body(form).remind_date]).toEqual(['24/12', '12-24']);
  });

  // 2026 has no 29 February, so a trip through a Date in that year would turn this into 1 March.
  // Sending the stored text avoids that.
  it('keeps a stored 02-29 when only the content changed', () => {
    const { form } = setUp({ recurrence: 'yearly', remind_date: '02-29' });
    form.setContent('Leap day');
    expect(form.yearlyDisplay()).toBe('29/2');
    expect(body(form)).toMatchObject({ content: 'Leap day', remind_date: '02-29' });
  });

  // Unknown and empty codes go back as they came, while a missing one becomes daily. An hour
  // without a colon falls back to 08:00 as a whole, but in "ab:15" only the unreadable hour does,
  // giving 08:15. A task would drop both parts there.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { recurrence: 'daily', remind_hour: '06:30' },
      { recurrence: 'daily', remind_hour: '06:30' },
    ],
    [
      { recurrence: 'hourly', remind_hour: '06:30' },
      { recurrence: 'hourly', remind_hour: '06:30' },
    ],
    [{ recurrence: '' }, { recurrence: '', remind_hour: '08:00' }],
    [{ remind_hour: '7' }, { recurrence: 'daily', remind_hour: '08:00' }],
    [
      { recurrence: 'daily', remind_hour: 'ab:15' },
      { recurrence: 'daily', remind_hour: '08:15' },
    ],
  ])('reads %j and sends exactly %j besides the content', (json, sent) => {
    const { form } = setUp(json);
    expect(body(form)).toEqual({ content: 'X', ...sent });
  });

  // The unknown code is labelled but not added to the choices offered.
  it('labels an unknown frequency by its code', () => {
    const { form } = setUp({ recurrence: 'hourly' });
    expect(form.frequencyLabel(form.state.frequency)).toBe('hourly');
    expect(form.availableFrequencies).toEqual(['daily', 'weekly', 'monthly', 'yearly']);
  });

  // Both the content and the day list are invalid here, so the single logged line proves which
  // rule is checked first.
  it('refuses blank content before any schedule rule', async () => {
    const { form, log } = setUp({ recurrence: 'weekly', remind_date: ',' });
    form.setContent('   ');
    await form.save();
    expect(log.lines).toEqual(['error: Please enter reminder content.']);
  });
});

describe('the reminder kind: saving', () => {
  // The first save fails without closing anything, so the same form can send the same trimmed body
  // again. On success the toast comes before the close.
  it('closes on success and stays open on failure', async () => {
    const { form, holder, log } = setUp({ recurrence: 'daily' });
    form.setContent(' Y ');
    holder.updated = false;
    await form.save();
    holder.updated = true;
    await form.save();
    expect(holder.bodies).toEqual([
      { content: 'Y', recurrence: 'daily', remind_hour: '08:00' },
      { content: 'Y', recurrence: 'daily', remind_hour: '08:00' },
    ]);
    expect(log.lines).toEqual([
      'error: Failed to update reminder.',
      'success: Reminder updated successfully',
      'close',
    ]);
  });

  // save reaches the holder before its first wait, so the request is already recorded when the
  // form closes. The closed check after the wait then suppresses both the toast and the second
  // close.
  it('says nothing about an update that finished after the sheet closed', async () => {
    const { form, holder, log } = setUp({ recurrence: 'daily' });
    const gate = deferred<void>();
    holder.gate = gate.promise;
    const saving = form.save();
    await form.close();
    gate.resolve();
    await saving;
    expect(log.lines).toEqual([]);
    expect(holder.calls).toEqual(['updateReminder rem-1']);
  });

  // The picker is held open by a gate so that the form can close while it waits. The 05:00 it then
  // returns must leave the time at 08:00.
  it('drops a time picked after the sheet closed', async () => {
    const gate = deferred<{ hour: number; minute: number } | undefined>();
    const log = feedbackLog();
    const form = new TaskFormCubit({
      kind: 'reminder',
      holder: new FakeTaskHolder(),
      reminder: ReminderModel.fromJson({ id: 'rem-1', content: 'X', recurrence: 'daily' }),
      pickDate: async () => undefined,
      pickTime: () => gate.promise,
      toast: log.toast,
      close: log.close,
    });
    const picking = form.pickTime();
    await form.close();
    gate.resolve({ hour: 5, minute: 0 });
    await picking;
    expect(form.state.time).toEqual({ hour: 8, minute: 0 });
  });
});
