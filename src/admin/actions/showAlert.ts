import type { AppThunk } from '../../core/store';
import { alerts } from '../../platform/alert';

/** Shows the message in the device's alert box; nothing waits for it to close. */
export const showAlert =
  (message: string): AppThunk =>
  () => {
    alerts.show(message);
  };
