/*
 * Compares the theme's colours, text styles, sizes and accents with design tables held as text.
 * rows() cuts a table into cells, opaque() and expectedCell() turn a cell into an ARGB number, and
 * argbOf() does the same for the colour under test, so most table checks compare numbers, not
 * spellings. The cases are built while Jest collects the tests, so a malformed table shows up
 * before a test body runs. The language is shared state: the test that switches it has to put
 * English back.
 */
import { S } from '@/core/l10n';

import { AppAccent, AppAccents, accentIds } from './app-accents';
import { AppColorScheme } from './app-color-scheme';
import { AppColors } from './app-colors';
import { darkSemanticTheme, lightSemanticTheme } from './app-semantic-theme';
import { AppThemes } from './app-themes';
import { toArgb, type AppColor } from './color';
import { darkColorExtension, lightColorExtension } from './color-sets';
import { APP_FONT_FAMILY_NAME, textStyleNames } from './text-theme';
import { ThemeColorExtension, themeColorTokenNames } from './theme-color-extension';

// Expected values are the design tables, kept as written so a difference shows at a glance.

const FAMILY_TABLE = `
| Position | red | blue | green | yellow | magenta | violet | cyan | orange |
| Tint | — | — | D6F5D6 / 3D5C3D | FCF5C5 / 635D36 | FFE5FF / 603960 | E7E5FF / 3D3960 | DEFBFC / 3D6566 | FFF0E5 / 604939 |
| SubtleRest | FFEBEC / 492729 | BDE2FF / 2D495D | D4F7D4 / 3D5C3D | FFF7C2 / 635D36 | FFE0FF / 603960 | E7E5FF / 3D3960 | CBF9FB / 3D6566 | FFE7D6 / 604939 |
| SubtleHover | FFD6DA / 532C2F | D6EEFF / 2D495D | B0E8B0 / 496E49 | FDF0A1 / 6D663B | FFD1FF / 6A3F6A | D9D6FF / 433F6A | B6F5F7 / 436F70 | FFDEC7 / 6A503F |
| SubtlePressed | FFC2C7 / 5D3234 | 75C3FF / 325167 | A4E5A4 / 436543 | F8E981 / 776F40 | FFC2FF / 734473 | CBC7FF / 494473 | A1EFF2 / 497879 | FFD2B2 / 735744 |
| Medium | — | — | — | FCEC83 / 6D663B | FFBDFF / 6A3F6A | C2BDFF / 433F6A | 8EF3F6 / 436F70 | FFC399 / 6A503F |
| MediumRest | FECDD1 / 422425 | — | — | — | — | — | — | — |
| MediumHover | FFC2C7 / 492729 | — | — | — | — | — | — | — |
| MediumPressed | FFADB4 / 532C2F | — | — | — | — | — | — | — |
| StrongRest | F43444 / E54D59 | 1A9BFF / 1F94F9 | 3CB43C / 429A42 | F5C400 / CAAA2B | FB5BFB / E467E4 | 7E74FB / 6F64F6 | 31E8E5 / 34AFB2 | FC8E40 / DA894E |
| StrongHover | D21E2D / F25A67 | 0488FB / 339DFA | 3B903B / 46A446 | C2A100 / D3B331 | EB24EB / EA70EA | 5547F5 / 776EF7 | 10C5CB / 37BBBE | F37216 / DC925B |
| StrongPressed | B6202D / F76E79 | 0873DE / 42A4FA | 326732 / 49AC49 | A88C00 / D6B83D | C219C2 / F07AF0 | 4436E2 / 8177F8 | 129CA1 / 39C3C6 | CF6317 / DE9763 |
| BrightRest | — | 1A9FFF / 1F94F9 | 3CB43C / 429A42 | EFD006 / CAAA2B | FB5BFB / E467E4 | 7B70FF / 6F64F6 | 47E5EB / 34AFB2 | FF964D / DA894E |
| BrightHover | — | 0694F9 / 339DFA | 43A343 / 46A446 | DABE0B / D3B331 | EE4FEE / EA70EA | 6C60FB / 776EF7 | 36DDE2 / 37BBBE | FA8938 / DC925B |
| BrightPressed | — | 0A8CE6 / 42A4FA | 469146 / 49AC49 | CBB20B / D6B83D | E444E4 / F07AF0 | 6255F6 / 8177F8 | 26D3D9 / 39C3C6 | F47E2A / DE9763 |
`;

/**
 * A cell holds either six hex digits for an opaque colour or a constant's name with its base
 * colour and opacity, the two forms expectedCell() tells apart. Row order counts too: these 63
 * names, placed after the 83 family slots, have to match themeColorTokenNames exactly.
 */
const TOKEN_TABLE = `
| Token | Light | Dark |
| textPrimary | 242628 | F9FAFA |
| textSecondary | 555A5E | ABB0BA |
| textTertiary | 64696D | 9298A5 |
| textQuaternary | 878D92 | 454A54 |
| textOnColor | FFFFFF | F9FAFA |
| textWhite | FFFFFF | FFFFFF |
| textBlue | 036AC4 | 339DFA |
| textGreen | 287728 | 4AAC4A |
| textYellow | 7B6600 | CAAA2B |
| textViolet | 5547F5 | 938BF8 |
| textMagenta | B711B7 | E467E4 |
| textRed | D50C1C | EB757E |
| textRedFixed | EF3948 | EF3948 |
| iconPrimary | 242628 | F9FAFA |
| iconSecondary | 555A5E | 555A5E |
| iconTertiary | AFB3B6 | AFB3B6 |
| iconQuaternary | 878D92 | 878D92 |
| iconWhite | FFFFFF | FFFFFF |
| iconBlue | 0488FB | 0488FB |
| iconGreen | 3CB43C | 3B903B |
| iconYellow | C2A100 | C2A100 |
| iconViolet | 5547F5 | 6F64F6 |
| iconMagenta | EB24EB | E467E4 |
| iconRed | F43444 | E54D59 |
| borderPrimary | 242628 | F9FAFA |
| borderSecondary | CFD1D3 | 454A54 |
| borderTertiary | EAEBEC | 2E3138 |
| borderQuaternary | DCDEE0 | 25272D |
| borderOnColor | FFFFFF | ABB0BA |
| borderWhite | FFFFFF | ABB0BA |
| borderBlue | 1A9BFF | 1F94F9 |
| borderGreen | 3B903B | 429A42 |
| borderRedFixed | F23645 | F23645 |
| borderYellow | C2A100 | CAAA2B |
| borderViolet | 5547F5 | 6F64F6 |
| borderMagenta | EB24EB | E467E4 |
| borderRed | D21E2D | E54D59 |
| overlayDefault | FFFFFF | overlayDefaultDark (191C1F at opacity 0.7) |
| overlayDefaultRest | overlayDefaultRest (FFFFFF at opacity 0.9) | overlayDefaultRestDark (191C1F at opacity 0.7) |
| overlayDefaultHover | overlayDefaultHover (FFFFFF at opacity 0.8) | overlayDefaultHoverDark (FFFFFF at opacity 0.8) |
| overlayDefaultPressed | overlayDefaultPressed (FFFFFF at opacity 0.7) | overlayDefaultPressedDark (FFFFFF at opacity 0.7) |
| overlayInvertedDefault | overlayInvertedDefault (242728 at opacity 0.8) | overlayInvertedDefaultDark (0C0D0E at opacity 0.9) |
| overlayInvertedSub | overlayInvertedSub (242728 at opacity 0.45) | overlayInvertedSubDark (0C0D0E at opacity 0.8) |
| overlayHover | overlayHover (FFFFFF at opacity 0.8) | overlayHoverDark (191C1F at opacity 0.8) |
| overlayPressed | overlayPressed (FFFFFF at opacity 0.95) | overlayPressedDark (191C1F at opacity 0.9) |
| overlayDisable | overlayDisable (FFFFFF at opacity 0.4) | overlayDisableDark (FFFFFF at opacity 0.4) |
| overlaysub | overlaysub (FFFFFF at opacity 0.6) | overlaysubDark (FFFFFF at opacity 0.6) |
| backgroundDisabled | DCDEE0 | 25272D |
| backgroundMuted | EAEBEC | 25272D |
| backgroundMutedStrong | DCDEE0 | 2E3138 |
| backgroundPrimary | FFFFFF | 191C1F |
| backgroundPrimaryHover | F4F5F5 | 25272D |
| backgroundPrimaryPressed | EAEBEC | 2E3138 |
| backgroundSecondary | F4F5F5 | 25272D |
| backgroundSecondaryHover | EAEBEC | 2E3138 |
| backgroundSecondaryPressed | DCDEE0 | 454A54 |
| backgroundTertiary | EAEBEC | 2E3138 |
| backgroundTertiaryHover | DCDEE0 | 454A54 |
| backgroundTertiaryPressed | CFD1D3 | 5C6270 |
| backgroundQuaternary | DCDEE0 | 25272D |
| backgroundInverse | 242628 | 121416 |
| backgroundInverseHover | 2D3134 | 191C1F |
| backgroundInversePressed | 3D4043 | 25272D |
`;

/**
 * The last column puts alpha first, whereas colour strings in the code put it last, as in
 * #24262814. Alpha is the opacity times 255, rounded: 0.95 gives 242.25, then 242, which is F2.
 */
const OVERLAY_TABLE = `
| Constant | Base colour | Opacity | ARGB |
| overlayDefaultRest | FFFFFF | 0.9 | E6FFFFFF |
| overlayDefaultHover | FFFFFF | 0.8 | CCFFFFFF |
| overlayDefaultPressed | FFFFFF | 0.7 | B3FFFFFF |
| overlayHover | FFFFFF | 0.8 | CCFFFFFF |
| overlayPressed | FFFFFF | 0.95 | F2FFFFFF |
| overlayDisable | FFFFFF | 0.4 | 66FFFFFF |
| overlaysub | FFFFFF | 0.6 | 99FFFFFF |
| overlayInvertedDefault | 242728 | 0.8 | CC242728 |
| overlayInvertedSub | 242728 | 0.45 | 73242728 |
| overlayDefaultDark | 191C1F | 0.7 | B3191C1F |
| overlayDefaultRestDark | 191C1F | 0.7 | B3191C1F |
| overlayDefaultHoverDark | FFFFFF | 0.8 | CCFFFFFF |
| overlayDefaultPressedDark | FFFFFF | 0.7 | B3FFFFFF |
| overlayHoverDark | 191C1F | 0.8 | CC191C1F |
| overlayPressedDark | 191C1F | 0.9 | E6191C1F |
| overlayDisableDark | FFFFFF | 0.4 | 66FFFFFF |
| overlaysubDark | FFFFFF | 0.6 | 99FFFFFF |
| overlayInvertedDefaultDark | 0C0D0E | 0.9 | E60C0D0E |
| overlayInvertedSubDark | 0C0D0E | 0.8 | CC0C0D0E |
`;

/**
 * Serves two checks: the values of AppColorScheme itself, and that the light and dark themes carry
 * those same values among their extensions.
 */
const COLOR_SCHEME_TABLE = `
| Field | Light | Dark |
| backgroundColor | F3F4F6 | 070708 |
| borderColor | FFFFFF | 303034 |
`;

/**
 * Sizes are the nominal ones. They match the built styles as long as no design size is set,
 * because the scale factor is then 1 and fontSize() returns its argument.
 */
const TEXT_STYLE_TABLE = `
| Style | Light size | Dark size | Weight |
| displayLarge | 57 | 57 | 400 |
| displayMedium | 45 | 45 | 400 |
| displaySmall | 36 | 36 | 400 |
| headlineLarge | 30 | 32 | 400 |
| headlineMedium | 26 | 28 | 400 |
| headlineSmall | 22 | 24 | 400 |
| titleLarge | 18 | 18 | 600 |
| titleMedium | 16 | 16 | 400 |
| titleSmall | 15 | 15 | 400 |
| bodyLarge | 16 | 16 | 400 |
| bodyMedium | 14 | 14 | 400 |
| bodySmall | 12 | 12 | 400 |
| labelLarge | 14 | 14 | 700 |
| labelMedium | 12 | 12 | 700 |
| labelSmall | 11 | 11 | 400 |
`;

/**
 * The quotes around the first two columns are removed when the cases are built. The six columns
 * after hexCode are matched to ACCENT_FIELDS by position, so a column can't be moved here alone.
 */
const ACCENT_TABLE = `
| id | hexCode | lightPrimary | lightTint | darkPrimary | gradientEnd | baseColor | deepShade |
| "cyan" | "#14b8d4" | 14B8D4 | E6F9FC | 68F4FF | 6CE3F2 | 14B8D4 | 0B5C6A |
| "red" | "#e72329" | E72329 | FFEBEC | FF6670 | FA7A85 | E72329 | A60024 |
| "orange" | "#e07b18" | E07B18 | FFF2E6 | FF9E4D | F2A979 | E07B18 | 93450C |
| "amber" | "#d99211" | D99211 | FFF8E6 | FFBE4D | F0BC6D | D99211 | 87550B |
| "green" | "#2ba35e" | 2BA35E | EAF8F0 | 5CD88F | 6ED196 | 2BA35E | 155A33 |
| "teal" | "#16a99a" | 16A99A | E6F8F6 | 4EE2D1 | 5EE1D3 | 16A99A | 0C5C54 |
| "blue" | "#2f7ae0" | 2F7AE0 | EBF2FD | 70A9FA | 7CB0F7 | 2F7AE0 | 13468F |
| "violet" | "#7c5cf0" | 7C5CF0 | F2EFFF | A791FA | AC97F8 | 7C5CF0 | 4526B8 |
| "pink" | "#db3f8f" | DB3F8F | FDEEF6 | FF70B8 | EF8BBF | DB3F8F | 911556 |
`;

/** Slot order inside each family, as declared. */
const FAMILY_SLOTS: Record<string, string[]> = {
  red: 'SubtleRest SubtleHover SubtlePressed MediumRest MediumHover MediumPressed StrongRest StrongHover StrongPressed'.split(
    ' ',
  ),
  blue: 'SubtleRest SubtleHover SubtlePressed StrongRest StrongHover StrongPressed BrightRest BrightHover BrightPressed'.split(
    ' ',
  ),
  green:
    'Tint SubtleRest SubtleHover SubtlePressed StrongRest StrongHover StrongPressed BrightRest BrightHover BrightPressed'.split(
      ' ',
    ),
};
// These five families share one list of 11 slots. With 9 for red, 9 for blue and 10 for green that
// makes 83 family slots.
for (const f of ['yellow', 'magenta', 'violet', 'cyan', 'orange']) {
  FAMILY_SLOTS[f] =
    'Tint SubtleRest SubtleHover SubtlePressed Medium StrongRest StrongHover StrongPressed BrightRest BrightHover BrightPressed'.split(
      ' ',
    );
}
/**
 * The order is used twice: as the column order of FAMILY_TABLE, where a cell's index picks the
 * family, and as the order in which the families are declared in themeColorTokenNames.
 */
const FAMILIES = ['red', 'blue', 'green', 'yellow', 'magenta', 'violet', 'cyan', 'orange'];
/**
 * Written out by hand instead of being read from fixedTokens, so a slot that moves into or out of
 * the fixed set makes a test fail.
 */
const FIXED = [
  'textWhite',
  'textRedFixed',
  'iconSecondary',
  'iconTertiary',
  'iconQuaternary',
  'iconWhite',
  'iconBlue',
  'iconYellow',
  'borderRedFixed',
];

/**
 * Splits a table into rows of trimmed cells without its heading row. The tables have no dashed
 * separator line under the heading; one would come through as a data row.
 */
function rows(table: string): string[][] {
  // trim() drops the line breaks after the opening and before the closing backtick, so slice(1)
  // removes the heading and not a blank line. Stripping the outer bars first keeps the split from
  // producing empty cells at both ends.
  return table
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => line.replace(/^\|\s*|\s*\|$/g, '').split(/\s*\|\s*/));
}

/**
 * Bitwise operators work on signed 32-bit integers, so with the top alpha bit set the result is
 * negative: FFFFFF gives −1. The shift by zero turns that into 4294967295, the unsigned form the
 * comparisons use.
 */
const opaque = (hex: string) => (0xff000000 | parseInt(hex, 16)) >>> 0;
const argbOf = (c: AppColor) => toArgb(c);

/** "E6FFFFFF" → number; "FFFFFF" → opaque; "name (BASE at opacity x)" → that constant. */
function expectedCell(cell: string): number {
  // Cells without this exact form, such as a plain FFFFFF, give null and fall through to the hex
  // branch at the end.
  const named = /^(\w+) \(([0-9A-F]{6}) at opacity ([\d.]+)\)$/.exec(cell);
  if (named) {
    const [, name, base, opacity] = named;
    // For 242728 at opacity 0.45 this is 114.75 rounded to 115, or 0x73, which makes the whole
    // colour 73242728.
    const alpha = Math.round(Number(opacity) * 255);
    // The helper asserts as well as converts: the AppColors constant named in the cell has to
    // equal the value worked out from base and opacity. It therefore belongs inside a test body,
    // where a failed expectation is reported against a case.
    expect(argbOf(AppColors[name as keyof typeof AppColors])).toBe(
      ((alpha << 24) | parseInt(base, 16)) >>> 0,
    );
    // The result comes from the cell's own numbers, not from the constant, so the caller's
    // comparison with the token stays independent of AppColors.
    return ((alpha << 24) | parseInt(base, 16)) >>> 0;
  }
  // Eight digits already carry their alpha in front; six digits get FF.
  return cell.length === 8 ? parseInt(cell, 16) >>> 0 : opaque(cell);
}

/**
 * Flattens the grid into one case per filled cell. Row StrongRest under red, F43444 / E54D59,
 * becomes slot redStrongRest with those light and dark values.
 */
const familyCases = rows(FAMILY_TABLE).flatMap(([position, ...cells]) =>
  cells.flatMap((cell, i) => {
    // A dash marks a position the family doesn't have. Returning an empty array lets flatMap drop
    // it while the index i still points at the right family.
    if (cell === '—') return [];
    const [light, dark] = cell.split(' / ');
    return [{ slot: `${FAMILIES[i]}${position}`, light, dark }];
  }),
);

describe('colour tokens', () => {
  it('declares 146 slots: the families in order, then text, icon, border, overlay, background', () => {
    // Builds the names family by family, the declared order, whereas familyCases runs row by row
    // across the families and so can't be used for an order check.
    const families = FAMILIES.flatMap((f) => FAMILY_SLOTS[f].map((p) => `${f}${p}`));
    const rest = rows(TOKEN_TABLE).map(([name]) => name);
    // Array equality is sensitive to order, so this catches a renamed, missing, extra or moved
    // slot; the length below is 83 family slots plus 63 others.
    expect(themeColorTokenNames).toEqual([...families, ...rest]);
    expect(themeColorTokenNames).toHaveLength(146);
  });

  it('covers every family cell of the table', () => {
    // The grid has 14 rows of 8 cells, 112 in all, and 29 of them are dashes, which leaves 83. The
    // set size in the next check shows that no slot name appears twice.
    expect(familyCases).toHaveLength(83);
    expect(new Set(familyCases.map((c) => c.slot)).size).toBe(83);
  });

  it.each(familyCases)('family slot $slot is $light / $dark', ({ slot, light, dark }) => {
    // The case holds a plain string, so it is cast to a key. The class also has methods among its
    // keys, which is why the values read below need a cast to AppColor.
    const key = slot as keyof ThemeColorExtension;
    expect(argbOf(lightColorExtension()[key] as AppColor)).toBe(opaque(light));
    expect(argbOf(darkColorExtension()[key] as AppColor)).toBe(opaque(dark));
  });

  it.each(rows(TOKEN_TABLE).map(([name, light, dark]) => ({ name, light, dark })))(
    'token $name is $light / $dark',
    ({ name, light, dark }) => {
      const key = name as keyof ThemeColorExtension;
      // For an overlay row this covers two links: expectedCell() checks the named constant against
      // its base and opacity, then the slot is checked against the same number. overlayDefault in
      // the dark theme thus has to be B3191C1F.
      expect(argbOf(lightColorExtension()[key] as AppColor)).toBe(expectedCell(light));
      expect(argbOf(darkColorExtension()[key] as AppColor)).toBe(expectedCell(dark));
    },
  );

  it.each(
    rows(OVERLAY_TABLE).map(([name, base, opacity, argb]) => ({ name, base, opacity, argb })),
  )('overlay constant $name is $argb', ({ name, argb }) => {
    // Reads the finished ARGB column, so the constants are also checked against a literal alpha
    // byte and not just against the rounding done in expectedCell().
    expect(argbOf(AppColors[name as keyof typeof AppColors])).toBe(parseInt(argb, 16) >>> 0);
  });

  it('keeps the nine fixed slots out of the constructor and equal in both themes', () => {
    const args = lightColorExtension().toArgs();
    // 146 slots less the nine fixed ones. toArgs() copies the variable slots alone, so its keys
    // show what a colour set has to supply.
    expect(Object.keys(args)).toHaveLength(137);
    for (const name of FIXED) {
      expect(Object.keys(args)).not.toContain(name);
      const key = name as keyof ThemeColorExtension;
      expect(darkColorExtension()[key]).toBe(lightColorExtension()[key]);
    }
  });

  it('does not blend tokens: lerp keeps the receiver, and ignores other types', () => {
    const light = lightColorExtension();
    // A fraction of 0.5 would show up any blending. The result is a new object holding the light
    // values, since lerp copies the receiver when the other side is also a ThemeColorExtension.
    const mid = light.lerp(darkColorExtension(), 0.5);
    expect(mid).not.toBe(light);
    for (const name of themeColorTokenNames) expect(mid[name]).toBe(light[name]);
    // With any other type, undefined included, lerp returns the receiver itself, hence the
    // identity check here against the inequality above.
    expect(light.lerp(AppColorScheme.dark, 0.5)).toBe(light);
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });

  // Identity matters beyond saving work: the theme provider caches its danger fill in a WeakMap
  // keyed by the colour set, so a fresh instance per call would miss that cache.
  it('builds each colour set once', () => {
    expect(lightColorExtension()).toBe(lightColorExtension());
    expect(darkColorExtension()).toBe(darkColorExtension());
    expect(lightColorExtension()).toBeInstanceOf(ThemeColorExtension);
  });
});

describe('AppColorScheme', () => {
  it.each(rows(COLOR_SCHEME_TABLE).map(([field, light, dark]) => ({ field, light, dark })))(
    '$field is $light / $dark, and each theme registers it',
    ({ field, light, dark }) => {
      const key = field as 'backgroundColor' | 'borderColor';
      expect(argbOf(AppColorScheme.light[key])).toBe(opaque(light));
      expect(argbOf(AppColorScheme.dark[key])).toBe(opaque(dark));
      // Guards the wiring: a theme registered with the other brightness's scheme would still pass
      // the two value checks above.
      expect(AppThemes.lightTheme.extensions.colorScheme[key]).toBe(AppColorScheme.light[key]);
      expect(AppThemes.darkTheme.extensions.colorScheme[key]).toBe(AppColorScheme.dark[key]);
    },
  );

  it('blends channel by channel, and returns itself for another type', () => {
    // Worked for the first colour: F3 and 07 are 243 and 7, midpoint 125 or 7D; F4 and 07 give
    // 125.5, which rounds up to 126 or 7E; F6 and 08 give 127 or 7F.
    const mid = AppColorScheme.light.lerp(AppColorScheme.dark, 0.5);
    // F3F4F6 → 070708 and FFFFFF → 303034, channel midpoints rounded.
    expect(mid.backgroundColor).toBe('#7D7E7F');
    expect(mid.borderColor).toBe('#98989A');
    // A ThemeColorExtension is a theme extension too but of another class, so the scheme comes
    // back unchanged and as the same object.
    expect(AppColorScheme.light.lerp(lightColorExtension(), 0.5)).toBe(AppColorScheme.light);
  });
});

describe('themes', () => {
  it.each(
    rows(TEXT_STYLE_TABLE).map(([style, light, dark, weight]) => ({ style, light, dark, weight })),
  )('text style $style is $light / $dark at weight $weight', ({ style, light, dark, weight }) => {
    const key = style as (typeof textStyleNames)[number];
    const l = AppThemes.lightTheme.textTheme[key];
    const d = AppThemes.darkTheme.textTheme[key];
    // Light and dark differ in the three headline sizes alone; headlineLarge, for one, is 30 in
    // light and 32 in dark.
    expect([l.fontSize, d.fontSize]).toEqual([Number(light), Number(dark)]);
    expect([l.fontWeight, d.fontWeight]).toEqual([weight, weight]);
    expect([l.color, d.color]).toEqual(['#242628', '#FFFFFF']);
    // appFontFamily is undefined off the web, and the optional call would then yield undefined
    // instead of true, so this line needs the tests to run with the web platform.
    expect(l.fontFamily?.startsWith(APP_FONT_FAMILY_NAME)).toBe(true);
  });

  it('lists the fifteen styles in table order', () => {
    // buildTextTheme walks textStyleNames, so a style missing from that list would be missing from
    // both themes.
    expect(textStyleNames).toEqual(rows(TEXT_STYLE_TABLE).map(([s]) => s));
  });

  it.each([
    [
      'light',
      AppThemes.lightTheme,
      { base: '#FFFFFF', icon: '#242628', fill: '#F4F5F5', hint: '#64696D' },
    ],
    [
      'dark',
      AppThemes.darkTheme,
      { base: '#191C1F', icon: '#FFFFFF', fill: '#25272D', hint: '#AFB3B6' },
    ],
  ] as const)('%s theme settings', (_name, theme, v) => {
    // One base colour fills three places in a theme: the primary colour, the scaffold and the app
    // bar.
    expect(theme.primaryColor).toBe(v.base);
    expect(theme.scaffoldBackgroundColor).toBe(v.base);
    expect(theme.appBarTheme.backgroundColor).toBe(v.base);
    expect(theme.appBarTheme.iconColor).toBe(v.icon);
    // toBe compares identity here: the app bar has to reuse the text theme's own style objects,
    // not equal copies that could drift apart.
    expect(theme.appBarTheme.toolbarTextStyle).toBe(theme.textTheme.bodyMedium);
    expect(theme.appBarTheme.titleTextStyle).toBe(theme.textTheme.titleLarge);
    expect(theme.iconTheme.color).toBe(v.icon);
    expect(theme.dividerColor).toBe('#9E9E9E');
    const input = theme.inputDecorationTheme;
    expect([input.filled, input.fillColor]).toEqual([true, v.fill]);
    // The hint differs by brightness while the error red is the same in both themes.
    expect([input.hintStyle.color, input.errorStyle.color]).toEqual([v.hint, '#F43444']);
    expect(input.hintStyle.fontSize).toBe(theme.textTheme.bodyLarge.fontSize);
    expect(input.contentPadding).toEqual({ left: 16, right: 16, top: 8, bottom: 8 });
    expect(input.border.borderRadius).toBe(24);
    expect([input.isDense, input.isCollapsed, input.alignLabelWithHint]).toEqual([
      false,
      false,
      false,
    ]);
    // Object.keys follows insertion order, so adding an extension or reordering the three fails
    // this check.
    expect(Object.keys(theme.extensions)).toEqual(['colors', 'colorScheme', 'semantic']);
  });

  it('gives only the light theme an elevated-button theme', () => {
    // The field is absent from the dark theme, as the last check of this test shows, so its type
    // needs the non-null mark here.
    const button = AppThemes.lightTheme.elevatedButtonTheme!;
    // The background is a function of the button's state, so both states are called; disabled
    // gives a grey and enabled the strong red.
    expect(button.backgroundColor({ disabled: true })).toBe('#878E92');
    expect(button.backgroundColor({ disabled: false })).toBe('#F43444');
    expect(button.textStyle.color).toBe('#FFFFFF');
    expect(button.textStyle.fontSize).toBe(16);
    expect(AppThemes.darkTheme.elevatedButtonTheme).toBeUndefined();
  });

  // After the theme, the columns are the secondary gradient, card fill, card border, input fill
  // and input border. Several hold equal colours, so a swapped pair would be easy to miss when
  // editing.
  it.each([
    [
      'light',
      lightSemanticTheme(),
      ['#DDE4ED', '#BCC6D4'],
      '#FFFFFF',
      '#FFFFFF',
      '#DCDEE0',
      '#FFFFFF',
    ],
    [
      'dark',
      darkSemanticTheme(),
      ['#3A4149', '#2C3238'],
      '#25272D',
      '#303034',
      '#25272D',
      '#303034',
    ],
  ] as const)(
    '%s semantic theme',
    (_n, s, secondary, cardFill, cardBorder, inputFill, inputBorder) => {
      // The design's #FF512F and #DD2476 at the shades their white captions read on at AA.
      expect(s.button.gradientColors).toEqual(['#DC2400', '#DA2273']);
      expect(s.button.secondaryGradientColors).toEqual(secondary);
      expect(s.button.borderRadius).toBe(16);
      expect(s.card.color).toBe(cardFill);
      expect(s.card.border).toEqual({ color: cardBorder, width: 2 });
      expect(s.card.borderRadius).toBe(32);
      // The last two digits are alpha: 0x14 is 20 of 255, a shadow of about 8 %. Both themes use
      // the same one.
      expect(s.card.boxShadow).toEqual([
        { color: '#24262814', offset: { x: 0, y: 4 }, blurRadius: 10, spreadRadius: 0 },
      ]);
      expect(s.input.fillColor).toBe(inputFill);
      expect(s.input.borderColor).toBe(inputBorder);
      expect(s.input.borderRadius).toBe(8);
      // The nested border keeps its own radius of 4, separate from the radius of 8 on the input
      // theme above.
      expect(s.input.border).toEqual({
        side: { color: inputBorder, width: 2 },
        strokeAlign: 'inside',
        gapPadding: 4,
        borderRadius: 4,
      });
      // Blends towards the opposite theme, picked by identity, and expects the receiver itself
      // back, whereas ThemeColorExtension.lerp returns a copy in the same situation.
      expect(
        s.lerp(s === lightSemanticTheme() ? darkSemanticTheme() : lightSemanticTheme(), 0.5),
      ).toBe(s);
    },
  );

  it('has the shared sizes at one unit per logical pixel', () => {
    // Nothing in these tests sets a design size, so units keep a factor of 1 and the plain design
    // numbers are expected.
    expect([
      AppThemes.getIconSizeXSmall(),
      AppThemes.getIconSizeSmall(),
      AppThemes.getIconSizeNormal(),
      AppThemes.iconSizeMedium,
      AppThemes.getIconSizeLarge(),
      AppThemes.getButtonSize(),
    ]).toEqual([15, 18, 20, 22, 24, 35]);
  });
});

const accentCases = rows(ACCENT_TABLE).map((cells) => {
  // Removes the quotes, takes id and hexCode by position and gathers the six remaining cells as
  // colours.
  const [id, hexCode, ...colours] = cells.map((c) => c.replace(/"/g, ''));
  return { id, hexCode, colours };
});
/**
 * The order follows the table's colour columns, because the accent test pairs field i with colour
 * i.
 */
const ACCENT_FIELDS = [
  'lightPrimary',
  'lightTint',
  'darkPrimary',
  'gradientEnd',
  'baseColor',
  'deepShade',
] as const;

describe('AppAccents', () => {
  it('lists the nine accents in table order', () => {
    expect(AppAccents.list.map((a) => a.id)).toEqual(accentCases.map((c) => c.id));
    // Array equality also fixes the key order of the accents record to that of accentIds.
    expect(Object.keys(AppAccents.accents)).toEqual([...accentIds]);
  });

  it.each(accentCases)('accent $id', ({ id, hexCode, colours }) => {
    const accent = AppAccents.getAccent(id);
    expect(accent.id).toBe(id);
    expect(accent.hexCode).toBe(hexCode);
    ACCENT_FIELDS.forEach((field, i) => expect(argbOf(accent[field])).toBe(opaque(colours[i])));
    // Without the option the light primary is returned; the dark one has to be asked for.
    expect(AppAccents.getPrimaryColor(id)).toBe(accent.lightPrimary);
    expect(AppAccents.getPrimaryColor(id, { isDarkMode: true })).toBe(accent.darkPrimary);
  });

  // 'Cyan' is among the unknown ids because the lookup is case-sensitive. The dark primary is
  // checked as well, so the fallback is shown to hold for getPrimaryColor too.
  it.each(['purple', '', 'Cyan', undefined, null])('falls back to pink for %p', (id) => {
    expect(AppAccents.getAccent(id).id).toBe('pink');
    expect(AppAccents.getPrimaryColor(id, { isDarkMode: true })).toBe('#FF70B8');
  });

  it('answers cyan exactly', () => {
    // Compares the strings themselves, unlike the numeric table checks, so the leading # and the
    // upper-case digits are pinned here.
    expect(AppAccents.getPrimaryColor('cyan')).toBe('#14B8D4');
    expect(AppAccents.getPrimaryColor('cyan', { isDarkMode: true })).toBe('#68F4FF');
  });

  // The expected titles are English, so these cases depend on English being the current language
  // when they run.
  it.each([
    ['cyan', 'Cyan'],
    ['red', 'Dralmor Red'],
    ['violet', 'Violet'],
    ['pink', 'Pink'],
  ])('titles %s as %s', (id, title) => {
    expect(AppAccents.getAccent(id).getLocalizedTitle()).toBe(title);
  });

  it('titles in the current language, and an identifier outside the table as pink', () => {
    // Switches the language for the whole module registry of this test file, not just for this
    // test.
    S.loadSync('vi');
    try {
      expect(AppAccents.getAccent('cyan').getLocalizedTitle()).toBe('Xanh lơ');
      // Built directly because getAccent() would swap an unknown id for pink beforehand; this way
      // the fallback inside getLocalizedTitle() is what gets exercised. The colours play no part
      // in the title.
      const odd = new AppAccent(
        'purple',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
      );
      expect(odd.getLocalizedTitle()).toBe('Hồng sen');
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would read Vietnamese
      // texts and fail for an unrelated reason.
      S.loadSync('en');
    }
  });
});
