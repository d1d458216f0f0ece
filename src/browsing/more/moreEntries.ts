import type { IconRef } from '../../ui/icons';
import type { JsonRecord } from '../../core/json';
import { hasField, isStaff } from '../../ui/profileFields';
import type { TextKey } from '../../core/i18n';

export type MoreEntryKey =
  | 'museums'
  | 'favourites'
  | 'restaurants'
  | 'taxi'
  | 'support'
  | 'myHotel'
  | 'admin'
  | 'login'
  | 'logout';

/** `label` is the key of the entry's text. */
export type MoreEntry = { key: MoreEntryKey; label: TextKey; icon: IconRef };

// Top to bottom.
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { key: 'museums', label: 'more.museums', icon: { set: 'FontAwesome5', name: 'landmark' } },
  { key: 'favourites', label: 'more.favourites', icon: { set: 'FontAwesome', name: 'heart' } },
  { key: 'restaurants', label: 'more.restaurants', icon: { set: 'MaterialIcons', name: 'restaurant' } },
  { key: 'taxi', label: 'more.taxi', icon: { set: 'FontAwesome', name: 'taxi' } },
  { key: 'support', label: 'more.support', icon: { set: 'FontAwesome5', name: 'comments' } },
  { key: 'myHotel', label: 'more.myHotel', icon: { set: 'FontAwesome5', name: 'hotel' } },
  // Ionicons renamed "md-settings" to "settings".
  { key: 'admin', label: 'more.admin', icon: { set: 'Ionicons', name: 'settings' } },
  { key: 'login', label: 'more.login', icon: { set: 'FontAwesome', name: 'sign-in' } },
  { key: 'logout', label: 'more.logout', icon: { set: 'FontAwesome', name: 'sign-out' } },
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
    case 'login':
      return !signedIn;
    case 'logout':
      return signedIn;
    default:
      return true;
  }
}
