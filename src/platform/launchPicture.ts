// The page's own splash picture (written into index.html by the web build) stays under the app's
// root until the first screen has been painted over it, then goes, so that a screen with see-through
// parts never shows it.
const LAUNCH_PICTURE_ID = 'launch-picture';

export function hideLaunchPicture(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(LAUNCH_PICTURE_ID)?.remove()));
}
