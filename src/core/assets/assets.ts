// Asset accessors: the app names its icons, animations and images by their bundle paths
// ("assets/icons/ic_line_bell.svg"); this module maps each name to something drawable. Icons come
// from a vector icon set, the few app-specific pictures are drawn here as small SVGs, and an
// unknown name falls back to a neutral icon so a screen never breaks on a missing asset.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement as e, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { useAppTheme } from '@/core/theme';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface SvgOptions {
  /** Paints the picture's shape in this colour. */
  color?: string;
  /** Wins over `color` when both are given. */
  colorFilter?: { color: string };
  width?: number;
  height?: number;
  testID?: string;
}

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain' | 'fill';
  testID?: string;
}

// ---------------------------------------------------------------------------------------------
// Vector icons

type SymbolKind = 'success' | 'warning' | 'info' | 'error' | 'question';

/** Own round status icons: their own colours, or an outline in the tint colour. */
const SYMBOL_FILL: Record<SymbolKind, string> = {
  success: '#3CB43C',
  warning: '#F43444',
  info: '#1A9BFF',
  error: '#F43444',
  question: '#878D92',
};

function symbolMarks(kind: SymbolKind, color: string, key: string): ReactElement[] {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (kind) {
    case 'success':
      return [e(Path, { key, d: 'M7.5 12.3l3 3 6-6.4', ...stroke })];
    case 'warning':
      return [
        e(Path, { key: `${key}a`, d: 'M12 7v6', ...stroke }),
        e(Circle, { key: `${key}b`, cx: 12, cy: 16.6, r: 1.25, fill: color }),
      ];
    case 'info':
      return [
        e(Circle, { key: `${key}a`, cx: 12, cy: 7.6, r: 1.25, fill: color }),
        e(Path, { key: `${key}b`, d: 'M12 11v6', ...stroke }),
      ];
    case 'error':
      return [e(Path, { key, d: 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8', ...stroke })];
    case 'question':
      return [
        e(Path, {
          key: `${key}a`,
          d: 'M9.6 9.4a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.4',
          ...stroke,
        }),
        e(Circle, { key: `${key}b`, cx: 12, cy: 16.8, r: 1.25, fill: color }),
      ];
  }
}

function SymbolIcon(props: { kind: SymbolKind; tint?: string; size: number; testID?: string }) {
  const { kind, tint, size, testID } = props;
  const children = tint
    ? [
        e(Circle, {
          key: 'ring',
          cx: 12,
          cy: 12,
          r: 10,
          stroke: tint,
          strokeWidth: 1.8,
          fill: 'none',
        }),
        ...symbolMarks(kind, tint, 'mark'),
      ]
    : [
        e(Circle, { key: 'disc', cx: 12, cy: 12, r: 11, fill: SYMBOL_FILL[kind] }),
        ...symbolMarks(kind, '#FFFFFF', 'mark'),
      ];
  return e(Svg, { width: size, height: size, viewBox: '0 0 24 24', testID }, ...children);
}

function GlyphIcon(props: { glyph: GlyphName; color?: string; size: number; testID?: string }) {
  const { colors } = useAppTheme();
  return e(MaterialCommunityIcons, {
    name: props.glyph,
    size: props.size,
    color: props.color ?? colors.iconPrimary,
    testID: props.testID,
  });
}

type IconArt = { glyph: GlyphName } | { symbol: SymbolKind };

/** A vector icon asset. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly art: IconArt,
  ) {}

  /** Fitted in the box, keeping its proportions, centred. */
  svg(options: SvgOptions = {}): ReactElement {
    const tint = options.colorFilter?.color ?? options.color;
    const width = options.width ?? options.height ?? 24;
    const height = options.height ?? options.width ?? 24;
    const size = Math.min(width, height);
    const inner =
      'glyph' in this.art
        ? e(GlyphIcon, { glyph: this.art.glyph, color: tint, size })
        : e(SymbolIcon, { kind: this.art.symbol, tint, size });
    return e(
      View,
      {
        testID: options.testID,
        style: {
          width,
          height,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
      },
      inner,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Looping animations: no animation files ship, so each stands as an icon with a motion.

export type LottieMotion = 'spin' | 'pulse';

export class LottieGenAsset {
  constructor(
    readonly path: string,
    readonly glyph: GlyphName,
    readonly motion: LottieMotion,
  ) {}

  /** The still picture the animation moves: its icon, recoloured when a colour is given. */
  icon(options: { size?: number; color?: string; testID?: string } = {}): ReactElement {
    return e(GlyphIcon, {
      glyph: this.glyph,
      size: options.size ?? 24,
      color: options.color,
      testID: options.testID,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures

type ArtFn = () => ReactElement[];

interface Art {
  viewBox: [number, number];
  draw: ArtFn;
}

const FIT: Record<NonNullable<ImageOptions['fit']>, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

/** A picture asset. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    private readonly art: Art,
  ) {}

  get aspectRatio(): number {
    return this.art.viewBox[0] / this.art.viewBox[1];
  }

  image(options: ImageOptions = {}): ReactElement {
    const [vw, vh] = this.art.viewBox;
    const width = options.width ?? (options.height ? options.height * this.aspectRatio : vw);
    const height = options.height ?? (options.width ? options.width / this.aspectRatio : vh);
    return e(
      Svg,
      {
        width,
        height,
        viewBox: `0 0 ${vw} ${vh}`,
        preserveAspectRatio: FIT[options.fit ?? 'contain'],
        testID: options.testID,
      },
      ...this.art.draw(),
    );
  }
}

function gradient(id: string, from: string, to: string, diagonal = true): ReactElement {
  return e(
    LinearGradient,
    { id, x1: '0', y1: '0', x2: diagonal ? '1' : '0', y2: '1' },
    e(Stop, { offset: '0', stopColor: from }),
    e(Stop, { offset: '1', stopColor: to }),
  );
}

/** The app's mark: a speech bubble in the brand gradient with a spark. */
function logoMark(x: number, y: number, s: number, dark: boolean, id: string): ReactElement {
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

function logo(dark: boolean): Art {
  return {
    viewBox: [88, 56],
    draw: () => [
      logoMark(6, 6, 0.95, dark, dark ? 'logoD' : 'logoL'),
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

function splash(dark: boolean): Art {
  const id = dark ? 'splashD' : 'splashL';
  return {
    viewBox: [390, 844],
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
      logoMark(147, 332, 2, dark, `${id}m`),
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
        'Corvane Assistant',
      ),
    ],
  };
}

const art = {
  backgroundLogin: (dark: boolean): Art => ({
    viewBox: [390, 844],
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
  empty: (dark = false): Art => ({
    viewBox: [160, 120],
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
  pinned: (dark: boolean): Art => ({
    viewBox: [160, 120],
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
  lock: (dark: boolean): Art => ({
    viewBox: [140, 140],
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
    draw: () => [
      e(Defs, { key: 'd' }, gradient('avatarBg', '#2F7AE0', '#7C5CF0')),
      e(Rect, { key: 'r', width: 48, height: 48, fill: 'url(#avatarBg)' }),
    ],
  }),
  botDark: (): Art => ({
    viewBox: [100, 100],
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
    draw: () => [
      e(Defs, { key: 'd' }, gradient('appIcon', '#FFFFFF', '#FDEEF6')),
      e(Rect, { key: 'r', width: 64, height: 64, rx: 14, fill: 'url(#appIcon)' }),
      logoMark(8, 9, 1, false, 'appIconMark'),
    ],
  }),
  guideLogo: (variant: 1 | 2): Art => ({
    viewBox: [120, 120],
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
      logoMark(36, 38, 1, false, `guide${variant}m`),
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

// ---------------------------------------------------------------------------------------------
// The name table

const ICON_GLYPHS = {
  ic_align_left: 'format-align-left',
  ic_anron_comment: 'comment-text-outline',
  ic_bell: 'bell-outline',
  ic_bold_dislike: 'thumb-down',
  ic_bold_like: 'thumb-up',
  ic_bold_star: 'star',
  ic_book_open_text: 'book-open-page-variant-outline',
  ic_bulk_gallery: 'image-multiple',
  ic_calendar_clock: 'calendar-clock',
  ic_circle_star: 'star-circle-outline',
  ic_comment_check: 'comment-check-outline',
  ic_comment_slash: 'comment-remove-outline',
  ic_copy: 'content-copy',
  ic_database: 'database-outline',
  ic_database_zap: 'database-cog-outline',
  ic_dialog_info_outline: 'information-outline',
  ic_dialog_new_version: 'cellphone-arrow-down',
  ic_disscusion: 'forum-outline',
  ic_file_text: 'file-document-outline',
  ic_fill_add: 'plus-circle',
  ic_fill_settings: 'cog',
  ic_image: 'image-outline',
  ic_layers: 'layers-outline',
  ic_line_arrange: 'sort',
  ic_line_arrow_1_down: 'chevron-down',
  ic_line_arrow_corner: 'arrow-top-right',
  ic_line_atom: 'atom',
  ic_line_bell: 'bell-outline',
  ic_line_birthday: 'cake-variant-outline',
  ic_line_camera: 'camera-outline',
  ic_line_copy: 'content-copy',
  ic_line_copyright: 'copyright',
  ic_line_cross: 'close',
  ic_line_csv: 'file-delimited-outline',
  ic_line_dislike: 'thumb-down-outline',
  ic_line_doc: 'file-word-outline',
  ic_line_docx: 'file-word-outline',
  ic_line_edit: 'pencil-outline',
  ic_line_eye: 'eye-outline',
  ic_line_eye_slash: 'eye-off-outline',
  ic_line_face_id: 'face-recognition',
  ic_line_file: 'file-outline',
  ic_line_filter: 'filter-variant',
  ic_line_fingerprint: 'fingerprint',
  ic_line_globe: 'web',
  ic_line_hamburger: 'menu',
  ic_line_input: 'import',
  ic_line_jpg: 'file-jpg-box',
  ic_line_left: 'chevron-left',
  ic_line_like: 'thumb-up-outline',
  ic_line_lock: 'lock-outline',
  ic_line_maximize: 'arrow-expand',
  ic_line_newsletter: 'newspaper-variant-outline',
  ic_line_output: 'export',
  ic_line_pdf: 'file-pdf-box',
  ic_line_phone: 'phone-outline',
  ic_line_plus_circle: 'plus-circle-outline',
  ic_line_png: 'file-png-box',
  ic_line_ppt: 'file-powerpoint-outline',
  ic_line_quote: 'format-quote-open',
  ic_line_search: 'magnify',
  ic_line_shield: 'shield-check-outline',
  ic_line_sign_in: 'login',
  ic_line_sign_out: 'logout',
  ic_line_star: 'star-outline',
  ic_line_sun: 'white-balance-sunny',
  ic_line_tick: 'check',
  ic_line_trash: 'trash-can-outline',
  ic_line_tv: 'television',
  ic_line_txt: 'file-document-outline',
  ic_line_user: 'account-outline',
  ic_line_xls: 'file-excel-outline',
  ic_list_checks: 'format-list-checks',
  ic_list_tree: 'file-tree-outline',
  ic_mic: 'microphone-outline',
  ic_notebook_pen: 'notebook-edit-outline',
  ic_notebook_tabs: 'notebook-multiple',
  ic_pen_line: 'draw',
  ic_presentation: 'presentation',
  ic_rotate_cw: 'rotate-right',
  ic_send: 'send',
  ic_sparkles: 'creation',
  ic_thumbs_down: 'thumb-down-outline',
  ic_thumbs_up: 'thumb-up-outline',
  ic_users: 'account-multiple-outline',
} as const satisfies Record<string, GlyphName>;

const ICON_SYMBOLS = {
  ic_circle_error: 'error',
  ic_circle_info: 'info',
  ic_circle_question: 'question',
  ic_circle_success: 'success',
  ic_circle_warning: 'warning',
} as const satisfies Record<string, SymbolKind>;

const LOTTIES = {
  'assets/icon/chatbot_thinking.json': ['dots-horizontal', 'pulse'],
  'assets/icons/lotties/loading.json': ['loading', 'spin'],
  'assets/icons/lotties/location.json': ['map-marker-radius-outline', 'pulse'],
  'assets/icons/lotties/maintenance.json': ['tools', 'pulse'],
  'assets/icons/lotties/one_touch.json': ['gesture-tap', 'pulse'],
  'assets/icons/lotties/otp.json': ['message-lock-outline', 'pulse'],
} as const satisfies Record<string, readonly [GlyphName, LottieMotion]>;

const IMAGES = {
  'assets/images/background_login.png': () => art.backgroundLogin(false),
  'assets/images/background_login_dark.png': () => art.backgroundLogin(true),
  'assets/images/bg_appbar.png': () => art.appBar(false),
  'assets/images/bg_appbar_discover_dart.png': () => art.appBar(true),
  'assets/images/empty.png': () => art.empty(),
  'assets/images/empty_conversation_pined_dart.png': () => art.pinned(true),
  'assets/images/empty_conversation_pined_light.png': () => art.pinned(false),
  'assets/images/eng.png': () => art.flagEn(),
  'assets/images/img_avatar_bg.png': () => art.avatarBg(),
  'assets/images/img_bot_dark.png': () => art.botDark(),
  'assets/images/img_error_connection.png': () => art.errorConnection(),
  'assets/images/lock_account.png': () => art.lock(false),
  'assets/images/lock_account_dart.png': () => art.lock(true),
  'assets/images/logo.png': () => logo(false),
  'assets/images/logo_dark.png': () => logo(true),
  'assets/images/one_touch_guide1_logo.png': () => art.guideLogo(1),
  'assets/images/one_touch_guide2_logo.png': () => art.guideLogo(2),
  'assets/images/one_touch_guide2_screenshot.png': () => art.guideScreenshot(),
  'assets/images/register_success.png': () => art.registerSuccess(),
  'assets/images/splash.png': () => splash(false),
  'assets/images/splash_dark.png': () => splash(true),
  'assets/images/vie.png': () => art.flagVi(),
} as const satisfies Record<string, () => Art>;

const NEUTRAL_GLYPH: GlyphName = 'shape-outline';
const NEUTRAL_IMAGE: Art = {
  viewBox: [100, 100],
  draw: () => [
    e(Rect, { key: 'r', x: 2, y: 2, width: 96, height: 96, rx: 12, fill: '#EAEBEC' }),
    e(Path, { key: 'm', d: 'M20 74l20-24 14 16 10-10 16 18z', fill: '#AFB3B6' }),
    e(Circle, { key: 's', cx: 66, cy: 34, r: 8, fill: '#AFB3B6' }),
  ],
};

function lookup<T>(table: object, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key)
    ? (table as Record<string, T>)[key]
    : undefined;
}

function fileStem(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}

function camel(stem: string): string {
  return stem.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

const svgCache = new Map<string, SvgGenImage>();
const imageCache = new Map<string, AssetGenImage>();
const lottieCache = new Map<string, LottieGenAsset>();

/** A vector icon by path; unknown paths give a neutral icon. */
export function svgAsset(path: string): SvgGenImage {
  let found = svgCache.get(path);
  if (!found) {
    const stem = fileStem(path);
    const symbol = lookup<SymbolKind>(ICON_SYMBOLS, stem);
    const glyph = lookup<GlyphName>(ICON_GLYPHS, stem);
    found = new SvgGenImage(
      path,
      symbol
        ? { symbol }
        : glyph
          ? { glyph }
          : path === 'assets/images/ic_app.svg'
            ? { glyph: 'robot-happy-outline' }
            : { glyph: NEUTRAL_GLYPH },
    );
    svgCache.set(path, found);
  }
  return found;
}

/** A picture by path; unknown paths give a neutral placeholder. */
export function imageAsset(path: string): AssetGenImage {
  let found = imageCache.get(path);
  if (!found) {
    const make = lookup<() => Art>(IMAGES, path);
    found = new AssetGenImage(
      path,
      make ? make() : path === 'assets/images/ic_app.svg' ? art.appIcon() : NEUTRAL_IMAGE,
    );
    imageCache.set(path, found);
  }
  return found;
}

/** An animation by path; unknown paths give a gently pulsing neutral icon. */
export function lottieAsset(path: string): LottieGenAsset {
  let found = lottieCache.get(path);
  if (!found) {
    const [glyph, motion] = lookup<readonly [GlyphName, LottieMotion]>(LOTTIES, path) ?? [
      NEUTRAL_GLYPH,
      'pulse',
    ];
    found = new LottieGenAsset(path, glyph, motion);
    lottieCache.set(path, found);
  }
  return found;
}

/** Whether the table knows the path (anything else draws the neutral fallback). */
export function isKnownAsset(path: string): boolean {
  const stem = fileStem(path);
  if (path.startsWith('assets/icons/') && path.endsWith('.svg')) {
    return stem in ICON_GLYPHS || stem in ICON_SYMBOLS;
  }
  return path in IMAGES || path in LOTTIES || path === 'assets/images/ic_app.svg';
}

/** Every named asset path. */
export const assetPaths: readonly string[] = [
  ...[...Object.keys(ICON_GLYPHS), ...Object.keys(ICON_SYMBOLS)]
    .sort()
    .map((s) => `assets/icons/${s}.svg`),
  ...Object.keys(LOTTIES),
  ...Object.keys(IMAGES),
  'assets/images/ic_app.svg',
];

type CamelCase<S extends string> = S extends `${infer A}_${infer B}`
  ? `${A}${Capitalize<CamelCase<B>>}`
  : S;
type Stem<P extends string> = P extends `${string}/${infer F}`
  ? Stem<F>
  : P extends `${infer N}.${string}`
    ? N
    : P;
type Accessors<P extends string, T> = { readonly [K in P as CamelCase<Stem<K>>]: T };

type IconPath = `assets/icons/${keyof typeof ICON_GLYPHS | keyof typeof ICON_SYMBOLS}.svg`;
type LottiePath = Extract<keyof typeof LOTTIES, `assets/icons/lotties/${string}`>;
type ImagePath = keyof typeof IMAGES;

function group<P extends string, T>(paths: readonly P[], make: (p: P) => T): Accessors<P, T> {
  const out: Record<string, T> = {};
  for (const p of paths) out[camel(fileStem(p))] = make(p);
  return out as Accessors<P, T>;
}

const iconPaths = assetPaths.filter(
  (p) => p.startsWith('assets/icons/') && p.endsWith('.svg'),
) as IconPath[];
const lottiePaths = Object.keys(LOTTIES).filter((p) =>
  p.startsWith('assets/icons/lotties/'),
) as LottiePath[];

/**
 * Grouped accessors by folder, one per file, named in camel case after the file
 * (`Assets.icons.icLineBell`, `Assets.icons.lotties.loading`, `Assets.images.logoDark`).
 */
export const Assets = {
  icons: { ...group(iconPaths, svgAsset), lotties: group(lottiePaths, lottieAsset) },
  icon: { chatbotThinking: lottieAsset('assets/icon/chatbot_thinking.json') },
  images: {
    ...group(Object.keys(IMAGES) as ImagePath[], imageAsset),
    icApp: imageAsset('assets/images/ic_app.svg'),
  },
};
