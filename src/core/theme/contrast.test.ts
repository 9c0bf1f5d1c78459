/*
 * Checks the contrast arithmetic on fixed colours, then uses it to audit the theme. kitPairs turns
 * one AppThemeValue into a list of text and background pairs, and the audit measures that list for
 * both brightnesses with all the accent ids. The last group loads the accents module afresh with a
 * counting wrapper around shadeReaching, to show when shades are computed. The audit relies on the
 * first group, since both go through contrastRatio.
 */
import { accentIds } from './app-accents';
import { withOpacity, type AppColor } from './color';
import { AA_TEXT, compositeOver, contrastRatio, shadeReaching } from './contrast';
import { appThemeValue, type AppThemeValue } from './theme-provider';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#AFB3B6', '#FFFFFF', 2.11],
    ['#FFFFFF', '#FF70B8', 2.54],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    // A precision of 2 accepts a difference below 0.005, so the table holds ratios rounded to two
    // decimals. Black on white and white on black both give 21 because contrastRatio divides the
    // lighter luminance by the darker.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent text over its background first', () => {
    // Alpha 0x80 is 128/255, so a white channel keeps 255 × (1 − 128/255) = 127, which is 7F and
    // not 80.
    expect(compositeOver('#00000080', '#FFFFFF')).toBe('#7F7F7F');
    expect(contrastRatio('#00000000', '#FFFFFF')).toBeCloseTo(1, 5);
  });
});

describe('shadeReaching', () => {
  it('keeps a colour that already reaches the ratio', () => {
    expect(shadeReaching('#242628', ['#FFFFFF'], AA_TEXT, 'darker')).toBe('#242628');
  });

  it.each(['#14B8D4', '#D99211', '#DB3F8F', '#BDBDBD'])(
    'darkens %s until white reads on it, keeping its hue',
    (color) => {
      const shade = shadeReaching(color, ['#FFFFFF'], AA_TEXT, 'darker');
      expect(contrastRatio('#FFFFFF', shade)).toBeGreaterThanOrEqual(AA_TEXT);
      // One step lighter would not have been enough: the nearest shade, not any dark one.
      expect(contrastRatio('#FFFFFF', shade)).toBeLessThan(5);
    },
  );
});

interface Pair {
  what: string;
  fg: AppColor;
  bg: AppColor;
}

/**
 * Every text-on-surface pair the kit draws from the theme, for one theme and accent. All are
 * drawn at body sizes somewhere, so each needs 4.5:1 (the 3:1 of large text never applies).
 */
function kitPairs(v: AppThemeValue): Pair[] {
  const c = v.colors;
  const surfaces: Record<string, AppColor> = {
    backgroundPrimary: c.backgroundPrimary,
    backgroundSecondary: c.backgroundSecondary,
    backgroundTertiary: c.backgroundTertiary,
    card: v.semantic.card.color,
    scaffold: v.theme.scaffoldBackgroundColor,
    sheet: v.colorScheme.backgroundColor,
    inputFill: v.theme.inputDecorationTheme.fillColor,
  };
  const texts = {
    textPrimary: c.textPrimary,
    textSecondary: c.textSecondary,
    textTertiary: c.textTertiary,
    textBlue: c.textBlue,
    textGreen: c.textGreen,
    textYellow: c.textYellow,
    textViolet: c.textViolet,
    textMagenta: c.textMagenta,
    textRed: c.textRed,
    accentColor: v.accentColor,
  };
  const pairs: Pair[] = [];
  for (const [bgName, bg] of Object.entries(surfaces)) {
    for (const [fgName, fg] of Object.entries(texts)) {
      pairs.push({ what: `${fgName} on ${bgName}`, fg, bg });
    }
    // The accent's pale washes behind its own text: a pill, a count, a selected option.
    const tint = v.isDark
      ? compositeOver(withOpacity(v.accentColor, 0.22), bg)
      : v.accent.lightTint;
    // In the light theme the tint is one fixed colour, so this pair differs between surfaces just
    // by its label; in the dark theme the 22 % wash changes with the surface under it.
    pairs.push({ what: `accentColor on its tint over ${bgName}`, fg: v.accentColor, bg: tint });
    pairs.push({
      what: `accentColor on a 12 % wash over ${bgName}`,
      fg: v.accentColor,
      bg: compositeOver(withOpacity(v.accentColor, 0.12), bg),
    });
  }
  const input = v.theme.inputDecorationTheme;
  pairs.push({ what: 'hint on the input fill', fg: input.hintStyle.color, bg: input.fillColor });
  // textOnColor is white in the light theme but the slightly darker F9FAFA in the dark one, where
  // it sets the tighter limit for a fill.
  for (const white of ['#FFFFFF', c.textOnColor]) {
    pairs.push({ what: `${white} on accentFill`, fg: white, bg: v.accentFill });
    pairs.push({ what: `${white} on dangerFill`, fg: white, bg: v.dangerFill });
    for (const stop of v.semantic.button.gradientColors) {
      pairs.push({ what: `${white} on the primary gradient's ${stop}`, fg: white, bg: stop });
    }
  }
  return pairs;
}

/**
 * Two brightnesses times nine accents make 18 values, built while Jest collects the tests, so an
 * exception in appThemeValue fails the whole file.
 */
const cases = (['light', 'dark'] as const).flatMap((brightness) =>
  accentIds.map((accent) => ({
    brightness,
    accent,
    value: appThemeValue(brightness === 'dark', brightness, accent),
  })),
);

describe('kit text contrast', () => {
  it.each(cases)('every pair reaches AA in $brightness with the $accent accent', ({ value }) => {
    // Ratios are rounded to two decimals before the comparison, so 4.496 becomes 4.5 and passes.
    // Comparing the leftovers with an empty list makes a failure print all the pairs that fall
    // short at once.
    const below = kitPairs(value)
      .map((p) => ({ ...p, ratio: Math.round(contrastRatio(p.fg, p.bg) * 100) / 100 }))
      .filter((p) => p.ratio < AA_TEXT)
      .map((p) => `${p.what}: ${p.fg} on ${p.bg} = ${p.ratio}:1`);
    expect(below).toEqual([]);
  });

  it('keeps each accent primary as the design gives it, for what is not text', () => {
    const pink = appThemeValue(false, 'light', 'pink').accent;
    expect([pink.lightPrimary, pink.darkPrimary]).toEqual(['#DB3F8F', '#FF70B8']);
    // White on the design's pink read at 4.1:1 and at 2.54:1 on its dark primary.
    expect(contrastRatio('#FFFFFF', pink.lightText)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio('#FFFFFF', pink.darkFill)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('accent shades', () => {
  it('are worked out for an accent when it is first read, not when the theme loads', () => {
    jest.isolateModules(() => {
      const contrast = jest.requireActual<typeof import('./contrast')>('./contrast');
      const worked = jest.fn(contrast.shadeReaching);
      // Unlike jest.mock, doMock is not hoisted, so it can use the wrapper made above. It has to
      // run before app-accents is required, because that module picks up its contrast import while
      // loading.
      jest.doMock('./contrast', () => ({ ...contrast, shadeReaching: worked }));
      const { AppAccents } = jest.requireActual<typeof import('./app-accents')>('./app-accents');
      expect(worked).not.toHaveBeenCalled();
      const blue = AppAccents.getAccent('blue');
      const shades = [blue.lightText, blue.darkText, blue.darkFill];
      // The count is taken after the first read of the three shades; a second read that leaves it
      // unchanged shows the results are kept.
      const calls = worked.mock.calls.length;
      expect(calls).toBeGreaterThan(0);
      expect([blue.lightText, blue.darkText, blue.darkFill]).toEqual(shades);
      expect(worked).toHaveBeenCalledTimes(calls);
    });
  });
});
