/*
 * Checks the pure functions that turn dialog choices into the style object and the studio request,
 * with no rendering. Cases start from the defaults through `choices` and patch only what they are
 * about, so an unexpected entry in the result comes from that patch. The rest covers the edges of
 * slide count, brief length and accent colour parsing.
 */
import { ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import {
  buildSlideStyle,
  defaultSlidesChoices,
  isBriefTooLong,
  parseHexColor,
  parseSlideCount,
  slidesGenerateOptions,
  slidesGeneration,
  type SlidesConfigChoices,
} from './slides-config-model';

const OPENED = { language: ArtifactLanguage.viVN, length: ArtifactLength.defaultValue };
/**
 * The patch is spread last, so it wins over the defaults.
 */
const choices = (patch: Partial<SlidesConfigChoices> = {}): SlidesConfigChoices => ({
  ...defaultSlidesChoices(OPENED.language, OPENED.length),
  ...patch,
});

describe('the style object', () => {
  it('holds only review with every default, and no instructions go', () => {
    const result = slidesGeneration(choices(), OPENED);
    expect(result).toEqual({ ...OPENED, style: { review: true }, instructions: null });
    // Null instructions leave the key out of the request altogether.
    expect(slidesGenerateOptions(result)).toEqual({ ...OPENED, slideStyle: { review: true } });
  });

  it('carries a filled-in deck in the documented order, the brief twice', () => {
    const result = slidesGeneration(
      choices({
        focus: '  Cover X  ',
        slideCount: ' 5 ',
        tables: 'off',
        sections: 'off',
        detail: 'presenter',
        useCustomAccent: true,
      }),
      OPENED,
    );
    // Compared as text to pin the order of the keys as well as their values. The accent is the
    // default one, since only its box was ticked.
    expect(JSON.stringify(result.style)).toBe(
      '{"review":true,"detail":"presenter","accent":"#4F46E5","focus":"Cover X","slide_count":5,"tables":false,"sections":"off"}',
    );
    expect(result.instructions).toBe('Cover X');
  });

  it('puts every entry in its place when all are set', () => {
    const style = buildSlideStyle(
      choices({
        preset: 'coral',
        pack: 'pill',
        review: false,
        detail: 'presenter',
        useCustomAccent: true,
        accentHex: '#1A2B3C',
        tone: ' confident ',
        audience: ' executives ',
        focus: 'Roadmap',
        slideCount: '30',
        tables: 'on',
        outline: 'analysis',
        sections: 'on',
        sourceNotes: 'always',
      }),
    );
    // Insertion order is what `JSON.stringify` follows, so this list fixes the order in which the
    // entries are sent.
    expect(Object.keys(style)).toEqual([
      'preset',
      'pack',
      'review',
      'detail',
      'accent',
      'tone',
      'audience',
      'focus',
      'slide_count',
      'tables',
      'outline',
      'sections',
      'source_notes',
    ]);
    expect(style).toMatchObject({
      review: false,
      tone: 'confident',
      audience: 'executives',
      slide_count: 30,
      tables: true,
      sections: 'on',
      source_notes: 'always',
    });
  });

  // Entries that must stay out, followed by the ones whose form is easy to mix up: tables become a
  // boolean, while sections and source notes stay text.
  it.each([
    ['a brief of blanks', { focus: '   ' }, {}],
    ['the accent while its box is off', { accentHex: '#000000' }, {}],
    ['an empty accent text', { useCustomAccent: true, accentHex: '' }, {}],
    ['the tone and audience as blanks', { tone: ' ', audience: '\n' }, {}],
    ['sections off as text', { sections: 'off' as const }, { sections: 'off' }],
    ['source notes off as text', { sourceNotes: 'off' as const }, { source_notes: 'off' }],
    ['tables on as true', { tables: 'on' as const }, { tables: true }],
  ])('%s', (_label, patch, extra) => {
    expect(buildSlideStyle(choices(patch))).toEqual({ review: true, ...extra });
  });

  it('sends a brief of blanks neither as focus nor as instructions', () => {
    // A brief of blanks trims to an empty string, which has to become null and not be sent as ''.
    expect(slidesGeneration(choices({ focus: ' \t ' }), OPENED).instructions).toBeNull();
  });
});

describe('slide count', () => {
  // 4 and 31 lie just outside the range of 5 to 30. '1e1' and '0x10' would be 10 and 16 to
  // `Number`, both in range, so it is the digits-only pattern that has to reject them. A leading
  // plus is allowed.
  it.each([
    [' 5 ', 5],
    ['30', 30],
    ['4', null],
    ['31', null],
    ['x', null],
    ['', null],
    ['5.5', null],
    ['1e1', null],
    ['0x10', null],
    ['+7', 7],
  ])('%j sends %j', (text, expected) => {
    expect(parseSlideCount(text)).toBe(expected);
    const style = buildSlideStyle(choices({ slideCount: text }));
    expect(style.slide_count).toBe(expected ?? undefined);
    // `toBe(undefined)` above would also pass for a key set to undefined; this makes sure the key
    // is absent.
    expect('slide_count' in style).toBe(expected !== null);
  });
});

describe('quick generate', () => {
  it('sends the opening language and length and nothing else', () => {
    const result = slidesGeneration(
      choices({
        language: ArtifactLanguage.enUS,
        length: ArtifactLength.long,
        focus: 'Cover X',
        preset: 'bold',
      }),
      OPENED,
      true,
    );
    expect(result).toEqual({ ...OPENED, style: null, instructions: null });
    // A null style adds no `slideStyle` key, so only language and length remain.
    expect(slidesGenerateOptions(result)).toEqual(OPENED);
  });

  it('uses the language and length chosen in the dialog for Generate', () => {
    const result = slidesGeneration(
      choices({ language: ArtifactLanguage.jaJP, length: ArtifactLength.short }),
      OPENED,
    );
    expect([result.language, result.length]).toEqual([ArtifactLanguage.jaJP, ArtifactLength.short]);
  });
});

describe('the brief limit', () => {
  // Length is counted in UTF-16 units after trimming. The emoji takes two, so 600 of them reach
  // exactly 1200 and pass, while 601 make 1202 and fail.
  it.each([
    ['1,200 units', 'a'.repeat(1200), false],
    ['1,201 units', 'a'.repeat(1201), true],
    ['1,200 units with blanks around', `  ${'a'.repeat(1200)}\n`, false],
    ['600 surrogate pairs (1,200 units)', '😀'.repeat(600), false],
    ['601 surrogate pairs (1,202 units)', '😀'.repeat(601), true],
  ])('%s: too long %s', (_label, text, tooLong) => {
    expect(isBriefTooLong(text)).toBe(tooLong);
  });
});

describe('swatch colour', () => {
  // Letters come back in upper case and repeated leading hashes are dropped. Text that is no
  // colour, or has only five digits, falls back to the default accent.
  it.each([
    ['#4f46e5', '#4F46E5'],
    ['##123abc', '#123ABC'],
    ['nope', '#4F46E5'],
    ['#12345', '#4F46E5'],
  ])('%j shows %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });
});
