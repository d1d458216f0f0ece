import type { ImageSourcePropType } from 'react-native';

// The phones keep the PNG, which every build of the native image views reads.
export const BACKGROUND_IMAGE: ImageSourcePropType = require('../assets/images/background.png');
