import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

export const incomingLinks: IncomingLinks = {
  async first() {
    try {
      return await Linking.getInitialURL();
    } catch (error) {
      console.log('reading the opening link failed:', String(error));
      return null;
    }
  },
  listen(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
