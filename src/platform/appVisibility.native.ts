import { AppState } from 'react-native';

import type { AppVisibility } from './appVisibility.types';

// Phones: only an app in the foreground is seen.
export const appVisibility: AppVisibility = {
  isVisible: () => AppState.currentState === 'active',
  onVisible(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
