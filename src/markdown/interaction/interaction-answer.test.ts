/*
 * Covers the rules that turn a card's JSON request and the user's inputs into the text sent to the
 * chat. Requests are written as plain objects and pass through the real parser before an answer is
 * composed, so parsing and composing are tested together. Expected texts are English, since the
 * language is loaded once before the tests; a test that changes it must put it back. The memory of
 * answered cards outlives a single test, so its group empties it after each one.
 */
import { S } from '@/core/l10n';

import {
  answeredInteraction,
  clearAnsweredInteractions,
  rememberAnsweredInteraction,
} from './answered-interactions';
import {
  answerTexts,
  composeAnswer,
  toggleChoice,
  type InteractionInputs,
} from './interaction-answer';
import { formatPickedDate, parseInteractionSpec, type InteractionSpec } from './interaction-spec';

beforeAll(() => S.loadSync('en'));

/**
 * Going through JSON drops keys that are undefined, so `kind: undefined` stands for a request with
 * no kind at all. Throwing on null makes a malformed fixture fail here rather than later in an
 * unrelated expectation.
 */
const spec = (o: unknown): InteractionSpec => {
  const s = parseInteractionSpec(JSON.stringify(o));
  if (!s) throw new Error('not a spec');
  return s;
};

/**
 * Begins with an untouched card, so a test names just the input it is about; the spread comes last
 * to let that input win.
 */
const inputs = (partial: Partial<InteractionInputs> = {}): InteractionInputs => ({
  formValues: {},
  selected: [],
  answer: '',
  ...partial,
});

/**
 * The texts are fetched on each call, not once for the file, which is what lets a test switch the
 * language and see the change.
 */
const answer = (o: unknown, partial: Partial<InteractionInputs> = {}) =>
  composeAnswer(spec(o), inputs(partial), answerTexts());

/**
 * The option labels differ from their values ("IT" against "it"), so an answer shows which of the
 * two was sent.
 */
const EXAMPLE_FORM = {
  title: 'Request',
  fields: [
    {
      name: 'dept',
      label: 'Department',
      type: 'select',
      options: [
        { value: 'it', label: 'IT' },
        { value: 'hr', label: 'HR' },
      ],
    },
    { name: 'start', label: 'Start date', type: 'date', required: true },
    { name: 'remote', label: 'Remote', type: 'checkbox' },
    { name: 'notes', label: 'Notes', type: 'textarea' },
  ],
};

describe('interaction request', () => {
  // Upper and lower case make no difference, and both an unknown kind and a missing one fall back
  // to a form.
  it.each([
    ['QUESTION', 'question'],
    ['choice', 'choice'],
    ['Confirm', 'confirm'],
    ['survey', 'form'],
    [undefined, 'form'],
  ])('kind %p behaves as %p', (kind, expected) => {
    expect(spec({ title: 't', kind }).kind).toBe(expected);
  });

  it('counts only the JSON value true as true', () => {
    const s = spec({
      title: 't',
      multiple: 'true',
      fields: [
        { name: 'a', required: 'true' },
        { name: 'b', required: true },
      ],
    });
    expect(s.multiple).toBe(false);
    // Field `a` stays optional: left empty it would be skipped, where `b` would be refused.
    expect(s.fields.map((f) => f.required)).toEqual([false, true]);
  });

  it('labels fields by their name and reads unknown types as text', () => {
    const s = spec({
      title: 't',
      fields: [
        { name: 'x', type: 'Color' },
        { name: 'y', type: 'DATE' },
      ],
    });
    // Type names are matched without regard to case too, so "DATE" is a date, while "Color" is no
    // known type.
    expect(s.fields.map((f) => [f.label, f.type])).toEqual([
      ['x', 'text'],
      ['y', 'date'],
    ]);
  });

  it('reads options by the text form of their values; one without "value" by its label', () => {
    const s = spec({
      title: 't',
      options: [{ value: 1, label: 'One' }, { value: 'two' }, { label: 'Three' }, {}],
    });
    // Keys are strings because the chosen keys and form values compared with them are strings: the
    // number 1 becomes "1". The empty option keeps its place with an empty key and label, so
    // positions still match the request.
    expect(s.options.map((o) => [o.key, o.label])).toEqual([
      ['1', 'One'],
      ['two', 'two'],
      ['Three', 'Three'],
      ['', ''],
    ]);
  });

  it('stores a picked date as dd/mm/yyyy', () => {
    // Months count from zero in a Date, so 2 is March; day and month are padded to two digits.
    expect(formatPickedDate(new Date(2025, 2, 5))).toBe('05/03/2025');
  });
});

describe('composed answers', () => {
  // Notes is optional and empty, so it gives no line. The stored "it" is sent as its label, and
  // "1" as Yes.
  it('sends the example form as three lines', () => {
    expect(
      answer(EXAMPLE_FORM, { formValues: { dept: 'it', start: '05/03/2025', remote: '1' } }),
    ).toEqual({ text: 'Department: IT\nStart date: 05/03/2025\nRemote: Yes' });
  });

  // No field here is required, yet a form that produces no line at all is still refused. Values
  // are trimmed first, so blanks count as empty.
  it.each([
    ['a form without fields', { title: 't' }, {}],
    [
      'a form of empty optional text fields',
      { title: 't', fields: [{ name: 'a' }, { name: 'b', type: 'email' }] },
      { formValues: { a: '  ' } },
    ],
    ['a question answered with blanks', { title: 't', kind: 'question' }, { answer: '   ' }],
    ['a choice with nothing chosen', { title: 't', kind: 'choice', options: [{ value: 'a' }] }, {}],
  ])('%s asks to fill in the required fields', (_name, o, partial) => {
    expect(answer(o, partial as Partial<InteractionInputs>)).toEqual({
      error: 'Please fill in all required fields',
    });
  });

  it('names only the first empty required field', () => {
    const form = {
      title: 't',
      fields: [
        { name: 'a', label: 'Name', required: true },
        { name: 'b', label: 'Phone', required: true },
      ],
    };
    // Both fields are empty, `a` by trimming and `b` by absence; composing stops at the first one.
    expect(answer(form, { formValues: { a: '   ' } })).toEqual({
      error: 'Name: This field is required',
    });
  });

  // A checkbox writes a line whatever it holds: a missing value and "0" both read as No, even when
  // it is required. A select falls back to the stored key when no option matches.
  it.each([
    [
      'an untouched optional checkbox',
      { name: 'r', label: 'Remote', type: 'checkbox' },
      {},
      'Remote: No',
    ],
    [
      'an unticked required checkbox',
      { name: 'r', label: 'Remote', type: 'checkbox', required: true },
      { r: '0' },
      'Remote: No',
    ],
    [
      'a select whose value matches no option',
      { name: 's', label: 'Team', type: 'select', options: [{ value: 'a', label: 'A' }] },
      { s: 'zz' },
      'Team: zz',
    ],
    [
      'a select option without a label',
      { name: 's', label: 'Team', type: 'select', options: [{ value: 'a' }] },
      { s: 'a' },
      'Team: a',
    ],
    [
      'a textarea with inner line ends',
      { name: 'n', label: 'Notes', type: 'textarea' },
      { n: '  one\ntwo  ' },
      'Notes: one\ntwo',
    ],
  ])('%s', (_name, field, values, text) => {
    expect(answer({ title: 't', fields: [field] }, { formValues: values })).toEqual({ text });
  });

  it('sends the labels of the chosen options in the order of choosing', () => {
    const choice = {
      title: 't',
      kind: 'choice',
      multiple: true,
      options: [
        { value: 'a', label: 'Alpha' },
        { value: 'b', label: 'Beta' },
        { value: 'c', label: 'Gamma' },
        { label: 'No value' },
      ],
    };
    // Labels follow the order of the selected keys, not of the options: c, then a, gives "Gamma,
    // Alpha".
    expect(answer(choice, { selected: ['c', 'a'] })).toEqual({ text: 'Gamma, Alpha' });
    // An option without "value" is chosen and answered by its label, not lost.
    expect(answer(choice, { selected: ['No value'] })).toEqual({ text: 'No value' });
  });

  it('trims a question answer', () => {
    expect(answer({ title: 't', kind: 'question' }, { answer: '  yes' })).toEqual({ text: 'yes' });
  });

  // A confirmation needs no input; its own submit label is the answer, with the localized word as
  // fallback.
  it.each([
    [{ title: 't', kind: 'confirm' }, 'Confirm'],
    [{ title: 't', kind: 'confirm', submit_label: 'Approve' }, 'Approve'],
  ])('confirms %p with %p', (o, text) => {
    expect(answer(o)).toEqual({ text });
  });

  it('writes its texts in the language of the interface', () => {
    S.loadSync('vi');
    try {
      expect(
        answer({ title: 't', fields: [{ name: 'r', label: 'Remote', type: 'checkbox' }] }),
      ).toEqual({
        text: 'Remote: Không',
      });
      expect(answer({ title: 't', kind: 'confirm' })).toEqual({ text: 'Xác nhận' });
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the later tests in
      // Vietnamese.
      S.loadSync('en');
    }
  });
});

describe('choosing options', () => {
  // With several choices allowed, a, c, a, a goes [a], [a, c], [c], [c, a]: an option tapped again
  // after removal joins at the end. A single choice can be replaced but not removed by tapping it
  // again.
  it.each([
    [false, ['a', 'b'], ['b']],
    [false, ['b', 'b'], ['b']],
    [true, ['a', 'c', 'a', 'a'], ['c', 'a']],
  ])('multiple %p: tapping %p leaves %p', (multiple, taps, expected) => {
    let selected: string[] = [];
    for (const t of taps) selected = toggleChoice(selected, t, multiple);
    expect(selected).toEqual(expected);
  });
});

describe('answered cards', () => {
  afterEach(() => clearAnsweredInteractions());

  it('are remembered by message and block until the session ends', () => {
    rememberAnsweredInteraction('m1', '{"title":"t"}', 'yes');
    // Message id and block text must both match; changing either one finds nothing.
    expect(answeredInteraction('m1', '{"title":"t"}')).toBe('yes');
    expect(answeredInteraction('m2', '{"title":"t"}')).toBeNull();
    expect(answeredInteraction('m1', '{"title":"u"}')).toBeNull();
    clearAnsweredInteractions();
    expect(answeredInteraction('m1', '{"title":"t"}')).toBeNull();
  });

  // Without an id, equal blocks in different messages could not be told apart, so nothing is kept.
  it('are not remembered without a message id', () => {
    rememberAnsweredInteraction(null, 'b', 'yes');
    expect(answeredInteraction(null, 'b')).toBeNull();
  });
});
