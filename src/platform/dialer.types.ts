/** Hands a phone number to the device's dialer; resolves false when it could not be handed over. */
export type Dialer = {
  call(phoneNumber: string): Promise<boolean>;
};
