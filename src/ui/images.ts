import type { ImageSourcePropType } from 'react-native';

// Pictures shared by several screens.
export { BACKGROUND_IMAGE } from './backgroundImage';
export const LOGO: ImageSourcePropType = require('../assets/images/logo-icon.png');
export const LOGO_FULL_WHITE: ImageSourcePropType = require('../assets/images/logo-w.png');
export const RECOMMENDED: ImageSourcePropType = require('../assets/images/rec_blue.png');
