import { StyleSheet } from 'react-native';

import { BACKGROUND_COLOR } from './theme';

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
  // For screen readers only: clipped to a point rather than made transparent, which would hide it.
  screenReaderOnly: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});

export const { dashboard, shadow, screenReaderOnly } = sharedStyles;
