import type { Confirmations } from './confirm.types';

// Browsers: the page's own confirmation box (its buttons are the browser's OK and Cancel).
export const confirmations: Confirmations = {
  async ask({ title, message }) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return true;
    return window.confirm(`${title}\n${message}`);
  },
};
