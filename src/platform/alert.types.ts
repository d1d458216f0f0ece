/** The device's own message box with one button to close it. */
export type Alerts = {
  show(message: string): void;
};
