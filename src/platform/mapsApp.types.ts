/** A place handed to the maps app: where it is and what it is called. */
export type MappedPlace = { lat: number; long: number; name: string };

export type MapsApp = {
  /** Shows the place in the device's maps app (a new tab on the web); false when nothing opened it. */
  open(place: MappedPlace): Promise<boolean>;
};
