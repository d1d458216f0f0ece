/** A picture chosen on the device: only its local address and pixel size, never its data. */
export type PickedImage = { uri: string; width: number; height: number };

export type ImagePicker = {
  /** Opens the device's picture picker; null when the user cancels or nothing usable comes back. */
  pickImage(): Promise<PickedImage | null>;
};
