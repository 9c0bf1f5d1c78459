/*
 * Drives TaskFormCubit through its public methods, with fakes in place of the page's holder, the
 * date and time pickers, and the toast, close and review callbacks. A test queues picker answers,
 * calls the form's setters and pick methods, then compares either the request body or the ordered
 * lines the callbacks logged. The first group covers the bodies of new tasks, the second how a
 * stored task is read and sent back, and the third what follows a save and how agent tools are
 * looked up. The clock is fixed, so default moments and past-time refusals come out the same on
 * every run.
 */
import { S } from '@/core/l10n';
import { RecurringTaskModel } from '@/rest_client/models/recurring-task';

import { FakePickers, FakeTaskHolder, agent, deferred, feedbackLog } from '../testing/form-fakes';

import { TaskFormCubit } from './task-form-cubit';

// The expected messages below are the English ones, so this locale has to be loaded before a form
// builds its texts.
beforeAll(() => S.loadSync('en'));

/** Sunday 1 March 2026, 10:00 on the device's clock. */
const NOW = new Date(2026, 2, 1, 10, 0, 0);

/**
 * Each call makes its own fakes, so queued picks and logged calls cannot leak between tests. The
 * form itself comes from `make`, which lets a test set the holder's agents before the form is
 * constructed.
 */
function setUp(options: { task?: Record<string, unknown>; now?: Date } = {}) {
  const holder = new FakeTaskHolder();
  const pickers = new FakePickers();
  const log = feedbackLog();
  const make = () =>
    new TaskFormCubit({
      holder,
      initialTask: options.task ? RecurringTaskModel.fromJson(options.task) : null,
      pickDate: pickers.pickDate,
      pickTime: pickers.pickTime,
      toast: log.toast,
      close: log.close,
      openReview: log.openReview,
      now: () => options.now ?? NOW,
    });
  return { holder, pickers, log, make };
}

/** A form with the title and prompt of the examples, at 07:05. */
async function filled(options: Parameters<typeof setUp>[0] = {}) {
  const h = setUp(options);
  const form = h.make();
  // The stray spaces here and in the prompt are deliberate: the expected bodies hold both texts
  // trimmed.
  form.setTitle('  Morning news ');
  form.setPrompt(' Summarise X  ');
  // Queued before the pick, because pickTime asks the picker as soon as it is called. Both parts
  // are single digits, so "07:05" in a body also proves the zero padding.
  h.pickers.times.push({ hour: 7, minute: 5 });
  await form.pickTime();
  return { ...h, form };
}

/**
 * buildBody can answer null, an object without `body`, or one with it. Throwing on the first two
 * makes a test fail with the refusal itself rather than on a missing field later.
 */
const body = (form: TaskFormCubit) => {
  const built = form.buildBody();
  if (built === null || !('body' in built)) throw new Error(`refused: ${JSON.stringify(built)}`);
  return built.body;
};

describe('TaskFormCubit bodies', () => {
  it('sends a weekly task in key order, days Monday first, the default agent and delivery', async () => {
    const { form } = await filled();
    form.setFrequency('weekly');
    // Friday, then Monday picked anew after it was taken off.
    form.toggleWeekday('fri');
    // Friday had to be added first: toggleWeekday ignores the removal of the only day left. The
    // list goes from ['mon'] to ['mon','fri'], then ['fri'], then ['fri','mon'].
    form.toggleWeekday('mon');
    form.toggleWeekday('mon');
    expect(form.state.weekdays).toEqual(['fri', 'mon']);
    // Compared as text because toEqual would not notice a changed key order. The state keeps the
    // days as picked, while the body puts them in week order.
    expect(JSON.stringify(body(form))).toBe(
      '{"title":"Morning news","prompt":"Summarise X","allow_unattended_approval":false,' +
        '"recurrence":"weekly","remind_hour":"07:05","remind_date":"mon,fri",' +
        '"agent_id":"01KX8R0G5MA9FMDQEE0ZK68K7B","delivery":[{"mode":"notification"}]}',
    );
  });

  it('keeps the last selected day', async () => {
    const { form } = await filled();
    // The form starts with ['mon'], so this toggle meets a list of length one and changes nothing.
    form.toggleWeekday('mon');
    expect(form.state.weekdays).toEqual(['mon']);
  });

  it('sends a daily task with an empty date, and the first agent the user may use', async () => {
    const { form, holder } = await filled();
    // Set after the form was made and still used: the agent list is read when the body is built,
    // not when the form is constructed.
    holder.state = { agents: [agent('agent-a'), agent('agent-b')] };
    expect(body(form)).toEqual({
      title: 'Morning news',
      prompt: 'Summarise X',
      allow_unattended_approval: false,
      recurrence: 'daily',
      remind_hour: '07:05',
      remind_date: '',
      agent_id: 'agent-a',
      delivery: [{ mode: 'notification' }],
    });
    // An explicit choice wins over the first entry of the list.
    form.selectAgent('agent-b');
    expect(body(form).agent_id).toBe('agent-b');
  });

  it.each([
    ['07', '7'],
    [' 31 ', '31'],
    ['1', '1'],
  ])('sends the day of month %p as %p', async (text, sent) => {
    const { form } = await filled();
    form.setFrequency('monthly');
    form.setMonthDay(text);
    expect(body(form).remind_date).toBe(sent);
  });

  // 0 and 32 sit just outside the range; the other three are not whole numbers. The log must hold
  // the warning alone, so a refused save does not close the form either.
  it.each(['0', '32', '', 'x', '1.5'])('refuses the day of month %p', async (text) => {
    const { form, log } = await filled();
    form.setFrequency('monthly');
    form.setMonthDay(text);
    await form.save();
    expect(log.lines).toEqual(['warning: Day of month must be between 1 and 31.']);
  });

  it('sends a picked yearly date as MM-DD, picked within this year', async () => {
    const { form, pickers } = await filled();
    form.setFrequency('yearly');
    // Without a pick, the yearly date stands at its default of 1 January.
    expect(body(form).remind_date).toBe('01-01');
    pickers.dates.push(new Date(2026, 2, 8));
    await form.pickYearlyDate();
    expect(body(form).remind_date).toBe('03-08');
    expect(pickers.dateCalls[0].bounds).toEqual({
      firstDate: new Date(2026, 0, 1),
      lastDate: new Date(2026, 11, 31),
    });
  });

  it('sends a one-time task as its local minute, without recurrence keys', async () => {
    const { form, pickers } = await filled();
    form.setFrequency('once');
    pickers.dates.push(new Date(2026, 2, 8));
    pickers.times.push({ hour: 7, minute: 5 });
    await form.pickDateTime();
    expect(JSON.stringify(body(form))).toBe(
      '{"title":"Morning news","prompt":"Summarise X","allow_unattended_approval":false,' +
        '"remind_at":"2026-03-08T07:05","agent_id":"01KX8R0G5MA9FMDQEE0ZK68K7B",' +
        '"delivery":[{"mode":"notification"}]}',
    );
    const [call] = pickers.dateCalls;
    expect(call.bounds.firstDate).toEqual(NOW);
    // 1825 days is five times 365, so leap days are not added and the last day falls slightly
    // short of five calendar years.
    expect(call.bounds.lastDate.getTime() - NOW.getTime()).toBe(1825 * 86_400_000);
  });

  it('refuses the current minute of a one-time task and takes the next', async () => {
    // The clock stands 30 seconds into 07:05. A picked 07:05 means 07:05:00, which is already
    // past, while 07:06 is still 30 seconds ahead.
    const now = new Date(2026, 2, 8, 7, 5, 30);
    const { form, pickers, log } = await filled({ now });
    form.setFrequency('once');
    pickers.dates.push(new Date(2026, 2, 8));
    pickers.times.push({ hour: 7, minute: 5 });
    await form.pickDateTime();
    await form.save();
    expect(log.lines).toEqual([
      'warning: Selected time is in the past — please choose a future time.',
    ]);
    pickers.dates.push(new Date(2026, 2, 8));
    pickers.times.push({ hour: 7, minute: 6 });
    await form.pickDateTime();
    expect(body(form).remind_at).toBe('2026-03-08T07:06');
  });

  it('starts a new one-time task an hour from now', () => {
    const { make } = setUp();
    const form = make();
    form.setTitle('T');
    form.setPrompt('P');
    form.setFrequency('once');
    // NOW is 10:00, so the default is 11:00. A new task sends this default without any pick,
    // unlike an edited one-time task with no stored moment.
    expect(body(form).remind_at).toBe('2026-03-01T11:00');
  });

  it('keeps both day and time when the time step is cancelled', async () => {
    const { form, pickers } = await filled();
    form.setFrequency('once');
    const before = form.state;
    pickers.dates.push(new Date(2026, 5, 1));
    pickers.times.push(undefined);
    await form.pickDateTime();
    // toBe compares identity: a cancelled time step must emit nothing at all, not even an equal
    // copy. The picked 1 June is dropped because pickDateTime patches day and time together, after
    // both answers.
    expect(form.state).toBe(before);
  });

  it('refuses a blank title with a warning and sends nothing for a blank prompt', async () => {
    const { form, holder, log } = await filled();
    form.setTitle('   ');
    await form.save();
    expect(log.lines).toEqual(['warning: Please enter a task title']);
    form.setPrompt('  ');
    expect(form.state.hasPrompt).toBe(false);
    // The title is still blank here, yet the answer is null and not the title's error, so the
    // blank prompt is decided first and without a message.
    expect(form.buildBody()).toBeNull();
    await form.save();
    expect(log.lines).toHaveLength(1);
    expect(holder.calls).toEqual([]);
  });

  it('ignores the delivery box and never allows unattended runs', async () => {
    const { form } = await filled();
    form.toggleNotifyInApp();
    expect(form.state.notifyInApp).toBe(false);
    expect(body(form)).toMatchObject({
      allow_unattended_approval: false,
      delivery: [{ mode: 'notification' }],
    });
  });
});

describe('TaskFormCubit editing', () => {
  // The schedule is untidy on purpose: the hour carries seconds, one day is capitalised and the
  // other follows a space.
  const stored = {
    id: 'job-1',
    title: 'News',
    prompt: 'Summarise',
    agent_id: 'agent-x',
    recurrence: 'weekly',
    remind_hour: '07:30:00',
    remind_date: 'Mon, tue',
  };

  it('reads the task and sends no agent or delivery', () => {
    const { make, holder } = setUp({ task: stored });
    holder.state = { agents: [agent('agent-a')] };
    const form = make();
    expect(form.isEdit).toBe(true);
    expect(form.availableFrequencies).toEqual(['daily', 'weekly', 'monthly', 'yearly']);
    expect(form.agentLabel(holder.state.agents)).toBe('corvane-7o');
    // toEqual fails on extra keys, so this proves that no agent_id is sent although an agent is on
    // offer. "07:30:00" loses its seconds, and of "Mon, tue" only the lower-case code survives,
    // trimmed.
    expect(body(form)).toEqual({
      title: 'News',
      prompt: 'Summarise',
      allow_unattended_approval: false,
      recurrence: 'weekly',
      remind_hour: '07:30',
      remind_date: 'tue',
    });
  });

  // Each row is laid over `stored`, and only the keys it names are checked. An unreadable hour
  // discards the minutes too: "ab:15" gives 08:00, not 08:15. The time of a readable next run wins
  // over remind_hour, so 06:45 replaces 07:30, whereas "soon" leaves 07:30 in place.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ remind_hour: '7' }, { remind_hour: '08:00' }],
    [{ remind_hour: 'ab:15' }, { remind_hour: '08:00' }],
    [{ remind_date: 'xyz' }, { remind_date: 'mon' }],
    [{ recurrence: 'hourly' }, { recurrence: 'daily', remind_date: '' }],
    [{ recurrence: 'monthly', remind_date: '15' }, { remind_date: '15' }],
    [{ recurrence: 'yearly', remind_date: '02-29' }, { remind_date: '02-29' }],
    [{ recurrence: 'yearly', remind_date: '2026-02-01' }, { remind_date: '01-01' }],
    [{ next_trigger_time: '2027-01-04T06:45:00', remind_hour: '07:30' }, { remind_hour: '06:45' }],
    [{ next_trigger_time: 'soon', remind_hour: '07:30' }, { remind_hour: '07:30' }],
  ])('reads %j and sends %j', (changes, sent) => {
    const { make } = setUp({ task: { ...stored, ...changes } });
    expect(body(make())).toMatchObject(sent);
  });

  it('keeps a stored 02-29 until another date is picked', async () => {
    const { make, pickers } = setUp({
      task: { ...stored, recurrence: 'yearly', remind_date: '02-29' },
    });
    const form = make();
    form.setTitle('Renamed');
    expect(body(form).remind_date).toBe('02-29');
    expect(pickers.dateCalls).toEqual([]);
    // The picked day equals the one the calendar opened on, and it still replaces the stored text:
    // the body changes from 02-29 to 03-01.
    pickers.dates.push(new Date(2026, 2, 1));
    await form.pickYearlyDate();
    // The calendar opened where 29 February of this year falls.
    expect(pickers.dateCalls[0].initial).toEqual(new Date(2026, 2, 1));
    expect(body(form).remind_date).toBe('03-01');
  });

  it('edits a one-time task by its moment only', async () => {
    const task = {
      ...stored,
      reminder_type: 'once',
      recurrence: 'once',
      next_trigger_time: '2026-04-02T09:15:00',
    };
    const { make, pickers } = setUp({ task });
    const form = make();
    expect(form.showsOnlyWhen).toBe(true);
    // The stored hour and days are still in the record, but a one-time task sends neither them nor
    // a recurrence, only its next run cut to the minute.
    expect(body(form)).toEqual({
      title: 'News',
      prompt: 'Summarise',
      allow_unattended_approval: false,
      remind_at: '2026-04-02T09:15',
    });
    pickers.dates.push(new Date(2026, 3, 3));
    pickers.times.push({ hour: 10, minute: 0 });
    await form.pickDateTime();
    expect(body(form).remind_at).toBe('2026-04-03T10:00');
  });

  it('sends no new moment for a one-time task that has none, until one is picked', async () => {
    const task = { ...stored, reminder_type: 'onetime', recurrence: null, remind_hour: null };
    const { make, pickers } = setUp({ task });
    const form = make();
    // With no next run to read, remind_at is left out, so saving a new title cannot move the task
    // to the default moment on screen. The type "onetime" counts as one-time just as "once" does.
    expect(body(form)).toEqual({
      title: 'News',
      prompt: 'Summarise',
      allow_unattended_approval: false,
    });
    pickers.dates.push(new Date(2026, 3, 3));
    pickers.times.push({ hour: 10, minute: 0 });
    await form.pickDateTime();
    expect(body(form).remind_at).toBe('2026-04-03T10:00');
  });

  it('updates, closes on success and stays open with a message on failure', async () => {
    const { make, holder, log } = setUp({ task: stored });
    const form = make();
    await form.save();
    // The same form can save again because the logged close is only a callback; the cubit itself
    // was never closed.
    holder.updated = false;
    await form.save();
    expect(holder.calls).toEqual(['update job-1', 'update job-1']);
    expect(log.lines).toEqual([
      'success: Task updated successfully',
      'close',
      "error: Couldn't update the task.",
    ]);
  });
});

describe('TaskFormCubit creation', () => {
  it('closes and opens the review of a draft with the agent tools', async () => {
    const { form, holder, log } = await filled();
    holder.channels = async () => ({ side_effect_tools: ['send_email', 3] });
    holder.state = { agents: [agent('agent-legal')] };
    form.start();
    // The lookup begun by start is not awaited there, so these two turns let its answer reach the
    // state before the tools are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.state.sideEffectTools).toEqual(['send_email', '3']);
    await form.save();
    expect(log.lines).toEqual(['close', 'review job-new [send_email, 3]']);
  });

  it('says so when the created task is not a draft, and when creation fails', async () => {
    const { form, holder, log } = await filled();
    // A status other than draft leads to a success message instead of the review. The null set
    // further down stands for a failed creation, which logs no second close.
    holder.created = new RecurringTaskModel({ id: 'job-live', status: 'active' });
    await form.save();
    holder.created = null;
    await form.save();
    expect(log.lines).toEqual([
      'close',
      'success: Scheduled task created successfully',
      "error: Couldn't create the task.",
    ]);
  });

  it('drops the answer of a request that outlived the form', async () => {
    const { form, holder, log } = await filled();
    const gate = deferred<void>();
    holder.gate = gate.promise;
    // Not awaited yet: the request hangs on the gate, so waiting here would never end. The form
    // closes first, then the answer arrives and must cause no toast, close or review.
    const saving = form.save();
    await form.close();
    gate.resolve();
    await saving;
    expect(log.lines).toEqual([]);
  });

  it('keeps the tools when a lookup fails or answers something else, and takes none for none', async () => {
    const { form, holder } = await filled();
    holder.channels = async () => ({ side_effect_tools: ['a'] });
    form.selectAgent('x');
    await new Promise((r) => setImmediate(r));
    holder.channels = async () => {
      throw new Error('down');
    };
    form.selectAgent('y');
    holder.channels = async () => ({ side_effect_tools: 'a' });
    form.selectAgent('z');
    await new Promise((r) => setImmediate(r));
    expect(form.state.sideEffectTools).toEqual(['a']);
    // An answer without the key clears the tools, while the string answered for "z" was ignored as
    // no list.
    holder.channels = async () => ({});
    form.selectAgent('w');
    await new Promise((r) => setImmediate(r));
    expect(form.state.sideEffectTools).toEqual([]);
    expect(holder.calls).toEqual(['channels x', 'channels y', 'channels z', 'channels w']);
  });

  it('names the agent: the list entry, else the default assistant', () => {
    const { make, holder } = setUp();
    const form = make();
    expect(form.agentLabel([])).toBe('Default Assistant');
    holder.state = { agents: [agent('a', 'Legal helper')] };
    expect(form.agentLabel(holder.state.agents)).toBe('Legal helper');
    // "once" is offered only while creating; the recurring task edited above gets the other four.
    expect(form.availableFrequencies).toEqual(['once', 'daily', 'weekly', 'monthly', 'yearly']);
    form.start();
    // No agent was selected, so start looks up the first one in the list.
    expect(holder.calls).toEqual(['channels a']);
  });

  it('looks nothing up at the start without any agent', () => {
    const { make, holder } = setUp();
    make().start();
    expect(holder.calls).toEqual([]);
  });
});
