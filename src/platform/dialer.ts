import { Linking } from 'react-native';

import type { Dialer } from './dialer.types';
import { telUrl } from './dialerUrl';

// Browsers hand tel: to whatever the system registered for calls.
export const dialer: Dialer = {
  async call(phoneNumber) {
    const url = telUrl('tel', phoneNumber);
    if (!url) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log('call failed', error);
      return false;
    }
  },
};
