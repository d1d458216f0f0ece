import type { JsonRecord } from '../../core/json';
import { hasField, isStaff } from '../profileFields';

export type MoreEntryKey = 'museums' | 'favourites' | 'restaurants' | 'taxi' | 'support' | 'myHotel' | 'admin' | 'logout';

/** `label` is the key of the entry's text. */
export type MoreEntry = { key: MoreEntryKey; label: string };

// Top to bottom; the icons are drawn by the screen.
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { key: 'museums', label: 'more.museums' },
  { key: 'favourites', label: 'more.favourites' },
  { key: 'restaurants', label: 'more.restaurants' },
  { key: 'taxi', label: 'more.taxi' },
  { key: 'support', label: 'more.support' },
  { key: 'myHotel', label: 'more.myHotel' },
  { key: 'admin', label: 'more.admin' },
  { key: 'logout', label: 'more.logout' },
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
