/*
 * Exercises the scheduled-task, reminder, run-history and trial-run models through `fromJson` and
 * their display getters. Tasks and reminders share the schedule rules, so those tables send the
 * same JSON through both models and expect equal results. The texts come from the English strings,
 * which have to be loaded before any getter runs. Times with an offset are shown in the zone of
 * the process, so their expected texts are picked by zone.
 */
import { S } from '@/core/l10n';

import { DryRunResultModel } from './dry-run-result-model';
import { RecurringTaskLogModel } from './recurring-task-log-model';
import { RecurringTaskModel } from './recurring-task-model';
import { ReminderModel } from './reminder-model';

// The getters read `S.current` when called, so the strings must be in place before the first test
// body runs.
beforeAll(() => S.loadSync('en'));

/**
 * The expected text for the zone this process runs in. The texts are written for UTC+7 (Ho Chi
 * Minh City); New York (UTC−5 in January) and UTC have their own, so the suite passes under each.
 */
function inZone(instant: string, texts: { utc: string; ict: string; nyc: string }): string {
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: −420 becomes 7 and 300
  // becomes −5. It is asked at the instant itself because daylight saving changes the offset over
  // the year.
  const offset = -new Date(instant).getTimezoneOffset() / 60;
  if (offset === 7) return texts.ict;
  if (offset === -5) return texts.nyc;
  if (offset === 0) return texts.utc;
  // Any other zone stops here with its offset in the message, which is clearer than a mismatch of
  // texts.
  throw new Error(`no expected text for UTC${offset >= 0 ? '+' : ''}${offset}`);
}

const task = (json: Record<string, unknown>) => RecurringTaskModel.fromJson(json);
const reminder = (json: Record<string, unknown>) => ReminderModel.fromJson(json);

describe('schedule texts', () => {
  // A row gives the JSON and the schedule line it must produce. The one-time test comes first: a
  // type of "once" beats the recurrence "daily", and an hour without a date is then left out. A
  // yearly "12-25" is turned to 25/12, while a date of three parts stays as sent. The server's
  // label is shown only when the recurrence word is unknown.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'weekly days trimmed, named in any case, unknown ones left out',
      { recurrence: 'weekly', remind_date: ' MON , wed,xyz ', remind_hour: '08:00' },
      'Weekly (Mon, Wed) 08:00',
    ],
    [
      'weekly days in their stored order, repeats kept and gaps left out',
      { recurrence: 'weekly', remind_date: 'fri,mon,,fri' },
      'Weekly (Fri, Mon, Fri)',
    ],
    [
      'weekly with no day the app can name, as without days',
      { recurrence: 'weekly', remind_date: ' , Xyz', remind_hour: '08:00' },
      'Weekly 08:00',
    ],
    ['weekly without days', { recurrence: 'weekly', remind_hour: '08:00' }, 'Weekly 08:00'],
    ['daily', { recurrence: 'daily', remind_hour: '08:00' }, 'Daily 08:00'],
    [
      'monthly',
      { recurrence: 'monthly', remind_date: '15', remind_hour: '08:00' },
      'Monthly (day 15) 08:00',
    ],
    ['monthly without date and hour', { recurrence: 'monthly' }, 'Monthly'],
    [
      'yearly month-day turned round',
      { recurrence: 'yearly', remind_date: '12-25', remind_hour: '07:00' },
      'Yearly (on 25/12) 07:00',
    ],
    [
      'yearly date of three parts as sent',
      { recurrence: 'yearly', remind_date: '2026-12-25', remind_hour: '07:00' },
      'Yearly (on 2026-12-25) 07:00',
    ],
    [
      'one-time with an unreadable next run, from its date and hour',
      {
        reminder_type: 'onetime',
        next_trigger_time: 'garbage',
        remind_date: '2026-01-15',
        remind_hour: '09:30',
      },
      'Once 09:30 15/01/2026',
    ],
    [
      'one-time date without hour',
      { recurrence: 'once', remind_date: '2026-01-15' },
      'Once 15/01/2026',
    ],
    ['one-time date in words', { recurrence: 'once', remind_date: 'tomorrow' }, 'Once tomorrow'],
    ['one-time by its label in mixed case', { cadence_label: 'Một Lần' }, 'Once'],
    [
      'one-time test before the recurrence word',
      { recurrence: 'daily', reminder_type: 'once', remind_hour: '08:00' },
      'Once',
    ],
    ['an unknown word without label', { recurrence: 'hourly' }, 'No schedule'],
    ['nothing at all', {}, 'No schedule'],
    [
      'an unknown word with the server label',
      { recurrence: 'hourly', cadence_label: 'Every hour' },
      'Every hour',
    ],
  ])('%s', (_label, json, text) => {
    expect(task(json).scheduleDescription).toBe(text);
    expect(reminder(json).scheduleDescription).toBe(text);
  });

  // The "remind_hour" of 01:00 disagrees with the next run on purpose, showing that a readable
  // next run wins. 02:30 UTC is 09:30 at UTC+7, and 21:30 of the day before at UTC−5.
  it('shows a one-time next run in local time', () => {
    const at = '2026-01-15T02:30:00Z';
    const t = task({ reminder_type: 'onetime', next_trigger_time: at, remind_hour: '01:00' });
    expect(t.scheduleDescription).toBe(
      inZone(at, {
        ict: 'Once 09:30 15/01/2026',
        utc: 'Once 02:30 15/01/2026',
        nyc: 'Once 21:30 14/01/2026',
      }),
    );
    expect(t.nextRunTime).toBe(
      inZone(at, { ict: '09:30 15/01/2026', utc: '02:30 15/01/2026', nyc: '21:30 14/01/2026' }),
    );
  });

  // None of these texts carries an offset, so the expected values hold in every zone and need no
  // `inZone`. A bare date means local midnight here, unlike `new Date`, which would take it as UTC
  // midnight. Unreadable text is shown as it came, while empty and null both mean no schedule.
  it.each([
    ['2026-01-15T09:30:00', '09:30 15/01/2026'],
    ['2026-01-15', '00:00 15/01/2026'],
    ['garbage', 'garbage'],
    ['', 'No schedule'],
    [null, 'No schedule'],
  ])('next run %p shows as %p (a text without offset is local)', (next, text) => {
    expect(task({ next_trigger_time: next }).nextRunTime).toBe(text);
  });

  // The recurrence is filled in as "once" only when it is missing or empty and the type or the
  // label says so. Otherwise it stays as sent: "" stays "", and "weekly" survives a type of
  // "once", although the schedule line for such a mix still reads as one-time. A label such as
  // "weekly" fills in nothing.
  it.each<[Record<string, unknown>, string | null]>([
    [{ reminder_type: 'onetime' }, 'once'],
    [{ reminder_type: 'once', recurrence: '' }, 'once'],
    [{ cadence_label: 'Một Lần' }, 'once'],
    [{ cadence_label: 'ONCE' }, 'once'],
    [{ cadence_label: 'weekly' }, null],
    [{ recurrence: '' }, ''],
    [{ recurrence: 'weekly', reminder_type: 'once' }, 'weekly'],
  ])('reads %j with the recurrence %p', (json, recurrence) => {
    expect(task(json).recurrence).toBe(recurrence);
    expect(reminder(json).recurrence).toBe(recurrence);
  });
});

describe('RecurringTaskModel', () => {
  it('reads the defaults of an empty object', () => {
    const t = task({});
    expect([t.id, t.title, t.prompt, t.status, t.agentId, t.receiverCount]).toEqual([
      '',
      '',
      '',
      'active',
      null,
      null,
    ]);
    expect([t.deliveryTargets, t.createdWithTools, t.logs, t.isSelected]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  // Two words each lead to the running and the stopped state. A status the app does not know is
  // shown raw and sets none of the flags.
  it.each([
    ['active', 'Running', true, false, false],
    ['running', 'Running', true, false, false],
    ['paused', 'Paused', false, false, false],
    ['done', 'Stopped', false, true, false],
    ['stopped', 'Stopped', false, true, false],
    ['draft', 'Awaiting confirmation', false, false, true],
    ['weird', 'weird', false, false, false],
  ])('status %p shows %p', (status, badge, running, done, draft) => {
    const t = task({ status });
    expect([t.statusBadgeText, t.isRunning, t.isDone, t.isDraft]).toEqual([
      badge,
      running,
      done,
      draft,
    ]);
  });

  // A missing mode reads as null and gets the same text as "notification"; other modes are shown
  // as sent.
  it.each([
    [undefined, 'In-app notification'],
    ['notification', 'In-app notification'],
    ['email', 'email'],
  ])('delivery %p reads %p', (mode, text) => {
    expect(task({ delivery_mode: mode }).notificationType).toBe(text);
  });

  // The two lists treat odd elements differently: targets that are not objects are dropped,
  // whereas tools are converted, so 2 becomes "2" and nothing is lost.
  it('drops delivery targets that are not objects and keeps tools in their text form', () => {
    const t = task({
      delivery_targets: [{ mode: 'notification' }, 'x', 3, null],
      created_with_tools: ['send_mail', 2, true],
      prompt_warnings: [],
    });
    expect(t.deliveryTargets).toEqual([{ mode: 'notification' }]);
    expect(t.createdWithTools).toEqual(['send_mail', '2', 'true']);
  });

  // Wrong types are refused, not converted: the text "3" is no count. The leniency for list
  // elements does not reach the list itself, so a plain text in place of the tools list fails as
  // well.
  it.each<[Record<string, unknown>]>([
    [{ title: 5 }],
    [{ delivery_targets: 'x' }],
    [{ receiver_count: '3' }],
    [{ created_with_tools: 'send_mail' }],
    [{ allow_unattended_approval: 'no' }],
  ])('refuses %j', (json) => {
    expect(() => task(json)).toThrow(expect.objectContaining({ name: 'JsonReadError' }));
  });

  // The answer carries both local members, yet they read as their empty values. The count 2.9 is
  // cut to 2.
  it('never reads its local fields from an answer and never writes them', () => {
    const t = task({ id: 'j1', isSelected: true, logs: [{ id: 'r' }], receiver_count: 2.9 });
    expect([t.isSelected, t.logs, t.receiverCount]).toEqual([false, [], 2]);
    // The selection is switched on first, so its absence from the output shows that `toJson`
    // removes it rather than that it was unset.
    const json = t.copyWith({ isSelected: true }).toJson();
    expect(Object.keys(json)).not.toContain('isSelected');
    expect(Object.keys(json)).not.toContain('logs');
    // Keys are written in the order the fields are declared, under the server's names.
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'title', 'prompt', 'agent_id']);
    expect(json.receiver_count).toBe(2);
    // The round trip equals `t`, not the selected copy, because the selection is lost in writing
    // and reads back as false.
    expect(RecurringTaskModel.fromJson(json).equals(t)).toBe(true);
  });

  // Local fields are left out of the JSON but still count in `equals`, so a changed selection or a
  // newly loaded history makes a different value.
  it('compares unequal when only the selection or the history differs', () => {
    const t = task({ id: 'j1', title: 'A' });
    expect(t.equals(task({ id: 'j1', title: 'A' }))).toBe(true);
    expect(t.equals(t.copyWith({ isSelected: true }))).toBe(false);
    const run = RecurringTaskLogModel.fromJson({ id: 'r1' });
    expect(t.equals(t.copyWith({ logs: [run] }))).toBe(false);
    expect(t.copyWith({ status: 'paused', nextTriggerTime: 'x' })).toMatchObject({
      id: 'j1',
      status: 'paused',
      nextTriggerTime: 'x',
    });
  });
});

describe('ReminderModel', () => {
  // The defaults differ from a task's: status "running" instead of "active", one receiver instead
  // of null. Target elements that are not objects are kept here, where a task drops them.
  it('reads its own defaults', () => {
    const r = reminder({ delivery_targets: ['x', { mode: 'telegram' }] });
    expect([r.status, r.receiverCount, r.creatorIsReceiver]).toEqual(['running', 1, true]);
    expect(r.deliveryTargets).toEqual(['x', { mode: 'telegram' }]);
  });

  it('shows a draft as awaiting confirmation, as a task does', () => {
    expect(reminder({ status: 'draft' }).statusBadgeText).toBe('Awaiting confirmation');
  });

  // When the creator is among the receivers, the others are the count less one: 4 gives "3 others"
  // and 2 gives the singular "1 other". An empty object falls on the defaults, one receiver who is
  // the creator, hence "Only you".
  it.each<[Record<string, unknown>, string]>([
    [{ creator_is_receiver: true, receiver_count: 1 }, 'Only you'],
    [{ creator_is_receiver: true, receiver_count: 4 }, 'You and 3 others'],
    [{ creator_is_receiver: false, receiver_count: 4 }, '4 recipients'],
    [{ creator_is_receiver: false, receiver_count: 1 }, '1 recipient'],
    [{ creator_is_receiver: true, receiver_count: 2 }, 'You and 1 other'],
    [{}, 'Only you'],
  ])('recipients of %j: %p', (json, text) => {
    expect(reminder(json).recipientLabel).toBe(text);
  });

  // An explicit "delivery_mode" wins over the targets, and one without a label, such as "sms", is
  // shown raw. Without it the target's mode decides; an empty list, a target without a mode or a
  // target that is a bare text all end at the in-app text.
  it.each<[Record<string, unknown>, string]>([
    [{ delivery_targets: [{ mode: 'telegram' }] }, 'Telegram'],
    [{ delivery_targets: [] }, 'In-app notification'],
    [{ delivery_targets: [{}] }, 'In-app notification'],
    [{ delivery_targets: ['telegram'] }, 'In-app notification'],
    [{ delivery_mode: 'conversation' }, 'Hội thoại'],
    [{ delivery_mode: 'sms', delivery_targets: [{ mode: 'telegram' }] }, 'sms'],
  ])('delivery of %j: %p', (json, text) => {
    expect(reminder(json).deliveryModeLabel).toBe(text);
  });
});

describe('RecurringTaskLogModel', () => {
  // The result comes first, then the error. The code is only a prefix to a detail, so a code alone
  // gives an empty content.
  it.each<[Record<string, unknown>, string]>([
    [{ result_text: 'Done **well**' }, 'Done **well**'],
    [{ error_code: 'timeout', error_detail: 'took too long' }, 'timeout: took too long'],
    [{ error_detail: 'took too long' }, 'took too long'],
    [{ error_code: 'timeout' }, ''],
    [{ result_text: '', error_detail: '' }, ''],
  ])('content of %j: %p', (json, text) => {
    expect(RecurringTaskLogModel.fromJson(json).content).toBe(text);
  });

  // "queued" is neither success nor failure and therefore shows as running.
  it.each([
    ['succeeded', 'Succeeded', true, false],
    ['failed', 'Failed', false, true],
    ['queued', 'Running', false, false],
  ])('status %p reads %p', (status, text, success, failed) => {
    const run = RecurringTaskLogModel.fromJson({ status });
    expect([run.statusText, run.isSuccess, run.isFailed]).toEqual([text, success, failed]);
  });

  it('defaults to a success and reads a whole cost as a real number', () => {
    const run = RecurringTaskLogModel.fromJson({ cost_usd: 2, prompt_tokens: 10.7 });
    expect([run.status, run.costUsd, run.promptTokens]).toEqual(['succeeded', 2, 10]);
  });

  // The start wins over the due time, which wins over the creation time. Only null passes on to
  // the next one: an empty "started_at" ends the search and gives "", even though "fired_at" is
  // readable. A text that is no date is returned unchanged.
  it.each<[Record<string, unknown>, string]>([
    [{ started_at: '2026-01-15T09:30:00', fired_at: '2026-01-14T09:30:00' }, '09:30 15/01/2026'],
    [{ fired_at: '2026-01-14T09:30:00', created_at: 'x' }, '09:30 14/01/2026'],
    [{ created_at: 'yesterday' }, 'yesterday'],
    [{ started_at: '', fired_at: '2026-01-14T09:30:00' }, ''],
    [{}, ''],
  ])('ran at %j: %p', (json, text) => {
    expect(RecurringTaskLogModel.fromJson(json).executedAt).toBe(text);
  });
});

describe('DryRunResultModel', () => {
  it('reads a trial and tells a non-answer', () => {
    const result = DryRunResultModel.fromJson({
      status: 'ok',
      content: 'Here',
      nonanswer_reason: 'asked a question',
    });
    expect([result.status, result.content, result.errorDetail, result.isNonAnswer]).toEqual([
      'ok',
      'Here',
      null,
      true,
    ]);
    // An empty reason counts as no reason, so the trial is still an answer.
    expect(DryRunResultModel.fromJson({ nonanswer_reason: '' }).isNonAnswer).toBe(false);
    expect(DryRunResultModel.failed()).toMatchObject({ status: 'error', content: '' });
    // A member of the wrong type throws; `failed()` is a separate value that the caller has to
    // choose, not what a bad read returns.
    expect(() => DryRunResultModel.fromJson({ content: 1 })).toThrow();
  });
});
