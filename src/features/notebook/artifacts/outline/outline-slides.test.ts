/*
 * Pins down the pure functions that read, summarise, compare and change outline slides, using
 * plain literals without mocks. The tests go from reading values out of a slide to changing one.
 * For changes they check identity as well as content: toBe demands that an edit without effect
 * hands back the very same object, and that a branch beside the edit is shared, not copied. The
 * last block checks the table of layout names.
 */
import {
  layoutLabel,
  outlineFingerprint,
  parseOutline,
  slideDetail,
  slideHeadline,
  slideTextLength,
  withLineAdded,
  withLineRemoved,
  withNotes,
  withTextAt,
} from './outline-slides';
import { SLIDE_LAYOUTS, isSlideLayout } from './slide-layouts';

describe('what a collapsed card shows', () => {
  // Each row gives a slide, then the headline, detail and length expected of it. Texts are trimmed
  // for display but counted raw: in the second row '  T  ' shows as 'T' and counts 5, and the
  // blank title is passed over yet counts 3. Numbers count nothing, so { value: 42, label:
  // 'Revenue' } adds 7. Hidden keys such as layout and figure are left out of all three results.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    [
      'a big number',
      { layout: 'big_number', value: '97%', label: 'Uptime' },
      '97%',
      '97% · Uptime',
      9,
    ],
    [
      'title before text and headline, trimmed; notes counted but not shown',
      { headline: 'H', text: '  T  ', title: '   ', notes: 'abc', bullets: [' a ', '', 'b'] },
      'T',
      'a · b',
      3 + 1 + 5 + 3 + 3 + 0 + 1,
    ],
    [
      'nothing but hidden keys',
      { layout: 'figure', figure: { caption: 'not counted' }, source_index: 'x' },
      '',
      '',
      0,
    ],
    [
      'objects inside a list give their texts, not their lists',
      { title: 'KPIs', kpis: [{ value: 42, label: 'Revenue', more: ['deep'] }] },
      'KPIs',
      'Revenue',
      4 + 7,
    ],
    [
      'an object gives its texts and the texts of its lists, nothing deeper',
      {
        title: 'Next',
        left: { heading: 'Keep', bullets: ['Train', { x: 'no' }], inner: { y: 'no' } },
      },
      'Next',
      'Keep · Train',
      4 + 4 + 5,
    ],
    [
      'a name when nothing else is a text',
      { title: 3, value: '', name: ' Ada ' },
      'Ada',
      'Ada',
      0 + 5,
    ],
  ])('%s', (_label, slide, headline, detail, length) => {
    expect(slideHeadline(slide)).toBe(headline);
    expect(slideDetail(slide)).toBe(detail);
    expect(slideTextLength(slide)).toBe(length);
  });

  it('counts text length in UTF-16 code units', () => {
    expect(slideTextLength({ title: 'Tiếng Việt 📈' })).toBe('Tiếng Việt 📈'.length);
    // The emoji is one character to the reader but a surrogate pair in the string, which is why it
    // adds 2.
    expect('📈'.length).toBe(2);
  });

  it.each([
    [{ layout: 'quote' }, 'quote'],
    [{ layout: 7 }, '7'],
    [{ title: 'x' }, 'slide'],
    [{ layout: null }, 'slide'],
  ])('labels the layout of %j as %s', (slide, label) => {
    expect(layoutLabel(slide)).toBe(label);
  });
});

describe('reading an outline', () => {
  // Three outcomes are told apart: slides, null for content that can't be an outline, and 'keep'
  // for valid JSON that isn't an array. One bad element rejects the whole array, while an empty
  // array passes and gives no slides.
  it.each<[string, string, unknown]>([
    [
      'an array of objects',
      '[{"title":"A"},{"layout":"kpi"}]',
      [{ title: 'A' }, { layout: 'kpi' }],
    ],
    ['an empty array', '[]', []],
    ['invalid JSON', '[{"title"', null],
    ['an element that is not an object', '[{"title":"A"},1]', null],
    ['an array element', '[[]]', null],
    ['a null element', '[null]', null],
    ['JSON of another shape', '{"slides":[]}', 'keep'],
    ['a bare text', '"x"', 'keep'],
  ])('%s', (_label, content, expected) => {
    expect(parseOutline(content)).toEqual(expected);
  });
});

describe('unsaved edits', () => {
  it('reads an edit typed back as the saved outline, also when the notes key came back last', () => {
    const saved = [{ title: 'A', notes: 'n', bullets: ['x'] }];
    const fp = outlineFingerprint(saved);
    const edited = withTextAt(saved[0]!, ['title'], 'AB');
    expect(outlineFingerprint([edited])).not.toBe(fp);
    expect(outlineFingerprint([withTextAt(edited, ['title'], 'A')])).toBe(fp);

    const cleared = withNotes(saved[0]!, '  ');
    expect(cleared).not.toHaveProperty('notes');
    // The key is now appended after bullets, while the saved slide has it in the middle; the
    // fingerprints match only because keys are sorted before comparing.
    const retyped = withNotes(cleared, 'n');
    expect(Object.keys(retyped)).toEqual(['title', 'bullets', 'notes']);
    expect(outlineFingerprint([retyped])).toBe(fp);
  });

  // Sorting applies to object keys alone; array order still counts, so moving a slide reads as an
  // unsaved edit.
  it('tells a reordered outline from the saved one', () => {
    const a = { title: 'A' };
    const b = { title: 'B' };
    expect(outlineFingerprint([b, a])).not.toBe(outlineFingerprint([a, b]));
  });
});

describe('changing a slide', () => {
  // Shared by the tests below, so a function that changed its input could spoil the ones that
  // follow.
  const slide = {
    layout: 'kpi',
    title: 'T',
    kpis: [{ value: 42, label: 'Revenue' }],
    bullets: [] as string[],
    left: { heading: 'Keep', bullets: ['a', 'b'] },
  };

  it('blank notes take the key away and leave a slide without notes as it was', () => {
    expect(withNotes({ title: 'T', notes: 'old' }, ' \n ')).toEqual({ title: 'T' });
    const bare = { title: 'T' };
    expect(withNotes(bare, '   ')).toBe(bare);
    expect(withNotes(bare, '  kept as typed ')).toEqual({ title: 'T', notes: '  kept as typed ' });
  });

  it('adds a blank copy of an object line and an empty text otherwise', () => {
    const added = withLineAdded(slide, ['kpis']);
    expect(added.kpis).toEqual([
      { value: 42, label: 'Revenue' },
      { value: '', label: '' },
    ]);
    // An empty list has no first element to copy, so the new line is an empty text.
    expect(withLineAdded(slide, ['bullets']).bullets).toEqual(['']);
    expect(withLineAdded(slide, ['left', 'bullets'])).toMatchObject({
      left: { heading: 'Keep', bullets: ['a', 'b', ''] },
    });
  });

  it('edits nested texts without touching the other branches or the original', () => {
    const edited = withTextAt(slide, ['left', 'heading'], 'Hold');
    expect(edited.left).toEqual({ heading: 'Hold', bullets: ['a', 'b'] });
    expect(slide.left.heading).toBe('Keep');
    expect(edited.kpis).toBe(slide.kpis);
    // Only texts are editable: a number or a missing path stays as it was.
    expect(withTextAt(slide, ['kpis', 0, 'value'], '1')).toBe(slide);
    // The path stops at the first key the slide doesn't own; nothing is created along the way.
    expect(withTextAt(slide, ['missing', 0], 'x')).toBe(slide);
  });

  it('removes a line but never the last one', () => {
    expect(withLineRemoved(slide, ['left', 'bullets'], 0).left).toEqual({
      heading: 'Keep',
      bullets: ['b'],
    });
    const single = { bullets: ['only'] };
    expect(withLineRemoved(single, ['bullets'], 0)).toBe(single);
  });
});

describe('layouts', () => {
  it('knows the 24 names exactly, in their order', () => {
    expect(SLIDE_LAYOUTS).toHaveLength(24);
    expect(SLIDE_LAYOUTS.slice(0, 5)).toEqual(['cover', 'section', 'bullets', 'two_column', 'kpi']);
    expect(SLIDE_LAYOUTS.at(-1)).toBe('figure_text');
    // Together with the length of 24 above, a set of 24 proves that no name is repeated.
    expect(new Set(SLIDE_LAYOUTS).size).toBe(24);
    expect(isSlideLayout('big_number')).toBe(true);
    expect(isSlideLayout('Cover')).toBe(false);
    expect(isSlideLayout(null)).toBe(false);
  });
});
