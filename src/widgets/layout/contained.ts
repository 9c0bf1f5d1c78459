import { Platform, type StyleProp, type ViewStyle } from 'react-native';

const CONTAINED = { contain: 'layout paint' } as ViewStyle;

/**
 * A view's style made, on the web, to lay out and paint on its own: a change inside the view, or
 * its own move, leaves the page around it as it was laid out and painted. Made for a list's
 * cells, which the list moves all at once as a row above the screen grows: the browser walked
 * and repainted the contents of every row in that frame. What such a view holds is clipped to
 * it, so nothing in it may draw outside (menus and sheets open in layers of their own).
 * Elsewhere the style is as given.
 */
export function contained<S extends StyleProp<ViewStyle>>(style: S): S | StyleProp<ViewStyle> {
  return Platform.OS === 'web' ? [style, CONTAINED] : style;
}
