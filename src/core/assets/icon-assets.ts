// The vector icons: most are glyphs of the icon set under the app's file names, the round status
// icons are drawn here in their own colours.
import { createElement as e, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme } from '@/core/theme';

/**
 * As narrow as the keys of the generated glyph map, so the tables typed with it can only name
 * glyphs that map lists.
 */
export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * All fields are optional. With no colour at all, a glyph takes the theme's icon colour and a
 * status icon keeps its own colours.
 */
export interface SvgOptions {
  /** Paints the picture's shape in this colour. */
  color?: string;
  /** Wins over `color` when both are given. */
  colorFilter?: { color: string };
  /**
   * Stands in for a missing `height`, and the other way round; with neither, the box is 24 by 24.
   */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * A new kind needs an entry in SYMBOL_FILL and a case in symbolMarks. The Record type demands the
 * first.
 */
export type SymbolKind = 'success' | 'warning' | 'info' | 'error' | 'question';

/** Own round status icons: their own colours, or an outline in the tint colour. */
const SYMBOL_FILL: Record<SymbolKind, string> = {
  success: '#3CB43C',
  warning: '#F43444',
  info: '#1A9BFF',
  error: '#F43444',
  question: '#878D92',
};

/**
 * Returns the marks laid over the ring or disc, in the units of the 24 by 24 view box. A kind with
 * one element uses `key` as it is; a kind with two adds a letter, so 'mark' becomes 'marka' and
 * 'markb' and siblings stay distinct.
 */
function symbolMarks(kind: SymbolKind, color: string, key: string): ReactElement[] {
  // Spread into the paths only. Without `fill: 'none'` SVG would fill the open shapes in black;
  // the dots are circles and take `color` as their fill instead.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  // There is no default branch: each kind returns on its own, and the return type does not admit
  // undefined, so strict checking reports a kind left out.
  switch (kind) {
    case 'success':
      // The tick runs from (7.5, 12.3) down to (10.5, 15.3) and up to (16.5, 8.9).
      return [e(Path, { key, d: 'M7.5 12.3l3 3 6-6.4', ...stroke })];
    case 'warning':
      // The bar ends at y 13 and its round cap reaches 14. The dot starts at 16.6 - 1.25 = 15.35,
      // which keeps a gap between them.
      return [
        e(Path, { key: `${key}a`, d: 'M12 7v6', ...stroke }),
        e(Circle, { key: `${key}b`, cx: 12, cy: 16.6, r: 1.25, fill: color }),
      ];
    // The warning's arrangement upside down: dot above, bar below.
    case 'info':
      return [
        e(Circle, { key: `${key}a`, cx: 12, cy: 7.6, r: 1.25, fill: color }),
        e(Path, { key: `${key}b`, d: 'M12 11v6', ...stroke }),
      ];
    case 'error':
      // Both strokes of the cross sit in one path, so one element and the bare key are enough.
      return [e(Path, { key, d: 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8', ...stroke })];
    case 'question':
      // The hook curls round and ends in a short stem at y 13.7; the dot below starts at 15.55.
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

/**
 * Draws in one of two styles. With a tint, ring and marks share that one colour on an open ground;
 * without, a disc in the kind's own colour carries white marks. The ring's outer edge is 10 + 0.9
 * = 10.9, close to the disc's radius of 11, so both styles look the same size.
 */
function SymbolIcon(props: { kind: SymbolKind; tint?: string; size: number; testID?: string }) {
  const { kind, tint, size, testID } = props;
  // A truth test, so an empty string counts as no tint, just like undefined.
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
  // The view box stays at 24 whatever the size, so strokes scale with the icon: at size 48 a
  // stroke of 2 is drawn 4 wide.
  return e(Svg, { width: size, height: size, viewBox: '0 0 24 24', testID }, ...children);
}

/**
 * Must be rendered as an element, not called as a function, because it reads the theme through a
 * hook. That lets plain methods such as SvgGenImage.svg and LottieGenAsset.icon build it without
 * calling a hook themselves.
 */
export function GlyphIcon(props: {
  glyph: GlyphName;
  color?: string;
  size: number;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // The theme's colour steps in only when `color` is null or undefined.
  return e(MaterialCommunityIcons, {
    name: props.glyph,
    size: props.size,
    color: props.color ?? colors.iconPrimary,
    testID: props.testID,
  });
}

/**
 * Told apart by which property is present, so an entry carries either a glyph or a symbol.
 */
type IconArt = { glyph: GlyphName } | { symbol: SymbolKind };

/** A vector icon asset. */
export class SvgGenImage {
  /**
   * The drawing depends on `art` alone; `path` is just kept readable on the asset.
   */
  constructor(
    readonly path: string,
    readonly art: IconArt,
  ) {}

  /** Fitted in the box, keeping its proportions, centred. */
  svg(options: SvgOptions = {}): ReactElement {
    // May stay undefined, which leaves the default colour to the inner component.
    const tint = options.colorFilter?.color ?? options.color;
    // One given side makes a square: `{ width: 40 }` gives 40 by 40. Because of `??`, a side of 0
    // is kept and not replaced.
    const width = options.width ?? options.height ?? 24;
    const height = options.height ?? options.width ?? 24;
    // The smaller side decides, so a box of 40 by 16 holds an icon of 16, centred with 12 free on
    // the left and right.
    const size = Math.min(width, height);
    const inner =
      'glyph' in this.art
        ? e(GlyphIcon, { glyph: this.art.glyph, color: tint, size })
        : e(SymbolIcon, { kind: this.art.symbol, tint, size });
    // The test id goes on the box and not on the inner icon, so a lookup finds one element.
    // Clipping keeps a glyph that is drawn larger than its size inside the box.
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

/**
 * `as const` keeps the exact keys and values for lookups by name, while `satisfies` checks each
 * value against GlyphName. Several names may share a glyph, as ic_copy and ic_line_copy do.
 */
export const ICON_GLYPHS = {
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

/**
 * These keys do not occur in ICON_GLYPHS, so a name belongs to one table only. Similar names can
 * still be glyphs: ic_circle_star is one.
 */
export const ICON_SYMBOLS = {
  ic_circle_error: 'error',
  ic_circle_info: 'info',
  ic_circle_question: 'question',
  ic_circle_success: 'success',
  ic_circle_warning: 'warning',
} as const satisfies Record<string, SymbolKind>;

/** What an unknown icon or animation name draws. */
export const NEUTRAL_GLYPH: GlyphName = 'shape-outline';
