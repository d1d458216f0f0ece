// Place lists are narrowed against the current city, so a list whose read was issued after a
// cities read is applied only once that cities read has been applied (or has failed). Backend
// and device reads usually answer in issue order, but neither promises it (a cached answer or a
// small file can overtake a big one).
let citiesSettled: Promise<void> = Promise.resolve();

/** Marks a cities read as under way; call the returned function once it is applied or failed. */
export function citiesReadStarted(): () => void {
  let settle: () => void = () => undefined;
  citiesSettled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return settle;
}

/** Settles after the latest cities read issued so far. */
export function afterIssuedCities(): Promise<void> {
  return citiesSettled;
}
