import type { Clipboard } from './clipboard.types';

// Browsers: the asynchronous clipboard, which a tap lets the page write.
export const clipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log('copying failed:', String(error));
      return false;
    }
  },
};
