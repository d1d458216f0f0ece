import { BackHandler } from 'react-native';

import type { BackPress } from './backPress.types';

// What is open now, the latest last.
const open: (() => void)[] = [];

export const backPress: BackPress = {
  closeOnBack(close) {
    const entry = () => close();
    open.push(entry);
    return () => {
      const at = open.lastIndexOf(entry);
      if (at >= 0) open.splice(at, 1);
    };
  },
  listen(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const close = open.pop();
      if (close) {
        close();
        return true;
      }
      return onBack();
    });
    return () => subscription.remove();
  },
};
