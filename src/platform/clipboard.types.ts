/** Puts a text on the device's clipboard; resolves false when it could not. */
export type Clipboard = {
  copy(text: string): Promise<boolean>;
};
