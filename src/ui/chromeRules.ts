import type { GlyphName } from './icons';
import type { JsonRecord } from '../core/json';
import { isStaff } from './profileFields';
import type { TextKey } from '../core/i18n';

// What the header bar and the tab bar show on each path, as plain rules of the first segment.

/** The five paths whose records the header's search box can search. */
export const SEARCH_SEGMENTS: readonly string[] = ['map', 'hotels', 'tours', 'restaurants', 'museums'];

/** Where the header's left area shows the logo (a way home to the city list) instead of "back". */
export const LOGO_SEGMENTS: readonly string[] = ['map', 'hotels', 'conversations', 'more', 'citys'];

/** `label` is the key of its accessible name. */
export type ParticipantButton = { icon: GlyphName<'FontAwesome'>; path: string; label: TextKey } | null;

export type HeaderLayout = {
  left: 'logo' | 'back';
  search: boolean;
  participant: ParticipantButton;
};

export function headerLayout(
  segment: string,
  signedInId: string | undefined,
  ownProfile: JsonRecord | undefined,
): HeaderLayout | null {
  if (segment === '') return null;
  if (segment === 'conversations' && !signedInId) return null;
  // Only plain users pick participants; staff and the support agent are picked.
  const picks = ownProfile !== undefined && !isStaff(ownProfile);
  let participant: ParticipantButton = null;
  if (picks && segment === 'conversations') {
    participant = { icon: 'plus', path: '/participants', label: 'header.startConversation' };
  } else if (picks && segment === 'participants') {
    participant = { icon: 'minus', path: '/conversations', label: 'header.backToConversations' };
  }
  return {
    left: LOGO_SEGMENTS.includes(segment) ? 'logo' : 'back',
    search: SEARCH_SEGMENTS.includes(segment),
    participant,
  };
}

export type TabEntry = {
  key: string;
  icon: GlyphName<'FontAwesome5'>;
  /** The key of its label. */
  label: TextKey;
  path: string;
  highlightOn: string | null;
};

export const TAB_ENTRIES: readonly TabEntry[] = [
  { key: 'map', icon: 'map-marked-alt', label: 'tabs.map', path: '/map', highlightOn: 'map' },
  { key: 'hotels', icon: 'hotel', label: 'tabs.hotels', path: '/hotels', highlightOn: 'hotels' },
  { key: 'chat', icon: 'comments', label: 'tabs.chat', path: '/conversations', highlightOn: 'conversations' },
  { key: 'tours', icon: 'bus', label: 'tabs.tours', path: '/tours', highlightOn: null },
  { key: 'more', icon: 'bars', label: 'tabs.more', path: '/more', highlightOn: 'more' },
];

export function tabBarShown(segment: string): boolean {
  return segment !== 'chat' && segment !== 'info';
}
