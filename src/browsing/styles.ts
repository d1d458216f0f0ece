import { StyleSheet } from 'react-native';

import { BACKGROUND_COLOR } from '../core/constants';

// Shared by every screen: the app's background and the drop shadow of raised strips.
export const sharedStyles = StyleSheet.create({
  dashboard: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.5,
    shadowRadius: 4.65,
    // Android draws shadows only through elevation.
    elevation: 6,
  },
});

export const { dashboard, shadow } = sharedStyles;
