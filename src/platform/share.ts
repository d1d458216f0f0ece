import type { PlaceSharing } from './share.types';

// The browser's share sheet where it has one; otherwise (or when it refuses) the clipboard.
export const placeSharing: PlaceSharing = {
  async share({ name, url }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: name, url });
        return 'shared';
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'cancelled';
        console.log('share sheet refused, copying the link:', String(error));
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      console.log('copying the link failed:', String(error));
      return 'failed';
    }
  },
  pageOrigin: () => window.location.origin,
};
