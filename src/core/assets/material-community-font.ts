// The phones load TrueType: the icon font cut down to the glyphs the app names.
import font from '@/generated/icons/material-community.ttf';

export default font;
