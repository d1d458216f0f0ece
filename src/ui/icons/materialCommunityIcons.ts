import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';

// Only the map draws these; importing them from here keeps them in the map's chunk.
export const MaterialCommunityIcons = createIconSet(
  GLYPHS.MaterialCommunityIcons,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
