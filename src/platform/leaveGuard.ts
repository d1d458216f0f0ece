import type { LeaveGuard } from './leaveGuard.types';

// Browsers: while armed, closing or reloading the page asks first (the browser's own question;
// a page may not word it).
function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a text is set.
  event.returnValue = '';
}

let armed = false;

export const leaveGuard: LeaveGuard = {
  setArmed(next) {
    if (next === armed || typeof window === 'undefined') return;
    armed = next;
    if (armed) window.addEventListener('beforeunload', ask);
    else window.removeEventListener('beforeunload', ask);
  },
};
