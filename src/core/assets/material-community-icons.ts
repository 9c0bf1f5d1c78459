// The Material Community icon set over the glyphs the app names (scripts/gen-icon-glyphs.ts),
// drawn from the font the icon package ships. The package's own set carries every glyph of the
// font in its map, which put some 180 KB of script into every page's first load.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from '@/generated/icons/material-community-glyphs';

// The package's family name: a page that also draws the package's own set loads the font once.
const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'material-community', font);

export default MaterialCommunityIcons;
