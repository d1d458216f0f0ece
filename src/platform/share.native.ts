import { Platform, Share } from 'react-native';

import type { PlaceSharing } from './share.types';

// iOS shares the address as a link beside the text; Android shares one text.
export const placeSharing: PlaceSharing = {
  async share({ name, url }) {
    try {
      const result = await Share.share(
        Platform.OS === 'ios' ? { message: name, url } : { title: name, message: `${name}\n${url}` },
        { dialogTitle: name, subject: name },
      );
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch (error) {
      console.log('share failed:', String(error));
      return 'failed';
    }
  },
  pageOrigin: () => null,
};
