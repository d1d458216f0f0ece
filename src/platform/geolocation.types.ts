/** A device position in degrees. */
export type DevicePosition = { latitude: number; longitude: number };

export type Geolocation = {
  /** Asks for the location permission where the platform wants it asked first; the answer is not told. */
  requestLocationPermission(): Promise<void>;
  /** One query of the current position; rejects when it is refused or fails. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Reports the position whenever the device has a new one, until the returned stop is called. */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: Error) => void): () => void;
};
