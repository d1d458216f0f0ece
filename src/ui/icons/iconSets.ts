import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import { FONT_AWESOME_5_STYLES, GLYPHS, type FirstScreenSetName, type GlyphName } from './glyphs';

// The package's own font files and family names, so the fonts cached for offline use stay the ones
// drawn. The bundler needs each require's path written out.

export type IconComponent<G extends string> = ComponentType<IconProps<G>> & { font: Record<string, number | string> };

export const FontAwesome = createIconSet(
  GLYPHS.FontAwesome,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  GLYPHS.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  GLYPHS.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// The package's FontAwesome 5 factory, which draws each glyph in the style its lists give it.
export const FontAwesome5: IconComponent<GlyphName<'FontAwesome5'>> = createFA5iconSet(
  GLYPHS.FontAwesome5,
  FONT_AWESOME_5_STYLES,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);

/** Each first-screen set's component, for the glyphs that tables name. */
export const ICON_SETS: { [S in FirstScreenSetName]: IconComponent<GlyphName<S>> } = {
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialIcons,
};
