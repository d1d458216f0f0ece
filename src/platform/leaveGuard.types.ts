/** Asks before the app is closed while it holds work not yet sent. */
export type LeaveGuard = {
  /** True: closing asks first; false: it does not. */
  setArmed(armed: boolean): void;
};
