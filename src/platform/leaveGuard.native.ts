import type { LeaveGuard } from './leaveGuard.types';

// Phones: an app sent to the background is not closed by the user's choice; what is unsent
// stays on the device (the outbox) or is refused while offline (record saves).
export const leaveGuard: LeaveGuard = { setArmed: () => undefined };
