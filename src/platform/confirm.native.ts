import { Alert } from 'react-native';

import type { Confirmations } from './confirm.types';

export const confirmations: Confirmations = {
  ask({ title, message, confirm, cancel }) {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirm, style: 'destructive', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  },
};
