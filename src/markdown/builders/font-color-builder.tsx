import { Text, type TextStyle } from 'react-native';

import type { MarkdownBuilderEntry } from '../render/builder-types';
import { textContent, type MarkdownElement } from '../render/markdown-element';

/** The colour names a span may use. */
export const FONT_COLOR_NAMES: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
  yellow: '#FFEB3B',
  orange: '#FF9800',
  purple: '#9C27B0',
  gray: '#9E9E9E',
};

const HEX = /^[0-9a-fA-F]+$/;

/** An attribute of the element, or "". */
export function getAtt(element: MarkdownElement, name: string): string {
  return element.attributes[name] ?? '';
}

/**
 * The colour of a span's "color" value, or undefined when it gives none that can be used. A "#"
 * colour arrives as "0xFF" followed by its digits: three or six digits give an opaque colour, four
 * or eight carry an alpha after the colour ("#RRGGBBAA"). Names are looked up exactly.
 */
export function getColor(value: string): string | undefined {
  if (value.startsWith('0xFF')) {
    const d = value.slice(4);
    if (!HEX.test(d)) return undefined;
    const up = d.toUpperCase();
    switch (d.length) {
      case 3:
        return `#${up[0]}${up[0]}${up[1]}${up[1]}${up[2]}${up[2]}`;
      case 4:
        return `#${up[0]}${up[0]}${up[1]}${up[1]}${up[2]}${up[2]}${up[3]}${up[3]}`;
      case 6:
        return `#${up}`;
      case 8:
        return up.endsWith('FF') ? `#${up.slice(0, 6)}` : `#${up}`;
      default:
        return undefined;
    }
  }
  return Object.prototype.hasOwnProperty.call(FONT_COLOR_NAMES, value)
    ? FONT_COLOR_NAMES[value]
    : undefined;
}

/** The text style of a "fontcolor" element; without a usable colour the text keeps its own. */
export function fontColorStyle(element: MarkdownElement): TextStyle {
  const color = getAtt(element, 'color');
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontWeight: getAtt(element, 'fontWeight') === 'bold' ? '700' : '400',
    fontStyle: getAtt(element, 'fontStyle') === 'italic' ? 'italic' : 'normal',
  };
  const resolved = color ? getColor(color) : undefined;
  if (resolved) style.color = resolved;
  return style;
}

/** Draws "fontcolor" elements: the span's text in its colour, weight and style. */
export const FontColorBuilder: MarkdownBuilderEntry = {
  placement: 'inline',
  build(element, _style, ctx) {
    return (
      <Text testID="markdown.fontColor" style={fontColorStyle(element)} selectable={ctx.selectable}>
        {textContent(element)}
      </Text>
    );
  },
};
