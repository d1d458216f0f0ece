import type { ImageSourcePropType } from 'react-native';

// On the web the background is a WebP, a sixth of the PNG's bytes; every browser the site serves reads it.
export const BACKGROUND_IMAGE: ImageSourcePropType = require('../assets/images/background.webp');
