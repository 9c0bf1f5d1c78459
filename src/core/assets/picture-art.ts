// The app's own pictures, drawn as small SVGs: backgrounds, empty states, the logo and the
// splash, flags, the guide's screens.
import { createElement as e, type ReactElement } from 'react';
import {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  TSpan,
  Text as SvgText,
} from 'react-native-svg';

/**
 * A function rather than a ready list, so no elements exist until a picture is rendered.
 */
type ArtFn = () => ReactElement[];

/**
 * Shapes are painted in the order `draw` returns them, later ones on top. Each needs a key of its
 * own within the list.
 */
export interface Art {
  /**
   * Width and height of the drawing's own coordinate space, whose origin is 0, 0.
   */
  viewBox: [number, number];
  draw: ArtFn;
}

/**
 * The result belongs inside Defs and is used as `url(#id)`. In a browser ids are looked up across
 * the whole page, so pictures with different colours need different ids; that is why the light and
 * dark forms below have their own.
 */
function gradient(id: string, from: string, to: string, diagonal = true): ReactElement {
  // The coordinates are fractions of the painted shape: x2 of 1 runs the colours from corner to
  // corner, x2 of 0 straight down.
  return e(
    LinearGradient,
    { id, x1: '0', y1: '0', x2: diagonal ? '1' : '0', y2: '1' },
    e(Stop, { offset: '0', stopColor: from }),
    e(Stop, { offset: '1', stopColor: to }),
  );
}

/** The app's mark: a speech bubble in the brand gradient with a spark. */
function logoMark(mark: {
  x: number;
  y: number;
  /**
   * Scale factor, applied before the shift by `x` and `y`.
   */
  s: number;
  dark: boolean;
  /**
   * Serves both as the gradient's id and as the group's key.
   */
  id: string;
}): ReactElement {
  const { x, y, s, dark, id } = mark;
  // The bubble spans 2 to 46 across and 2 to 43 down in its own units. A point p lands at x + s *
  // p, so the splash's x of 147 and scale of 2 put it from 151 to 239, centred on 195.
  return e(
    G,
    { key: id, transform: `translate(${x} ${y}) scale(${s})` },
    e(Defs, null, gradient(id, '#FF512F', '#DD2476')),
    e(Path, {
      d: 'M10 2h28a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H22l-9 7v-7h-3a8 8 0 0 1-8-8V10a8 8 0 0 1 8-8z',
      fill: `url(#${id})`,
      stroke: dark ? '#FFFFFF' : 'none',
      strokeOpacity: 0.25,
    }),
    e(Path, {
      d: 'M24 9l2.4 6.1 6.1 2.4-6.1 2.4L24 26l-2.4-6.1-6.1-2.4 6.1-2.4z',
      fill: '#FFFFFF',
    }),
  );
}

/**
 * The mark with two bars in place of lines of text. The dark form recolours the bars and outlines
 * the bubble; the gradient stays the same.
 */
export function logo(dark: boolean): Art {
  return {
    viewBox: [88, 56],
    // At scale 0.95 the bubble ends at 6 + 0.95 * 46 = 49.7, which leaves a small gap before the
    // bars at 54.
    draw: () => [
      logoMark({ x: 6, y: 6, s: 0.95, dark, id: dark ? 'logoD' : 'logoL' }),
      e(Rect, {
        key: 'l1',
        x: 54,
        y: 18,
        width: 28,
        height: 5,
        rx: 2.5,
        fill: dark ? '#F9FAFA' : '#242628',
      }),
      e(Rect, {
        key: 'l2',
        x: 54,
        y: 28,
        width: 20,
        height: 4,
        rx: 2,
        fill: dark ? '#ABB0BA' : '#878D92',
      }),
    ],
  };
}

export function splash(dark: boolean): Art {
  // Names the background gradient; the mark gets the same id with an added 'm', so the two
  // gradients never share one.
  const id = dark ? 'splashD' : 'splashL';
  return {
    viewBox: [390, 844],
    // The background comes first because it covers the whole canvas. Halo, mark and text are all
    // centred on x 195, half of 390.
    draw: () => [
      e(
        Defs,
        { key: 'd' },
        gradient(id, dark ? '#191C1F' : '#FFFFFF', dark ? '#2A1A24' : '#FDEEF6', false),
      ),
      e(Rect, { key: 'bg', x: 0, y: 0, width: 390, height: 844, fill: `url(#${id})` }),
      e(Circle, {
        key: 'halo',
        cx: 195,
        cy: 380,
        r: 90,
        fill: '#DB3F8F',
        opacity: dark ? 0.12 : 0.08,
      }),
      logoMark({ x: 147, y: 332, s: 2, dark, id: `${id}m` }),
      e(
        SvgText,
        {
          key: 't',
          x: 195,
          y: 500,
          fill: dark ? '#F9FAFA' : '#242628',
          fontSize: 26,
          fontWeight: '700',
          fontFamily: 'OpenSans, "Open Sans", system-ui, sans-serif',
          textAnchor: 'middle',
        },
        // The product's name as the animated splash and the sign-in spell and colour it.
        e(TSpan, { key: 'a' }, 'cor'),
        e(TSpan, { key: 'b', fill: '#DB3F8F' }, 'vane Chat'),
      ),
    ],
  };
}

/**
 * Calling an entry settles the variant and the view box; the shapes follow when `draw` runs.
 * Entries without a `dark` parameter look the same in both themes.
 */
export const art = {
  // The two tinted circles reach past the canvas, the first from x -80 and the second to x 540, so
  // only part of each lies in the picture.
  backgroundLogin: (dark: boolean): Art => ({
    viewBox: [390, 844],
    // The id in Defs and the one in the rectangle's fill must change together, or the background
    // loses its gradient.
    draw: () => [
      e(
        Defs,
        { key: 'd' },
        gradient(dark ? 'blD' : 'blL', dark ? '#121416' : '#FFF5F9', dark ? '#25272D' : '#EBF2FD'),
      ),
      e(Rect, { key: 'bg', width: 390, height: 844, fill: `url(#${dark ? 'blD' : 'blL'})` }),
      e(Circle, { key: 'c1', cx: 60, cy: 120, r: 140, fill: '#DB3F8F', opacity: 0.12 }),
      e(Circle, { key: 'c2', cx: 360, cy: 700, r: 180, fill: '#2F7AE0', opacity: 0.1 }),
    ],
  }),
  // The gradient runs straight down, from the tinted colour at the top to the plain one at the
  // bottom.
  appBar: (dark: boolean): Art => ({
    viewBox: [390, 120],
    draw: () => [
      e(
        Defs,
        { key: 'd' },
        gradient(
          dark ? 'abD' : 'abL',
          dark ? '#2A1A24' : '#FDEEF6',
          dark ? '#191C1F' : '#FFFFFF',
          false,
        ),
      ),
      e(Rect, { key: 'bg', width: 390, height: 120, fill: `url(#${dark ? 'abD' : 'abL'})` }),
    ],
  }),
  // Light unless told otherwise; IMAGES calls it without an argument.
  empty: (dark = false): Art => ({
    viewBox: [160, 120],
    // The lid lies over the upper part of the box, and the seam then runs from the lid's near
    // corner at (80, 68) to the box's lowest point at (80, 106).
    draw: () => [
      e(Ellipse, { key: 's', cx: 80, cy: 106, rx: 52, ry: 7, fill: dark ? '#2E3138' : '#EAEBEC' }),
      e(Path, {
        key: 'box',
        d: 'M36 52l44-18 44 18v40l-44 14-44-14z',
        fill: dark ? '#454A54' : '#DCDEE0',
      }),
      e(Path, { key: 'lid', d: 'M36 52l44 16 44-16-44-18z', fill: dark ? '#5C6270' : '#CFD1D3' }),
      e(Path, {
        key: 'front',
        d: 'M80 68v38',
        stroke: dark ? '#2E3138' : '#F4F5F5',
        strokeWidth: 2,
      }),
    ],
  }),
  // Only the bubble changes with the theme; the pin keeps its colour.
  pinned: (dark: boolean): Art => ({
    viewBox: [160, 120],
    // The tail starts at y 86, the bubble's lower edge (20 + 66), and has the same fill, so both
    // read as one shape. The pin's needle is a bare line without area and shows only through its
    // stroke.
    draw: () => [
      e(Rect, {
        key: 'b',
        x: 30,
        y: 20,
        width: 100,
        height: 66,
        rx: 16,
        fill: dark ? '#2E3138' : '#EAEBEC',
      }),
      e(Path, { key: 't', d: 'M56 86l-8 16 22-16z', fill: dark ? '#2E3138' : '#EAEBEC' }),
      e(Path, {
        key: 'pin',
        d: 'M74 36h12l-2 14 8 8H68l8-8zM80 58v14',
        fill: '#DB3F8F',
        stroke: '#DB3F8F',
        strokeWidth: 3,
        strokeLinecap: 'round',
      }),
    ],
  }),
  // The theme changes just the disc behind the lock.
  lock: (dark: boolean): Art => ({
    viewBox: [140, 140],
    // The shackle is painted before the body, because its open ends reach y 62 and the body,
    // starting at 60, covers them.
    draw: () => [
      e(Circle, { key: 'c', cx: 70, cy: 70, r: 64, fill: dark ? '#492729' : '#FFEBEC' }),
      e(Path, {
        key: 'sh',
        d: 'M52 62V50a18 18 0 0 1 36 0v12',
        stroke: '#F43444',
        strokeWidth: 8,
        fill: 'none',
      }),
      e(Rect, { key: 'body', x: 42, y: 60, width: 56, height: 42, rx: 10, fill: '#F43444' }),
      e(Circle, { key: 'k', cx: 70, cy: 79, r: 6, fill: '#FFFFFF' }),
    ],
  }),
  errorConnection: (): Art => ({
    viewBox: [137, 83],
    // The badge is painted over the cloud's edge, and its cross is centred on the badge at (104,
    // 62).
    draw: () => [
      e(Path, {
        key: 'cloud',
        d: 'M36 72a20 20 0 0 1-2-40 28 28 0 0 1 53-6 22 22 0 0 1 17 46z',
        fill: '#EAEBEC',
        stroke: '#AFB3B6',
        strokeWidth: 2,
      }),
      e(Circle, { key: 'b', cx: 104, cy: 62, r: 15, fill: '#F43444' }),
      e(Path, {
        key: 'x',
        d: 'M98 56l12 12M110 56l-12 12',
        stroke: '#FFFFFF',
        strokeWidth: 3,
        strokeLinecap: 'round',
      }),
    ],
  }),
  avatarBg: (): Art => ({
    viewBox: [48, 48],
    // The id is fixed, since each copy declares the same colours and it makes no difference which
    // one a page finds.
    draw: () => [
      e(Defs, { key: 'd' }, gradient('avatarBg', '#2F7AE0', '#7C5CF0')),
      e(Rect, { key: 'r', width: 48, height: 48, fill: 'url(#avatarBg)' }),
    ],
  }),
  botDark: (): Art => ({
    viewBox: [100, 100],
    // The smaller dark panel over the head leaves a rim around it. The antenna's line ends at y
    // 10, under the bulb, which reaches down to 12.
    draw: () => [
      e(Rect, { key: 'h', x: 14, y: 22, width: 72, height: 62, rx: 24, fill: '#222B3D' }),
      e(Rect, { key: 'f', x: 24, y: 34, width: 52, height: 38, rx: 18, fill: '#090E1A' }),
      e(Ellipse, { key: 'e1', cx: 40, cy: 52, rx: 5, ry: 7, fill: '#E54D59' }),
      e(Ellipse, { key: 'e2', cx: 60, cy: 52, rx: 5, ry: 7, fill: '#E54D59' }),
      e(Path, {
        key: 'a',
        d: 'M50 22V10',
        stroke: '#4B5563',
        strokeWidth: 3,
        strokeLinecap: 'round',
      }),
      e(Circle, { key: 'al', cx: 50, cy: 8, r: 4, fill: '#E54D59' }),
    ],
  }),
  registerSuccess: (): Art => ({
    viewBox: [140, 140],
    // The tick runs through (52, 71), (64, 83) and (88, 57), which centres it across the discs at
    // x 70.
    draw: () => [
      e(Circle, { key: 'c', cx: 70, cy: 70, r: 56, fill: '#D4F7D4' }),
      e(Circle, { key: 'c2', cx: 70, cy: 70, r: 40, fill: '#3CB43C' }),
      e(Path, {
        key: 'k',
        d: 'M52 71l12 12 24-26',
        stroke: '#FFFFFF',
        strokeWidth: 7,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
      e(Circle, { key: 'p1', cx: 20, cy: 30, r: 4, fill: '#F5C400' }),
      e(Circle, { key: 'p2', cx: 122, cy: 24, r: 5, fill: '#DB3F8F' }),
      e(Circle, { key: 'p3', cx: 118, cy: 118, r: 4, fill: '#1A9BFF' }),
    ],
  }),
  flagEn: (): Art => ({
    viewBox: [60, 40],
    // The order makes the borders: a red stroke of 3 over a white one of 8 leaves 2.5 of white on
    // each side, as does 7 over 12 for the upright cross. That cross comes last so that it covers
    // the point where the diagonals meet.
    draw: () => [
      e(Rect, { key: 'bg', width: 60, height: 40, fill: '#012169' }),
      e(Path, { key: 'w', d: 'M0 0l60 40M60 0L0 40', stroke: '#FFFFFF', strokeWidth: 8 }),
      e(Path, { key: 'r', d: 'M0 0l60 40M60 0L0 40', stroke: '#C8102E', strokeWidth: 3 }),
      e(Path, { key: 'cw', d: 'M30 0v40M0 20h60', stroke: '#FFFFFF', strokeWidth: 12 }),
      e(Path, { key: 'cr', d: 'M30 0v40M0 20h60', stroke: '#C8102E', strokeWidth: 7 }),
    ],
  }),
  flagVi: (): Art => ({
    viewBox: [60, 40],
    // The star's outline is traced with relative steps from its top point at (30, 8), and it is
    // symmetrical about x 30, the middle of the flag.
    draw: () => [
      e(Rect, { key: 'bg', width: 60, height: 40, fill: '#DA251D' }),
      e(Path, {
        key: 's',
        d: 'M30 8l3.5 10.8h11.4l-9.2 6.7 3.5 10.8-9.2-6.7-9.2 6.7 3.5-10.8-9.2-6.7h11.4z',
        fill: '#FFFF00',
      }),
    ],
  }),
  appIcon: (): Art => ({
    viewBox: [64, 64],
    // At scale 1 and x 8 the bubble spans 10 to 54, the middle of the 64 wide tile.
    draw: () => [
      e(Defs, { key: 'd' }, gradient('appIcon', '#FFFFFF', '#FDEEF6')),
      e(Rect, { key: 'r', width: 64, height: 64, rx: 14, fill: 'url(#appIcon)' }),
      logoMark({ x: 8, y: 9, s: 1, dark: false, id: 'appIconMark' }),
    ],
  }),
  // The variant is part of both gradient ids, so the two guide pictures can stand on one page.
  guideLogo: (variant: 1 | 2): Art => ({
    viewBox: [120, 120],
    // The glow fades to nothing at the circle's edge, so no outline shows. Variant 2 has an open
    // ring at the spot where variant 1 has a solid dot.
    draw: () => [
      e(
        Defs,
        { key: 'd' },
        e(
          RadialGradient,
          { id: `guide${variant}`, cx: '50%', cy: '50%', r: '50%' },
          e(Stop, { offset: '0', stopColor: '#DB3F8F', stopOpacity: 0.35 }),
          e(Stop, { offset: '1', stopColor: '#DB3F8F', stopOpacity: 0 }),
        ),
      ),
      e(Circle, { key: 'g', cx: 60, cy: 60, r: 58, fill: `url(#guide${variant})` }),
      logoMark({ x: 36, y: 38, s: 1, dark: false, id: `guide${variant}m` }),
      variant === 2
        ? e(Circle, {
            key: 'tap',
            cx: 86,
            cy: 84,
            r: 10,
            fill: 'none',
            stroke: '#DB3F8F',
            strokeWidth: 3,
          })
        : e(Circle, { key: 'dot', cx: 86, cy: 84, r: 6, fill: '#DB3F8F' }),
    ],
  }),
  guideScreenshot: (): Art => ({
    viewBox: [180, 320],
    // The first two bubbles keep to opposite margins of 20: one spans 20 to 130, the other 50 to
    // 160. The round button is centred on the input bar's height at y 284.
    draw: () => [
      e(Rect, {
        key: 'f',
        x: 4,
        y: 4,
        width: 172,
        height: 312,
        rx: 24,
        fill: '#FFFFFF',
        stroke: '#CFD1D3',
        strokeWidth: 3,
      }),
      e(Rect, { key: 'b1', x: 20, y: 40, width: 110, height: 26, rx: 13, fill: '#F4F5F5' }),
      e(Rect, { key: 'b2', x: 50, y: 80, width: 110, height: 26, rx: 13, fill: '#FDEEF6' }),
      e(Rect, { key: 'b3', x: 20, y: 120, width: 130, height: 40, rx: 14, fill: '#F4F5F5' }),
      e(Rect, { key: 'in', x: 16, y: 268, width: 148, height: 32, rx: 16, fill: '#F4F5F5' }),
      e(Circle, { key: 'send', cx: 148, cy: 284, r: 12, fill: '#DB3F8F' }),
    ],
  }),
};

/** What an unknown picture name draws. */
export const NEUTRAL_IMAGE: Art = {
  viewBox: [100, 100],
  // A framed landscape with two peaks and a sun. It has no variants, so it is a plain constant and
  // not a function.
  draw: () => [
    e(Rect, { key: 'r', x: 2, y: 2, width: 96, height: 96, rx: 12, fill: '#EAEBEC' }),
    e(Path, { key: 'm', d: 'M20 74l20-24 14 16 10-10 16 18z', fill: '#AFB3B6' }),
    e(Circle, { key: 's', cx: 66, cy: 34, r: 8, fill: '#AFB3B6' }),
  ],
};
