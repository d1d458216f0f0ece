import { Alert } from 'react-native';

import type { Alerts } from './alert.types';

export const alerts: Alerts = {
  show(message) {
    Alert.alert(message);
  },
};
