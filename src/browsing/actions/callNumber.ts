import type { AppThunk } from '../../core/store';
import { dialer } from '../../platform/dialer';

/** Hands a place's number to the dialer (with its confirmation prompt); a failure is only logged. */
export const callNumber =
  (phoneNumber: string): AppThunk<Promise<void>> =>
  async () => {
    const handed = await dialer.call(phoneNumber);
    if (!handed) console.log(`could not call ${phoneNumber}`);
  };
