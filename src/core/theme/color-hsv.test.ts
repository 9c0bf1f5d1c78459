/*
 * Checks colour parsing and the HSV and luminance maths with fixed tables, plus random samples for
 * the round trip and the output form. Expected colours are upper-case literals, so changing the
 * digit case or the default accent breaks them.
 */
import * as fc from 'fast-check';

import {
  colorToHsv,
  hexForm,
  hsvToColor,
  isLightColor,
  readHexOr,
  readSixDigitHex,
  relativeLuminance,
} from './color-hsv';

describe('reading six hex digits', () => {
  it.each([
    ['1a2b3c', '#1A2B3C'],
    ['#1a2b3c', '#1A2B3C'],
    ['  #1A2B3C ', '#1A2B3C'],
    ['##1a2b3c', '#1A2B3C'],
    ['1a2b3', null],
    ['1a2b3c4', null],
    ['1a2b3c4d', null],
    ['1a2b3g', null],
    ['', null],
    ['1a 2b3c', null],
  ])('%j reads as %j', (text, expected) => {
    // Hashes go before the ends are trimmed, so "  #1A2B3C " reads, while an inner space survives
    // and fails the six-digit pattern.
    expect(readSixDigitHex(text)).toBe(expected);
  });

  it('falls back to the default accent for text that does not read', () => {
    expect(readHexOr('zzz')).toBe('#4F46E5');
    expect(readHexOr('00ff00')).toBe('#00FF00');
  });
});

describe('hex form', () => {
  it('writes upper-case digits and drops the alpha', () => {
    expect(hexForm('#4f46e5')).toBe('#4F46E5');
    expect(hexForm('#4F46E580')).toBe('#4F46E5');
  });
});

describe('HSV', () => {
  it.each([
    [{ h: 0, s: 1, v: 1 }, '#FF0000'],
    [{ h: 120, s: 1, v: 1 }, '#00FF00'],
    [{ h: 240, s: 1, v: 1 }, '#0000FF'],
    [{ h: 60, s: 1, v: 1 }, '#FFFF00'],
    [{ h: 300, s: 1, v: 1 }, '#FF00FF'],
    [{ h: 360, s: 1, v: 1 }, '#FF0000'],
    [{ h: 200, s: 0, v: 0.5 }, '#808080'],
    [{ h: 200, s: 0.7, v: 0 }, '#000000'],
  ])('%j is %s', (hsv, hex) => {
    // Hue 360 wraps to 0, hence red again; with no saturation, value 0.5 gives 127.5, rounded to
    // 128, hex 80.
    expect(hsvToColor(hsv)).toBe(hex);
  });

  it('reads the default accent back to the same colour', () => {
    const hsv = colorToHsv('#4F46E5');
    // Blue is the largest channel: 60 × ((79 − 70) / 159 + 4) ≈ 243.4.
    expect(hsv.h).toBeCloseTo(243.4, 1);
    expect(hsvToColor(hsv)).toBe('#4F46E5');
  });

  it('gives grey and black no hue', () => {
    expect(colorToHsv('#000000')).toEqual({ h: 0, s: 0, v: 0 });
    expect(colorToHsv('#777777').h).toBe(0);
  });

  it('round-trips every opaque colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (n) => {
        // Padding keeps small numbers valid: 255 is "FF" and must become "#0000FF", or `channels`
        // throws.
        const hex = `#${n.toString(16).toUpperCase().padStart(6, '0')}`;
        const hsv = colorToHsv(hex);
        expect(hsv.h).toBeGreaterThanOrEqual(0);
        // Reds leaning to blue start negative: "#FF0001" gives about −0.24, which is raised by
        // 360.
        expect(hsv.h).toBeLessThan(360);
        expect(hsvToColor(hsv)).toBe(hex);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps hue, saturation and value within range for any input', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (h, s, v) => {
          // A channel above 255 would print three digits and a NaN would print letters, so the
          // pattern catches both.
          expect(hsvToColor({ h, s, v })).toMatch(/^#[0-9A-F]{6}$/);
        },
      ),
    );
  });
});

describe('luminance', () => {
  it('follows the WCAG definition', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1, 10);
    // The three weights sum to 1, so a grey's luminance is just its linearised channel value.
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2159, 4);
  });

  it.each([
    ['#FFFFFF', true],
    ['#FFFF00', true],
    ['#EAB308', false],
    ['#4F46E5', false],
    ['#000000', false],
    ['#BCBCBC', true],
    ['#BBBBBB', false],
  ])('%s wants dark text: %s', (color, light) => {
    // The two near-identical greys pin the 0.5 threshold: BC gives about 0.503, BB about 0.497.
    expect(isLightColor(color)).toBe(light);
  });
});
