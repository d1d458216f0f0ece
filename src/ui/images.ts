import type { ImageSourcePropType } from 'react-native';

// Pictures shared by several screens.
export const BACKGROUND_IMAGE: ImageSourcePropType = require('../assets/images/background.png');
export const LOGO: ImageSourcePropType = require('../assets/images/logo-icon.png');
export const LOGO_FULL_WHITE: ImageSourcePropType = require('../assets/images/logo-w.png');
export const RECOMMENDED: ImageSourcePropType = require('../assets/images/rec_blue.png');
