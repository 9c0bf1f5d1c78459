// The Material Community icon set over the glyphs the app names (scripts/gen-icon-glyphs.ts),
// drawn from the font cut down to those glyphs. The package's own set carries every glyph of the
// font in its map, which put some 180 KB of script into every page's first load, and its font
// file is 1.3 MB.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';
import { Platform } from 'react-native';

import { materialCommunityGlyphs } from '@/generated/icons/material-community-glyphs';

import font from './material-community-font';

// A family of its own: the cut-down font lacks most glyphs, so the package's own set, should
// anything draw it, must load its whole font under the package's name rather than find this one.
const IconSet = createIconSet(materialCommunityGlyphs, 'app-material-community', font);

/**
 * A glyph is a private-use character: a browser's screen reader spells it or says nothing
 * useful, and it joins the name of the control around it. Icons are hidden from assistive
 * technology there; the control or text around one carries the name. On the phones a named
 * control already reads as its label.
 */
function HiddenGlyphIcon(props: ComponentProps<typeof IconSet>) {
  return Platform.OS === 'web'
    ? createElement(IconSet, { 'aria-hidden': true, ...props })
    : createElement(IconSet, props);
}

const MaterialCommunityIcons = Object.assign(HiddenGlyphIcon, {
  glyphMap: IconSet.glyphMap,
  getRawGlyphMap: IconSet.getRawGlyphMap,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
  font: IconSet.font,
  getImageSource: IconSet.getImageSource,
}) as unknown as typeof IconSet;

export default MaterialCommunityIcons;
