import { Linking, Platform } from 'react-native';

import type { Dialer } from './dialer.types';
import { telUrl } from './dialerUrl';

// iOS asks the user to confirm the call through telprompt:; Android's dialer always waits for a
// tap, and browsers hand tel: to whatever the system registered for calls.
export const dialer: Dialer = {
  async call(phoneNumber) {
    const url = telUrl(Platform.OS === 'ios' ? 'telprompt' : 'tel', phoneNumber);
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
