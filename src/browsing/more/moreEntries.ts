import type { JsonRecord } from '../../core/json';
import { hasField, isStaff } from '../profileFields';

export type MoreEntryKey = 'museums' | 'favourites' | 'restaurants' | 'taxi' | 'support' | 'myHotel' | 'admin' | 'logout';

export type MoreEntry = { key: MoreEntryKey; label: string };

// Top to bottom; the icons are drawn by the screen.
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { key: 'museums', label: ' Museums ' },
  { key: 'favourites', label: ' Favourites ' },
  { key: 'restaurants', label: ' Restaurants ' },
  { key: 'taxi', label: ' Taxi ' },
  { key: 'support', label: ' Support 24/7 ' },
  { key: 'myHotel', label: ' My Hotel ' },
  { key: 'admin', label: ' Admin ' },
  { key: 'logout', label: ' Logout ' },
];

export type MoreViewer = {
  signedIn: boolean;
  ownProfile: JsonRecord;
  support: JsonRecord;
};

/** Whether the menu offers an entry to this viewer. */
export function entryShown(key: MoreEntryKey, { signedIn, ownProfile, support }: MoreViewer): boolean {
  switch (key) {
    case 'support':
      return support.isDisplay === true && !isStaff(ownProfile);
    case 'myHotel':
      return hasField(ownProfile, 'isHotelAdmin');
    case 'admin':
      return signedIn && hasField(ownProfile, 'isAdmin');
    case 'logout':
      return signedIn;
    default:
      return true;
  }
}
