import type { Alerts } from './alert.types';

// Browsers: react-native-web's Alert does nothing, so the page uses the browser's own box.
export const alerts: Alerts = {
  show(message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    else console.log(`alert: ${message}`);
  },
};
